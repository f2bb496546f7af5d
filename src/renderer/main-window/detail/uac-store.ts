import { create } from 'zustand';
import { type DeviceList, deviceList } from '../../devices/device-list';
import { Ej56fDevice } from '../../devices/models/ej56f-device';

export interface UacState {
  openUAC: boolean;
  isSupportOpenUAC: boolean;
  /** Only the EJ56F camera switches its USB audio; stores and answers that. */
  getIsSupportOpenUAC(): boolean;
  getOpenUAC(): Promise<void>;
  /** Shows the new state at once, writes it, then reads back what the camera took. */
  setOpenUAC(on: boolean): Promise<void>;
}

/** The USB audio switch of the current device of `devices`. */
export function createUacStore(devices: DeviceList = deviceList) {
  const camera = () => {
    const device = devices.getCurrentDevice();
    return device instanceof Ej56fDevice ? device : undefined;
  };
  return create<UacState>()((set, get) => ({
    openUAC: true,
    isSupportOpenUAC: false,

    getIsSupportOpenUAC() {
      const isSupportOpenUAC = camera() !== undefined;
      set({ isSupportOpenUAC });
      return isSupportOpenUAC;
    },

    async getOpenUAC() {
      const device = camera();
      if (device) set({ openUAC: await device.isUacEnabledAsync() });
    },

    async setOpenUAC(on) {
      const device = camera();
      if (!device) return;
      set({ openUAC: on });
      await device.enableUacAsync(on);
      await get().getOpenUAC();
    },
  }));
}

export const useUacStore = createUacStore();
