/** For the device model's tests: a page bound to the SDK simulator, its media salt and services. */
import { MediaStandIn } from '../../sim/media/media-stand-in';
import { preferencesDocument, SIM_MEDIA_SALT } from '../../sim/media/profile';
import { mediaDevicesOfScenario } from '../../sim/media/scenario-devices';
import { SDK_FIXTURES, scenarioByName } from '../../sim/scenarios';
import type { ScenarioDevice } from '../../sim/sdk';
import { AppIpcChannel } from '../common/ipc/channels';
import { pageLogOf } from '../services/test-support';
import { type BoundPage, bindPage, resetPageState } from '../test-support/bound-page';

const APP_DATA = 'C:\\Users\\Admin\\AppData\\Roaming';
const APP_NAME = 'RORURU Orbel';

/** The room PC's profile with the simulated salt, where the page's salt reader looks for it. */
function seedSimulatedProfile(page: BoundPage): void {
  page.answer(AppIpcChannel.getPath, () => APP_DATA);
  page.answer(AppIpcChannel.getAppName, () => APP_NAME);
  page.fs.putFile(`${APP_DATA}\\${APP_NAME}\\Preferences`, preferencesDocument(SIM_MEDIA_SALT));
}

/**
 * A fresh page over the default room with the named fixtures applied, its profile holding the
 * simulated media salt; `log` reads the page's log.
 */
export function deviceTestWorld(...fixtures: string[]) {
  resetPageState();
  const page = bindPage();
  for (const name of fixtures) page.sim.loadFixture(name);
  seedSimulatedProfile(page);
  return { ...page, log: pageLogOf(page.logs) };
}

/** The default room's devices followed by those a fixture adds. */
export function roomDevices(...fixtures: string[]): ScenarioDevice[] {
  const added = fixtures.flatMap((name) => SDK_FIXTURES[name]?.devices ?? []);
  return [...scenarioByName('default').devices, ...added];
}

/** The media devices the room PC's browser engine lists for those devices, with their media ids. */
export async function listedMediaDevices(...fixtures: string[]): Promise<MediaDeviceInfo[]> {
  const scenario = { ...scenarioByName('default'), devices: roomDevices(...fixtures) };
  const media = new MediaStandIn({ devices: mediaDevicesOfScenario(scenario), salt: SIM_MEDIA_SALT });
  return media.enumerateDevices();
}
