/**
 * The camera bars' image, exposure, white-balance and privacy settings: one row per operation over
 * one SDK `Video` member, with the words its log lines use and what a failed read answers. One
 * table, one generator.
 */
import { pagePlatform } from '../../../platform/page-platform';
import type { VideoApi } from '../../../platform/sdk/device-sdk';
import { ImageNoiseReduction, UvcValueFlags } from '../../../platform/sdk/enums';
import type { CameraValueRecord, SdkDeviceInfo } from '../../../platform/sdk/records';
import {
  ExposureMode,
  RegionalExposure,
  ShutterSpeed,
  WhiteBalanceMode,
} from '../../common/constants/camera';
import { appLogger } from '../../common/logger';
import { errorText } from '../../services/device-service';
import { KivBaseDevice } from '../kiv-base-device';

export const TAG = '[KivWindowBarBase]';

/** The value every setting falls back on when the camera cannot be read, and the settings panels' reset value. */
export const WINDOW_BAR_DEFAULTS = {
  defaultExposureMode: ExposureMode.Auto,
  defaultExposureCompensation: 0,
  defaultRegionalExposure: RegionalExposure.Close,
  defaultMaxExposureCompensation: 10,
  defaultMinExposureCompensation: -10,
  defaultShutter: ShutterSpeed['1/60'],
  defaultWhiteBalanceValue: 5000,
  defaultWhiteBalanceMode: WhiteBalanceMode.Auto,
  defaultNoiseReduction: ImageNoiseReduction.Medium,
  defaultGain: 9,
  defaultGainLimitation: 9,
  defaultAperture: 0,
  defaultMaxAperture: 15,
  defaultMinAperture: 0,
  defaultStepAperture: 1,
  defaultOpenPrivacyProtection: true,
  defaultOpenAiSuperResolution: true,
} as const;

export type WindowBarDefaults = {
  -readonly [K in keyof typeof WINDOW_BAR_DEFAULTS]: (typeof WINDOW_BAR_DEFAULTS)[K];
};
type Defaults = WindowBarDefaults;

type Entry = 'currentValue' | 'defaultValue' | 'minValue' | 'maxValue' | 'step';
const FLAG_OF: Record<Entry, UvcValueFlags> = {
  currentValue: UvcValueFlags.currentValue,
  defaultValue: UvcValueFlags.defaultValue,
  minValue: UvcValueFlags.minValue,
  maxValue: UvcValueFlags.maxValue,
  step: UvcValueFlags.step,
};

type ReadMember = {
  [M in keyof VideoApi]: Parameters<VideoApi[M]> extends [string] | [string, number] ? M : never;
}[keyof VideoApi];
type WriteMember = {
  [M in keyof VideoApi]: Parameters<VideoApi[M]> extends [string, infer _V] ? M : never;
}[keyof VideoApi];

interface ReadRow {
  readonly read: ReadMember;
  /** The entry of the value record asked for; the SDK's answer itself when absent. */
  readonly entry?: Entry;
  /** The whole record is answered, the entry only asked for. */
  readonly whole?: true;
  readonly words: string;
  readonly fallback: (bar: Defaults) => unknown;
  /** Turns what was read into the answer. */
  readonly adjust?: (value: number, bar: Defaults) => number;
}

interface WriteRow {
  readonly write: WriteMember;
  readonly words: string;
  /** How the argument shows in the line; a switch logs "Enabling" or "Disabling" instead. */
  readonly label: 'Value' | 'Mode' | 'Enabled' | 'switch';
}

const CURRENT = 'currentValue';

export const WINDOW_BAR_SETTINGS = {
  setWhiteBalanceValueAsync: {
    write: 'setWhiteBalanceValueAsync',
    words: 'white balance value',
    label: 'Value',
  },
  getAutoWhiteBalanceCurrentValueAsync: {
    read: 'getAutoWhiteBalanceValuesAsync',
    entry: CURRENT,
    words: 'auto white balance mode',
    fallback: (bar) => bar.defaultWhiteBalanceMode,
  },
  getWhiteBalanceValueAsync: {
    read: 'getWhiteBalanceValueAsync',
    entry: CURRENT,
    words: 'white balance value',
    fallback: (bar) => bar.defaultWhiteBalanceValue,
  },
  setAutoWhiteBalanceModeAsync: {
    write: 'setAutoWhiteBalanceModeAsync',
    words: 'auto white balance mode',
    label: 'Mode',
  },
  getAutoExposureDefaultValuesAsync: {
    read: 'getAutoExposureValuesAsync',
    entry: 'defaultValue',
    words: 'default auto exposure values',
    fallback: (bar) => bar.defaultExposureCompensation,
  },
  getAutoExposureCurrentValuesAsync: {
    read: 'getAutoExposureValuesAsync',
    entry: CURRENT,
    whole: true,
    words: 'current auto exposure values',
    fallback: (bar) => bar.defaultExposureCompensation,
  },
  setAutoExposureValueAsync: {
    write: 'setAutoExposureCompensationAsync',
    words: 'auto exposure compensation',
    label: 'Value',
  },
  getAutoExposureCompensationAsync: {
    read: 'getAutoExposureCompensationAsync',
    entry: CURRENT,
    words: 'auto exposure compensation',
    fallback: (bar) => bar.defaultExposureCompensation,
  },
  getAutoExposureModeAsync: {
    read: 'getAutoExposureValuesAsync',
    entry: CURRENT,
    words: 'auto exposure mode',
    fallback: (bar) => bar.defaultExposureMode,
  },
  setAutoExposureModeAsync: { write: 'setAutoExposureModeAsync', words: 'auto exposure mode', label: 'Mode' },
  getAutoExposureLimitationDefaultValuesAsync: {
    read: 'getAutoExposureLimitationAsync',
    entry: 'defaultValue',
    words: 'default auto exposure gain limitation',
    fallback: (bar) => bar.defaultGainLimitation,
  },
  getAutoExposureLimitationAsync: {
    read: 'getAutoExposureLimitationAsync',
    entry: CURRENT,
    words: 'auto exposure gain limitation',
    fallback: (bar) => bar.defaultGainLimitation,
  },
  setAutoExposureLimitationAsync: {
    write: 'setAutoExposureLimitationAsync',
    words: 'auto exposure gain limitation',
    label: 'Value',
  },
  setAutoRegionalExposureModeAsync: {
    write: 'setAutoRegionalExposureModeAsync',
    words: 'regional exposure mode',
    label: 'Mode',
  },
  getAutoRegionalExposureValuesAsync: {
    read: 'getAutoRegionalExposureValuesAsync',
    entry: CURRENT,
    words: 'regional exposure mode',
    fallback: (bar) => bar.defaultRegionalExposure,
  },
  setManualExposureShutterAsync: {
    write: 'setManualExposureShutterAsync',
    words: 'manual exposure shutter',
    label: 'Value',
  },
  getManualExposureShutterAsync: {
    read: 'getManualExposureShutterAsync',
    entry: CURRENT,
    words: 'manual exposure shutter values',
    fallback: (bar) => bar.defaultShutter,
  },
  setManualExposureGainAsync: {
    write: 'setManualExposureGainAsync',
    words: 'manual exposure gain',
    label: 'Value',
  },
  getManualExposureGainAsync: {
    read: 'getManualExposureGainAsync',
    entry: CURRENT,
    words: 'manual exposure gain values',
    fallback: (bar) => bar.defaultGain,
  },
  setManualExposureApertureAsync: {
    write: 'setManualExposureApertureAsync',
    words: 'manual exposure aperture',
    label: 'Value',
  },
  getManualExposureApertureDefaultValuesAsync: {
    read: 'getManualExposureApertureAsync',
    entry: 'defaultValue',
    words: 'default manual exposure aperture',
    fallback: (bar) => bar.defaultAperture,
  },
  getManualExposureApertureAsync: {
    read: 'getManualExposureApertureAsync',
    entry: CURRENT,
    words: 'manual exposure aperture values',
    fallback: (bar) => bar.defaultAperture,
  },
  getManualExposureApertureMaxAsync: {
    read: 'getManualExposureApertureAsync',
    entry: 'maxValue',
    words: 'manual exposure aperture maximum',
    fallback: (bar) => bar.defaultMaxAperture,
    // A camera without a known range reports 0.
    adjust: (max, bar) => max || bar.defaultMaxAperture,
  },
  getManualExposureApertureMinAsync: {
    read: 'getManualExposureApertureAsync',
    entry: 'minValue',
    words: 'manual exposure aperture minimum',
    fallback: (bar) => bar.defaultMinAperture,
  },
  getManualExposureApertureStepAsync: {
    read: 'getManualExposureApertureAsync',
    entry: 'step',
    words: 'manual exposure aperture step',
    fallback: (bar) => bar.defaultStepAperture,
  },
  setImageNoiseReductionAsync: {
    write: 'setImageNoiseReductionAsync',
    words: 'image noise reduction',
    label: 'Value',
  },
  getImageNoiseReductionAsync: {
    read: 'getImageNoiseReductionAsync',
    words: 'image noise reduction',
    fallback: (bar) => bar.defaultNoiseReduction,
  },
  // The two privacy reads differ only in what a failure answers.
  getPrivacyProtectionEnabledAsync: {
    read: 'isPrivacyProtectionEnabledAsync',
    words: 'privacy protection',
    fallback: (bar) => bar.defaultOpenPrivacyProtection,
  },
  setPrivacyProtectionEnabledAsync: {
    write: 'enablePrivacyProtectionAsync',
    words: 'privacy protection',
    label: 'Enabled',
  },
  enablePrivacyProtectionAsync: {
    write: 'enablePrivacyProtectionAsync',
    words: 'privacy protection',
    label: 'switch',
  },
  isPrivacyProtectionEnabledAsync: {
    read: 'isPrivacyProtectionEnabledAsync',
    words: 'privacy protection status',
    fallback: () => false,
  },
  // "In sensor room" and "in sensor zoom" are the same switch under two names.
  enableInSensorRoomAsync: { write: 'enableInSensorRoomAsync', words: 'in sensor room', label: 'switch' },
  isInSensorRoomEnabledAsync: {
    read: 'isInSensorRoomEnabledAsync',
    words: 'in sensor room status',
    fallback: () => false,
  },
  getInSensorZoomEnabledAsync: {
    read: 'isInSensorRoomEnabledAsync',
    words: 'in sensor zoom',
    fallback: () => false,
  },
  setInSensorZoomEnabledAsync: {
    write: 'enableInSensorRoomAsync',
    words: 'in sensor zoom',
    label: 'Enabled',
  },
} as const satisfies Record<string, ReadRow | WriteRow>;

type Settings = typeof WINDOW_BAR_SETTINGS;
type SettingMethods = {
  [K in keyof Settings]: Settings[K] extends { write: infer M extends WriteMember }
    ? (value: Parameters<VideoApi[M]>[1]) => Promise<void>
    : Settings[K] extends { whole: true }
      ? () => Promise<CameraValueRecord | number>
      : Settings[K] extends { entry: Entry }
        ? () => Promise<number>
        : Settings[K] extends { read: infer M extends ReadMember }
          ? () => Promise<Awaited<ReturnType<VideoApi[M]>>>
          : never;
};

type Bar = KivBaseDevice & Defaults;
type Call = (...args: unknown[]) => unknown;
const video = () => pagePlatform().sdk.Video as unknown as Record<string, Call>;

function readMethod(row: ReadRow) {
  return async function (this: Bar): Promise<unknown> {
    const { deviceId } = this;
    try {
      const args = row.entry ? [deviceId, FLAG_OF[row.entry]] : [deviceId];
      const answer = await video()[row.read]!(...args);
      const taken = row.entry && !row.whole ? (answer as CameraValueRecord)[row.entry] : answer;
      const value = row.adjust ? row.adjust(taken as number, this) : taken;
      appLogger.info(`${TAG} Getting ${row.words} - Value: ${String(value)}, DeviceID: ${deviceId}`);
      return value;
    } catch (err) {
      appLogger.error(`${TAG} Error getting ${row.words} - DeviceID: ${deviceId}, Error: ${errorText(err)}`);
      return row.fallback(this);
    }
  };
}

function writeMethod(row: WriteRow) {
  return async function (this: Bar, value: unknown): Promise<void> {
    const { deviceId } = this;
    if (row.label === 'switch') {
      appLogger.info(`${TAG} ${value ? 'Enabling' : 'Disabling'} ${row.words} - DeviceID: ${deviceId}`);
    } else {
      appLogger.info(`${TAG} Setting ${row.words} - ${row.label}: ${String(value)}, DeviceID: ${deviceId}`);
    }
    try {
      await video()[row.write]!(deviceId, value);
    } catch (err) {
      appLogger.error(`${TAG} Error setting ${row.words}, Error: ${errorText(err)}`);
    }
  };
}

/** `KivBaseDevice` with one method per row of the settings table. */
function windowBarSettings() {
  class Settings extends KivBaseDevice {}
  for (const [operation, row] of Object.entries(WINDOW_BAR_SETTINGS) as [string, ReadRow | WriteRow][]) {
    Object.defineProperty(Settings.prototype, operation, {
      value: 'write' in row ? writeMethod(row) : readMethod(row),
      writable: true,
      configurable: true,
    });
  }
  return Settings as unknown as new (
    info: SdkDeviceInfo,
  ) => KivBaseDevice & SettingMethods;
}

export const WindowBarSettings = windowBarSettings();
