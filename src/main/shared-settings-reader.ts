import type { FileSystem } from '../platform/fs';
import type { OsInfo } from '../platform/os';
import { sharedDbPaths } from '../renderer/common/settings/db-paths';
import { isSettingsDoc, parseSettingsText } from '../renderer/common/settings/settings-text';

/**
 * The main process's own reader of the shared settings file: the whole document, read anew
 * at each call; undefined when the file is missing or does not hold a JSON object.
 */
export async function readSharedSettings(
  fs: FileSystem,
  os: OsInfo,
): Promise<Record<string, unknown> | undefined> {
  try {
    const parsed = parseSettingsText(await fs.readText(sharedDbPaths(os).DB_FILE_PATH));
    return isSettingsDoc(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
