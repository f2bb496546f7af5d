import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraMode } from '../../../../../platform/sdk/enums';
import { OPEN_CHANGE_CAMERA_CONTROL } from '../../../../common/constants/camera';
import { cameraControlEvents } from '../../../../common/events/buses';
import { useCameraModeSupported } from '../../../../common/hooks/use-camera-mode-supported';
import { useCameraStateStore } from '../../../../room-devices/screens/camera-state-store';
import { CAMERAS, cameraWorld } from '../test-support';
import { CAMERA_MODE_EVENT, CameraControlPanel } from './camera-control-panel';
import { CAMERA_MODE_POPUP_CLASS, PRESET_RECALL_DELAY_MS } from './camera-mode-select';

const reports = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('../../../report', () => ({
  reportEvent: (code: string, properties?: unknown) => reports.push([code, properties]),
}));

beforeEach(() => {
  reports.length = 0;
  useCameraStateStore.setState({ cameraMode: 0, activePresetNum: -1 });
});
afterEach(() => vi.useRealTimers());

type World = Awaited<ReturnType<typeof cameraWorld>>;

async function openPanel(deviceId: string, videoReady = true) {
  const world = await cameraWorld(deviceId);
  const view = world.render(<CameraControlPanel videoReady={videoReady} isUvcSupported isUvcServiceReady />);
  return { ...world, view };
}

const modeField = () => document.querySelector('.vrn-camera-mode-field') as HTMLElement;
const modeCalls = (world: World) => world.sim.journal('Video.setCameraModeAsync').map((e) => e.args[1]);

async function chooseMode(label: string) {
  await waitFor(() => expect(modeField().textContent).not.toBe(''));
  fireEvent.mouseDown(modeField().querySelector('.ant-select-selector') ?? modeField());
  const popup = await waitFor(() => {
    const found = document.body.querySelector(`.${CAMERA_MODE_POPUP_CLASS}`);
    expect(found).not.toBeNull();
    return found as HTMLElement;
  });
  fireEvent.click(within(popup).getByText(label));
}

/** The PTZ camera in auto framing, asked to recall preset `presetNum`: the question shows. */
async function askRecallInAutoFraming(presetNum: number) {
  const world = await openPanel(CAMERAS.W13);
  await chooseMode('Auto Framing');
  act(() => cameraControlEvents.emit(OPEN_CHANGE_CAMERA_CONTROL, { presetNum }));
  const found = await screen.findByText(/the preset position cannot be used/);
  return { world, tip: found.closest('.ant-modal') as HTMLElement };
}

describe('camera mode support', () => {
  it.each([
    ['EJ58F', 1327, 14871, false],
    ['', 1327, 14871, true],
    ['', 1327, 2830, false],
    [undefined, undefined, undefined, false],
    ['EJ435F', 0, 0, true],
  ])('model %j with ids %j/%j: %s', (model, pid, vid, supported) => {
    const { result } = renderHook(() => useCameraModeSupported(model, pid, vid));
    expect(result.current).toEqual([supported]);
  });
});

describe('camera control panel', () => {
  it('reads the mode at start and shows manual framing; choosing a mode sets it, clears the preset and reports the device name', async () => {
    const world = await openPanel(CAMERAS.W13);
    await waitFor(() => expect(modeField().textContent).toBe('Manual'));
    expect(screen.getByLabelText('zoom in')).toBeTruthy();
    useCameraStateStore.setState({ activePresetNum: 3 });

    await chooseMode('Auto Framing');
    await waitFor(() => expect(modeCalls(world)).toEqual([CameraMode.autoFraming]));
    expect(useCameraStateStore.getState()).toMatchObject({
      cameraMode: CameraMode.autoFraming,
      activePresetNum: -1,
    });
    expect(reports).toContainEqual([
      CAMERA_MODE_EVENT,
      { cameraMode: CameraMode.autoFraming, deviceModel: 'KIV W13' },
    ]);
    expect(document.querySelector('[data-picture="auto-framing"]')).not.toBeNull();
    expect(screen.queryByLabelText('zoom in')).toBeNull();
  });

  it('a PTZ camera in presenter tracking shows only the nudges, which move the tracked area', async () => {
    const world = await openPanel(CAMERAS.W13);
    await chooseMode('Presenter Tracking');
    fireEvent.click(await screen.findByLabelText('left'));
    fireEvent.click(screen.getByLabelText('right'));
    await waitFor(() =>
      expect(world.sim.journal().map((e) => e.member)).toEqual(
        expect.arrayContaining(['Video.adjustTracingLeftAsync', 'Video.adjustTracingRightAsync']),
      ),
    );
    expect(document.querySelector('.vrn-camera-mode-preview')).toBeNull();
  });

  it('a preset recalled outside manual framing asks; OK switches to manual and recalls it 1200 ms later', async () => {
    const { world, tip } = await askRecallInAutoFraming(5);
    expect(within(tip).getByText('Camera Control')).toBeTruthy();

    vi.useFakeTimers();
    world.sim.clearJournal();
    fireEvent.click(within(tip).getByRole('button', { name: 'OK' }));
    await act(() => vi.advanceTimersByTimeAsync(PRESET_RECALL_DELAY_MS - 1));
    expect(modeCalls(world)).toEqual([CameraMode.manual]);
    expect(useCameraStateStore.getState().cameraMode).toBe(0);
    expect(world.sim.journal('Video.invokePresetPositionAsync')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(world.sim.journal('Video.invokePresetPositionAsync').map((e) => e.args[1])).toEqual([5]);
    expect(screen.getByLabelText('zoom in')).toBeTruthy();
  });

  it('Cancel on the question leaves the mode and the camera alone', async () => {
    const { world, tip } = await askRecallInAutoFraming(5);
    vi.useFakeTimers();
    world.sim.clearJournal();
    fireEvent.click(within(tip).getByRole('button', { name: 'Cancel' }));
    await act(() => vi.advanceTimersByTimeAsync(PRESET_RECALL_DELAY_MS + 1));
    expect(world.sim.journal().filter((e) => /setCameraMode|invokePreset/.test(e.member))).toEqual([]);
    expect(useCameraStateStore.getState().cameraMode).toBe(CameraMode.autoFraming);
  });

  it.each([
    ['Jabra before its first picture', CAMERAS.JABRA, false, true],
    ['Jabra with a picture', CAMERAS.JABRA, true, false],
    ['PTZ camera before its first picture', CAMERAS.W13, false, false],
  ])('the select of a %s is disabled: %s', async (_name, id, videoReady, disabled) => {
    await openPanel(id, videoReady);
    await waitFor(() => expect(modeField()).not.toBeNull());
    expect(modeField().classList.contains('ant-select-disabled')).toBe(disabled);
  });

  it('a camera of model EJ58F shows no mode select', async () => {
    await openPanel('EJ58F-EA487A');
    await screen.findByLabelText('zoom in');
    expect(screen.queryByText('Camera Mode')).toBeNull();
  });
});
