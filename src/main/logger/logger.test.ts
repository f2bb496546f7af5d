import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { MemoryLogFiles } from '../../platform/fakes/memory-log-files';
import { logFolder } from './log-folder';
import { bindLogging, Logger, ProcessType, resetLogging } from './logger';

const LOGS = 'C:\\Users\\Admin\\AppData\\Roaming\\RORURU Orbel\\logs';

function setup(os = fakeOsInfo()) {
  const files = new MemoryLogFiles();
  const fs = new MemFileSystem();
  const console = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  bindLogging({ os, fs, files, console });
  return { files, fs, console };
}

describe('Logger', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 1, 14, 3, 7, 5));
  });
  afterEach(() => {
    vi.useRealTimers();
    resetLogging();
  });

  it('opens both files of the start day in the log folder', () => {
    const { files } = setup();
    new Logger(ProcessType.MAIN);
    expect(files.opened).toEqual([
      {
        folder: LOGS,
        files: { app: 'RORURU_Orbel_20250301.log', sdk: 'KIV_SDK_20250301.log' },
        maxBytes: 10485760,
        backups: 10,
        eol: '\r\n',
      },
    ]);
  });

  it('writes the file line as JSON after the process tag, and the console line as given', () => {
    const { files, console } = setup();
    const log = new Logger(ProcessType.MAIN);
    log.info('[AppInitializer] Starting application initialization', { n: 1 }, 2, true);
    expect(files.lines[0]?.line).toBe(
      '[2025-03-01 14:03:07.005][INFO][MAIN] "[AppInitializer] Starting application initialization" {"n":1} 2 true',
    );
    expect(console.info).toHaveBeenCalledWith(
      '[2025-03-01 14:03:07.5]',
      '[AppInitializer] Starting application initialization',
      { n: 1 },
      2,
      true,
    );
  });

  it('writes an error as its name, message and stack and whole to the console; a cycle does not throw', () => {
    const { files, console } = setup();
    const log = new Logger(ProcessType.MAIN);
    const err = new Error('boom');
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    log.error('failed', err);
    expect(() => log.warn('cyclic', cyclic)).not.toThrow();
    expect(files.text()).toEqual([
      `[2025-03-01 14:03:07.005][ERROR][MAIN] "failed" ${JSON.stringify({ name: 'Error', message: 'boom', stack: err.stack })}`,
      '[2025-03-01 14:03:07.005][WARN][MAIN] "cyclic" {"a":1,"self":"[Circular]"}',
    ]);
    expect(console.error).toHaveBeenCalledWith('[2025-03-01 14:03:07.5]', 'failed', err);
  });

  const coded = Object.assign(new TypeError('bad'), { code: 'E_BAD' });
  coded.stack = 'TypeError: bad\n    at here';
  const bare = new RangeError('far');
  bare.stack = undefined;
  it.each<[string, unknown, string]>([
    [
      'an error of another kind, its own fields left out',
      coded,
      '{"name":"TypeError","message":"bad","stack":"TypeError: bad\\n    at here"}',
    ],
    ['an error without a stack', bare, '{"name":"RangeError","message":"far"}'],
    ['an error inside an object, as before', { err: coded }, '{"err":{"code":"E_BAD"}}'],
    ['a record shaped like an error, as before', { message: 'm', name: 'n' }, '{"message":"m","name":"n"}'],
    ['a text', 'x"y', '"x\\"y"'],
  ])('writes %s', (_case, arg, json) => {
    const { files } = setup();
    new Logger(ProcessType.MAIN).error(arg, arg);
    expect(files.text()).toEqual([`[2025-03-01 14:03:07.005][ERROR][MAIN] ${json} ${json}`]);
  });

  it('keeps trace and debug on the console only', () => {
    const { files, console } = setup();
    const log = new Logger(ProcessType.MAIN);
    log.debug('d');
    log.trace('t');
    expect(files.lines).toEqual([]);
    expect(console.debug).toHaveBeenCalledOnce();
    expect(console.trace).toHaveBeenCalledOnce();
  });

  it('writes SDK lines to the SDK file only, formatted like the console', () => {
    const { files, console } = setup();
    const log = new Logger(ProcessType.MAIN);
    log.kivSDKLog('warn', 'x');
    log.kivSDKLog('info', 'device %s at %d%%', 'cam', 50, { extra: true });
    log.kivSDKLog('debug', 'dropped');
    expect(files.text('sdk')).toEqual([
      '[2025-03-01 14:03:07.005][WARN]x',
      '[2025-03-01 14:03:07.005][INFO]device cam at 50% {"extra":true}',
    ]);
    expect(files.text('app')).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('tags page lines RENDERER once a MAIN logger set up the files, and stays on the console before', () => {
    const { files, console } = setup();
    const renderer = new Logger(ProcessType.RENDERER);
    renderer.info('before');
    expect(files.lines).toEqual([]);
    expect(console.info).toHaveBeenCalledOnce();
    new Logger(ProcessType.MAIN);
    renderer.info('after');
    expect(files.text()).toEqual(['[2025-03-01 14:03:07.005][INFO][RENDERER] "after"']);
  });

  it('fails a MAIN logger on an unsupported platform but builds a RENDERER one', () => {
    setup(fakeOsInfo({ platform: 'aix' }));
    expect(() => new Logger(ProcessType.MAIN)).toThrow('Unsupported platform');
    expect(() => new Logger(ProcessType.RENDERER)).not.toThrow();
  });
});

describe('log folder', () => {
  it.each([
    ['win32', 'C:\\Users\\u', { APPDATA: 'D:\\Roaming' }, 'D:\\Roaming\\RORURU Orbel\\logs'],
    ['win32', 'C:\\Users\\u', { APPDATA: '' }, 'C:\\Users\\u\\AppData\\Roaming\\RORURU Orbel\\logs'],
    ['darwin', '/Users/u', {}, '/Users/u/Library/Application Support/RORURU Orbel/logs'],
    ['linux', '/home/u', { XDG_CONFIG_HOME: '/home/u/.cfg' }, '/home/u/.cfg/RORURU Orbel/logs'],
    ['linux', '/home/u', { XDG_CONFIG_HOME: '' }, '/home/u/.config/RORURU Orbel/logs'],
  ])('%s at home %s with %j', (platform, homedir, env, expected) => {
    expect(logFolder(fakeOsInfo({ platform, homedir, env }))).toBe(expected);
  });
});
