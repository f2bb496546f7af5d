import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import type { CameraModeOption } from '../../common/constants/camera';
import { appLogger } from '../../common/logger';
import { CameraBar } from './camera-bar';
import { isUsbIdIn, ZE98F_ALT_USB_ID, ZE98F_USB_ID } from './camera-bar-ids';
import { CAMERA_BAR_MODES } from './panel-camera-modes';

/** The ZE98F camera bar, also listed as the ZE92F. */
export class Ze98FDevice extends CameraBar {
  static readonly cameraModeList: readonly CameraModeOption[] = CAMERA_BAR_MODES;

  protected readonly tag = '[Ze98FDevice]';

  /** Takes the camera's USB ids, not a model. */
  static isValidate(productId: number, vendorId: number): boolean {
    return isUsbIdIn([ZE98F_USB_ID, ZE98F_ALT_USB_ID], productId, vendorId);
  }

  constructor(info: SdkDeviceInfo) {
    super(info, Ze98FDevice.cameraModeList);
  }

  /** Stores the current view in device preset 0, the slot user preset 1 addresses. */
  setDefaultPresetPositionAsync(): Promise<boolean> {
    return this.videoService.setPresetPositionAsync(this.deviceId, 0);
  }

  protected logCameraMode(mode: number, known: boolean): void {
    if (known) appLogger.info('getCameraMode', mode);
  }
}
