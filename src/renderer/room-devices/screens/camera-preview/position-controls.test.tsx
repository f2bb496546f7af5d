import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UvcStepResult } from '../../../devices/camera/camera-uvc-service';
import { deviceList } from '../../../devices/device-list';
import { UiToast } from '../../../main-window/kit';
import { useCameraStateStore } from '../camera-state-store';
import { W13_ID, w13World } from '../test-support';
import { type PositionControlService, PtzDirectionPad, ZoomButtonBar } from './position-controls';

/** A service that records each step with its step argument and answers a limit from call `limitFrom` on. */
function recordingService(limitFrom = Number.POSITIVE_INFINITY) {
  const steps: { at: number; call: string; step: number | undefined }[] = [];
  const answer =
    (call: string) =>
    (increase: boolean, step?: number): UvcStepResult => {
      steps.push({ at: Date.now(), call: `${call}(${increase})`, step });
      const atLimit = steps.length >= limitFrom;
      return {
        value: 0,
        isMin: atLimit && !increase,
        isMax: atLimit && increase,
        step: 1,
        minValue: 0,
        maxValue: 9,
      };
    };
  const service: PositionControlService = {
    setZoomByStep: answer('zoom'),
    setPanByStep: answer('pan'),
    setTiltByStep: answer('tilt'),
    resetPositionAndZoom: vi.fn(),
  };
  return { service, steps };
}

describe('position controls', () => {
  let w: ReturnType<typeof w13World>;
  let limitToast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    w = w13World();
    limitToast = vi.spyOn(UiToast, 'error');
    vi.useFakeTimers({
      now: 0,
      toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function hold(button: HTMLElement, ms: number) {
    fireEvent.mouseDown(button);
    await act(async () => vi.advanceTimersByTime(ms));
    fireEvent.mouseUp(button);
    await act(async () => vi.advanceTimersByTime(20));
  }

  it('steps a held W13 zoom by 30 at 0, 500 and every 100 ms, with one limit toast per hold', async () => {
    const { service, steps } = recordingService(3);
    w.render(<ZoomButtonBar deviceId={W13_ID} cameraService={service} />);
    useCameraStateStore.setState({ activePresetNum: 4 });
    await hold(screen.getByRole('button', { name: 'zoom in' }), 1000);
    expect(steps.map((s) => s.at)).toEqual([0, 500, 600, 700, 800, 900, 1000]);
    expect(steps.every((s) => s.call === 'zoom(true)' && s.step === 30)).toBe(true);
    expect(limitToast).toHaveBeenCalledTimes(1);
    expect(limitToast).toHaveBeenCalledWith('The angle has been adjusted to the extreme.');
    expect(useCameraStateStore.getState().activePresetNum).toBe(-1);
    // Single presses at the limit warn each time.
    for (const _ of [1, 2]) await hold(screen.getByRole('button', { name: 'zoom out' }), 50);
    expect(limitToast).toHaveBeenCalledTimes(3);
  });

  it("moves other cameras by the property's own step; left raises the pan, right lowers it", async () => {
    deviceList.clear();
    const { service, steps } = recordingService();
    w.render(
      <>
        <ZoomButtonBar deviceId={W13_ID} cameraService={service} />
        <PtzDirectionPad cameraService={service} />
      </>,
    );
    for (const name of ['zoom in', 'left', 'right', 'up', 'down'])
      await hold(screen.getByRole('button', { name }), 10);
    expect(steps.map((s) => [s.call, s.step])).toEqual([
      ['zoom(true)', undefined],
      ['pan(true)', undefined],
      ['pan(false)', undefined],
      ['tilt(true)', undefined],
      ['tilt(false)', undefined],
    ]);
  });

  it('stops repeating when the pointer leaves, and does nothing while disabled', async () => {
    const { service, steps } = recordingService();
    const view = w.render(<PtzDirectionPad cameraService={service} />);
    const up = screen.getByRole('button', { name: 'up' });
    fireEvent.mouseDown(up);
    await act(async () => vi.advanceTimersByTime(600));
    fireEvent.mouseLeave(up);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(steps).toHaveLength(3);
    view.unmount();
    w.render(<ZoomButtonBar deviceId={W13_ID} disabled cameraService={service} />);
    await hold(screen.getByRole('button', { name: 'zoom in' }), 700);
    fireEvent.click(screen.getByRole('button', { name: 'reset position' }));
    expect(steps).toHaveLength(3);
    expect(service.resetPositionAndZoom).not.toHaveBeenCalled();
  });

  it('resets pan, tilt and zoom and leaves the recalled preset', () => {
    const { service } = recordingService();
    w.render(<ZoomButtonBar deviceId={W13_ID} cameraService={service} />);
    useCameraStateStore.setState({ activePresetNum: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'reset position' }));
    expect(service.resetPositionAndZoom).toHaveBeenCalledTimes(1);
    expect(useCameraStateStore.getState().activePresetNum).toBe(-1);
  });
});
