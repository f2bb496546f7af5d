import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSharedSettings } from '../../../main/shared-settings-reader';
import { fakeOsInfo } from '../../../platform/fakes/fake-os';
import { MemFileSystem } from '../../../platform/fakes/mem-fs';
import { appEvents, DB_FILE_CHANGE } from '../events/buses';
import {
  checkSharedSettingsFiles,
  DB_FILE_RETRY_MS,
  getDbLanguage,
  openSharedSettingsDb,
  readDbConfig,
  resetSharedSettings,
  type SettingsDeps,
  watchDbFile,
} from './shared-settings';
import { SharedSettingsDb } from './shared-settings-db';

const MTR = 'C:\\ProgramData\\RORURU\\MTR';
const DB = `${MTR}\\db.json`;
const BACKUP = `${MTR}\\db_backup.json`;

function world(files: Record<string, string> = {}) {
  const fs = new MemFileSystem(files);
  fs.putDir('C:\\ProgramData');
  const lines: string[] = [];
  const deps: SettingsDeps = {
    fs,
    os: fakeOsInfo(),
    log: { info: (message: unknown) => lines.push(String(message)) },
  };
  return { fs, lines, deps };
}

afterEach(() => resetSharedSettings());

describe('opening check', () => {
  it.each([
    {
      name: 'a blank main file is restored from a valid backup',
      files: { [DB]: '   \n', [BACKUP]: '{"language":"ja"}' },
      main: '{"language":"ja"}\n',
      backup: '{"language":"ja"}',
      status: ['invalid', 'valid'],
      last: '[DB] Main file is invalid, successfully restored from backup file',
    },
    {
      name: 'a main file holding null is valid but restored from the backup',
      files: { [DB]: 'null', [BACKUP]: '{"a":1}' },
      main: '{"a":1}\n',
      backup: '{"a":1}',
      status: ['valid', 'valid'],
      last: '[DB] Successfully restored from backup file',
    },
    {
      name: 'a backup holding null resets the main file',
      files: { [DB]: '', [BACKUP]: 'null' },
      main: '{}\n',
      backup: 'null',
      status: ['invalid', 'valid'],
      last: '[DB] Failed to read backup file, reset to empty object',
    },
    {
      name: 'both files invalid: the main file is reset, the backup stays as it was',
      files: { [DB]: '{"broken":', [BACKUP]: '  ' },
      main: '{}\n',
      backup: '  ',
      status: ['invalid', 'invalid'],
      last: '[DB] Both main file and backup file are invalid, reset to empty object',
    },
    {
      name: 'a main file that starts with a byte-order mark is valid and backed up as it is',
      files: { [DB]: '\uFEFF{"language":"ja"}', [BACKUP]: '{"language":"en"}' },
      main: '\uFEFF{"language":"ja"}',
      backup: '\uFEFF{"language":"ja"}',
      status: ['valid', 'valid'],
      last: '[DB] Main file is valid, initialization successful',
    },
    ...['[1,2]', '42', '"text"'].map((root) => ({
      name: `a main file whose root is ${root} is restored from the backup, which it never replaces`,
      files: { [DB]: root, [BACKUP]: '{"language":"ja"}' },
      main: '{"language":"ja"}\n',
      backup: '{"language":"ja"}',
      status: ['valid', 'valid'],
      last: '[DB] Successfully restored from backup file',
    })),
    {
      name: 'a backup whose root is an array resets an invalid main file',
      files: { [DB]: '{"broken":', [BACKUP]: '["a"]' },
      main: '{}\n',
      backup: '["a"]',
      status: ['invalid', 'valid'],
      last: '[DB] Failed to read backup file, reset to empty object',
    },
    {
      name: 'a valid main file overwrites a newer backup',
      files: { [DB]: '{"language":"en"}', [BACKUP]: '{"language":"zh-CN","newer":true}' },
      main: '{"language":"en"}',
      backup: '{"language":"en"}',
      status: ['valid', 'valid'],
      last: '[DB] Main file is valid, initialization successful',
    },
  ])('$name', async ({ files, main, backup, status, last }) => {
    const { fs, lines, deps } = world(files);
    await checkSharedSettingsFiles(deps);
    expect(fs.text(DB)).toBe(main);
    expect(fs.text(BACKUP)).toBe(backup);
    expect(lines).toContain(`[DB] Main file status: ${status[0]}`);
    expect(lines).toContain(`[DB] Backup file status: ${status[1]}`);
    expect(lines.at(-1)).toBe(last);
  });

  it('logs an unparsable file with its path', async () => {
    const { lines, deps } = world({ [DB]: '{"broken":' });
    await checkSharedSettingsFiles(deps);
    expect(lines).toContain(`[DB] File ${DB} is invalid:`);
  });

  it('with the MTR folder missing skips the reset, and the first access then creates the file', async () => {
    const { fs, lines, deps } = world();
    const db = await openSharedSettingsDb(deps);
    expect(lines).toEqual([
      '[DB] Main file status: invalid',
      '[DB] Backup file status: invalid',
      `[DB] Directory ${MTR} does not exist, skip writing file`,
      '[DB] Both main file and backup file are invalid, reset to empty object',
      'db实例:',
    ]);
    expect(fs.text(DB)).toBeUndefined();
    expect(await db.exists('/language')).toBe(false);
    expect(fs.text(DB)).toBe('{}');
    expect(fs.text(BACKUP)).toBeUndefined();
  });

  it('skips writing into a path that is a file, not a folder', async () => {
    const { lines, deps } = world({ 'C:\\ProgramData\\RORURU\\MTR': 'not a folder' });
    await checkSharedSettingsFiles(deps);
    expect(lines).toContain(`[DB] Path ${MTR} is not a directory, skip writing file`);
  });
});

describe('SharedSettingsDb', () => {
  it('addresses nested values by slash paths and fails on a missing one', async () => {
    const { fs } = world({ [DB]: '{"presetInfo":{"cam1":{"1":"door"}}}' });
    const db = new SharedSettingsDb(DB, fs);
    expect(await db.getData('/presetInfo/cam1')).toEqual({ '1': 'door' });
    expect(await db.exists('/presetInfo/cam2')).toBe(false);
    await expect(db.getData('/presetInfo/cam2/1')).rejects.toThrow('/presetInfo/cam2/1');
    await db.push('/presetInfo/cam2/3', 'window');
    await db.push('/videoFence/cam1/agreed', true);
    expect(await db.getData('/presetInfo/cam2')).toEqual({ '3': 'window' });
    expect(JSON.parse(fs.text(DB) ?? '')).toEqual({
      presetInfo: { cam1: { '1': 'door' }, cam2: { '3': 'window' } },
      videoFence: { cam1: { agreed: true } },
    });
  });

  it('stores undefined as the file holds it, so exists agrees before and after a reload', async () => {
    const { fs } = world({ [DB]: '{"a":1,"list":[1,2],"keep":true}' });
    const db = new SharedSettingsDb(DB, fs);
    await db.push('/a', undefined);
    await db.push('/list/0', undefined);
    const reloaded = new SharedSettingsDb(DB, fs);
    for (const store of [db, reloaded]) {
      expect(await store.exists('/a')).toBe(false);
      expect(await store.getData('/list')).toEqual([null, 2]);
      expect(await store.exists('/keep')).toBe(true);
    }
  });

  it('writes the whole file indented by four blanks, without a final line end', async () => {
    const { fs } = world({ [DB]: '{}\n' });
    const db = new SharedSettingsDb(DB, fs);
    await db.push('/groupList', [{ id: 'g1' }]);
    expect(fs.text(DB)).toBe('{\n    "groupList": [\n        {\n            "id": "g1"\n        }\n    ]\n}');
    // Later saves rebuild only the changed key; the text stays exactly the indented document.
    await db.push('/presetInfo/cam1', { 1: '会控屏', gone: undefined });
    await db.push('/groupList/0/name', 'Room A');
    await db.push('/language', 'zh-CN');
    const text = fs.text(DB) ?? '';
    expect(text).toBe(JSON.stringify(JSON.parse(text), null, 4));
    expect(JSON.parse(text)).toEqual({
      groupList: [{ id: 'g1', name: 'Room A' }],
      presetInfo: { cam1: { 1: '会控屏' } },
      language: 'zh-CN',
    });
  });

  it('keeps what another page wrote since this page loaded its copy', async () => {
    const { fs } = world({ [DB]: '{"language":"en"}' });
    const mainWindow = new SharedSettingsDb(DB, fs);
    const panel = new SharedSettingsDb(DB, fs);
    await mainWindow.exists('/language');
    await panel.exists('/language');
    await mainWindow.push('/language', 'ja');
    await panel.push('/byodPrompt', false);
    await Promise.all([mainWindow.push('/tolVarSwitch', false), panel.push('/menuList', ['a'])]);
    expect(JSON.parse(fs.text(DB) ?? '')).toEqual({
      language: 'ja',
      byodPrompt: false,
      tolVarSwitch: false,
      menuList: ['a'],
    });
    // Each page still reads its own copy, loaded once.
    expect(await panel.getData('/language')).toBe('en');
  });

  it('replaces the file through a temporary file and leaves none behind', async () => {
    const { fs } = world({ [DB]: '{}' });
    const db = new SharedSettingsDb(DB, fs);
    await db.push('/a', 1);
    expect(fs.calls.filter((c) => c.op === 'rename')).toHaveLength(1);
    expect(fs.paths().filter((p) => p.endsWith('.tmp'))).toEqual([]);
  });

  it('writes in place when the file cannot be replaced', async () => {
    const { fs } = world({ [DB]: '{}' });
    fs.fail('rename', { code: 'EPERM' });
    await new SharedSettingsDb(DB, fs).push('/a', 1);
    expect(fs.text(DB)).toBe('{\n    "a": 1\n}');
    expect(fs.paths().filter((p) => p.endsWith('.tmp'))).toEqual([]);
  });

  it('fails a push that cannot be saved but keeps the value in its copy', async () => {
    const { fs } = world({ [DB]: '{}' });
    const db = new SharedSettingsDb(DB, fs);
    fs.fail('writeFile', { code: 'EACCES' }, { times: 2 });
    await expect(db.push('/a', 1)).rejects.toMatchObject({ code: 'EACCES' });
    expect(await db.getData('/a')).toBe(1);
    expect(fs.text(DB)).toBe('{}');
  });

  it('saves from its copy when the file on disk became unreadable', async () => {
    const { fs } = world({ [DB]: '{"language":"en"}' });
    const db = new SharedSettingsDb(DB, fs);
    await db.exists('/language');
    fs.putFile(DB, '{"trunc');
    await db.push('/a', 1);
    expect(JSON.parse(fs.text(DB) ?? '')).toEqual({ language: 'en', a: 1 });
  });
});

describe('direct readers', () => {
  it('readDbConfig empties devicesList without changing the file', async () => {
    const content = '{"language":"zh-TW","devicesList":[{"id":"d1"}]}';
    const { fs, deps } = world({ [DB]: content });
    expect(await readDbConfig(deps)).toEqual({ language: 'zh-TW', devicesList: [] });
    expect(fs.text(DB)).toBe(content);
    expect(await getDbLanguage(deps)).toBe('zh-TW');
  });

  it.each([
    ['missing', undefined],
    ['unparsable', '{"language":'],
    ['without language', '{"menuList":[]}'],
  ])('a %s file gives no language', async (_name, content) => {
    const { deps } = world(content === undefined ? {} : { [DB]: content });
    expect(await getDbLanguage(deps)).toBe('');
  });

  it.each([
    ['a byte-order mark', '\uFEFF{"language":"ja","devicesList":[1]}', { language: 'ja' }],
    ['no file', undefined, undefined],
    ['a null root', 'null', undefined],
    ['an array root', '[{"language":"ja"}]', undefined],
    ['a text root', '"ja"', undefined],
  ])('every reader reads a file with %s alike', async (_name, content, doc) => {
    const files: Record<string, string> = content === undefined ? {} : { [DB]: content };
    const { fs, deps } = world(files);
    expect(await readSharedSettings(fs, deps.os)).toEqual(doc && { ...doc, devicesList: [1] });
    expect(await readDbConfig(deps)).toEqual(doc ? { ...doc, devicesList: [] } : {});
    expect(await getDbLanguage(deps)).toBe(doc?.language ?? '');
    if (content === undefined) return;
    const store = new SharedSettingsDb(DB, fs);
    expect(await store.exists('/language')).toBe(doc !== undefined);
  });
});

describe('watchDbFile', () => {
  function listen() {
    const heard = vi.fn();
    appEvents.on(DB_FILE_CHANGE, heard);
    return { heard, stop: () => appEvents.off(DB_FILE_CHANGE, heard) };
  }

  it('logs and announces each change of the file, once however often it was started', async () => {
    const { fs, lines, deps } = world({ [DB]: '{}' });
    const { heard, stop } = listen();
    await watchDbFile(deps);
    await watchDbFile(deps);
    await fs.writeText(DB, '{"language":"ja"}');
    await new SharedSettingsDb(DB, fs).push('/a', 1);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(lines).toEqual(['File db.json has been changed', 'File db.json has been changed']);
    stop();
  });

  it('follows the file when a save replaces it', async () => {
    const { fs, deps } = world({ [DB]: '{}' });
    const watch = vi.spyOn(fs, 'watch');
    const { heard, stop } = listen();
    await watchDbFile(deps);
    const onEvent = watch.mock.calls[0]![1];
    onEvent('rename', 'db.json');
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(watch).toHaveBeenCalledTimes(2);
    await fs.writeText(DB, '{"b":2}');
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
  });

  it('looks for the file again when it is gone after a rename, and watches it once it is back', async () => {
    vi.useFakeTimers();
    try {
      const { fs, deps } = world({ [DB]: '{}' });
      const { heard, stop } = listen();
      await watchDbFile(deps);
      await fs.unlink(DB);
      await vi.advanceTimersByTimeAsync(DB_FILE_RETRY_MS * 3);
      expect(heard).not.toHaveBeenCalled();
      await fs.writeText(DB, '{"a":1}');
      await vi.advanceTimersByTimeAsync(DB_FILE_RETRY_MS);
      expect(heard).toHaveBeenCalledTimes(1);
      await fs.writeText(DB, '{"a":2}');
      expect(heard).toHaveBeenCalledTimes(2);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('watches nothing when the file does not exist', async () => {
    const { fs, deps } = world();
    const watch = vi.spyOn(fs, 'watch');
    await watchDbFile(deps);
    expect(watch).not.toHaveBeenCalled();
  });
});
