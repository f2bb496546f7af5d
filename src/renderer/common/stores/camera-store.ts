import { create } from 'zustand';

/** No preset recalled yet. */
export const NO_ACTIVE_PRESET = -1;

export interface CameraState {
  /** Device path of the camera chosen on the panel's camera tab; "" for none. */
  cameraDevicePath: string;
  /** That camera's mode number (0 is manual framing). */
  cameraModeValue: number;
  /** The preset last recalled, `NO_ACTIVE_PRESET` for none. */
  activePreset: number;
  setCameraDevicePath(path: string): void;
  setCameraModeValue(value: number): void;
  setActivePreset(preset: number): void;
}

/** The plugin panel's camera tab selection. */
export const useCameraStore = create<CameraState>()((set) => ({
  cameraDevicePath: '',
  cameraModeValue: 0,
  activePreset: NO_ACTIVE_PRESET,
  setCameraDevicePath: (cameraDevicePath) => set({ cameraDevicePath }),
  setCameraModeValue: (cameraModeValue) => set({ cameraModeValue }),
  setActivePreset: (activePreset) => set({ activePreset }),
}));
