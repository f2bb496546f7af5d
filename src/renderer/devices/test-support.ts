/** For the device model's tests: a page bound to the SDK simulator, its media salt and services. */
import { bindFakePagePlatform } from '../../platform/fakes/fake-page-platform';
import { MediaStandIn } from '../../sim/media/media-stand-in';
import { preferencesDocument, SIM_MEDIA_SALT } from '../../sim/media/profile';
import { mediaDevicesOfScenario } from '../../sim/media/scenario-devices';
import { SDK_FIXTURES, scenarioByName } from '../../sim/scenarios';
import { createStandInSdk, type ScenarioDevice, type StandInDeviceSdk } from '../../sim/sdk';
import { bindServices } from '../common/container/bind-services';
import { container, ServiceIds } from '../common/container/container';
import { appLogger } from '../common/logger';
import { bindMediaSaltReader, MediaSaltReader } from '../common/media/media-salt';
import { capturePageLog } from '../services/test-support';

/** The salt reader answers the simulated profile's salt, as a page on the room PC reads it. */
function bindSimulatedSalt(): void {
  bindMediaSaltReader(
    new MediaSaltReader({
      channels: {
        getPath: async () => 'C:\\Users\\Admin\\AppData\\Roaming',
        getAppName: async () => 'RORURU Orbel',
        relaunchApp: async () => undefined,
      },
      fs: { exists: async () => true, readText: async () => preferencesDocument(SIM_MEDIA_SALT) },
      media: { getUserMedia: () => Promise.reject(new Error('no camera is opened for the salt')) },
      log: appLogger,
      startedByRelaunch: async () => false,
    }),
  );
}

/** The default room with the named fixtures applied, bound as the page's SDK; the log is captured. */
export function deviceTestWorld(...fixtures: string[]) {
  const sim: StandInDeviceSdk = createStandInSdk();
  for (const name of fixtures) sim.loadFixture(name);
  bindFakePagePlatform({ sdk: sim.sdk });
  bindSimulatedSalt();
  if (!container.isBound(ServiceIds.VideoService)) bindServices();
  return { sim, log: capturePageLog() };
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
