/**
 * The PTZ calibration of a camera with a close-up and a full view. The camera holds the calibration;
 * the store keeps the device given to `init`, the zoom last read and whether anything was changed
 * since entering the calibration mode.
 */
import { create } from 'zustand';
import type { CalibrationMoveMode } from '../../../../../platform/sdk/enums';
import type { W13Device } from '../../../../devices/models/w13-device';

/** What calibration needs of the camera. */
export type CalibrationDevice = Pick<
  W13Device,
  | 'getZoomValuesAsync'
  | 'setZoomValueAsync'
  | 'enterPtzCalibrationModeAsync'
  | 'exitPtzCalibrationModeAsync'
  | 'resetPtzCalibrationParametersAsync'
  | 'adjustPtzCalibrationPositionAsync'
>;

/** Zoom change of one click of a calibration zoom button. */
export const CALIBRATION_ZOOM_STEP = 30;

export interface PtzCalibrationState {
  device: CalibrationDevice | undefined;
  currentZoomValue: number;
  currentZoomStep: number;
  hasEdited: boolean;
  init(device: CalibrationDevice): Promise<void>;
  getZoomValuesAsync(): Promise<void>;
  setZoomInValueAsync(): Promise<void>;
  setZoomOutValueAsync(): Promise<void>;
  resetPtzCalibrationParametersAsync(): Promise<void>;
  adjustPtzCalibrationPositionAsync(mode: CalibrationMoveMode): Promise<void>;
  enterPtzCalibrationModeAsync(): Promise<void>;
  /** Leaves the mode, keeping the changes or (`discard`) throwing them away; false without a device. */
  exitPtzCalibrationModeAsync(discard: boolean): Promise<boolean>;
  setHasEdited(value: boolean): void;
}

export const usePtzCalibrationStore = create<PtzCalibrationState>()((set, get) => {
  /** Sends the zoom value and keeps what the camera reports afterwards. */
  const zoomBy = async (delta: number) => {
    const { device, currentZoomValue } = get();
    if (!device) return;
    set({ hasEdited: true });
    await device.setZoomValueAsync(currentZoomValue + delta);
    // The camera's answer does not tell an accepted zoom from a refused one: read it back.
    await get().getZoomValuesAsync();
  };
  return {
    device: undefined,
    currentZoomValue: 0,
    currentZoomStep: CALIBRATION_ZOOM_STEP,
    hasEdited: false,

    async init(device) {
      set({ device, hasEdited: false });
      await get().getZoomValuesAsync();
    },

    async getZoomValuesAsync() {
      const { device } = get();
      if (!device) return;
      const { currentValue } = await device.getZoomValuesAsync();
      set({ currentZoomValue: currentValue ?? get().currentZoomValue });
    },

    setZoomInValueAsync: () => zoomBy(get().currentZoomStep),
    setZoomOutValueAsync: () => zoomBy(-get().currentZoomStep),

    async resetPtzCalibrationParametersAsync() {
      const { device } = get();
      if (!device) return;
      set({ hasEdited: true });
      await device.resetPtzCalibrationParametersAsync();
    },

    async adjustPtzCalibrationPositionAsync(mode) {
      const { device } = get();
      if (!device) return;
      set({ hasEdited: true });
      await device.adjustPtzCalibrationPositionAsync(mode);
    },

    async enterPtzCalibrationModeAsync() {
      await get().device?.enterPtzCalibrationModeAsync();
    },

    async exitPtzCalibrationModeAsync(discard) {
      const { device } = get();
      if (!device) return false;
      set({ hasEdited: false });
      return device.exitPtzCalibrationModeAsync(discard);
    },

    setHasEdited: (hasEdited) => set({ hasEdited }),
  };
});
