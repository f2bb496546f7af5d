import type { FileSystem } from '../../platform/fs';
import { DEFAULT_MEDIA_IDENTITY } from '../../platform/media-identity';
import type { DesktopApp } from '../../platform/shell';
import { scenarioByName } from '../scenarios';
import type { MediaSnapshot } from './media-port';
import type { SimMediaDevice } from './media-stand-in';
import { SIM_MEDIA_SALT, writeProfilePreferences } from './profile';
import { mediaDevicesOfScenario } from './scenario-devices';

/**
 * The host's side of the pages' media: writes the simulated browser profile's "Preferences" with
 * the salt, so that the pages' salt reader finds it, and gives the snapshot the pages' media
 * stand-in is built from, with the same salt and the shell's media identity.
 */
export async function hostMediaSnapshot(
  fs: Pick<FileSystem, 'mkdir' | 'writeText'>,
  app: Pick<DesktopApp, 'getPath' | 'getName'>,
  devices: readonly SimMediaDevice[] = mediaDevicesOfScenario(scenarioByName('default')),
): Promise<MediaSnapshot> {
  const identity = { ...DEFAULT_MEDIA_IDENTITY };
  const salt = SIM_MEDIA_SALT;
  await writeProfilePreferences(fs, app.getPath('appData'), app.getName(), salt, identity.profileSection);
  return { identity, devices: [...devices], salt };
}
