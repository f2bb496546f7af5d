import { CameraMode, KivDeviceModel, KivFirmwareType } from '../../../platform/sdk/enums';
import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import {
  AUDIO_FENCE_DEFAULT_RANGE,
  INTELLIGENT_NOISE_OPTIONS,
  type IntelligentNoiseOption,
} from '../../common/constants/audio';
import type { CameraModeOption, CameraModeType } from '../../common/constants/camera';
import { container, ServiceIds } from '../../common/container/container';
import { appLogger } from '../../common/logger';
import type { UICapabilities, UICapabilityContext } from '../capabilities';
import type { ListedDevice } from '../device-object';
import { type AudioFenceCameraInfo, audioFenceCameraInfo } from './audio-fence-service';
import { PANEL_SERVICE_NAMES, PanelOperationsBase, type PanelServices } from './ifp-operations';
import { modesOffered, modeTypeOf, PANEL_CAMERA_MODES } from './panel-camera-modes';
import { toolBarService } from './tool-bar-service';

const TAG = '[IFPDevice]';

/** A service of the page's container: the page's single screen-share service, a fresh one of the others. */
function service<K extends keyof PanelServices>(field: K): PanelServices[K] {
  return container.get<PanelServices[K]>(ServiceIds[PANEL_SERVICE_NAMES[field]]);
}

/**
 * The maker's interactive display panel with its built-in room computer, camera, microphones and
 * speakers, also in bring-your-own-device mode. It reaches the SDK only through its services,
 * which log and answer their defaults, and keeps nothing of the device but its identity and the
 * firmware parts last read.
 */
export class IFPDevice extends PanelOperationsBase implements ListedDevice {
  readonly kivService = service('kivService');
  readonly videoService = service('videoService');
  readonly audioService = service('audioService');
  readonly tavrikV9Service = service('tavrikV9Service');
  readonly systemService = service('systemService');
  /** The page's single screen-share service. */
  readonly screenShareService = service('screenShareService');
  readonly motionSensorService = service('motionSensorService');
  readonly channelSwitchService = service('channelSwitchService');
  readonly networkService = service('networkService');
  readonly cameraModeList: readonly CameraModeOption[] = PANEL_CAMERA_MODES;
  /** The extension a local firmware file must have, by firmware part. */
  override uploadFileTypes: Partial<Record<KivFirmwareType, string>> = {
    [KivFirmwareType.isp]: '.bin',
    [KivFirmwareType.dsp]: '.upd',
    [KivFirmwareType.dsu]: '.zip',
    [KivFirmwareType.ultrasonic_mcu]: '.bin',
    [KivFirmwareType.selvo_suite]: '.exe',
    [KivFirmwareType.touch]: '.bin',
    [KivFirmwareType.router]: '.bin',
  };

  static isValidate(model: string | undefined): boolean {
    return model === KivDeviceModel.TavrikV9 || model === KivDeviceModel.TavrikV9_BYOD;
  }

  static isRealValidate(model: string | undefined): boolean {
    return model === KivDeviceModel.TavrikV9;
  }

  static isBYODDevice(model: string | undefined): boolean {
    return model === KivDeviceModel.TavrikV9_BYOD;
  }

  static isBuiltInV9Device(model: string | undefined): boolean {
    return model === KivDeviceModel.TavrikV9;
  }

  /** Unlike the base, the panel needs the SDK's record. */
  constructor(info: SdkDeviceInfo) {
    super(info);
  }

  /** Points the page's screen-share and sidebar services at the panel; nothing in BYOD mode. */
  async init(): Promise<void> {
    if (IFPDevice.isBYODDevice(this.deviceModel)) return;
    await this.screenShareService.init(this.deviceId);
    // Not waited for; a failure is logged by the service.
    toolBarService.init(this.deviceId).catch(() => undefined);
  }

  /** The modes whose bit the camera reports now; the mask is read anew each time. */
  async getCameraModeList(): Promise<CameraModeOption[]> {
    appLogger.info(`${TAG} getCameraModeList start, deviceId: ${this.deviceId}`);
    try {
      const mask = await this.videoService.getCameraCapabilitiesAsync(this.deviceId);
      const list = modesOffered(this.cameraModeList, mask);
      appLogger.info(`${TAG} getCameraModeList result:`, list);
      return list;
    } catch (err) {
      appLogger.info(`${TAG} getCameraModeList error`, err);
      return [];
    }
  }

  getCameraModeType(mode: number): CameraModeType | undefined {
    return modeTypeOf(this.cameraModeList, mode);
  }

  /** A mode the panel does not offer is answered as manual framing, and the panel is put back to it. */
  async getCameraMode(): Promise<number> {
    const mode = await this.videoService.getCameraModeAsync(this.deviceId);
    if (this.getCameraModeType(mode) !== undefined) return mode;
    void this.setCameraMode(CameraMode.manual);
    return CameraMode.manual;
  }

  getAudioFenceCameraInfoAsync(): Promise<AudioFenceCameraInfo> {
    return audioFenceCameraInfo(this.deviceId, () =>
      this.videoService.getCameraDeviceInfoAsync(this.deviceId),
    );
  }

  /** On means the default range, whatever range the fence had; off means disabled. */
  async switchAudioFenceEnabledAsync(enable: boolean): Promise<void> {
    if (enable) await this.setAudioFenceAngleRangeAsync(AUDIO_FENCE_DEFAULT_RANGE);
    else await this.disableAudioFenceAsync();
  }

  async getIntelligentNoiseOptionsAsync(): Promise<readonly IntelligentNoiseOption[]> {
    return INTELLIGENT_NOISE_OPTIONS;
  }

  /** The panel always has an audio fence. */
  async isAuidoFenceAvailableAsync(): Promise<boolean> {
    return true;
  }

  /**
   * The base tree with the panel's settings tab (not in BYOD mode, where the settings are the room
   * computer's), UAC control, the machine serial number and the IP address; video and display keep
   * the base's values, which the panel shares.
   */
  override getUICapabilities(context?: UICapabilityContext): UICapabilities {
    const base = super.getUICapabilities(context);
    const own = !IFPDevice.isBYODDevice(this.deviceModel);
    return {
      ...base,
      tabs: { ...base.tabs, settings: { visible: own } },
      settings: {
        supportsNetworkSettings: own,
        supportsDeviceNameEdit: own,
        supportsIpAddressEdit: false,
        supportsDeviceReboot: own,
        supportsFactoryReset: own,
      },
      audio: {
        ...base.audio,
        supportsUACControl: true,
        supportsIntelligentNoiseReduction: true,
        supportsAudioFence: true,
      },
      information: {
        ...base.information,
        showDeviceSN: true,
        showMachineSN: true,
        showPCSN: false,
        showIPAddress: true,
        showFirmwareVersions: true,
      },
    };
  }
}
