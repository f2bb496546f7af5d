import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import type { CameraModeOption } from '../../common/constants/camera';
import { KivBaseDevice } from '../kiv-base-device';
import { TRACKING_MODES } from './maker-camera-modes';
import { pageVideoService } from './mirroring-camera';
import { applyModeList } from './mode-list';

/** A camera that turns its picture by itself. */
export class Ze73lDevice extends KivBaseDevice {
  static readonly cameraMode: readonly CameraModeOption[] = TRACKING_MODES;

  readonly videoService = pageVideoService();
  readonly supportAutoFlip = true;
  readonly MAX_PRESET_COUNT = 115;

  static isValidate(deviceModel: string | undefined): boolean {
    return deviceModel === 'ZE73L';
  }

  constructor(info: SdkDeviceInfo) {
    super(info);
    applyModeList(this, Ze73lDevice.cameraMode);
  }
}
