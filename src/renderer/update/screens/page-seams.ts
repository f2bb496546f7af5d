/** What the update screens read of the page: the device update store and the root store's device store. */
import { useStore } from 'zustand';
import { useRootStore } from '../../common/i18n/root-store';
import { type DeviceUpdateStoreState, deviceUpdateStore } from '../device-update-store';

/** `pick` applied to the page's device update store, re-read on every change. */
export function useDeviceUpdate<T>(pick: (state: DeviceUpdateStoreState) => T): T {
  return useStore(deviceUpdateStore(), pick);
}

/** The main window's device store as far as the update screens use it. */
export interface UpdateDeviceStore {
  list?: readonly { deviceModel?: string }[];
  getDevices?(): Promise<unknown>;
}

export const useDeviceStore = (): UpdateDeviceStore =>
  useRootStore((app: { device?: UpdateDeviceStore }) => app.device ?? {});

/** How many devices of the device store's list are of a model. */
export function countOfModel(
  store: UpdateDeviceStore,
  isModel: (model: string | undefined) => boolean,
): number {
  return (store.list ?? []).filter((d) => isModel(d.deviceModel)).length;
}
