/**
 * The audio tab's noise reduction. The device knows only a level; the page offers named levels and
 * a custom one, and remembers in the shared settings file whether the user's last choice was
 * custom and which custom level, since a level alone cannot tell a custom 50 from "mild".
 */
import { create } from 'zustand';
import { IntelligentNoiseMode, type IntelligentNoiseOption } from '../../../common/constants/audio';
import { appLogger } from '../../../common/logger';
import { sharedSettingsDb } from '../../../common/settings/shared-settings';
import { deviceList } from '../../../devices/device-list';
import { IFPDevice } from '../../../devices/models/ifp-device';

const TAG = '[useIntelligentNoiseStore]';
export const DENOISE_IS_CUSTOMIZE_PATH = '/pavoConfig/denoiseIsCustomize';
export const DENOISE_CUSTOMIZE_AGGR_PATH = '/pavoConfig/denoiseCustomizeAggr';
const DEFAULT_CUSTOM_LEVEL = 100;

/** What the store uses of a device object; the operations are absent on devices without noise reduction. */
export interface NoiseDevice {
  deviceModel?: string;
  getIntelligentNoiseOptionsAsync?(): Promise<readonly IntelligentNoiseOption[] | undefined>;
  getAudioNoiseReductionAsync?(): Promise<number>;
  setAudioNoiseReductionAsync?(level: number): Promise<unknown>;
}

export interface NoiseSettings {
  getData(path: string): Promise<unknown>;
  push(path: string, value: unknown): Promise<void>;
}

export interface NoiseDeps {
  currentDevice(): NoiseDevice | undefined;
  settings(): NoiseSettings;
}

export interface IntelligentNoiseState {
  reductionLevel: number;
  intelligentNoiseReduction: IntelligentNoiseMode;
  canConfigureIntelligentNoise: boolean;
  intelligentNoiseOptions?: readonly IntelligentNoiseOption[];
  device?: NoiseDevice;
  init(): Promise<void>;
  canConfigureIntelligentNoiseAsync(): Promise<void>;
  getIntelligentNoiseOptions(): Promise<void>;
  getIntelligentNoiseReduction(): Promise<void>;
  setIntelligentNoiseReduction(mode: IntelligentNoiseMode): Promise<void>;
  setReductionLevel(level: number): Promise<void>;
  setIsCustomizeLevelToDB(isCustom: boolean): Promise<void>;
  getIsCustomizeLevelFromDB(): Promise<boolean>;
  setCustomizeAggrToDB(level: number): Promise<void>;
  getCustomizeAggrFromDB(): Promise<number>;
}

const pageDeps: NoiseDeps = {
  currentDevice: () => deviceList.getCurrentDevice() as NoiseDevice | undefined,
  settings: () => sharedSettingsDb(),
};

/** Runs a settings step between its start and end log lines; an error is logged and answered by `fallback`. */
async function logged<T>(name: string, step: () => Promise<T>, fallback: T): Promise<T> {
  appLogger.info(`${TAG} (${name}) start`);
  try {
    const value = await step();
    appLogger.info(`${TAG} (${name}) end`, value);
    return value;
  } catch (err) {
    appLogger.error(`${TAG} (${name}) error`, err);
    return fallback;
  }
}

export function createIntelligentNoiseStore(deps: NoiseDeps = pageDeps) {
  return create<IntelligentNoiseState>()((set, get) => ({
    reductionLevel: DEFAULT_CUSTOM_LEVEL,
    intelligentNoiseReduction: IntelligentNoiseMode.STANDARD,
    canConfigureIntelligentNoise: false,
    intelligentNoiseOptions: undefined,
    device: undefined,

    async init() {
      appLogger.info('[IntelligentNoise] init start');
      try {
        set({ device: deps.currentDevice() });
        await get().canConfigureIntelligentNoiseAsync();
        await get().getIntelligentNoiseOptions();
        await get().getIntelligentNoiseReduction();
      } catch (err) {
        appLogger.error('[IntelligentNoise] init error', err);
      }
    },
    async canConfigureIntelligentNoiseAsync() {
      const { device } = get();
      if (!device) return;
      set({ canConfigureIntelligentNoise: IFPDevice.isValidate(device.deviceModel) });
    },
    async getIntelligentNoiseOptions() {
      const options = await get().device?.getIntelligentNoiseOptionsAsync?.();
      set({ intelligentNoiseOptions: options ?? [] });
    },
    async getIntelligentNoiseReduction() {
      const level = await get().device?.getAudioNoiseReductionAsync?.();
      const option = get().intelligentNoiseOptions?.find((o) => o.level === level);
      const storedCustom = await get().getIsCustomizeLevelFromDB();
      const mode = storedCustom || !option ? IntelligentNoiseMode.CUSTOM : option.value;
      set({ intelligentNoiseReduction: mode });
      if (mode === IntelligentNoiseMode.CUSTOM) set({ reductionLevel: level ?? DEFAULT_CUSTOM_LEVEL });
      else set({ reductionLevel: await get().getCustomizeAggrFromDB() });
    },
    async setIntelligentNoiseReduction(mode) {
      set({ intelligentNoiseReduction: mode });
      const custom = mode === IntelligentNoiseMode.CUSTOM;
      void get().setIsCustomizeLevelToDB(custom);
      const level = custom
        ? get().reductionLevel
        : (get().intelligentNoiseOptions?.find((o) => o.value === mode)?.level ?? 0);
      await get().device?.setAudioNoiseReductionAsync?.(level);
    },
    async setReductionLevel(level) {
      await get().device?.setAudioNoiseReductionAsync?.(level);
      void get().setCustomizeAggrToDB(level);
      set({ reductionLevel: level });
    },
    async setIsCustomizeLevelToDB(isCustom) {
      await logged(
        'setIsCustomizeLevelToDB',
        () => deps.settings().push(DENOISE_IS_CUSTOMIZE_PATH, isCustom ? '1' : '0'),
        undefined,
      );
    },
    getIsCustomizeLevelFromDB: () =>
      logged(
        'getIsCustomizeLevelFromDB',
        async () => (await deps.settings().getData(DENOISE_IS_CUSTOMIZE_PATH)) === '1',
        false,
      ),
    async setCustomizeAggrToDB(level) {
      await logged(
        'setCustomizeAggrToDB',
        () => deps.settings().push(DENOISE_CUSTOMIZE_AGGR_PATH, level),
        undefined,
      );
    },
    getCustomizeAggrFromDB: () =>
      logged(
        'getCustomizeAggrFromDB',
        async () => {
          const level = Number(await deps.settings().getData(DENOISE_CUSTOMIZE_AGGR_PATH));
          if (Number.isNaN(level)) throw new Error('not a number');
          return level;
        },
        DEFAULT_CUSTOM_LEVEL,
      ),
  }));
}

export const useIntelligentNoiseStore = createIntelligentNoiseStore();
