import { afterEach, describe, expect, it } from 'vitest';
import { CalibrationMoveMode } from '../../../../../platform/sdk/enums';
import type { W13Device } from '../../../../devices/models/w13-device';
import { CAMERAS, cameraWorld } from '../test-support';
import { usePtzCalibrationStore } from './ptz-calibration-store';

const store = () => usePtzCalibrationStore.getState();
afterEach(() => usePtzCalibrationStore.setState(usePtzCalibrationStore.getInitialState(), true));

describe('PTZ calibration store', () => {
  it('answers false and calls nothing without a device', async () => {
    const { sim } = await cameraWorld(CAMERAS.W13);
    expect(await store().exitPtzCalibrationModeAsync(true)).toBe(false);
    await store().setZoomInValueAsync();
    await store().adjustPtzCalibrationPositionAsync(CalibrationMoveMode.up);
    expect(sim.journal()).toEqual([]);
  });

  it('zooms by 30 from the value the camera reports and keeps what the camera took', async () => {
    const { sim, device, calls } = await cameraWorld(CAMERAS.W13);
    sim.device(CAMERAS.W13)?.set('zoom', { currentValue: 100, minValue: 0, maxValue: 300, step: 10 });
    await store().init(device as W13Device);
    expect(store()).toMatchObject({ currentZoomValue: 100, hasEdited: false });
    await store().setZoomInValueAsync();
    await store().setZoomInValueAsync();
    expect(calls('Video.setZoom').map((c) => c.args[0])).toEqual([130, 160]);
    expect(store()).toMatchObject({ currentZoomValue: 160, hasEdited: true });

    sim.inject({ member: 'Video.setZoomValueAsync', mode: 'reject', times: 1 });
    await store().setZoomOutValueAsync();
    expect(store().currentZoomValue).toBe(160);
  });

  it('a move marks the calibration edited; exit clears the mark and passes discard to the camera', async () => {
    const { device, calls } = await cameraWorld(CAMERAS.W13);
    await store().init(device as W13Device);
    await store().enterPtzCalibrationModeAsync();
    await store().adjustPtzCalibrationPositionAsync(CalibrationMoveMode.left);
    expect(store().hasEdited).toBe(true);
    expect(await store().exitPtzCalibrationModeAsync(true)).toBe(true);
    expect(store().hasEdited).toBe(false);
    expect(calls('Video.').filter((c) => c.member.includes('PtzCalibration'))).toEqual([
      { member: 'enterPtzCalibrationModeAsync', args: [] },
      { member: 'adjustPtzCalibrationPositionAsync', args: [CalibrationMoveMode.left] },
      { member: 'exitPtzCalibrationModeAsync', args: [true] },
    ]);
  });
});
