import { act, fireEvent, screen, waitFor as settle, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraConnectType } from '../../../common/constants/ip-devices';
import { cameraControlEvents } from '../../../common/events/buses';
import { cameraUvcService, UvcPropertyGroup } from '../../../devices/camera/camera-uvc-service';
import { UiToast } from '../../../main-window/kit';
import { useGroupStore } from '../../group-store';
import type { DeviceGroup } from '../../ip-device-records';
import { type CameraPreset, usbDevicePresetStore } from '../../presets/usb-device-preset-store';
import { useCameraStateStore } from '../camera-state-store';
import { stubVideoFrame, W13_ID, W13_PATH, w13World } from '../test-support';
import { CameraPresetModal, CameraPresetPanel } from './camera-preset-panel';

/** Waits for what the page does on its own; generous for a loaded machine. */
const waitFor = (check: () => void) => settle(check, { timeout: 8000 });

const pic = (n: number) => `data:image/jpeg;base64,AAA${n}`;
const records = (...nums: number[]): CameraPreset[] => nums.map((num) => ({ num, pic: pic(num) }));

function group(groupId: string, cameraId: string, trackConfigs: DeviceGroup['trackConfigs']): DeviceGroup {
  return {
    groupId,
    groupName: groupId,
    audioId: 'mic',
    audioDeviceName: 'mic',
    cameraId,
    cameraDeviceId: cameraId === W13_PATH ? W13_ID : '',
    cameraDeviceName: 'cam',
    cameraConnectType: CameraConnectType.USB,
    tracking: true,
    cameraInterviewTime: 1,
    trackConfigs,
  };
}

const tile = (num: number) => screen.getByRole('button', { name: `Preset ${num}` });
const stored = () => usbDevicePresetStore.getState().getPreset(W13_PATH);
const trackConfigsOf = (groupId: string) =>
  useGroupStore.getState().groupList.find((g) => g.groupId === groupId)?.trackConfigs;

async function openMenu(num: number) {
  fireEvent.click(within(tile(num)).getByRole('button', { name: `more ${num}` }));
  return screen.findByRole('menu');
}

/** The preset dialog of the W13, closed by its own close button. */
function ClosableModal() {
  const [visible, setVisible] = useState(true);
  return (
    <CameraPresetModal
      visible={visible}
      onVisibleChange={setVisible}
      deviceId={W13_ID}
      devicePath={W13_PATH}
      cameraSub={{ chromiumDeviceId: 'w13-media-id' } as never}
    />
  );
}

/** The panel whose camera path a button switches to a second one. */
function PathSwitch({ paths }: { paths: [string, string] }) {
  const [path, setPath] = useState(paths[0]);
  return (
    <>
      <button type="button" onClick={() => setPath(paths[1])}>
        switch
      </button>
      <CameraPresetPanel deviceId={W13_ID} devicePath={path} />
    </>
  );
}

describe('CameraPresetPanel', { timeout: 30_000 }, () => {
  let w: ReturnType<typeof w13World>;
  let toasts: { success: ReturnType<typeof vi.spyOn>; error: ReturnType<typeof vi.spyOn> };
  beforeEach(() => {
    w = w13World();
    // Six slots keep the grid small; the W13's own 115 behave the same.
    Object.defineProperty(w.camera, 'MAX_PRESET_COUNT', { value: 6 });
    toasts = { success: vi.spyOn(UiToast, 'success'), error: vi.spyOn(UiToast, 'error') };
  });
  afterEach(() => vi.restoreAllMocks());

  /** The panel over stored presets that the camera holds too, once its mode has been read. */
  async function renderPanel(presets: CameraPreset[] = [], groups: DeviceGroup[] = []) {
    for (const { num } of presets) await w.camera.setPresetPositionAsync(num);
    usbDevicePresetStore.setState({ presetInfo: { [W13_PATH]: presets } });
    useGroupStore.setState({ groupList: groups });
    const view = w.render(
      <CameraPresetPanel deviceId={W13_ID} devicePath={W13_PATH} cameraSub={w.cameraSub as never} />,
    );
    await waitFor(() => expect(w.world.sim.journal('Video.getCameraModeAsync')).toHaveLength(1));
    await act(async () => undefined);
    w.world.sim.clearJournal();
    return view;
  }

  it('saves under the lowest free number with the picture of the frame', async () => {
    stubVideoFrame();
    await renderPanel(records(1, 2, 4));
    fireEvent.click(screen.getByRole('button', { name: 'Save Preset' }));
    await waitFor(() => expect(stored().map((p) => p.num)).toEqual([1, 2, 4, 3]));
    expect(w.presetCalls('setPresetPositionAsync')).toEqual([3]);
    expect(stored().at(-1)!.pic).toMatch(/^data:image\/jpeg;base64,/);
    expect(toasts.success).toHaveBeenCalledWith('Preset created successfully');
  });

  it('offers no save on a full camera until a preset is deleted', async () => {
    stubVideoFrame();
    // A camera of three slots stands for any full camera.
    Object.defineProperty(w.camera, 'MAX_PRESET_COUNT', { value: 3 });
    await renderPanel(records(1, 2, 3));
    const save = screen.getByRole('button', { name: 'Save Preset' });
    expect(save.hasAttribute('disabled')).toBe(true);
    expect(screen.queryByRole('button', { name: /^Add Preset/ })).toBeNull();
    fireEvent.click(within(await openMenu(2)).getByRole('menuitem', { name: 'Delete' }));
    await waitFor(() => expect(save.hasAttribute('disabled')).toBe(false));
    fireEvent.click(save);
    await waitFor(() => expect(stored().at(-1)!.num).toBe(2));
  });

  it.each([
    { name: 'no frame yet', frame: [0, 0] as const, inject: false },
    { name: 'the camera refuses the position', frame: [1920, 1080] as const, inject: true },
  ])('stores nothing when $name', async ({ frame, inject }) => {
    stubVideoFrame(...frame);
    if (inject) w.world.sim.inject({ member: 'Video.setPresetPositionAsync', mode: 'reject' });
    await renderPanel();
    fireEvent.click(screen.getByRole('button', { name: 'Add Preset 1' }));
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('Preset creation failed'));
    expect(stored()).toEqual([]);
  });

  it("warns before deleting a preset that this camera's group uses, then removes only that camera's entries", async () => {
    await renderPanel(records(1, 5), [
      group('mine', W13_PATH, [
        { audioChannel: 2, cameraChannel: 5 },
        { audioChannel: 3, cameraChannel: 1 },
      ]),
      group('other', 'another-camera', [{ audioChannel: 2, cameraChannel: 5 }]),
    ]);
    fireEvent.click(within(await openMenu(5)).getByRole('menuitem', { name: 'Delete' }));
    const warning = await screen.findByRole('dialog');
    expect(warning.textContent).toContain('This preset bit pairs voice tracking');
    expect(stored()).toHaveLength(2);
    fireEvent.click(within(warning).getByRole('button', { name: 'OK' }));
    expect(stored().map((p) => p.num)).toEqual([1]);
    expect(trackConfigsOf('mine')).toEqual([{ audioChannel: 3, cameraChannel: 1 }]);
    expect(trackConfigsOf('other')).toEqual([{ audioChannel: 2, cameraChannel: 5 }]);
    await waitFor(() => expect(w.presetCalls('deletePresetPositionAsync')).toEqual([5]));
  });

  it('counts the group entries of a batch in its warning, and deletes without touching device preset 0', async () => {
    await renderPanel(
      [...records(1, 2), { num: 3, pic: pic(3), isDefault: true }],
      [
        group('a', W13_PATH, [
          { audioChannel: 1, cameraChannel: 1 },
          { audioChannel: 2, cameraChannel: 3 },
        ]),
        group('b', W13_PATH, [{ audioChannel: 4, cameraChannel: 3 }]),
        group('c', 'another-camera', [{ audioChannel: 1, cameraChannel: 1 }]),
      ],
    );
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    fireEvent.click(await screen.findByText('Batch Delete'));
    fireEvent.click(tile(1));
    fireEvent.click(within(tile(3)).getByRole('button', { name: 'select 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const warning = await screen.findByRole('dialog');
    expect(warning.textContent).toContain('There are 3 presets paired');
    fireEvent.click(within(warning).getByRole('button', { name: 'OK' }));
    expect(stored().map((p) => p.num)).toEqual([2]);
    expect(toasts.success).toHaveBeenCalledWith('Deleted successfully');
    expect(screen.queryByRole('button', { name: 'select 2' })).toBeNull();
    await waitFor(() => expect(w.presetCalls('deletePresetPositionAsync')).toEqual([1, 3]));
  });

  it('ends batch mode at a press outside the preset area only', async () => {
    await renderPanel(records(1, 2));
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    fireEvent.click(await screen.findByText('Batch Delete'));
    fireEvent.mouseDown(tile(2).querySelector('img')!);
    fireEvent.click(tile(2));
    expect(screen.getByRole('button', { name: 'select 2' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.mouseDown(screen.getByText('Camera Preset Position'));
    expect(screen.queryByRole('button', { name: 'select 2' })).toBeNull();
  });

  it('recalls a preset in manual framing; in another mode it only asks for manual framing', async () => {
    await renderPanel(records(1, 2));
    const asked: number[] = [];
    cameraControlEvents.on('OPEN_CHANGE_CAMERA_CONTROL', ({ presetNum }) => asked.push(presetNum));
    await act(async () => {
      useCameraStateStore.setState({ cameraMode: 1 });
    });
    fireEvent.click(tile(2));
    expect(asked).toEqual([2]);
    expect(w.presetCalls('invokePresetPositionAsync')).toEqual([]);
    await act(async () => {
      useCameraStateStore.setState({ cameraMode: 0 });
    });
    fireEvent.click(tile(1));
    await waitFor(() => expect(useCameraStateStore.getState().activePresetNum).toBe(1));
    expect(w.presetCalls('invokePresetPositionAsync')).toEqual([1]);
    expect(asked).toEqual([2]);
  });

  it('offers the W13 default on the active or default tile; deleting the default alone also deletes preset 0', async () => {
    await renderPanel(records(1, 2));
    fireEvent.click(tile(2));
    await waitFor(() => expect(useCameraStateStore.getState().activePresetNum).toBe(2));
    expect(within(await openMenu(1)).queryByRole('menuitem', { name: 'Set as default preset' })).toBeNull();
    fireEvent.mouseDown(document.body);
    fireEvent.click(within(await openMenu(2)).getByRole('menuitem', { name: 'Set as default preset' }));
    expect(stored().find((p) => p.num === 2)?.isDefault).toBe(true);
    await waitFor(() => expect(w.presetCalls('setPresetPositionAsync')).toEqual([0]));
    await act(async () => useCameraStateStore.getState().resetActivePresetNum());
    const menu = await openMenu(2);
    expect(within(menu).getByRole('menuitem', { name: 'Cancel default preset' })).toBeTruthy();
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Delete' }));
    await waitFor(() => expect(w.presetCalls('deletePresetPositionAsync')).toEqual([2, 0]));
  });

  it('starts position control for each new path and keeps the pads disabled when it cannot', async () => {
    const init = vi.spyOn(cameraUvcService, 'init').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    w.render(<PathSwitch paths={['path-a', 'path-b']} />);
    const zoomIn = screen.getByRole('button', { name: 'zoom in' });
    await waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    expect(zoomIn.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    await waitFor(() => expect(zoomIn.getAttribute('aria-disabled')).toBeNull());
    expect(init.mock.calls).toEqual([
      ['path-a', { groups: [UvcPropertyGroup.POSITION_CONTROL] }],
      ['path-b', { groups: [UvcPropertyGroup.POSITION_CONTROL] }],
    ]);
  });

  it('stops the camera stream when its dialog closes', async () => {
    w.render(<ClosableModal />);
    await waitFor(() => expect(w.media.tracks).toHaveLength(1));
    await act(async () => undefined);
    expect(w.media.tracks[0]!.stop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(w.media.tracks[0]!.stop).toHaveBeenCalled();
    expect(w.world.logs.text().join('\n')).toMatch(
      /\[CameraPlayer\] start stopVideoStream, tracks length" 1[\s\S]*\[CameraPlayer\] end stopVideoStream/,
    );
  });
});
