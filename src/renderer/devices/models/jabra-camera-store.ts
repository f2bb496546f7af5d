import { create } from 'zustand';
import { type DeviceList, deviceList } from '../device-list';
import { JabraDevice, JabraDynamicComposition } from './jabra-device';

export interface JabraCameraState {
  dynamicComposition: JabraDynamicComposition;
  isStreaming: boolean;
  /** Shows the object's last value at once, then the camera's; rejects when the camera cannot be read. */
  getDynamicComposition(deviceId: string): Promise<JabraDynamicComposition>;
  getIsStreaming(deviceId: string): boolean;
  isJabraDevice(pid: number, vid: number): boolean;
  /** The streaming state, then the dynamic composition; nothing without an id. */
  updateJabraStatus(deviceId?: string): Promise<void>;
}

/**
 * The plugin panel's status of the partner camera. An id that names no partner camera object in
 * the device list reads as composition off and not streaming.
 */
export function createJabraCameraStore(devices: DeviceList = deviceList) {
  const jabraOf = (deviceId: string) => {
    const device = devices.getDevice(deviceId);
    return device instanceof JabraDevice ? device : undefined;
  };
  return create<JabraCameraState>()((set, get) => ({
    dynamicComposition: JabraDynamicComposition.Off,
    isStreaming: false,

    async getDynamicComposition(deviceId) {
      const device = jabraOf(deviceId);
      set({ dynamicComposition: device?.dynamicComposition ?? JabraDynamicComposition.Off });
      if (!device) return get().dynamicComposition;
      const { dynamicComposition } = await device.getJabraDeviceProperties();
      set({ dynamicComposition });
      return dynamicComposition;
    },

    getIsStreaming(deviceId) {
      const isStreaming = jabraOf(deviceId)?.getJabraCameraIsStreaming() ?? false;
      set({ isStreaming });
      return isStreaming;
    },

    isJabraDevice: (pid, vid) => JabraDevice.isValidate(pid, vid),

    async updateJabraStatus(deviceId) {
      if (!deviceId) return;
      get().getIsStreaming(deviceId);
      await get().getDynamicComposition(deviceId);
    },
  }));
}

/** The plugin panel's one store of the partner camera's status. */
export const useJabraCameraStore = createJabraCameraStore();
