import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import type { CameraModeEntry } from '../../common/constants/camera';
import { appLogger } from '../../common/logger';
import { errorText } from '../../services/device-service';
import { TRACKING_MODES } from './maker-camera-modes';
import { MirroringCamera } from './mirroring-camera';
import { modeTypeIn } from './mode-list';

const TAG = '[E39Device]';

export class E39Device extends MirroringCamera {
  static readonly cameraMode: readonly CameraModeEntry[] = TRACKING_MODES;

  readonly supportAutoFlip = false;
  readonly supportMirrorFlip = true;
  readonly MAX_PRESET_COUNT = 115;

  static isValidate(deviceModel: string | undefined): boolean {
    return deviceModel === 'ZE39F';
  }

  constructor(info: SdkDeviceInfo) {
    super(info);
    this.getCameraModeList = async () => {
      try {
        const list = [...E39Device.cameraMode];
        appLogger.info(`${TAG} Camera mode list retrieved - Count: ${list.length}`);
        return list;
      } catch (err) {
        appLogger.error(`${TAG} Failed to get camera mode list - Error: ${errorText(err)}`);
        throw err;
      }
    };
    this.getCameraModeType = (value) => {
      const type = modeTypeIn(E39Device.cameraMode, value);
      appLogger.info(`${TAG} Camera mode type resolved - Value: ${value}, Type: ${type}`);
      return type;
    };
  }
}
