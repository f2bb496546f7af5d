import type { FileSystem } from '../../platform/fs';
import { mediaProfileSection } from '../../platform/media-identity';
import { dirname, join } from '../../platform/win32-path';

/** The simulated browser profile's media salt; the media stand-in lists its devices with it. */
export const SIM_MEDIA_SALT = '9c4e1a7b3d0f5286';

/** The "Preferences" document of a browser profile that holds `salt`. */
export function preferencesDocument(salt: string, section: string = mediaProfileSection()): string {
  return JSON.stringify({ [section]: { media: { device_id_salt: salt } } });
}

/**
 * Writes "<appData>\<appName>\Preferences" with the salt, so the pages read the same salt that the
 * media stand-in used and neither relaunch nor mismatch.
 */
export async function writeProfilePreferences(
  fs: Pick<FileSystem, 'mkdir' | 'writeText'>,
  appData: string,
  appName: string,
  salt: string = SIM_MEDIA_SALT,
  section: string = mediaProfileSection(),
): Promise<string> {
  const path = join(appData, appName, 'Preferences');
  await fs.mkdir(dirname(path), { recursive: true });
  await fs.writeText(path, preferencesDocument(salt, section));
  return path;
}
