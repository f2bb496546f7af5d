import { type CameraModeEntry, CameraModeType } from '../../common/constants/camera';
import type { KivBaseDevice } from '../kiv-base-device';

/** The framing kind of a mode number in a list; manual framing for a number the list lacks. */
export function modeTypeIn(list: readonly CameraModeEntry[], value: number): CameraModeType {
  return list.find((entry) => entry.value === value)?.type ?? CameraModeType.MANUAL_FRAMING;
}

/** Gives the device a fixed camera-mode list and the type lookup over it. */
export function applyModeList(device: KivBaseDevice, list: readonly CameraModeEntry[]): void {
  device.getCameraModeList = async () => [...list];
  device.getCameraModeType = (value) => modeTypeIn(list, value);
}
