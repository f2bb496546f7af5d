import { deviceList } from '../../devices/device-list';
import { W13Device } from '../../devices/models/w13-device';

/** What the preset screens call on a USB camera's device object. */
export interface PresetCamera {
  deviceModel?: string;
  /** Preset slots of the camera's class; a class without it offers no presets. */
  MAX_PRESET_COUNT?: number;
  setPresetPositionAsync(num: number): Promise<boolean>;
  deletePresetPositionAsync(num: number): Promise<boolean>;
  invokePresetPositionAsync(num: number): Promise<boolean>;
  /** The current position becomes device preset 0 (cameras with a default preset only). */
  setDefaultPresetPositionAsync?(): Promise<boolean>;
  getCameraMode?(): Promise<number | null>;
}

/** The camera's device object, looked up at each call. */
export function presetCamera(deviceId: string): PresetCamera | undefined {
  return deviceList.getDevice(deviceId) as PresetCamera | undefined;
}

/** The current device of the page, as a preset camera. */
export function currentPresetCamera(): PresetCamera | undefined {
  return deviceList.getCurrentDevice() as PresetCamera | undefined;
}

/** The maker's PTZ camera: the only class with a default preset, and its own zoom step. */
export function isW13Camera(camera: PresetCamera | undefined): camera is W13Device {
  return camera instanceof W13Device;
}

/** Starts a camera call that nobody waits for; its failure was logged by the device object. */
export function startCameraCall(call: (() => Promise<unknown>) | undefined): void {
  void Promise.resolve()
    .then(call)
    .catch(() => undefined);
}
