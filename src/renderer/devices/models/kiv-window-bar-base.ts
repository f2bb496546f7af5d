import { pagePlatform } from '../../../platform/page-platform';
import { CameraCapabilities, type SensitivityLevel } from '../../../platform/sdk/enums';
import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import { appLogger } from '../../common/logger';
import { errorText } from '../../services/device-service';
import { isUsbIdIn, ZE98F_USB_ID, ZN88F_USB_ID } from './camera-bar-ids';
import { TAG, WINDOW_BAR_DEFAULTS, type WindowBarDefaults, WindowBarSettings } from './window-bar-settings';

/** An AI function's sensitivity: `support` false (and `value` -1) when the camera has none for the mode. */
export interface AiFunctionSensitivity {
  support: boolean;
  value: number;
}

const NO_SENSITIVITY: Readonly<AiFunctionSensitivity> = { support: false, value: -1 };

/**
 * Base of the maker's camera bars: the image, exposure, white-balance, privacy and AI settings of
 * their own image pipeline. No operation fails: reads fall back on the defaults below, which the
 * settings panels also reset to, and writes log a failure and resolve.
 */
export class KivWindowBarBase extends WindowBarSettings implements WindowBarDefaults {
  defaultExposureMode = WINDOW_BAR_DEFAULTS.defaultExposureMode;
  defaultExposureCompensation = WINDOW_BAR_DEFAULTS.defaultExposureCompensation;
  defaultRegionalExposure = WINDOW_BAR_DEFAULTS.defaultRegionalExposure;
  defaultMaxExposureCompensation = WINDOW_BAR_DEFAULTS.defaultMaxExposureCompensation;
  defaultMinExposureCompensation = WINDOW_BAR_DEFAULTS.defaultMinExposureCompensation;
  defaultShutter = WINDOW_BAR_DEFAULTS.defaultShutter;
  defaultWhiteBalanceValue = WINDOW_BAR_DEFAULTS.defaultWhiteBalanceValue;
  defaultWhiteBalanceMode = WINDOW_BAR_DEFAULTS.defaultWhiteBalanceMode;
  defaultNoiseReduction = WINDOW_BAR_DEFAULTS.defaultNoiseReduction;
  defaultGain = WINDOW_BAR_DEFAULTS.defaultGain;
  defaultGainLimitation = WINDOW_BAR_DEFAULTS.defaultGainLimitation;
  defaultAperture = WINDOW_BAR_DEFAULTS.defaultAperture;
  defaultMaxAperture = WINDOW_BAR_DEFAULTS.defaultMaxAperture;
  defaultMinAperture = WINDOW_BAR_DEFAULTS.defaultMinAperture;
  defaultStepAperture = WINDOW_BAR_DEFAULTS.defaultStepAperture;
  defaultOpenPrivacyProtection = WINDOW_BAR_DEFAULTS.defaultOpenPrivacyProtection;
  defaultOpenAiSuperResolution = WINDOW_BAR_DEFAULTS.defaultOpenAiSuperResolution;

  /** Product id first, vendor id second: the ZE98F and ZN88F bars. */
  static isWindowBar(pid: number, vid: number): boolean {
    return isUsbIdIn([ZE98F_USB_ID, ZN88F_USB_ID], pid, vid);
  }

  constructor(info: SdkDeviceInfo) {
    super(info);
    appLogger.info(`${TAG} Device initialized - ID: ${this.deviceId}, Name: ${this.deviceName}`);
  }

  /** Mode 0 has no sensitivity: answered at once, without asking the camera. */
  async getAIFunctionSensitivityAsync(mode: number): Promise<AiFunctionSensitivity> {
    if (mode === 0) return { ...NO_SENSITIVITY };
    const { deviceId } = this;
    try {
      const value = await pagePlatform().sdk.Video.getAiFunctionSensitivityAsync(deviceId, mode);
      appLogger.info(
        `${TAG} Getting AI function sensitivity - Value: ${value}, Mode: ${mode}, DeviceID: ${deviceId}`,
      );
      return { support: true, value };
    } catch (err) {
      appLogger.error(
        `${TAG} Error getting AI function sensitivity - DeviceID: ${deviceId}, Error: ${errorText(err)}`,
      );
      return { ...NO_SENSITIVITY };
    }
  }

  /** True once the camera took the level, false when it failed. */
  async setAIFunctionSensitivityAsync(mode: number, value: SensitivityLevel): Promise<boolean> {
    const { deviceId } = this;
    appLogger.info(
      `${TAG} Setting AI function sensitivity - Value: ${value}, Mode: ${mode}, DeviceID: ${deviceId}`,
    );
    try {
      await pagePlatform().sdk.Video.setAiFunctionSensitivityAsync(deviceId, mode, value);
      return true;
    } catch (err) {
      appLogger.error(`${TAG} Error setting AI function sensitivity, Error: ${errorText(err)}`);
      return false;
    }
  }

  async enableAiSuperResolutionAsync(enable: boolean): Promise<void> {
    await this.aiSuperResolution(
      'enableAiSuperResolutionAsync',
      `Enabled: ${enable}, `,
      undefined,
      async () => {
        await pagePlatform().sdk.Video.enableAiSuperResolutionAsync(this.deviceId, enable);
        return { answer: undefined, shown: '' };
      },
    );
  }

  isAiSuperResolutionEnabledAsync(): Promise<boolean> {
    return this.aiSuperResolution('isAiSuperResolutionEnabledAsync', '', false, async () => {
      const enabled = await pagePlatform().sdk.Video.isAiSuperResolutionEnabledAsync(this.deviceId);
      return { answer: enabled, shown: `Enabled: ${enabled}, ` };
    });
  }

  /** Asks the camera for its mask each time, past the cache of `getCameraCapabilitiesAsync`. */
  isSupportAiSuperResolutionAsync(): Promise<boolean> {
    return this.aiSuperResolution('isSupportAiSuperResolutionAsync', '', false, async () => {
      const caps = await pagePlatform().sdk.Video.getCameraCapabilitiesAsync(this.deviceId);
      const supported = (caps & CameraCapabilities.aiSuperResolution) !== 0;
      return { answer: supported, shown: `Supported: ${supported}, `, tail: `, Caps: ${caps}` };
    });
  }

  /** One AI super-resolution call between its start and end lines; `fallback` on failure. */
  private async aiSuperResolution<T>(
    name: string,
    startText: string,
    fallback: T,
    run: () => Promise<{ answer: T; shown: string; tail?: string }>,
  ): Promise<T> {
    const { deviceId } = this;
    appLogger.info(`${TAG} (${name}) start, ${startText}DeviceID: ${deviceId}`);
    try {
      const { answer, shown, tail = '' } = await run();
      appLogger.info(`${TAG} (${name}) end, ${shown}DeviceID: ${deviceId}${tail}`);
      return answer;
    } catch (err) {
      appLogger.error(`${TAG} (${name}) error, DeviceID: ${deviceId}, Error: ${errorText(err)}`);
      return fallback;
    }
  }
}
