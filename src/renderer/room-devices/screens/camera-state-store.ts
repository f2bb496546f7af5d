import { create } from 'zustand';
import { CameraModeType, getCameraModeInfo } from '../../common/constants/camera';
import { appLogger } from '../../common/logger';
import { currentPresetCamera, isW13Camera } from './preset-camera';

/** The mode value of manual framing, in which presets can be recalled. */
export const MANUAL_FRAMING_VALUE = getCameraModeInfo(CameraModeType.MANUAL_FRAMING).value ?? 0;

export const NO_ACTIVE_PRESET = -1;

export interface CameraStateState {
  /** The current camera's framing mode value. */
  cameraMode: number;
  /** The number of the last recalled preset; -1 for none. */
  activePresetNum: number;
  /** The current camera can be calibrated (its close-up and full views aligned). */
  canConfigureCalibration: boolean;
  canConfigureCalibrationAsync(): Promise<void>;
  setCameraMode(mode: number): void;
  setActivePresetNum(num: number): void;
  /** The camera has left the recalled preset (every manual move). */
  resetActivePresetNum(): void;
  /** Recalls the preset on the current camera; it becomes active once the camera has done it. */
  invokePresetPosition(num: number): Promise<void>;
}

/** The current camera's framing mode and recalled preset, shared by the preset screens and the camera tab. */
export const useCameraStateStore = create<CameraStateState>()((set) => ({
  cameraMode: MANUAL_FRAMING_VALUE,
  activePresetNum: NO_ACTIVE_PRESET,
  canConfigureCalibration: false,
  // Only the PTZ camera has the two views to align.
  canConfigureCalibrationAsync: async () =>
    set({ canConfigureCalibration: isW13Camera(currentPresetCamera()) }),
  setCameraMode: (cameraMode) => set({ cameraMode }),
  setActivePresetNum: (activePresetNum) => set({ activePresetNum }),
  resetActivePresetNum: () => set({ activePresetNum: NO_ACTIVE_PRESET }),
  invokePresetPosition: async (num) => {
    const camera = currentPresetCamera();
    if (!camera) return;
    try {
      if (await camera.invokePresetPositionAsync(num)) set({ activePresetNum: num });
    } catch (err) {
      appLogger.error('[CameraStateStore] invokePresetPosition error', num, String(err));
    }
  },
}));
