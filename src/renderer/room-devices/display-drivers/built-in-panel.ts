import type { ColorSpaceMode, ColorTempMode, PictureMode } from '../../../platform/sdk/enums';
import { deviceList } from '../../devices/device-list';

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

const PANEL_OPERATIONS: readonly (keyof BuiltInPanel)[] = [
  'getBackLight',
  'setBackLight',
  'getContrast',
  'setContrast',
  'getPictureMode',
  'setPictureMode',
  'getIsExistsColorSpaceMode',
  'getDefaultColorSpaceMode',
  'setColorTempMode',
  'setColorSpaceMode',
];

/** The device object as a panel when it offers every display operation the driver calls. */
export function asBuiltInPanel(device: object | undefined): BuiltInPanel | undefined {
  if (!device) return undefined;
  const ops = device as Record<string, unknown>;
  return PANEL_OPERATIONS.every((op) => typeof ops[op] === 'function') ? (device as BuiltInPanel) : undefined;
}

/** The page's device list: its built-in panel object, once that offers the display operations. */
const pageDeviceList: PanelDeviceList = { getIfpDevice: () => asBuiltInPanel(deviceList.getIfpDevice()) };

export function panelDeviceList(): PanelDeviceList {
  return pageDeviceList;
}
