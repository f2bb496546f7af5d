/**
 * The main window's status of the current partner camera: its dynamic composition and whether it
 * streams, and the response speed of its intelligent zoom.
 */
import { create } from 'zustand';
import { appLogger } from '../../common/logger';
import { type DeviceList, deviceList } from '../../devices/device-list';
import { JabraDevice, JabraDynamicComposition, JabraResponseSpeed } from '../../devices/models/jabra-device';

export interface MainJabraCameraState {
  dynamicComposition: JabraDynamicComposition;
  isStreaming: boolean;
  getDynamicComposition(): Promise<JabraDynamicComposition>;
  /** Shows the value at once, then writes it to the camera. */
  setDynamicComposition(value: JabraDynamicComposition): Promise<void>;
  getIsStreaming(): boolean;
  /** The response speed of the intelligent zoom. */
  speed: number;
  getSpeed(): Promise<number>;
  /** Shows the value at once, then writes it to the camera. */
  setSpeed(value: number): Promise<void>;
}

export function createMainJabraCameraStore(devices: DeviceList = deviceList) {
  const camera = () => {
    const device = devices.getCurrentDevice();
    return device instanceof JabraDevice ? device : undefined;
  };
  return create<MainJabraCameraState>()((set, get) => ({
    dynamicComposition: JabraDynamicComposition.Off,
    isStreaming: false,
    speed: JabraResponseSpeed.Medium,

    async getDynamicComposition() {
      const device = camera();
      if (!device) return get().dynamicComposition;
      try {
        const { dynamicComposition } = await device.getJabraDeviceProperties();
        set({ dynamicComposition });
      } catch (err) {
        appLogger.error('[JabraCameraStore] Failed to read the dynamic composition', err);
      }
      return get().dynamicComposition;
    },

    async setDynamicComposition(value) {
      set({ dynamicComposition: value });
      try {
        await camera()?.setDynamicComposition(value);
      } catch (err) {
        appLogger.error('[JabraCameraStore] Failed to set the dynamic composition', err);
      }
    },

    getIsStreaming() {
      const isStreaming = camera()?.getJabraCameraIsStreaming() ?? false;
      set({ isStreaming });
      return isStreaming;
    },

    async getSpeed() {
      const device = camera();
      if (!device) return get().speed;
      try {
        set({ speed: await device.getJabraCameraResponseSpeed() });
      } catch (err) {
        appLogger.error('[JabraCameraStore] Failed to read the response speed', err);
      }
      return get().speed;
    },

    async setSpeed(value) {
      set({ speed: value });
      await camera()?.setJabraCameraResponseSpeed(value);
    },
  }));
}

export const useJabraCameraStore = createMainJabraCameraStore();
