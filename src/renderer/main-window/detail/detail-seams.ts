/**
 * What the USB detail page and its information tab read of the main window's device store, and
 * what they need of the firmware-update screens, with the small stand-ins the page starts with
 * until those are built.
 */
import type { ComponentType } from 'react';
import { create } from 'zustand';
import type { DeviceType } from '../../common/constants/device';
import { useRootStore } from '../../common/i18n/root-store';
import { appLogger } from '../../common/logger';
import type { MainWindowStore } from '../../devices/stores/main-window/app-store';
import type { UpgradeDialogType } from '../../update/screens/dialog-manager';

/** A device record of the main window's store as the detail page reads it. */
export interface UsbDeviceRecord {
  deviceId: string;
  deviceName: string;
  devicePath: string;
  parentDevicePath: string;
  deviceModel: string;
  productId: number;
  vendorId: number;
  deviceType: readonly DeviceType[];
  relationDevice: readonly UsbDeviceRecord[];
}

/** The device branch of the root store: its records and the current one. */
export interface UsbDeviceStoreView {
  list: readonly Partial<UsbDeviceRecord>[];
  currentDevice?: UsbDeviceRecord;
}

/** The device branch as the page's root store holds it. */
export const useUsbDevices = (): UsbDeviceStoreView =>
  useRootStore((app: MainWindowStore) => app.device as unknown as UsbDeviceStoreView);

/** The current device's record, or none. */
export const useCurrentUsbDevice = (): UsbDeviceRecord | undefined => useUsbDevices().currentDevice;

/** The record with that path among the top-level records and, depth first, their function entries. */
export function findRecordByPath(
  list: readonly Partial<UsbDeviceRecord>[],
  path: string,
): UsbDeviceRecord | undefined {
  for (const record of list) {
    if (record.devicePath === path) return record as UsbDeviceRecord;
    const inner = findRecordByPath(record.relationDevice ?? [], path);
    if (inner) return inner;
  }
  return undefined;
}

/** The firmware-update flows of the current device, as the detail page drives them. */
export interface DetailUpdateState {
  onlineUpdateFirmwareCount: number;
  init(deviceId: string): Promise<void>;
  checkUpdate(): Promise<void>;
  resetLocalUpgrade(): void;
  resetOnlineUpgrade(): void;
}

/** Until the update store is bound, no firmware part ever has an online update. */
export const useDetailUpdateStore = create<DetailUpdateState>()(() => ({
  onlineUpdateFirmwareCount: 0,
  init: async () => {},
  checkUpdate: async () => {},
  resetLocalUpgrade: () => {},
  resetOnlineUpgrade: () => {},
}));

export { UpgradeDialogType } from '../../update/screens/dialog-manager';

/** The page's upgrade dialogs by type. */
export interface UpgradeDialogs {
  openDialog(type: UpgradeDialogType, params?: Record<string, unknown>): void;
  closeAllDialogs(): void;
}

export const dialogManager: UpgradeDialogs = {
  openDialog: (type) => appLogger.info(`[DialogManager] Opening dialog: ${type}`),
  closeAllDialogs: () => appLogger.info('[DialogManager] Closing all dialogs'),
};

/** The upgrade tab's body and the host of its dialogs, until the update screens are built. */
export const upgradeScreens: { UpgradeTab?: ComponentType; UpgradeDialogHost: ComponentType } = {
  UpgradeDialogHost: () => null,
};
