import { join } from '../../../platform/win32-path';

/** Application identity. */

export const APP_TITLE = 'RORURU ORBEL';
/** Registry sub-key of the room-console address, and the application id given to the SDK. */
export const APP_ID = 'com.strova.roruru.orbel';
export const MORE_DEVICES_URL_KEY = 'more_devices_url';
/** The maker's support site, opened by the main window's Help Center. */
export const HELP_CENTER_URL = 'https://support.roruru.com/orbel';

/** Regions where the screen-passer share is hidden and content ingest falls back to HDMI. */
export enum CountryCode {
  US = 'US',
  CA = 'CA',
  GL = 'GL',
}

export const UPDATE_TOOL_FILE_NAME = 'MTRQuellUpdateTool.exe';

/** The update tool inside the native SDK package's "dist\kiv" folder. */
export function updateToolPath(sdkPackageDir: string): string {
  return join(sdkPackageDir, 'dist', 'kiv', UPDATE_TOOL_FILE_NAME);
}
