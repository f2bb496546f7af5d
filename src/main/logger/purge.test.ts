import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { MemoryLogFiles } from '../../platform/fakes/memory-log-files';
import { bindLogging, Logger, ProcessType, resetLogging } from './logger';
import { getDelFiles, wildcardMatch } from './purge';

const LOGS = 'C:\\Users\\Admin\\AppData\\Roaming\\RORURU Orbel\\logs';
const DAY = 86_400_000;
const day0 = new Date(2025, 0, 1, 12).getTime();

/** One file per day for `days` days; names carry a misleading date so only creation counts. */
function folderWithDays(days: number, perDay = 1): MemFileSystem {
  const fs = new MemFileSystem();
  for (let d = 0; d < days; d++) {
    for (let i = 0; i < perDay; i++) {
      fs.putFile(`${LOGS}\\RORURU_Orbel_2099${String(d).padStart(4, '0')}-${i}.log`, 'x', day0 + d * DAY + i);
    }
  }
  return fs;
}

async function purge(fs: MemFileSystem, excludes?: string[]) {
  const console = { error: vi.fn() };
  bindLogging({ os: fakeOsInfo(), fs, files: new MemoryLogFiles(), console });
  await new Logger(ProcessType.RENDERER).clearLogFiles(LOGS, excludes ? { excludes } : {});
  return { console, remaining: fs.paths().filter((p) => p.endsWith('.log')).length };
}

describe('log purge', () => {
  afterEach(() => resetLogging());

  it.each([
    [15, 1, 15],
    [16, 1, 15],
    [16, 3, 45],
    [1, 20, 20],
  ])('%i creation days of %i files keep %i', async (days, perDay, kept) => {
    const { remaining } = await purge(folderWithDays(days, perDay));
    expect(remaining).toBe(kept);
  });

  it('removes the oldest creation day whatever the names say', async () => {
    const fs = folderWithDays(16);
    fs.putFile(`${LOGS}\\RORURU_Orbel_19990101.log`, 'x', day0 + 15 * DAY + 5);
    await purge(fs);
    expect(fs.text(`${LOGS}\\RORURU_Orbel_19990101.log`)).toBe('x');
    expect(fs.text(`${LOGS}\\RORURU_Orbel_20990000-0.log`)).toBeUndefined();
  });

  it('neither counts nor removes excluded names', async () => {
    const fs = folderWithDays(16);
    const { remaining } = await purge(fs, ['RORURU_Orbel_20990000-?.log']);
    expect(remaining).toBe(16);
  });

  it('logs a failed status read and a failed removal, and goes on', async () => {
    const fs = folderWithDays(17);
    fs.fail('stat', { message: 'denied' }, { path: `${LOGS}\\RORURU_Orbel_20990005-0.log` });
    fs.fail('unlink', { message: 'busy' }, { path: `${LOGS}\\RORURU_Orbel_20990000-0.log` });
    const { remaining, console } = await purge(fs);
    expect(remaining).toBe(17);
    expect(console.error.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['read file stats error on', `${LOGS}\\RORURU_Orbel_20990005-0.log`],
      ['unlink file error', expect.objectContaining({ message: 'busy' })],
    ]);
  });

  it('stops quietly when the folder cannot be listed', async () => {
    const fs = new MemFileSystem();
    const { remaining } = await purge(fs);
    expect(remaining).toBe(0);
  });
});

describe('getDelFiles and wildcards', () => {
  it('defaults to 15 days and groups by the local creation day', () => {
    const files = Array.from({ length: 17 }, (_, d) => ({
      birthtime: new Date(day0 + d * DAY).toISOString(),
      filePath: `f${d}`,
    }));
    expect(getDelFiles(files)).toEqual(['f0', 'f1']);
    expect(getDelFiles(files, 16)).toEqual(['f0']);
  });

  it.each([
    ['*.log', 'KIV_SDK_20250301.log', true],
    ['KIV_SDK_*', 'kiv_sdk_1.log', true],
    ['a?c', 'abc', true],
    ['a?c', 'abbc', false],
    ['a.c', 'abc', false],
  ])('%s matches %s: %s', (pattern, name, expected) => {
    expect(wildcardMatch(pattern, name)).toBe(expected);
  });
});
