import { pagePlatform } from '../../../platform/page-platform';
import { appLogger } from '../logger';
import { toHex4 } from './format';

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
  return devices.find((d) => d.label.includes(`(${ids})`) && d.kind === kind);
}
