import type { ColorSpaceMode, ColorTempMode, PictureMode } from '../../../platform/sdk/enums';

/** The display operations of the built-in panel's device object that the display driver calls. */
export interface BuiltInPanel {
  getBackLight(): Promise<number>;
  setBackLight(value: number): Promise<void>;
  getContrast(): Promise<number>;
  setContrast(value: number): Promise<void>;
  getPictureMode(): Promise<`${PictureMode}`>;
  setPictureMode(mode: `${PictureMode}`): Promise<void>;
  getIsExistsColorSpaceMode(): Promise<boolean>;
  getDefaultColorSpaceMode(): Promise<`${ColorSpaceMode}`>;
  setColorTempMode(mode: `${ColorTempMode}`): Promise<void>;
  setColorSpaceMode(mode: `${ColorSpaceMode}`): Promise<void>;
}

/** The page's device list, as far as the display driver looks the panel up in it. */
export interface PanelDeviceList {
  /** The built-in panel's device object, or none. */
  getIfpDevice(): BuiltInPanel | undefined;
}

const noDeviceList: PanelDeviceList = { getIfpDevice: () => undefined };
let pageDeviceList: PanelDeviceList = noDeviceList;

/** The page's start-up hands its device list over once it has one. */
export function bindPanelDeviceList(list: PanelDeviceList | undefined): void {
  pageDeviceList = list ?? noDeviceList;
}

export function panelDeviceList(): PanelDeviceList {
  return pageDeviceList;
}
