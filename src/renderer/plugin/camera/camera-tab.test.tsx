import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';
import { DeviceCategory } from '../../common/constants';
import { type CameraModeOption, CameraModeType } from '../../common/constants/camera';
import { DeviceType } from '../../common/constants/device';
import { appEvents, CAMERA_MODE_CHANGE } from '../../common/events/buses';
import { useCameraModeSupported } from '../../common/hooks/use-camera-mode-supported';
import { resetPageHookStores } from '../../common/stores/page-stores';
import { DeviceList } from '../../devices/device-list';
import { JabraDynamicComposition } from '../../devices/models/jabra-device';
import { W13Device } from '../../devices/models/w13-device';
import { camera as cameraRecord, fakeWorld, panelTestSetup, renderInPanel } from '../world/test-world';
import { JABRA_POLL_MS, MODE_CHANGE_NOTICE_MS } from './camera-mode-panel';
import { CameraTab } from './camera-tab';
import {
  type CameraRecord,
  type CameraWorld,
  CameraWorldProvider,
  createCameraWorld,
  type JabraStatus,
  type UvcStepResult,
} from './camera-world';

panelTestSetup();
const NO_ROOT = { device: { getDeviceByDeivePath: () => undefined }, presetInfo: new Map() };
beforeEach(() => {
  resetPageHookStores();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => vi.useRealTimers());

const MODES: CameraModeOption[] = [
  { title: 'manualFraming', value: 0, type: CameraModeType.MANUAL_FRAMING },
  { title: 'speakerTracking', value: 2, type: CameraModeType.SPEAKER_TRACKING },
];
const TYPES: Record<number, CameraModeType> = {
  0: CameraModeType.MANUAL_FRAMING,
  2: CameraModeType.SPEAKER_TRACKING,
};

const step = (over: Partial<UvcStepResult> = {}): UvcStepResult => ({
  value: 1,
  isMin: false,
  isMax: false,
  step: 1,
  minValue: 0,
  maxValue: 10,
  ...over,
});

function record(name: string, over: Partial<CameraRecord> = {}): CameraRecord {
  return {
    deviceId: `${name}-id`,
    deviceName: name,
    devicePath: name,
    productId: 1302,
    vendorId: 14871,
    cameraName: `${name} camera`,
    subDevices: [{ type: DeviceType.camera, devicePath: `${name}-video` }],
    ...over,
  };
}

function cameraWorld(records: CameraRecord[], jabra: Partial<JabraStatus> = {}, devices = new DeviceList()) {
  const base = createCameraWorld(NO_ROOT, devices);
  let started = false;
  const modes = {
    init: vi.fn(async () => {
      await Promise.resolve();
      started = true;
      return { deviceType: 'kiv' as const };
    }),
    /** For each mode-type question, whether the service had finished starting. */
    asked: [] as boolean[],
    getCameraModeList: vi.fn(async () => MODES),
    getCurrentMode: vi.fn(async () => 0),
    setCameraMode: vi.fn(),
    getCameraModeType: vi.fn((v: number) => {
      modes.asked.push(started);
      return TYPES[v] ?? CameraModeType.MANUAL_FRAMING;
    }),
  };
  const uvc = {
    init: vi.fn(async () => true),
    destroy: vi.fn(),
    setPanByStep: vi.fn(() => step()),
    setTiltByStep: vi.fn(() => step()),
    setZoomByStep: vi.fn(() => step()),
    resetPositionAndZoom: vi.fn(),
  };
  const jabraStore = create<JabraStatus>()(() => ({
    dynamicComposition: JabraDynamicComposition.Off,
    isStreaming: true,
    isJabraDevice: (pid: number, vid: number) => vid === 2830 && pid === 12309,
    updateJabraStatus: vi.fn(async () => {}),
    ...jabra,
  }));
  const world: CameraWorld = {
    ...base,
    modes,
    uvc,
    jabra: jabraStore,
    getDeviceByDeivePath: (path) => records.find((r) => r.devicePath === path),
  };
  return { world, modes, uvc, jabra: jabraStore };
}

async function showTab(
  records: CameraRecord[],
  options: { jabra?: Partial<JabraStatus>; tab?: string; devices?: DeviceList } = {},
) {
  const fake = fakeWorld();
  fake.stores.settings.setState({ deviceActiveTab: options.tab ?? DeviceCategory.CAMERA });
  fake.app.setDevices(records.map((r) => ({ ...cameraRecord(r.deviceName), devicePath: r.devicePath })));
  const parts = cameraWorld(records, options.jabra, options.devices);
  renderInPanel(
    fake,
    <CameraWorldProvider world={parts.world}>
      <CameraTab />
    </CameraWorldProvider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { fake, ...parts };
}

function SupportProbe({ args, seen }: { args: [string, number, number]; seen: boolean[] }) {
  seen.push(useCameraModeSupported(...args)[0]);
  return null;
}

const modeOptions = async () => {
  fireEvent.mouseDown(document.querySelector('.mtr-vrn-camera-mode-select .ant-select')!);
  await act(() => vi.advanceTimersByTimeAsync(0));
  return [...document.querySelectorAll('.ant-select-item-option')].map((o) => o.textContent);
};

describe('plugin camera tab', () => {
  it('lists cameras in the locale order of their names', async () => {
    await showTab([record('Bravo'), record('alpha'), record('Charlie')]);
    const names = [...document.querySelectorAll('.mtr-vrn-device-board-name')].map((n) => n.textContent);
    expect(names).toEqual(['alpha', 'Bravo', 'Charlie']);
  });

  it('a lone camera opens at once: reported, its mode service started, its modes offered', async () => {
    const { fake, modes } = await showTab([record('Bar')]);
    expect(fake.log).toContain(
      'report plugin_roruruDevices_cameraTab_selectCamera_click {"deviceName":"Bar camera"}',
    );
    expect(modes.init).toHaveBeenCalledWith({ pid: 1302, vid: 14871, deviceId: 'Bar-id', devicePath: 'Bar' });
    expect(await modeOptions()).toEqual(['Manual', 'Speaker Tracking']);
  });

  it('asks for a mode type only once the mode service has started for the camera', async () => {
    const { modes } = await showTab([record('Bar')]);
    // The service binds the camera's device object when its start has finished.
    expect(modes.getCameraModeType).toHaveBeenCalled();
    expect(modes.asked.every((startedBefore) => startedBefore)).toBe(true);
  });

  it.each([
    ['EJ58F', 1302, 14871, false],
    ['', 9999, 14871, false],
    ['', 1302, 14871, true],
    ['ZN88F', 0, 0, true],
  ])('useCameraModeSupported(%j, %i, %i) is %s', (name, pid, vid, supported) => {
    const seen: boolean[] = [];
    renderInPanel(fakeWorld(), <SupportProbe args={[name, pid, vid]} seen={seen} />);
    expect(seen.at(-1)).toBe(supported);
  });

  it('EJ58F offers only manual framing whatever its class lists', async () => {
    await showTab([record('EJ58F')]);
    expect(await modeOptions()).toEqual(['Manual']);
  });

  it('choosing a mode clears the preset, sends it, toasts at once and announces it 1200 ms later', async () => {
    const { modes, world } = await showTab([record('Bar')]);
    world.camera.getState().setActivePreset(3);
    const heard = vi.fn();
    appEvents.on(CAMERA_MODE_CHANGE, heard);
    await modeOptions();
    fireEvent.click(screen.getByText('Speaker Tracking', { selector: '.ant-select-item-option-content' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(modes.setCameraMode).toHaveBeenCalledWith(2);
    expect(world.camera.getState()).toMatchObject({ activePreset: -1, cameraModeValue: 2 });
    expect(screen.getByText('The current camera is in Speaker Tracking')).toBeTruthy();
    expect(document.querySelector('.mtr-vrn-mode-preview svg')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(MODE_CHANGE_NOTICE_MS - 1));
    expect(heard).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(heard).toHaveBeenCalledOnce();
    appEvents.off(CAMERA_MODE_CHANGE, heard);
  });

  it('a Jabra camera in dynamic composition shows only the notice; its status is polled on the camera tab', async () => {
    const jabraCam = record('Jabra', { productId: 12309, vendorId: 2830 });
    const { jabra } = await showTab([jabraCam], {
      jabra: { dynamicComposition: JabraDynamicComposition.SingleStream },
    });
    expect(screen.getByText(/The current camera is/).textContent).toContain('Single');
    expect(document.querySelector('.mtr-vrn-camera-mode-select')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2 * JABRA_POLL_MS));
    expect(jabra.getState().updateJabraStatus).toHaveBeenCalledTimes(2);
    expect(jabra.getState().updateJabraStatus).toHaveBeenCalledWith('Jabra-id');
  });

  it('a Jabra camera that is not streaming locks the select and a click toasts the reason', async () => {
    await showTab([record('Jabra', { productId: 12309, vendorId: 2830 })], { jabra: { isStreaming: false } });
    fireEvent.click(document.querySelector('.mtr-vrn-camera-mode-select')!);
    expect(screen.getByText('Please enable the camera and then switch modes.')).toBeTruthy();
  });
});

describe('manual framing pad', () => {
  it('without a camera function the pads are disabled: clicks step nothing and report nothing', async () => {
    const { fake, uvc } = await showTab([record('Bare', { subDevices: [] })]);
    expect(uvc.init).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByRole('button', { name: 'zoom in' }));
    fireEvent.mouseUp(screen.getByRole('button', { name: 'zoom in' }));
    fireEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(uvc.setZoomByStep).not.toHaveBeenCalled();
    expect(uvc.resetPositionAndZoom).not.toHaveBeenCalled();
    expect(fake.log.filter((l) => l.includes('manualAdjust'))).toEqual([]);
  });

  it('a held zoom at its end toasts the limit on every repeat; directions step their axis', async () => {
    const { fake, uvc } = await showTab([record('Bar')]);
    expect(uvc.init).toHaveBeenCalledWith('Bar-video', { groups: ['position_control'] });
    uvc.setZoomByStep.mockReturnValue(step({ isMax: true }));
    const errors = vi.spyOn((await import('../kit')).toast, 'error');
    const zoomIn = screen.getByRole('button', { name: 'zoom in' });
    fireEvent.mouseDown(zoomIn);
    await act(() => vi.advanceTimersByTimeAsync(700));
    fireEvent.mouseUp(zoomIn);
    expect(uvc.setZoomByStep.mock.calls).toEqual([[true], [true], [true], [true]]);
    expect(errors).toHaveBeenCalledTimes(4);
    expect(fake.log).toContain(
      'report plugin_roruruDevices_cameraTab_manualAdjust_zoomIn {"deviceName":"Bar"}',
    );

    uvc.setPanByStep.mockReturnValue(step({ isMin: true }));
    fireEvent.mouseDown(screen.getByRole('button', { name: 'left' }));
    fireEvent.mouseUp(screen.getByRole('button', { name: 'left' }));
    expect(uvc.setPanByStep).toHaveBeenCalledWith(false);
    expect(errors).toHaveBeenCalledTimes(5);
    expect(fake.log).toContain(
      'report plugin_roruruDevices_cameraTab_manualAdjust_angle {"deviceName":"Bar camera","angle":"left"}',
    );
  });

  it('a W13 zooms by steps of 30', async () => {
    const devices = new DeviceList();
    devices.addDevice('W13-id', Object.create(W13Device.prototype));
    const { uvc } = await showTab([record('W13')], { devices });
    const zoomOut = screen.getByRole('button', { name: 'zoom out' });
    fireEvent.mouseDown(zoomOut);
    fireEvent.mouseUp(zoomOut);
    expect(uvc.setZoomByStep).toHaveBeenCalledWith(false, 30);
  });
});
