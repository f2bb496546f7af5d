/** A page world with one simulated camera current, and the settings column's views rendered for it. */
import type { ReactElement } from 'react';
import { useAppEnvStore } from '../../../common/stores/app-env-store';
import type { DeviceDescriptor } from '../../../devices/device-descriptor';
import { deviceFactory } from '../../../devices/device-factory';
import { deviceList } from '../../../devices/device-list';
import { type PageWorldOptions, pageWorld } from '../../../test-support/page-world';
import { FenceDeviceContext } from '../../../video-fence/screens/fence-device';
import { I18N_MESSAGES } from '../../i18n';
import { stubBrowserMeasures } from '../../test-support';

export const CAMERAS = {
  ZN88F: 'ZN88F-20A067',
  PANEL: 'TavrikV9-CE7621',
  W13: 'EJ435F-CBFBB5',
  E39: 'ZE39F-80D274',
  JABRA: 'PanaCast50-DC3C9E',
  EJ56F: 'EJ56F-8972AD',
  EJ52R: 'EJ52R-4C86A2',
} as const;

/** The default room listed, the camera of `deviceId` current on the device list and in the root store. */
export async function cameraWorld(deviceId: string, options: PageWorldOptions = {}) {
  stubBrowserMeasures();
  const world = pageWorld(options);
  // The default room runs on the panel's edition, so the panel's camera is listed too.
  useAppEnvStore.setState({ isMtrIfp9: true });
  const records = await deviceFactory.getKivDeviceList();
  const record = records.find((r) => r.deviceId === deviceId) as DeviceDescriptor;
  if (!record) throw new Error(`No ${deviceId} in the room`);
  deviceList.setCurrentDevicePath(deviceId);
  const device = deviceList.getCurrentDevice();
  const render = (ui: ReactElement) =>
    world.render(<FenceDeviceContext.Provider value={record}>{ui}</FenceDeviceContext.Provider>, {
      messages: I18N_MESSAGES,
      store: { language: 'en', device: { currentDevice: record } },
    });
  const calls = (prefix: string) =>
    world.sim
      .journal()
      .filter((e) => e.member.startsWith(prefix))
      .map((e) => ({ member: e.member.slice(prefix.length), args: e.args.slice(1) }));
  world.sim.clearJournal();
  return { ...world, record, device, render, calls };
}
