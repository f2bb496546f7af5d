import { pagePlatform } from '../../../platform/page-platform';
import type { CameraDeviceInfo } from '../../../platform/sdk/records';
import { AUDIO_FENCE_DEFAULT_RANGE } from '../../common/constants/audio';
import { appLogger } from '../../common/logger';
import { computeMediaDeviceId } from '../../common/media/media-device-id';
import { getAppSlat } from '../../common/media/media-salt';
import { errorText } from '../../services/device-service';
import { deviceList } from '../device-list';

const TAG = '[AudioFenceService]';

/** An audio fence's start and end angle, in degrees. */
export type AngleRange = readonly [start: number, end: number];

/**
 * The camera an audio fence is drawn over: its media-device id, USB ids, the device's id and the
 * camera's capture path. Without camera information only the first three fields are present.
 */
export interface AudioFenceCameraInfo {
  audioFenceCameraChromiumId: string;
  productId: number;
  vendorId: number;
  deviceId?: string;
  devicePath?: string;
}

type CameraRead = () => Promise<CameraDeviceInfo | null | undefined> | CameraDeviceInfo | null | undefined;

/**
 * The fence camera's information for device `deviceId` from what `readCamera` answers; a failure
 * (no camera to ask, no salt) is logged and answered with empty texts and zeros.
 */
export async function audioFenceCameraInfo(
  deviceId: string,
  readCamera: CameraRead,
): Promise<AudioFenceCameraInfo> {
  try {
    const camera = await readCamera();
    if (!camera) return { audioFenceCameraChromiumId: '', productId: 0, vendorId: 0 };
    const { cameraDevicePath, captureDevicePath, productId, vendorId } = camera;
    const salt = await getAppSlat();
    return {
      audioFenceCameraChromiumId: computeMediaDeviceId(String(cameraDevicePath).toLowerCase(), salt),
      productId,
      vendorId,
      deviceId,
      devicePath: captureDevicePath,
    };
  } catch (err) {
    appLogger.error(
      `${TAG} Failed to get audio fence camera id - DeviceId: ${deviceId}, Error: ${errorText(err)}`,
    );
    return { audioFenceCameraChromiumId: '', productId: 0, vendorId: 0, deviceId, devicePath: '' };
  }
}

/** The current device of the page's list, asked for its camera; it fails when there is none. */
function currentDeviceCamera(): Promise<CameraDeviceInfo | null | undefined> {
  const device = deviceList.getCurrentDevice();
  if (!device?.getCameraDeviceInfo) throw new Error('No current device with a camera');
  return device.getCameraDeviceInfo();
}

/** A camera bar's audio fence: each call logged, each failure answered with a safe value. */
export class AudioFenceService {
  constructor(readonly deviceId: string) {
    appLogger.info(`${TAG} Service initialized - DeviceId: ${deviceId}`);
  }

  /** Follows the page's current device, which the bar's pages make the bar itself. */
  getAudioFenceCameraInfoAsync(): Promise<AudioFenceCameraInfo> {
    return audioFenceCameraInfo(this.deviceId, currentDeviceCamera);
  }

  async getIsAudioFenceEnabledAsync(): Promise<boolean> {
    const { deviceId } = this;
    appLogger.info(`${TAG} Checking audio fence status - DeviceId: ${deviceId}`);
    return this.attempt('Failed to check audio fence status', false, async () => {
      const enabled = await audio().isAudioFenceEnabledAsync(deviceId);
      appLogger.info(`${TAG} Audio fence status checked - DeviceId: ${deviceId}, Status: ${enabled}`);
      return enabled;
    });
  }

  /** Nothing when the range cannot be read. */
  async getAudioFenceAngleRangeAsync(): Promise<AngleRange | undefined> {
    const { deviceId } = this;
    appLogger.info(`${TAG} Getting audio fence angle range - DeviceId: ${deviceId}`);
    return this.attempt('Failed to get audio fence angle range', undefined, async () => {
      const range = await audio().getAudioFenceAngleRangeAsync(deviceId);
      appLogger.info(
        `${TAG} Audio fence angle range checked - DeviceId: ${deviceId}, AngleRange: ${range?.startAngle}, ${range?.endAngle}`,
      );
      return range ? ([range.startAngle, range.endAngle] as const) : undefined;
    });
  }

  async isAudioFenceSupportedAsync(): Promise<boolean> {
    const { deviceId } = this;
    return this.attempt('Failed to check audio fence supported', false, async () => {
      const supported = await audio().isAudioFenceSupportedAsync(deviceId);
      appLogger.info(`${TAG} Audio fence supported checked - DeviceId: ${deviceId}, Supported: ${supported}`);
      return supported;
    });
  }

  async setAudioFenceAngleRangeAsync(range: AngleRange): Promise<void> {
    const { deviceId } = this;
    const [startAngle, endAngle] = range;
    return this.attempt('Failed to set audio fence angle range', undefined, async () => {
      await audio().setAudioFenceAngleRangeAsync(deviceId, { startAngle, endAngle });
      appLogger.info(
        `${TAG} Setting audio fence angle range success - DeviceId: ${deviceId}, AngleRange: ${startAngle},${endAngle}`,
      );
    });
  }

  /** On means the default range, whatever range the fence had; off means disabled. */
  async switchAudioFenceEnabledAsync(enable: boolean): Promise<void> {
    if (enable) await this.setAudioFenceAngleRangeAsync(AUDIO_FENCE_DEFAULT_RANGE);
    else await this.disableAudioFenceAsync();
  }

  async disableAudioFenceAsync(): Promise<void> {
    const { deviceId } = this;
    appLogger.info(`${TAG} Disabling audio fence - DeviceId: ${deviceId}`);
    return this.attempt('Failed to disable audio fence', undefined, async () => {
      await audio().disableAudioFenceAsync(deviceId);
    });
  }

  /** True also when the camera cannot tell. */
  async isAudioFenceAvailableAsync(): Promise<boolean> {
    const { deviceId } = this;
    return this.attempt('Failed to check audio fence available', true, async () => {
      const available = await audio().isAudioFenceAvailableAsync(deviceId);
      appLogger.info(`${TAG} Audio fence available checked - DeviceId: ${deviceId}, Available: ${available}`);
      return available;
    });
  }

  private async attempt<T>(failure: string, fallback: T, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (err) {
      appLogger.error(`${TAG} ${failure} - DeviceId: ${this.deviceId}, Error: ${errorText(err)}`);
      return fallback;
    }
  }
}

const audio = () => pagePlatform().sdk.Audio;
