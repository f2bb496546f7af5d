import type { FileSystem, FileWatcher } from '../../../platform/fs';
import type { OsInfo } from '../../../platform/os';
import { pagePlatform } from '../../../platform/page-platform';
import type { ProcessRunner } from '../../../platform/process';
import { appEvents, DB_FILE_CHANGE } from '../events/buses';
import { appLogger, type PageLogger } from '../logger';
import { sharedDbPaths } from './db-paths';
import { isValidJsonFile, readJsonFile, writeJsonFile } from './json-file';
import { isSettingsDoc, parseSettingsText } from './settings-text';
import { SharedSettingsDb } from './shared-settings-db';

export interface SettingsDeps {
  fs: FileSystem;
  os: OsInfo;
  log: Pick<PageLogger, 'info'>;
  /** Tells the store's writer process (the names of its temporary files); optional. */
  proc?: Pick<ProcessRunner, 'self' | 'isRunning'>;
}

function pageDeps(): SettingsDeps {
  const { fs, os, proc } = pagePlatform();
  return { fs, os, proc, log: appLogger };
}

const status = (valid: boolean) => (valid ? 'valid' : 'invalid');

/**
 * Validates the settings file and its backup at page load: backs up a good main file,
 * restores a bad one from a good backup, or resets it to an empty document.
 */
export async function checkSharedSettingsFiles(deps: SettingsDeps = pageDeps()): Promise<void> {
  const { fs, log } = deps;
  const { DB_FILE_PATH: main, DB_BACKUP_FILE_PATH: backup } = sharedDbPaths(deps.os);
  const mainValid = await isValidJsonFile(main, deps);
  const backupValid = await isValidJsonFile(backup, deps);
  log.info(`[DB] Main file status: ${status(mainValid)}`);
  log.info(`[DB] Backup file status: ${status(backupValid)}`);

  if (mainValid && (await readJsonFile(main, deps)) !== null) {
    if (await isValidJsonFile(main, deps)) {
      try {
        await fs.copyFile(main, backup);
        log.info('[DB] Backup file created successfully');
      } catch (err) {
        log.info('[DB] Failed to create backup file:', err);
      }
    }
    log.info('[DB] Main file is valid, initialization successful');
    return;
  }
  if (backupValid) {
    const saved = await readJsonFile(backup, deps);
    if (saved !== null) {
      await writeJsonFile(main, saved, deps);
      log.info(
        mainValid
          ? '[DB] Successfully restored from backup file'
          : '[DB] Main file is invalid, successfully restored from backup file',
      );
      return;
    }
    await writeJsonFile(main, {}, deps);
    log.info('[DB] Failed to read backup file, reset to empty object');
    return;
  }
  await writeJsonFile(main, {}, deps);
  log.info('[DB] Both main file and backup file are invalid, reset to empty object');
}

let pageDb: SharedSettingsDb | undefined;

/** A promise of the page's store, with the function that settles it. */
function pendingStore() {
  let resolve!: (db: SharedSettingsDb) => void;
  const promise = new Promise<SharedSettingsDb>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let opened = pendingStore();

/** Runs the opening check, then opens the page's one store over the settings file. */
export async function openSharedSettingsDb(deps: SettingsDeps = pageDeps()): Promise<SharedSettingsDb> {
  await checkSharedSettingsFiles(deps);
  const db = new SharedSettingsDb(
    sharedDbPaths(deps.os).DB_FILE_PATH,
    deps.fs,
    deps.proc ? { processes: deps.proc } : {},
  );
  deps.log.info('db实例:', db);
  pageDb = db;
  opened.resolve(db);
  return db;
}

/** Resolves once the page has opened its store (at once when it has). */
export function sharedSettingsOpened(): Promise<SharedSettingsDb> {
  return opened.promise;
}

/** The store the page opened at load. */
export function sharedSettingsDb(): SharedSettingsDb {
  if (!pageDb) throw new Error('Shared settings store not opened');
  return pageDb;
}

/** Forgets the page's store and closes its watcher (tests). */
export function resetSharedSettings(): void {
  pageDb = undefined;
  opened = pendingStore();
  watch.close();
}

/** One path of the page's store; fails when the path is missing (main window). */
export function getDbData(path: string): Promise<unknown> {
  return sharedSettingsDb().getData(path);
}

/**
 * The settings file as it is on disk now, with "devicesList" emptied (the file keeps its
 * list); an empty object when it cannot be read or parsed (plugin panel).
 */
export async function readDbConfig(deps: SettingsDeps = pageDeps()): Promise<Record<string, unknown>> {
  try {
    const parsed = parseSettingsText(await deps.fs.readText(sharedDbPaths(deps.os).DB_FILE_PATH));
    return isSettingsDoc(parsed) ? { ...parsed, devicesList: [] } : {};
  } catch {
    return {};
  }
}

/** The interface locale that the main window stored, or "". */
export async function getDbLanguage(deps: SettingsDeps = pageDeps()): Promise<string> {
  const language = (await readDbConfig(deps)).language;
  return typeof language === 'string' ? language : '';
}

/** How often a watcher whose file went away looks for it again. */
export const DB_FILE_RETRY_MS = 1000;

/**
 * The page's watcher of the settings file. A save through a temporary file replaces the
 * file, which a watcher reports as "rename" and then loses; the watcher then follows the
 * new file and reports the replace as a change. A file that is gone after the rename (deleted,
 * or replaced in two steps) is looked for again until it is back.
 */
const watch = {
  watcher: undefined as FileWatcher | undefined,
  retry: undefined as ReturnType<typeof setTimeout> | undefined,
  generation: 0,

  close(): void {
    this.generation += 1;
    this.watcher?.close();
    this.watcher = undefined;
    clearTimeout(this.retry);
    this.retry = undefined;
  },

  arm(deps: SettingsDeps, path: string, generation: number): void {
    this.watcher = deps.fs.watch(path, (eventType, fileName) => {
      if (generation !== this.generation) return;
      if (eventType === 'change') announceChange(deps, fileName);
      else void this.follow(deps, path, fileName, generation);
    });
  },

  async follow(deps: SettingsDeps, path: string, fileName: string, generation: number): Promise<void> {
    this.watcher?.close();
    this.watcher = undefined;
    const present = await deps.fs.exists(path).catch(() => false);
    if (generation !== this.generation) return;
    if (!present) {
      this.retry = setTimeout(() => void this.follow(deps, path, fileName, generation), DB_FILE_RETRY_MS);
      return;
    }
    this.arm(deps, path, generation);
    announceChange(deps, fileName);
  },
};

function announceChange(deps: SettingsDeps, fileName: string): void {
  deps.log.info(`File ${fileName} has been changed`);
  appEvents.emit(DB_FILE_CHANGE);
}

/** Closes an earlier watcher, then watches the settings file if it exists (plugin panel). */
export async function watchDbFile(deps: SettingsDeps = pageDeps()): Promise<void> {
  watch.close();
  const generation = watch.generation;
  const path = sharedDbPaths(deps.os).DB_FILE_PATH;
  if (!(await deps.fs.exists(path))) return;
  if (generation !== watch.generation) return;
  watch.arm(deps, path, generation);
}
