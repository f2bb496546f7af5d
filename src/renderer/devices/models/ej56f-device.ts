import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import type { CameraModeOption } from '../../common/constants/camera';
import { FRAMING_MODES } from './maker-camera-modes';
import { MirroringCamera } from './mirroring-camera';
import { applyModeList } from './mode-list';

/** The camera whose USB audio (UAC) can be switched from the detail page's header menu. */
export class Ej56fDevice extends MirroringCamera {
  static readonly cameraMode: readonly CameraModeOption[] = FRAMING_MODES;

  readonly supportAutoFlip = false;
  readonly supportMirrorFlip = true;

  static isValidate(deviceModel: string | undefined): boolean {
    return deviceModel === 'EJ56F';
  }

  constructor(info: SdkDeviceInfo) {
    super(info);
    applyModeList(this, Ej56fDevice.cameraMode);
  }

  /** A failure is logged by the service. */
  async enableUacAsync(enable: boolean): Promise<void> {
    await this.videoService.enableUacAsync(this.deviceId, enable);
  }

  /** False when the read fails. */
  isUacEnabledAsync(): Promise<boolean> {
    return this.videoService.isUacEnabledAsync(this.deviceId);
  }
}
