import { pagePlatform } from '../../../platform/page-platform';
import { appLogger } from '../logger';
import { toHex4 } from './format';

/**
 * The browser's entries for Windows' default and communications audio devices: listed first, under
 * these literal ids and labelled after the device they stand for, but not devices of their own.
 */
const ROLE_ENTRY_IDS = new Set(['default', 'communications']);

export const isDefaultDeviceEntry = (device: Pick<MediaDeviceInfo, 'deviceId'>) =>
  ROLE_ENTRY_IDS.has(device.deviceId);

/** The first media device of `kind` whose label holds "(vvvv:pppp)" in lower-case hex. */
export async function findMediaDevice(
  productId: number,
  vendorId: number,
  flag: unknown,
  kind: MediaDeviceKind,
): Promise<MediaDeviceInfo | undefined> {
  const devices = await pagePlatform().media.enumerateDevices();
  const ids = `${toHex4(vendorId)}:${toHex4(productId)}`;
  appLogger.info('findMediaDevice', devices, flag, ids);
  return devices.find((d) => d.label.includes(`(${ids})`) && d.kind === kind && !isDefaultDeviceEntry(d));
}
