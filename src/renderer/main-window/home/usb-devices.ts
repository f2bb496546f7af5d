/**
 * The main window's USB device records as the home, the groups page and their dialogs read them
 * from the root store's device store.
 */
import { DeviceType } from '../../common/constants/device';
import { useRootStore } from '../../common/i18n/root-store';
import type { MainWindowStore } from '../../devices/stores/main-window/app-store';

/** A device record, or one of its function entries, as these pages read it. */
export interface UsbDeviceRecord {
  deviceId: string;
  deviceName: string;
  deviceModel: string;
  devicePath: string;
  deviceType: readonly number[];
  relationDevice: readonly UsbDeviceRecord[];
}

/** The part of the device store these pages use. */
export interface UsbDeviceStore {
  list: readonly UsbDeviceRecord[];
  hasLoaded: boolean;
  readonly currentDevice?: UsbDeviceRecord;
  changeCurrentDevice(record: { devicePath?: string; deviceName?: string }): void;
  /** Lists the devices again; gives the listed records. */
  getDevices(): Promise<readonly { deviceName: string }[]>;
}

/** What these pages read of the root store's device store. */
const usbDevicesOf = (app: MainWindowStore): UsbDeviceStore => app.device;

export const useUsbDeviceStore = <T>(pick: (store: UsbDeviceStore) => T): T =>
  useRootStore((app: MainWindowStore) => pick(usbDevicesOf(app)));

/** A device path as the cards key it: every backslash turned into a slash. */
export const normalisedPath = (path: string): string => path.replaceAll('\\', '/');

/** The device types of a record and of each of its function entries. */
export function deviceTypesOf(record: UsbDeviceRecord): number[] {
  return [...record.deviceType, ...record.relationDevice.flatMap((r) => [...r.deviceType])];
}

/** The first function entry of `record` that is a camera. */
export function cameraEntryOf(record: UsbDeviceRecord): UsbDeviceRecord | undefined {
  return record.relationDevice.find((r) => r.deviceType.includes(DeviceType.camera));
}

/**
 * The camera entry of the device with `deviceId`: an empty record for an empty id, nothing when no
 * device or no camera entry has it.
 */
export function getUsbDeviceDetail(
  usbDeviceList: readonly UsbDeviceRecord[],
  deviceId: string,
): Partial<UsbDeviceRecord> | undefined {
  if (!deviceId) return {};
  const record = usbDeviceList.find((r) => r.deviceId === deviceId);
  return record && cameraEntryOf(record);
}
