import { pagePlatform } from '../../platform/page-platform';
import type {
  AudioDeviceInfo,
  CameraDeviceInfo,
  FirmwareInfo,
  SdkDeviceInfo,
} from '../../platform/sdk/records';
import { type CameraModeOption, CameraModeType } from '../common/constants/camera';
import { appLogger } from '../common/logger';
import { errorText } from '../services/device-service';
import { DeviceObject, type ListedDevice } from './device-object';

const TAG = '[KivBaseDevice]';

/**
 * Base of the USB camera, camera-bar and audio device objects, which call the SDK themselves. Every
 * SDK failure is logged and answered with a fixed default; nothing is passed on.
 */
export class KivBaseDevice extends DeviceObject implements ListedDevice {
  /** Bits of `CameraCapabilities`; 0 means not known yet. */
  capabilities = 0;
  /** The SDK mode number last set or read, null before either. */
  currentCameraMode: number | null = null;

  /** The device's own camera modes; model classes replace it in their constructors. */
  getCameraModeList: () => Promise<CameraModeOption[]> = async () => [];
  /** The framing kind of a mode number, none for a mode outside the list; model classes replace it in their constructors. */
  getCameraModeType: (mode: number) => CameraModeType | undefined = () => CameraModeType.MANUAL_FRAMING;

  /** The identity fields are taken as the SDK gives them, a missing one staying missing. */
  constructor(info: SdkDeviceInfo) {
    super();
    this.deviceId = info.deviceId;
    this.deviceName = info.deviceName;
    this.firmwareVersion = info.firmwareVersion;
    this.deviceFeature = info.deviceFeature;
    this.deviceType = info.deviceType;
    this.deviceModel = info.deviceModel;
    this.manufacturer = info.manufacturer;
    this.canLog = info.canLog;
    appLogger.info(`${TAG} Device initialized`, {
      deviceId: this.deviceId,
      deviceName: this.deviceName,
      firmwareVersion: this.firmwareVersion,
      deviceFeature: this.deviceFeature,
    });
  }

  async init(): Promise<void> {}

  async setCameraMode(mode: number): Promise<void> {
    const { deviceId } = this;
    appLogger.info(`${TAG} Setting camera mode`, { deviceId, mode });
    try {
      await pagePlatform().sdk.Video.setCameraModeAsync(deviceId, mode);
      this.currentCameraMode = mode;
      appLogger.info(`${TAG} Camera mode set successfully`, { deviceId, mode });
    } catch (err) {
      appLogger.error(`${TAG} Failed to set camera mode`, { deviceId, mode, error: errorText(err) });
    }
  }

  async getCameraMode(): Promise<number | null> {
    const { deviceId } = this;
    appLogger.info(`${TAG} Getting camera mode`, { deviceId });
    try {
      const mode = await pagePlatform().sdk.Video.getCameraModeAsync(deviceId);
      this.currentCameraMode = mode;
      appLogger.info(`${TAG} Camera mode retrieved successfully`, { deviceId, mode });
      return mode;
    } catch (err) {
      appLogger.error(`${TAG} Failed to get camera mode`, { deviceId, error: errorText(err) });
      return null;
    }
  }

  getCameraDeviceInfo(): Promise<CameraDeviceInfo | null> {
    return this.readRecord('getCameraDeviceInfo', () =>
      pagePlatform().sdk.Video.getCameraDeviceInfoAsync(this.deviceId),
    );
  }

  getAudioDeviceInfo(): Promise<AudioDeviceInfo | null> {
    return this.readRecord('getAudioDeviceInfo', () =>
      pagePlatform().sdk.Audio.getAudioDeviceInfoAsync(this.deviceId),
    );
  }

  /** The device's firmware parts; a failed read answers [] and keeps the parts read before. */
  async getFirmwareVersion(): Promise<FirmwareInfo[]> {
    try {
      const infos = await pagePlatform().sdk.Kiv.getFirmwareInfosAsync(this.deviceId);
      this.firmwareInfos = infos;
      appLogger.info('[getFirmwareVersion] success', infos);
      return infos;
    } catch (err) {
      appLogger.error('[getFirmwareVersion] error', errorText(err));
      return [];
    }
  }

  /** A non-zero answer is kept for the object's life; 0 is asked again next time. */
  async getCameraCapabilitiesAsync(): Promise<number> {
    if (this.capabilities !== 0) {
      appLogger.info(`${TAG} getCameraCapabilitiesAsync return cached capabilities`, this.capabilities);
      return this.capabilities;
    }
    try {
      const capabilities = await pagePlatform().sdk.Video.getCameraCapabilitiesAsync(this.deviceId);
      appLogger.info(`${TAG} getCameraCapabilitiesAsync result: ${capabilities}`);
      this.capabilities = capabilities;
      return capabilities;
    } catch (err) {
      appLogger.error('[getCameraCapabilitiesAsync] error', errorText(err));
      return 0;
    }
  }

  private async readRecord<T>(name: string, read: () => Promise<T | null> | T | null): Promise<T | null> {
    try {
      const record = (await read()) ?? null;
      appLogger.info(`[${name}] success`, record);
      return record;
    } catch (err) {
      appLogger.error(`[${name}] error`, errorText(err));
      return null;
    }
  }
}
