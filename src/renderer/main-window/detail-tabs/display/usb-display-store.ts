/**
 * The picture values of the interactive panel whose device page is open. Every action asks the
 * device list for the current device at the time of the call; writers store their value before
 * the device call, so a failed write leaves the value as chosen (the device object logs it).
 */
import { create } from 'zustand';
import { type ColorSpaceMode, ColorTempMode, PictureMode } from '../../../../platform/sdk/enums';
import { COLOR_SPACE_OPTIONS, type ColorSpaceOption } from '../../../common/constants/display';
import { deviceList } from '../../../devices/device-list';
import type { IFPDevice } from '../../../devices/models/ifp-device';
import { RESET_BRIGHTNESS, RESET_CONTRAST } from '../../ip-devices/ip-display-store';

/** The panel operations the display tab uses. */
export type UsbDisplayDevice = Pick<
  IFPDevice,
  | 'isAutoLightEnabled'
  | 'enableAutoLight'
  | 'isAutoLightSupported'
  | 'getBackLight'
  | 'setBackLight'
  | 'getContrast'
  | 'setContrast'
  | 'isDynamicContrastEnable'
  | 'enableDynamicContrast'
  | 'getPictureMode'
  | 'setPictureMode'
  | 'getColorSpaceMode'
  | 'setColorSpaceMode'
  | 'getColorSpaceModeList'
  | 'getDefaultColorSpaceMode'
  | 'getIsExistsColorSpaceMode'
  | 'setColorTempMode'
  | 'displayParameterChanged'
  | 'deviceName'
>;

/** Colour settings that go with each picture mode; a colour space only where the mode names one. */
export const PICTURE_MODE_COLOURS: Readonly<
  Record<PictureMode, { colorTemp: ColorTempMode; defaultColorSpace: boolean }>
> = {
  [PictureMode.NORMAL]: { colorTemp: ColorTempMode.NATURE, defaultColorSpace: true },
  [PictureMode.DYNAMIC]: { colorTemp: ColorTempMode.COOL, defaultColorSpace: false },
  [PictureMode.SOFT]: { colorTemp: ColorTempMode.WARM, defaultColorSpace: false },
};

/** How long the device waits for a picture-mode choice, and the pause before the reset's last writes. */
export const PICTURE_MODE_DELAY_MS = 100;
export const RESET_SETTLE_MS = 500;

export interface UsbDisplayValues {
  isAutoBrightness: boolean;
  isSupportAutolight: boolean;
  dynamicContrast: boolean;
  brightness: number;
  /** The contrast, named as the panel's operations name it. */
  constrast: number;
  colorSpaceList: ColorSpaceOption[];
  pictureMode?: PictureMode;
  colorSpace?: ColorSpaceMode;
}

export interface UsbDisplayState extends UsbDisplayValues {
  init(): void;
  getIsAutoBrightness(): Promise<void>;
  getIsSupportAutolight(): Promise<void>;
  getBrightness(): Promise<void>;
  getConstrast(): Promise<void>;
  getDynamicContrast(): Promise<void>;
  getPictureMode(): Promise<void>;
  getColorSpace(): Promise<void>;
  getColorSpaceList(): Promise<ColorSpaceOption[]>;
  setBrightness(value: number): Promise<void>;
  setConstrast(value: number): Promise<void>;
  setColorSpace(mode: ColorSpaceMode): Promise<void>;
  setIsAutoBrightness(on: boolean): Promise<void>;
  setDynamicContrast(on: boolean): Promise<void>;
  setIsSupportAutolight(value: boolean): void;
  setColorSpaceList(list: ColorSpaceOption[]): void;
  setProperty<K extends keyof UsbDisplayValues>(key: K, value: UsbDisplayValues[K]): void;
  setPictureMode(mode: PictureMode): Promise<void>;
  reset(): Promise<void>;
}

export const USB_DISPLAY_INITIAL: UsbDisplayValues = {
  isAutoBrightness: false,
  isSupportAutolight: false,
  dynamicContrast: false,
  brightness: 0,
  constrast: 0,
  colorSpaceList: [],
  pictureMode: undefined,
  colorSpace: undefined,
};

/** The current device of the page, as a panel. */
export function currentPanel(): UsbDisplayDevice {
  return deviceList.getCurrentDevice() as unknown as UsbDisplayDevice;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createUsbDisplayStore(device: () => UsbDisplayDevice = currentPanel) {
  return create<UsbDisplayState>()((set, get) => {
    const reader =
      <K extends keyof UsbDisplayValues>(
        key: K,
        read: (d: UsbDisplayDevice) => Promise<UsbDisplayValues[K]>,
      ) =>
      async () => {
        const value = await read(device());
        set({ [key]: value } as Pick<UsbDisplayValues, K>);
      };
    const writer =
      <K extends keyof UsbDisplayValues, V extends UsbDisplayValues[K] & {}>(
        key: K,
        write: (d: UsbDisplayDevice, value: V) => Promise<unknown>,
      ) =>
      async (value: V) => {
        set({ [key]: value } as unknown as Pick<UsbDisplayValues, K>);
        await write(device(), value);
      };

    async function applyPictureMode(mode: PictureMode): Promise<void> {
      const panel = device();
      await panel.setPictureMode(mode);
      if (await panel.getIsExistsColorSpaceMode()) {
        const defaultSpace = await panel.getDefaultColorSpaceMode();
        const colours = PICTURE_MODE_COLOURS[mode];
        await panel.setColorTempMode(colours.colorTemp);
        // The store keeps the space it showed; the select catches up when the tab is read again.
        if (colours.defaultColorSpace) await panel.setColorSpaceMode(defaultSpace);
      }
      // The panel moves both with the picture mode.
      await get().getConstrast();
      await get().getBrightness();
    }

    return {
      ...USB_DISPLAY_INITIAL,
      init() {
        const s = get();
        for (const read of [
          s.getIsAutoBrightness,
          s.getIsSupportAutolight,
          s.getBrightness,
          s.getConstrast,
          s.getDynamicContrast,
          s.getPictureMode,
          s.getColorSpaceList,
          s.getColorSpace,
        ]) {
          void read();
        }
      },
      getIsAutoBrightness: reader('isAutoBrightness', (d) => d.isAutoLightEnabled()),
      getIsSupportAutolight: reader('isSupportAutolight', (d) => d.isAutoLightSupported()),
      getBrightness: reader('brightness', (d) => d.getBackLight()),
      getConstrast: reader('constrast', (d) => d.getContrast()),
      getDynamicContrast: reader('dynamicContrast', (d) => d.isDynamicContrastEnable()),
      getPictureMode: reader('pictureMode', (d) => d.getPictureMode()),
      getColorSpace: reader('colorSpace', (d) => d.getColorSpaceMode()),
      async getColorSpaceList() {
        const offered: readonly string[] = (await device().getColorSpaceModeList()) ?? [];
        const list = COLOR_SPACE_OPTIONS.filter((o) => offered.includes(o.value));
        set({ colorSpaceList: list });
        return list;
      },
      setBrightness: writer('brightness', (d, v: number) => d.setBackLight(v)),
      setConstrast: writer('constrast', (d, v: number) => d.setContrast(v)),
      setColorSpace: writer('colorSpace', (d, v: ColorSpaceMode) => d.setColorSpaceMode(v)),
      async setIsAutoBrightness(on) {
        set({ isAutoBrightness: on });
        await device().enableAutoLight(on);
        if (on && get().dynamicContrast) await get().setDynamicContrast(false);
      },
      async setDynamicContrast(on) {
        set({ dynamicContrast: on });
        await device().enableDynamicContrast(on);
        if (on && get().isAutoBrightness) await get().setIsAutoBrightness(false);
      },
      setIsSupportAutolight: (value) => set({ isSupportAutolight: value }),
      setColorSpaceList: (list) => set({ colorSpaceList: list }),
      setProperty: (key, value) => set({ [key]: value } as Partial<UsbDisplayValues>),
      async setPictureMode(mode) {
        set({ pictureMode: mode });
        await wait(PICTURE_MODE_DELAY_MS);
        await applyPictureMode(mode);
      },
      async reset() {
        const panel = device();
        if (await panel.getIsExistsColorSpaceMode()) {
          await get().setColorSpace(await panel.getDefaultColorSpaceMode());
        }
        await get().setPictureMode(PictureMode.NORMAL);
        void get().setIsAutoBrightness(false);
        void get().setDynamicContrast(false);
        await wait(RESET_SETTLE_MS);
        void get().setBrightness(RESET_BRIGHTNESS);
        void get().setConstrast(RESET_CONTRAST);
      },
    };
  });
}

/** The device page's display store. */
export const useUsbDisplayStore = createUsbDisplayStore();
