import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalibrationMoveMode } from '../../../../../platform/sdk/enums';
import type { W13Device } from '../../../../devices/models/w13-device';
import { useCameraStateStore } from '../../../../room-devices/screens/camera-state-store';
import { ToastBinder } from '../../../kit';
import { CAMERAS, cameraWorld } from '../test-support';
import { PtzCalibrationEntry } from './ptz-calibration-entry';
import { PtzCalibrationPad } from './ptz-calibration-pad';
import { usePtzCalibrationStore } from './ptz-calibration-store';

afterEach(() => {
  vi.useRealTimers();
  usePtzCalibrationStore.setState(usePtzCalibrationStore.getInitialState(), true);
});

const { up, down, left, right, stop } = CalibrationMoveMode;

type World = Awaited<ReturnType<typeof cameraWorld>>;
const moves = (world: World) => world.calls('Video.adjustPtzCalibrationPositionAsync').map((c) => c.args[0]);
const exits = (world: World) => world.calls('Video.exitPtzCalibrationModeAsync').map((c) => c.args[0]);

/** The PTZ camera in calibration mode with the pad shown, on fake timers. */
async function pad() {
  const world = await cameraWorld(CAMERAS.W13);
  await usePtzCalibrationStore.getState().init(world.device as W13Device);
  await usePtzCalibrationStore.getState().enterPtzCalibrationModeAsync();
  vi.useFakeTimers();
  const view = world.render(<PtzCalibrationPad />);
  const button = (side: string) => screen.getByRole('button', { name: side });
  const hold = async (side: string, ms: number) => {
    fireEvent.mouseDown(button(side));
    await vi.advanceTimersByTimeAsync(ms);
    fireEvent.mouseUp(button(side));
  };
  return { world, view, button, hold, wait: (ms: number) => vi.advanceTimersByTimeAsync(ms) };
}

describe('calibration pad', () => {
  it('sends up and down as shown, and the sides swapped', async () => {
    const { world, hold, wait } = await pad();
    for (const side of ['up', 'down', 'left', 'right']) {
      await hold(side, 10);
      await wait(600);
    }
    expect(moves(world)).toEqual([up, stop, down, stop, right, stop, left, stop]);
  });

  it('a tap stops 500 ms after its release, a hold 10 ms after; the camera leaves its preset', async () => {
    const { world, hold, wait } = await pad();
    useCameraStateStore.getState().setActivePresetNum(3);
    await hold('up', 100);
    await wait(499);
    expect(moves(world)).toEqual([up]);
    expect(useCameraStateStore.getState().activePresetNum).toBe(-1);
    await wait(1);
    expect(moves(world)).toEqual([up, stop]);

    await hold('up', 2000);
    await wait(9);
    expect(moves(world)).toEqual([up, stop, up]);
    await wait(1);
    expect(moves(world)).toEqual([up, stop, up, stop]);
  });

  it('a hold that follows a tap is not stopped in its middle', async () => {
    const { world, hold, wait } = await pad();
    await hold('left', 100);
    await wait(100);
    await hold('left', 2000);
    expect(moves(world)).toEqual([right, right]);
    await wait(10);
    expect(moves(world)).toEqual([right, right, stop]);
    await wait(1000);
    expect(moves(world)).toEqual([right, right, stop]);
  });

  it('a disabled pad sends nothing; a pad that goes away sends no pending stop', async () => {
    const { world, wait, button, view } = await pad();
    fireEvent.mouseDown(button('up'));
    fireEvent.mouseUp(button('up'));
    view.unmount();
    await wait(1000);
    expect(moves(world)).toEqual([up]);
    world.render(<PtzCalibrationPad disabled />);
    fireEvent.mouseDown(button('down'));
    fireEvent.mouseUp(button('down'));
    await wait(1000);
    expect(moves(world)).toEqual([up]);
  });
});

describe('calibration entry', () => {
  async function entry() {
    const world = await cameraWorld(CAMERAS.W13);
    world.render(
      <>
        <ToastBinder />
        <PtzCalibrationEntry />
      </>,
    );
    let entered = 0;
    const open = async () => {
      fireEvent.click(document.querySelector('.vrn-calibration-entry') as HTMLElement);
      entered += 1;
      await waitFor(() => expect(world.calls('Video.enterPtzCalibrationModeAsync')).toHaveLength(entered));
    };
    /** The question's own button. */
    const answer = (name: string) =>
      within(
        screen.getByText('Calibration Results Not Saved').closest('.ant-modal') as HTMLElement,
      ).getByRole('button', { name });
    return { world, open, answer };
  }

  it('closing untouched keeps the calibration and asks nothing', async () => {
    const { world, open } = await entry();
    await open();
    expect(world.calls('Video.enterPtzCalibrationModeAsync')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await waitFor(() => expect(exits(world)).toEqual([false]));
    expect(screen.queryByText('Calibration Results Not Saved')).toBeNull();
  });

  it('closing after a move asks; Exit discards on the camera, Save keeps and confirms', async () => {
    const { world, open, answer } = await entry();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'zoom in' }));
    await waitFor(() => expect(usePtzCalibrationStore.getState().hasEdited).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(await screen.findByText('Calibration Results Not Saved')).toBeTruthy();
    expect(exits(world)).toEqual([]);
    fireEvent.click(answer('Exit'));
    await waitFor(() => expect(exits(world)).toEqual([true]));

    await open();
    await act(() => usePtzCalibrationStore.getState().adjustPtzCalibrationPositionAsync(up));
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await waitFor(() => fireEvent.click(answer('Save')));
    await waitFor(() => expect(exits(world)).toEqual([true, false]));
    expect(await screen.findByText('Save Success !')).toBeTruthy();
  });
});
