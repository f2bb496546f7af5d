import { type CameraModeOption, CameraModeType } from '../../common/constants/camera';
import { appLogger } from '../../common/logger';
import { errorText } from '../../services/device-service';
import type { KivBaseDevice } from '../kiv-base-device';

/** The framing kind of a mode number in a list; manual framing for a number the list lacks. */
export function modeTypeIn(list: readonly CameraModeOption[], value: number): CameraModeType {
  return list.find((entry) => entry.value === value)?.type ?? CameraModeType.MANUAL_FRAMING;
}

/** Gives the device a fixed camera-mode list and the type lookup over it. */
export function applyModeList(device: KivBaseDevice, list: readonly CameraModeOption[]): void {
  device.getCameraModeList = async () => [...list];
  device.getCameraModeType = (value) => modeTypeIn(list, value);
}

/** The same, with the list's count and each resolved type logged under the class's tag. */
export function applyLoggedModeList(
  device: KivBaseDevice,
  list: readonly CameraModeOption[],
  tag: string,
): void {
  device.getCameraModeList = async () => {
    try {
      const copy = [...list];
      appLogger.info(`${tag} Camera mode list retrieved - Count: ${copy.length}`);
      return copy;
    } catch (err) {
      appLogger.error(`${tag} Failed to get camera mode list - Error: ${errorText(err)}`);
      throw err;
    }
  };
  device.getCameraModeType = (value) => {
    const type = modeTypeIn(list, value);
    appLogger.info(`${tag} Camera mode type resolved - Value: ${value}, Type: ${type}`);
    return type;
  };
}
