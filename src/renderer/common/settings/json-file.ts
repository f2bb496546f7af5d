import type { FileSystem } from '../../../platform/fs';
import { pagePlatform } from '../../../platform/page-platform';
import { dirname } from '../../../platform/win32-path';
import { appLogger, type PageLogger } from '../logger';
import { isSettingsDoc, parseSettingsText } from './settings-text';

/** The file port and the logger the JSON file helpers use; the page's own by default. */
export interface JsonFileIo {
  fs: FileSystem;
  log: Pick<PageLogger, 'info'>;
}

const pageIo = (): JsonFileIo => ({ fs: pagePlatform().fs, log: appLogger });

/** False when the file is missing or blank; true when it parses as JSON. */
export async function isValidJsonFile(path: string, { fs, log }: JsonFileIo = pageIo()): Promise<boolean> {
  try {
    if (!(await fs.exists(path))) return false;
    const text = await fs.readText(path);
    if (text.trim() === '') return false;
    parseSettingsText(text);
    return true;
  } catch (err) {
    log.info(`[DB] File ${path} is invalid:`, err);
    return false;
  }
}

/**
 * The parsed document, or null when the file cannot be read or parsed. A root that is not an
 * object (an array, a number, a text) holds no settings and reads as null, as a null root does.
 */
export async function readJsonFile(path: string, { fs, log }: JsonFileIo = pageIo()): Promise<unknown> {
  try {
    const value = parseSettingsText(await fs.readText(path));
    return isSettingsDoc(value) ? value : null;
  } catch (err) {
    log.info(`[DB] Failed to read file ${path}:`, err);
    return null;
  }
}

/** Writes compact JSON and one line feed, only into a folder that exists. */
export async function writeJsonFile(
  path: string,
  value: unknown,
  { fs, log }: JsonFileIo = pageIo(),
): Promise<boolean> {
  const folder = dirname(path);
  try {
    if (!(await fs.exists(folder))) {
      log.info(`[DB] Directory ${folder} does not exist, skip writing file`);
      return false;
    }
    if (!(await fs.stat(folder)).isDirectory) {
      log.info(`[DB] Path ${folder} is not a directory, skip writing file`);
      return false;
    }
    await fs.writeText(path, `${JSON.stringify(value)}\n`);
    return true;
  } catch (err) {
    log.info(`[DB] Failed to write file ${path}:`, err);
    return false;
  }
}
