import { describe, expect, it, vi } from 'vitest';
import { MemFileSystem } from '../../../platform/fakes/mem-fs';
import { preferencesDocument } from '../../../sim/media/profile';
import { MediaSaltReader } from './media-salt';

const PREFS = 'C:\\Users\\Admin\\AppData\\Roaming\\RORURU Orbel\\Preferences';
const SALT = 'a1b2c3d4e5f60718';
const prefsWith = (salt?: string) =>
  salt === undefined ? JSON.stringify({ orbelshell: { media: {} } }) : preferencesDocument(salt);

function setup(files: Record<string, string> = {}, options: { relaunched?: boolean } = {}) {
  const fs = new MemFileSystem(files);
  const lines: string[] = [];
  const record =
    (level: string) =>
    (...args: unknown[]) =>
      lines.push([level, ...args.map(String)].join(' '));
  const stop = vi.fn();
  const media = {
    getUserMedia: vi.fn(
      async () => ({ id: 'stream-1', getTracks: () => [{ stop }] }) as unknown as MediaStream,
    ),
  };
  const channels = {
    getPath: vi.fn(async () => 'C:\\Users\\Admin\\AppData\\Roaming'),
    getAppName: vi.fn(async () => 'RORURU Orbel'),
    relaunchApp: vi.fn(async () => undefined),
  };
  const reader = new MediaSaltReader({
    channels,
    fs,
    media,
    log: { info: record('info'), warn: record('warn'), error: record('error'), debug: record('debug') },
    startedByRelaunch: async () => options.relaunched ?? false,
  });
  return { reader, fs, lines, media, channels, stop };
}

describe('getAppSlat', () => {
  it('reads the salt once and answers later calls from the cache', async () => {
    const { reader, fs, lines } = setup({ [PREFS]: prefsWith(SALT) });
    expect(await reader.getAppSlat()).toBe(SALT);
    await fs.unlink(PREFS);
    expect(await reader.getAppSlat()).toBe(SALT);
    expect(lines).toEqual([`info [Preferences]: ${PREFS}`, 'info getAppSlatCache using cache.']);
    expect(lines.join('\n')).not.toContain(SALT);
  });

  it.each([
    ['no Preferences file', {}],
    ['a document without salt', { [PREFS]: prefsWith() }],
    ['an empty salt', { [PREFS]: prefsWith('') }],
  ])('with %s opens the camera, stops it and relaunches once per page', async (_case, files) => {
    const { reader, lines, media, channels, stop } = setup(files);
    expect(await reader.getAppSlat()).toBe('');
    expect(await reader.getAppSlat()).toBe('');
    expect(media.getUserMedia).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalled();
    expect(channels.relaunchApp).toHaveBeenCalledTimes(1);
    expect(lines).toContain('info [Preferences]：没有检测到device_id_salt');
    expect(lines).toContain('info [Preference]: 重新生成salt stream-1');
  });

  it('does not relaunch again in a run started by the relaunch', async () => {
    const { reader, media, channels } = setup({}, { relaunched: true });
    expect(await reader.getAppSlat()).toBe('');
    expect(media.getUserMedia).not.toHaveBeenCalled();
    expect(channels.relaunchApp).not.toHaveBeenCalled();
  });

  it('logs a failure and answers "" (invalid JSON, refused camera, channel error)', async () => {
    const bad = setup({ [PREFS]: '{not json' });
    expect(await bad.reader.getAppSlat()).toBe('');
    expect(bad.lines.at(-1)).toMatch(/^error \[getAppSlat\] Error: /);

    const refused = setup();
    refused.media.getUserMedia.mockRejectedValueOnce(new Error('Requested device not found'));
    expect(await refused.reader.getAppSlat()).toBe('');
    expect(refused.lines.at(-1)).toBe('error [getAppSlat] Error: Requested device not found');
    expect(refused.channels.relaunchApp).not.toHaveBeenCalled();

    const noPath = setup({ [PREFS]: prefsWith(SALT) });
    noPath.channels.getPath.mockRejectedValueOnce(new Error('no handler'));
    expect(await noPath.reader.getAppSlat()).toBe('');
    expect(await noPath.reader.getAppSlat()).toBe(SALT);
  });
});

describe('getPreferencesSalt', () => {
  it('only reads: a missing file or salt answers "" without camera or relaunch', async () => {
    for (const files of [{}, { [PREFS]: prefsWith() }] as Record<string, string>[]) {
      const { reader, media, channels, lines } = setup(files);
      expect(await reader.getPreferencesSalt()).toBe('');
      expect(media.getUserMedia).not.toHaveBeenCalled();
      expect(channels.relaunchApp).not.toHaveBeenCalled();
      expect(lines).toEqual([]);
    }
  });

  it('keeps a cache of its own', async () => {
    const { reader, fs } = setup({ [PREFS]: prefsWith(SALT) });
    expect(await reader.getPreferencesSalt()).toBe(SALT);
    await fs.unlink(PREFS);
    expect(await reader.getPreferencesSalt()).toBe(SALT);
    expect(await reader.getAppSlat()).toBe('');
  });
});
