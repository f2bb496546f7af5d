/**
 * The image, exposure and AI settings of the current camera bar, for the views that show them.
 * Each page holds its own store. A setter shows the new value at once and sends it to the device
 * without waiting; only the init and get actions read the device.
 */
import { create } from 'zustand';
import { ImageNoiseReduction } from '../../../platform/sdk/enums';
import { type DeviceList, deviceList } from '../../devices/device-list';
import type { ListedDevice } from '../../devices/device-object';
import { PicInPicPosition } from '../../devices/models/camera-bar';
import { KivWindowBarBase } from '../../devices/models/kiv-window-bar-base';
import { Ze98FDevice } from '../../devices/models/ze98f-device';
import { Zn88FDevice } from '../../devices/models/zn88f-device';
import {
  CameraModel,
  ExposureMode,
  RegionalExposure,
  ShutterSpeed,
  WhiteBalanceMode,
} from '../constants/camera';
import { appLogger } from '../logger';

export interface CameraBarSettings {
  openPicInPic: boolean;
  picInPicPosition: PicInPicPosition;
  aiFunctionSensitivity: number;
  supportAiFunctionSensitivity: boolean;
  openAiSuperResolution: boolean;
  supportAiSuperResolution: boolean;
  openInSenorZoom: boolean;
  openPrivacyProtection: boolean;
  whiteBalanceMode: WhiteBalanceMode;
  whiteBalanceManualValue: number;
  noiseReductionType: ImageNoiseReduction;
  exposureMode: ExposureMode;
  exposureCompensation: number;
  gain: number;
  gainLimitation: number;
  regionalExposure: RegionalExposure;
  shutter: ShutterSpeed;
  aperture: number;
  maxAperture: number;
  minAperture: number;
  stepAperture: number;
}

export const CAMERA_BAR_SETTINGS_INITIAL: Readonly<CameraBarSettings> = {
  openPicInPic: false,
  picInPicPosition: PicInPicPosition.RightBottom,
  aiFunctionSensitivity: -1,
  supportAiFunctionSensitivity: false,
  openAiSuperResolution: false,
  supportAiSuperResolution: false,
  openInSenorZoom: false,
  openPrivacyProtection: false,
  whiteBalanceMode: WhiteBalanceMode.Auto,
  whiteBalanceManualValue: 5000,
  noiseReductionType: ImageNoiseReduction.Low,
  exposureMode: ExposureMode.Auto,
  exposureCompensation: 0,
  gain: 1,
  gainLimitation: 0,
  regionalExposure: RegionalExposure.Close,
  shutter: ShutterSpeed['1/60'],
  aperture: 0,
  maxAperture: 0,
  minAperture: 0,
  stepAperture: 0,
};

type CameraBarDevice = Zn88FDevice | Ze98FDevice;

/** Each plain setter's field and the device operation it sends the value with (none: store only). */
const SETTERS = {
  setOpenPicInPic: ['openPicInPic', undefined],
  setPicInPicPosition: ['picInPicPosition', undefined],
  setOpenAiSuperResolution: ['openAiSuperResolution', 'enableAiSuperResolutionAsync'],
  setOpenInSenorZoom: ['openInSenorZoom', 'setInSensorZoomEnabledAsync'],
  setOpenPrivacyProtection: ['openPrivacyProtection', 'setPrivacyProtectionEnabledAsync'],
  setWhiteBalanceMode: ['whiteBalanceMode', 'setAutoWhiteBalanceModeAsync'],
  setWhiteBalanceManualValue: ['whiteBalanceManualValue', 'setWhiteBalanceValueAsync'],
  setNoiseReductionType: ['noiseReductionType', 'setImageNoiseReductionAsync'],
  setExposureMode: ['exposureMode', 'setAutoExposureModeAsync'],
  setExposureCompensation: ['exposureCompensation', 'setAutoExposureValueAsync'],
  setGain: ['gain', 'setManualExposureGainAsync'],
  setGainLimitation: ['gainLimitation', 'setAutoExposureLimitationAsync'],
  setRegionalExposure: ['regionalExposure', 'setAutoRegionalExposureModeAsync'],
  setShutter: ['shutter', 'setManualExposureShutterAsync'],
  setAperture: ['aperture', 'setManualExposureApertureAsync'],
} as const satisfies Record<string, readonly [keyof CameraBarSettings, keyof CameraBarDevice | undefined]>;

type SetterName = keyof typeof SETTERS;
type Setters = { [K in SetterName]: (value: CameraBarSettings[(typeof SETTERS)[K][0]]) => void };

/** The 16 reads of `initParams`, in the order of the fields they fill. */
const INIT_READS = [
  ['openPrivacyProtection', 'getPrivacyProtectionEnabledAsync'],
  ['whiteBalanceMode', 'getAutoWhiteBalanceCurrentValueAsync'],
  ['whiteBalanceManualValue', 'getWhiteBalanceValueAsync'],
  ['noiseReductionType', 'getImageNoiseReductionAsync'],
  ['exposureMode', 'getAutoExposureModeAsync'],
  ['exposureCompensation', 'getAutoExposureCompensationAsync'],
  ['gain', 'getManualExposureGainAsync'],
  ['gainLimitation', 'getAutoExposureLimitationAsync'],
  ['regionalExposure', 'getAutoRegionalExposureValuesAsync'],
  ['shutter', 'getManualExposureShutterAsync'],
  ['aperture', 'getManualExposureApertureAsync'],
  ['maxAperture', 'getManualExposureApertureMaxAsync'],
  ['minAperture', 'getManualExposureApertureMinAsync'],
  ['stepAperture', 'getManualExposureApertureStepAsync'],
  ['openAiSuperResolution', 'isAiSuperResolutionEnabledAsync'],
  ['supportAiSuperResolution', 'isSupportAiSuperResolutionAsync'],
] as const satisfies readonly (readonly [keyof CameraBarSettings, keyof CameraBarDevice])[];

const SENSITIVITY_MODELS: readonly string[] = [CameraModel.ZN88F, CameraModel.ZE98F];

export interface CameraBarSettingsState extends CameraBarSettings, Setters {
  /** The current device of the device list; an empty object before `initDevice`. */
  device: ListedDevice | Record<string, never>;
  setAiFunctionSensitivity(mode: number, value: number): void;
  initDevice(): void;
  initParams(): Promise<void>;
  reset(): Promise<void>;
  getAiFunctionSensitivity(mode: number): Promise<void>;
  getAiSuperResolutionEnabled(): Promise<void>;
  getAiSuperResolutionSupported(): Promise<boolean>;
  getWhiteBalanceManualValue(): Promise<void>;
  isWindowBar(productId: number, vendorId: number): boolean;
}

const isCameraBar = (device: unknown): device is CameraBarDevice =>
  device instanceof Zn88FDevice || device instanceof Ze98FDevice;

type Callable = (...args: unknown[]) => Promise<unknown>;
/** A member of the device, when it has one. */
const memberOf = (device: unknown, name: string): Callable | undefined => {
  const member = (device as Record<string, unknown>)[name];
  return typeof member === 'function' ? (member as Callable).bind(device) : undefined;
};

const sendFailed = (name: string) => (err: unknown) =>
  appLogger.error(`[useCameraBarSettingsStore] ${name} failed`, err);

/** A store of its own for a page (or a test) over that page's device list. */
export function createCameraBarSettingsStore(devices: DeviceList = deviceList) {
  return create<CameraBarSettingsState>()((set, get) => {
    const send = (name: string, ...args: unknown[]) => {
      const operation = memberOf(get().device, name);
      if (!operation) return;
      try {
        operation(...args).catch(sendFailed(name));
      } catch (err) {
        sendFailed(name)(err);
      }
    };
    const setters = Object.fromEntries(
      Object.entries(SETTERS).map(([setter, [field, operation]]) => [
        setter,
        (value: unknown) => {
          set({ [field]: value } as Partial<CameraBarSettings>);
          if (operation) send(operation, value);
        },
      ]),
    ) as unknown as Setters;
    const read = async <T>(name: string, fallback: T): Promise<T> => {
      const operation = memberOf(get().device, name);
      return operation ? ((await operation()) as T) : fallback;
    };

    return {
      ...CAMERA_BAR_SETTINGS_INITIAL,
      device: {},
      ...setters,

      setAiFunctionSensitivity(mode, value) {
        set({ aiFunctionSensitivity: value });
        send('setAIFunctionSensitivityAsync', mode, value);
      },

      initDevice() {
        set({ device: devices.getCurrentDevice() ?? {} });
      },

      async initParams() {
        const { device } = get();
        if (!isCameraBar(device)) return;
        const answers = await Promise.all(
          INIT_READS.map(([field, name]) => read<unknown>(name, get()[field])),
        );
        const record = Object.fromEntries(INIT_READS.map(([field], i) => [field, answers[i]]));
        appLogger.info('window bar state init', record);
        set(record as Partial<CameraBarSettings>);
      },

      async reset() {
        const bar = get().device;
        // Only a camera bar has these settings and their defaults.
        if (!isCameraBar(bar)) return;
        const compensation = await read('getAutoExposureDefaultValuesAsync', bar.defaultExposureCompensation);
        const aperture = await read('getManualExposureApertureDefaultValuesAsync', bar.defaultAperture);
        const limitation = await read(
          'getAutoExposureLimitationDefaultValuesAsync',
          bar.defaultGainLimitation,
        );
        const s = get();
        s.setOpenPrivacyProtection(bar.defaultOpenPrivacyProtection);
        s.setExposureMode(ExposureMode.Auto);
        s.setExposureCompensation(compensation);
        s.setGainLimitation(limitation);
        s.setRegionalExposure(bar.defaultRegionalExposure);
        s.setShutter(bar.defaultShutter);
        s.setAperture(aperture);
        s.setGain(bar.defaultGain);
        s.setWhiteBalanceMode(bar.defaultWhiteBalanceMode);
        s.setNoiseReductionType(bar.defaultNoiseReduction);
        s.setOpenAiSuperResolution(bar.defaultOpenAiSuperResolution);
      },

      async getAiFunctionSensitivity(mode) {
        const { device } = get();
        const model = (device as { deviceModel?: string }).deviceModel ?? '';
        const getSensitivity = memberOf(device, 'getAIFunctionSensitivityAsync');
        if (!SENSITIVITY_MODELS.includes(model) || !getSensitivity) {
          set({ aiFunctionSensitivity: -1, supportAiFunctionSensitivity: false });
          return;
        }
        const { value, support } = (await getSensitivity(mode)) as { value: number; support: boolean };
        set({ aiFunctionSensitivity: value, supportAiFunctionSensitivity: support });
      },

      async getAiSuperResolutionEnabled() {
        set({
          openAiSuperResolution: await read('isAiSuperResolutionEnabledAsync', get().openAiSuperResolution),
        });
      },

      async getAiSuperResolutionSupported() {
        const supported = await read('isSupportAiSuperResolutionAsync', get().supportAiSuperResolution);
        set({ supportAiSuperResolution: supported });
        return supported;
      },

      async getWhiteBalanceManualValue() {
        set({
          whiteBalanceManualValue: await read('getWhiteBalanceValueAsync', get().whiteBalanceManualValue),
        });
      },

      isWindowBar: (productId, vendorId) => KivWindowBarBase.isWindowBar(productId, vendorId),
    };
  });
}

/** The page's camera-bar settings. */
export const useCameraBarSettingsStore = createCameraBarSettingsStore();
