import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import type { CameraModeOption } from '../../common/constants/camera';
import { KivBaseDevice } from '../kiv-base-device';
import { FRAMING_MODES } from './maker-camera-modes';
import { applyModeList } from './mode-list';

export class Ej52rDevice extends KivBaseDevice {
  static readonly cameraMode: readonly CameraModeOption[] = FRAMING_MODES;

  static isValidate(deviceModel: string | undefined): boolean {
    return deviceModel === 'EJ52R';
  }

  constructor(info: SdkDeviceInfo) {
    super(info);
    applyModeList(this, Ej52rDevice.cameraMode);
  }
}
