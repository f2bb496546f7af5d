/**
 * What the device factory and the device stores read of the page's firmware-update store. The
 * update subsystem binds its own store at page start; until then the page default reports that no
 * upgrade ever refreshes the device list.
 */

export type FirmwareUpgradeState = 'idle' | 'downloading' | 'upgrading' | 'success' | 'failed';

export interface DeviceUpdateState {
  /** True while an upgrade refreshes the device list; device change notices are dropped meanwhile. */
  isRealDeviceListUpdating: boolean;
  /** The device object of the current device. */
  deviceInfo: { deviceId: string } | undefined;
  allFirmwareList: readonly { upgradeState: FirmwareUpgradeState }[];
}

export interface DeviceUpdateStoreView {
  getState(): DeviceUpdateState;
  init(deviceId: string): Promise<void>;
}

const IDLE_STATE: DeviceUpdateState = Object.freeze({
  isRealDeviceListUpdating: false,
  deviceInfo: undefined,
  allFirmwareList: Object.freeze([]),
});

const PAGE_DEFAULT: DeviceUpdateStoreView = {
  getState: () => IDLE_STATE,
  init: async () => {},
};

let bound: DeviceUpdateStoreView = PAGE_DEFAULT;

/** Binds the page's firmware-update store (once, at page start). */
export function bindDeviceUpdateStore(store: DeviceUpdateStoreView): void {
  bound = store;
}

export function deviceUpdateStore(): DeviceUpdateStoreView {
  return bound;
}
