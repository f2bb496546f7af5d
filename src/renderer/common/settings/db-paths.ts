import type { OsInfo } from '../../../platform/os';
import { dirname, join } from '../../../platform/win32-path';

export interface SharedDbPaths {
  /** "%ProgramData%\RORURU\MTR\". */
  SharedDataFolder: string;
  DB_FILE_PATH: string;
  DB_BACKUP_FILE_PATH: string;
}

export const DB_FILE_NAME = 'db.json';
export const DB_BACKUP_FILE_NAME = 'db_backup.json';

/** Where the shared settings file and its backup live; relative when ProgramData is unset. */
export function sharedDbPaths(os: OsInfo): SharedDbPaths {
  const programData = os.env('ProgramData') ?? '';
  const folder = join(programData, 'RORURU', 'MTR');
  const dbFile = join(folder, DB_FILE_NAME);
  return {
    SharedDataFolder: `${folder}\\`,
    DB_FILE_PATH: dbFile,
    DB_BACKUP_FILE_PATH: join(dirname(dbFile), DB_BACKUP_FILE_NAME),
  };
}
