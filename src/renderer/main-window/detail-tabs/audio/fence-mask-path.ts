/** The audio fence mask's outline over the camera picture, as vector path text. */
import { parsePath, serialize } from 'path-data-parser';
import { AudioFenceDeviceType, getAudioFenceMask } from '../../../common/constants/audio';
import type { AngleRange } from '../../../devices/models/audio-fence-service';
import { IFPDevice } from '../../../devices/models/ifp-device';
import { Ze98FDevice } from '../../../devices/models/ze98f-device';
import { Zn88FDevice } from '../../../devices/models/zn88f-device';

export function maskDeviceType(
  record: { deviceModel?: string; productId?: number; vendorId?: number } | undefined,
  objectModel: string | undefined,
): AudioFenceDeviceType {
  if (
    Zn88FDevice.isValidate(record?.deviceModel) ||
    Ze98FDevice.isValidate(record?.productId ?? -1, record?.vendorId ?? -1)
  ) {
    return AudioFenceDeviceType.WINDOW_BAR;
  }
  return IFPDevice.isValidate(objectModel) ? AudioFenceDeviceType.IFP_65 : AudioFenceDeviceType.IFP_92;
}

/** "M x,y L x,y ... Z" of the sector's polygon scaled to the drawing; "" when the table has none. */
export function maskPath(
  screen: AudioFenceDeviceType,
  range: AngleRange,
  width: number,
  height: number,
): string {
  const polygon = getAudioFenceMask(screen, range) ?? [];
  if (polygon.length === 0) return '';
  const w = width || 1;
  const h = height || 1;
  const points = polygon.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${x * w},${y * h}`);
  return `${points.join(' ')} Z`;
}

/** Path text rewritten by the vector-path parser and writer, in the form the drawing is given. */
export function normalizePath(text: string): string {
  return text ? serialize(parsePath(text)) : '';
}

/** The sector's outline as the mask draws it: the scaled path text, normalised. */
export function maskPathData(
  screen: AudioFenceDeviceType,
  range: AngleRange,
  width: number,
  height: number,
): string {
  return normalizePath(maskPath(screen, range, width, height));
}
