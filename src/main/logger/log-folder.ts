import type { OsInfo } from '../../platform/os';
import * as win32 from '../../platform/win32-path';

export const LOG_APP_FOLDER = 'RORURU Orbel';

/** The current user's application-data folder, by platform. */
export function userDataBase(os: OsInfo): string {
  const home = os.homedir();
  switch (os.platform()) {
    case 'win32':
      return os.env('APPDATA') || win32.join(home, 'AppData', 'Roaming');
    case 'darwin':
      return `${home}/Library/Application Support`;
    case 'linux':
      return os.env('XDG_CONFIG_HOME') || `${home}/.config`;
    default:
      throw new Error('Unsupported platform');
  }
}

/** Joins with the platform's own separator. */
export function joinFor(os: OsInfo, ...parts: string[]): string {
  if (os.platform() === 'win32') return win32.join(...parts);
  return parts.join('/').replace(/\/+/g, '/');
}

/** "%APPDATA%\RORURU Orbel\logs" and its counterparts. */
export function logFolder(os: OsInfo): string {
  return joinFor(os, userDataBase(os), LOG_APP_FOLDER, 'logs');
}
