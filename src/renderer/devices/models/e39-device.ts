import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import type { CameraModeOption } from '../../common/constants/camera';
import { TRACKING_MODES } from './maker-camera-modes';
import { MirroringCamera } from './mirroring-camera';
import { applyLoggedModeList } from './mode-list';

export class E39Device extends MirroringCamera {
  static readonly cameraMode: readonly CameraModeOption[] = TRACKING_MODES;

  readonly supportAutoFlip = false;
  readonly supportMirrorFlip = true;
  readonly MAX_PRESET_COUNT = 115;

  static isValidate(deviceModel: string | undefined): boolean {
    return deviceModel === 'ZE39F';
  }

  constructor(info: SdkDeviceInfo) {
    super(info);
    applyLoggedModeList(this, E39Device.cameraMode, '[E39Device]');
  }
}
