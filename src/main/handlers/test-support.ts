import type { MainPlatform } from '../../platform/main-platform';
import { sharedDbPaths } from '../../renderer/common/settings/db-paths';

/** Writes the shared settings file the main process reads (tests). */
export async function writeSharedDb(platform: MainPlatform, doc: unknown): Promise<void> {
  const paths = sharedDbPaths(platform.os);
  await platform.fs.mkdir(paths.SharedDataFolder, { recursive: true });
  await platform.fs.writeText(paths.DB_FILE_PATH, typeof doc === 'string' ? doc : JSON.stringify(doc));
}
