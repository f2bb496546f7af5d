import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrovaImageStyle } from '../../../../../platform/sdk/enums';
import { CameraMirrorType } from '../../../../common/constants/camera';
import { useGroupStore } from '../../../../room-devices/group-store';
import { usbDevicePresetStore } from '../../../../room-devices/presets/usb-device-preset-store';
import { usePtzCalibrationStore } from '../calibration/ptz-calibration-store';
import { CAMERAS, cameraWorld } from '../test-support';
import { CameraBoard } from './camera-board';
import { cameraRecordOf } from './camera-context';
import { RESET_SETTLE_MS } from './camera-reset';

afterEach(() => vi.useRealTimers());

type World = Awaited<ReturnType<typeof cameraWorld>>;

/** The board for the camera, its preview showing a picture. */
async function openBoard(deviceId: string) {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  usbDevicePresetStore.setState({ presetInfo: {} });
  useGroupStore.setState({ groupList: [], devicesList: [] });
  const world = await cameraWorld(deviceId);
  const view = world.render(<CameraBoard />);
  const camera = cameraRecordOf(world.record)!;
  return { ...world, view, camera };
}

function showPicture() {
  fireEvent(document.querySelector('video')!, new Event('playing'));
}

const resetButton = () => screen.queryByText('Reset Parameters');
const rightColumn = () => document.querySelector('.vrn-camera-board-right');

/** Asks for the reset once the picture runs and the UVC controls are open; gives the dialog. */
async function askReset(world: World) {
  showPicture();
  await waitFor(() => expect(world.sim.journal().some((e) => e.member === 'Uvc.start')).toBe(true));
  fireEvent.click(resetButton()!);
  return (await screen.findByRole('button', { name: 'OK' })).closest('.ant-modal') as HTMLElement;
}

/** Confirms the reset on fake timers, up to `ms` of its settle time. */
async function confirmReset(world: World, dialog: HTMLElement, ms = RESET_SETTLE_MS) {
  vi.useFakeTimers();
  world.sim.clearJournal();
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The device writes of a reset before its UVC values go back, as member names. */
function writesBeforeUvc(world: World) {
  const entries = world.sim.journal();
  const firstUvc = entries.findIndex((e) => e.member.startsWith('Uvc.set'));
  return entries
    .slice(0, firstUvc < 0 ? entries.length : firstUvc)
    .filter((e) => /\.(set|delete|enable)/.test(e.member))
    .map((e) => `${e.member}(${e.args.slice(1).join(',')})`);
}

describe('camera board by kind of camera', () => {
  it.each([
    ['Huddly', 'HuddlyL1-1AC9A9', false, false],
    ['Jabra', CAMERAS.JABRA, false, true],
    ['PTZ camera', CAMERAS.W13, true, true],
    ['camera bar', CAMERAS.ZN88F, true, true],
    ['panel camera', CAMERAS.PANEL, true, true],
    ['other', CAMERAS.EJ52R, true, true],
  ])('%s (%s): reset button and right column', async (_kind, id, reset, right) => {
    await openBoard(id);
    await screen.findByText('Camera Mode').catch(() => undefined);
    expect(resetButton() !== null).toBe(reset);
    expect(rightColumn() !== null).toBe(right);
  });

  it('a Jabra camera shows the preset row; the UVC controls open and the response speed shows once the picture runs', async () => {
    const world = await openBoard(CAMERAS.JABRA);
    expect(screen.getByText('Camera Preset')).toBeTruthy();
    expect(screen.queryByText('Response Speed')).toBeNull();
    expect(world.sim.journal('Uvc.start')).toEqual([]);
    showPicture();
    await screen.findByText('Response Speed');
    expect(world.sim.journal('Uvc.start').map((e) => e.args[0])).toEqual([world.camera.devicePath]);
  });

  it.each([
    ['mirror-type camera E39', CAMERAS.E39, [`Video.setCameraMirrorTypeAsync(${CameraMirrorType.NOT_FLIP})`]],
    [
      'mirror-type camera EJ56F',
      CAMERAS.EJ56F,
      [`Video.setCameraMirrorTypeAsync(${CameraMirrorType.NOT_FLIP})`],
    ],
    ['other camera', CAMERAS.EJ52R, []],
    [
      'panel camera',
      CAMERAS.PANEL,
      ['Brightness', 'Sharpness', 'Contrast', 'Saturation', 'Hue'].map((p) => `Video.set${p}ValueAsync(50)`),
    ],
  ])('reset of the %s sends its own steps, then the UVC defaults', async (_kind, id, steps) => {
    const world = await openBoard(id);
    await confirmReset(world, await askReset(world));
    expect(writesBeforeUvc(world)).toEqual(steps);
  });

  it('reset of a camera bar deletes its presets, then puts every bar setting back, exposure mode to automatic', async () => {
    const world = await openBoard(CAMERAS.ZN88F);
    usbDevicePresetStore.getState().addPreset(world.camera.devicePath, { num: 4, pic: 'data:,' });
    await confirmReset(world, await askReset(world));
    const writes = writesBeforeUvc(world);
    // The bar numbers its presets from 0 on the device.
    expect(writes.slice(0, 2)).toEqual([
      'Video.deletePresetPositionAsync(3)',
      'Video.enablePrivacyProtectionAsync(true)',
    ]);
    expect(writes).toContain('Video.setAutoExposureModeAsync(0)');
    expect(usbDevicePresetStore.getState().presetInfo[world.camera.devicePath]).toEqual([]);
  });
});

const settingsColumn = () => document.querySelector('.vrn-camera-settings-column');

describe('reset of the PTZ camera', () => {
  it("asks with the preset tip, removes only this camera's paired entries, sets auto mirroring, deletes the presets, and brings the column back 1000 ms later", async () => {
    const world = await openBoard(CAMERAS.W13);
    const path = world.camera.devicePath;
    usbDevicePresetStore.setState({ presetInfo: { [path]: [1, 2].map((num) => ({ num, pic: 'data:,' })) } });
    const group = (
      groupId: string,
      cameraId: string,
      trackConfigs: { audioChannel: number; cameraChannel: number }[],
    ) => ({ groupId, cameraId, trackConfigs }) as never;
    useGroupStore.setState({
      groupList: [
        group('this', path, [
          { audioChannel: 2, cameraChannel: 1 },
          { audioChannel: 3, cameraChannel: 9 },
        ]),
        group('other', 'another-camera', [{ audioChannel: 2, cameraChannel: 1 }]),
      ],
    });
    const dialog = await askReset(world);
    expect(dialog.textContent).toContain('The preset position will be overwritten. Do you want to continue?');
    expect(settingsColumn()).not.toBeNull();

    await confirmReset(world, dialog, RESET_SETTLE_MS - 1);
    expect(settingsColumn()).toBeNull();
    expect(writesBeforeUvc(world)).toEqual([
      `Video.setCameraMirrorTypeAsync(${CameraMirrorType.AUTO})`,
      'Video.deletePresetPositionAsync(1)',
      'Video.deletePresetPositionAsync(2)',
    ]);
    expect(useGroupStore.getState().groupList.map((g) => g.trackConfigs)).toEqual([
      [{ audioChannel: 3, cameraChannel: 9 }],
      [{ audioChannel: 2, cameraChannel: 1 }],
    ]);
    expect(usbDevicePresetStore.getState().presetInfo[path]).toEqual([]);
    const starts = () => world.sim.journal('Uvc.start').length;
    expect(starts()).toBe(0);

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(settingsColumn()).not.toBeNull();
    expect(starts()).toBe(1);
  });

  it('without paired presets asks the plain question naming the camera module', async () => {
    const world = await openBoard(CAMERAS.W13);
    const dialog = await askReset(world);
    expect(dialog.textContent).toContain('reset all setting parameters of Camera module');
  });
});

describe('board lifetime', () => {
  it('discards an open calibration on mount and on unmount, and puts the panel camera back to the normal style', async () => {
    const exit = vi.spyOn(usePtzCalibrationStore.getState(), 'exitPtzCalibrationModeAsync');
    const world = await openBoard(CAMERAS.PANEL);
    const onMount = exit.mock.calls.length;
    expect(onMount).toBeGreaterThan(0);
    world.sim.clearJournal();
    world.view.unmount();
    expect(exit.mock.calls.length).toBeGreaterThan(onMount);
    expect(new Set(exit.mock.calls.flat())).toEqual(new Set([true]));
    await waitFor(() =>
      expect(world.sim.journal('Video.setImageStyleAsync').map((e) => e.args[1])).toEqual([
        StrovaImageStyle.normal,
      ]),
    );
  });
});
