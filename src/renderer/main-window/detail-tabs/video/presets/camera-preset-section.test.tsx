import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { usbDevicePresetStore } from '../../../../room-devices/presets/usb-device-preset-store';
import { useCameraStateStore } from '../../../../room-devices/screens/camera-state-store';
import { cameraRecordOf } from '../board/camera-context';
import { CAMERAS, cameraWorld } from '../test-support';
import { CameraPresetSection } from './camera-preset-section';

const PIC = 'data:image/jpeg;base64,/9j/';

beforeEach(() => useCameraStateStore.setState({ cameraMode: 0, activePresetNum: -1 }));

/** The section for the camera with presets of those numbers (a number given as negative has no picture). */
async function openSection(deviceId: string, nums: number[]) {
  const world = await cameraWorld(deviceId);
  const path = cameraRecordOf(world.record)!.devicePath;
  usbDevicePresetStore.setState({
    presetInfo: { [path]: nums.map((n) => ({ num: Math.abs(n), pic: n < 0 ? '' : PIC })) },
  });
  world.render(<CameraPresetSection />);
  return world;
}

const tileNumbers = () =>
  [...document.querySelectorAll('.vrn-camera-preset-section-tiles .vrn-camera-preset-item')].map((t) =>
    t.getAttribute('aria-label'),
  );
const title = () => document.querySelector('.vrn-camera-preset-section-title') as HTMLElement;

describe('camera preset section', () => {
  it('shows the first three by number, all of them once expanded, and collapses again', async () => {
    await openSection(CAMERAS.W13, [7, 2, 5, 9]);
    expect(tileNumbers()).toEqual(['Preset 2', 'Preset 5', 'Preset 7']);
    fireEvent.click(screen.getByText('Expand'));
    expect(tileNumbers()).toEqual(['Preset 2', 'Preset 5', 'Preset 7', 'Preset 9']);
    fireEvent.click(screen.getByText('Close'));
    expect(tileNumbers()).toHaveLength(3);
  });

  it.each([
    [[], 0],
    [[1, 2, 3], 3],
  ])('presets %j: %i tiles and no toggle', async (nums, tiles) => {
    await openSection(CAMERAS.W13, nums);
    expect(tileNumbers()).toHaveLength(tiles);
    expect(screen.queryByText('Expand')).toBeNull();
    expect(screen.getByText('Camera Preset')).toBeTruthy();
  });

  it('a tile recalls its preset in manual framing; a record without a picture does nothing', async () => {
    const world = await openSection(CAMERAS.W13, [1, -2]);
    fireEvent.click(screen.getByLabelText('Preset 1'));
    await waitFor(() =>
      expect(world.sim.journal('Video.invokePresetPositionAsync').map((e) => e.args[1])).toEqual([1]),
    );
    fireEvent.click(screen.getByLabelText('Add Preset 2'));
    expect(world.sim.journal('Video.invokePresetPositionAsync')).toHaveLength(1);
    expect(world.sim.journal('Video.setPresetPositionAsync')).toEqual([]);
  });

  it('a camera bar outside manual framing has a disabled title, enabled again in manual framing; the title opens the editor', async () => {
    useCameraStateStore.setState({ cameraMode: 1 });
    await openSection(CAMERAS.ZN88F, [1]);
    expect(title().getAttribute('aria-disabled')).toBe('true');
    expect(title().querySelector('.icon-ic_enter')).toBeNull();
    fireEvent.click(title());
    expect(document.querySelector('.vrn-dialog')).toBeNull();

    act(() => useCameraStateStore.getState().setCameraMode(0));
    expect(title().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(title());
    await waitFor(() => expect(document.querySelector('.vrn-camera-preset-panel')).not.toBeNull());
  });
});
