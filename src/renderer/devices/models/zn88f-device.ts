import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import type { CameraModeOption } from '../../common/constants/camera';
import { appLogger } from '../../common/logger';
import { CameraBar } from './camera-bar';
import { CAMERA_BAR_MODES } from './panel-camera-modes';

/** The ZN88F camera bar. */
export class Zn88FDevice extends CameraBar {
  /** Key of the warning that several such bars hang on one USB hub. */
  static readonly UDB_HUB_TIP = 'Multiple_ZN88F_Devices_Detected_Warning';

  readonly cameraModeList: readonly CameraModeOption[] = CAMERA_BAR_MODES;
  protected readonly tag = '[Zn88FDevice]';

  static isValidate(model: string | undefined): boolean {
    return model === 'ZN88F';
  }

  constructor(info: SdkDeviceInfo) {
    super(info, CAMERA_BAR_MODES);
  }

  protected logCameraMode(mode: number): void {
    appLogger.info(
      `[Zn88FDevice] Zn88F Camera Mode: ${mode}, deviceId: ${this.deviceId}, deviceName: ${this.deviceName}`,
    );
  }
}
