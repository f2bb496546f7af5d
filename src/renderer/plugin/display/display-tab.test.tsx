import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceCategory } from '../../common/constants';
import { DeviceStatus, DisplayConnectionType } from '../../common/constants/display';
import { IpDeviceModel } from '../../common/constants/ip-devices';
import { resetPageHookStores } from '../../common/stores/page-stores';
import { CameraWorldProvider, createCameraWorld } from '../camera/camera-world';
import { fakeWorld, panelTestSetup, renderInPanel } from '../world/test-world';
import { type DisplayDeviceInfo, useDisplayStore } from './display-store';
import { DISPLAY_POLL_MS, DisplayTab } from './display-tab';
import { inputSwitchStore } from './input-switch-store';

/** The displays' drivers: values, writes and the bridge's answer to a probe. */
const room = vi.hoisted(() => ({
  online: true,
  values: { backlight: 50, contrast: 40, pictureMode: 0, colorTemp: 1, screen: 1 } as Record<string, number>,
  writes: [] as string[],
  probes: 0,
}));

vi.mock('../../room-devices/display-drivers/display-driver-map', () => {
  const driver = () => ({
    connect: async () => {
      room.probes++;
      return { code: 200, status: room.online ? 1 : 0 };
    },
    getBacklight: async () => room.values.backlight,
    getContrast: async () => room.values.contrast,
    getPictureMode: async () => room.values.pictureMode,
    getColorTemp: async () => room.values.colorTemp,
    getScreen: async () => room.values.screen,
    setBacklight: async (v: number) => room.writes.push(`backlight ${v}`),
    setContrast: async (v: number) => room.writes.push(`contrast ${v}`),
    setScreen: async (on: boolean) => {
      room.writes.push(`screen ${on}`);
      return { success: true };
    },
  });
  return { ipDisplayDriverMap: { 5: driver, 6: driver } };
});

const logs = panelTestSetup();
beforeEach(() => {
  resetPageHookStores();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  Object.assign(room, { online: true, writes: [], probes: 0 });
  vi.spyOn(inputSwitchStore, 'init').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const WALL: DisplayDeviceInfo = {
  type: DisplayConnectionType.IP,
  name: 'Wall',
  model: IpDeviceModel.RS232,
  id: 'wall',
  ip: '192.168.1.40',
  status: DeviceStatus.ONLINE,
};
const PANEL: DisplayDeviceInfo = {
  type: DisplayConnectionType.USB,
  name: 'Panel',
  model: IpDeviceModel.UDI,
  id: 'panel',
  status: DeviceStatus.ONLINE,
};

async function showTab(displays: DisplayDeviceInfo[], tab: string = DeviceCategory.DISPLAY) {
  useDisplayStore.setState({ displayDeviceList: displays, currentDevice: undefined, deviceParamsCache: {} });
  const fake = fakeWorld();
  fake.stores.settings.setState({ deviceActiveTab: tab });
  const cameraWorld = createCameraWorld({
    device: { getDeviceByDeivePath: () => undefined },
    presetInfo: new Map(),
  });
  renderInPanel(
    fake,
    <CameraWorldProvider world={cameraWorld}>
      <DisplayTab />
    </CameraWorldProvider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { fake, cameraWorld };
}

const input = (label: string) =>
  screen.getByText(label).closest('.mtr-vrn-slider')!.querySelector('input') as HTMLInputElement;
/** The dialog is open (a closing one keeps its leave animation in the page). */
const offlineDialogShown = () =>
  document.querySelector('.mtr-vrn-confirm-dialog:not(.ant-zoom-leave)') !== null;
const move = (label: string, value: number) =>
  fireEvent.change(input(label), { target: { value: String(value) } });

describe('plugin display tab', () => {
  it('a lone IP display opens at once without a back arrow and shows its values', async () => {
    const { fake } = await showTab([WALL]);
    expect(screen.getByText('Wall')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(input('Brightness').value).toBe('50');
    expect(input('Contrast').value).toBe('40');
    expect(screen.getByText('Color Temperature')).toBeTruthy();
    expect(fake.log).toContain('report plugin_roruruDevices_displayTab_selectDisplay {"deviceName":"Wall"}');
  });

  it('the built-in panel shows neither screen, device nor colour rows', async () => {
    await showTab([PANEL]);
    expect(screen.queryByText('Screen State')).toBeNull();
    expect(screen.queryByText('Color Temperature')).toBeNull();
    expect(screen.getByText('Picture Mode')).toBeTruthy();
  });

  it('a slider sends one write 200 ms after the last move, "up" against the value before that move', async () => {
    const { fake } = await showTab([WALL]);
    for (const v of [60, 70, 80]) {
      move('Brightness', v);
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    expect(room.writes).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(room.writes).toEqual(['backlight 80']);
    expect(fake.log.filter((l) => l.includes('displayTab_brightness'))).toEqual([
      'report plugin_roruruDevices_displayTab_brightness {"adjust":"up"}',
    ]);
    move('Contrast', 30);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(fake.log).toContain('report plugin_roruruDevices_displayTab_contrast {"adjust":"down"}');
  });

  it('two screen taps within a second toggle once; a tap a second later toggles again', async () => {
    await showTab([WALL]);
    const toggle = screen.getByTestId('screen-toggle');
    fireEvent.click(toggle);
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(toggle);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(room.writes).toEqual(['screen false']);
    expect(toggle.textContent).toContain('Off');
    fireEvent.click(toggle);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(room.writes).toEqual(['screen false', 'screen true']);
  });

  it('polls every 5000 ms on the display tab only; going offline disables the rows and opens the dialog once', async () => {
    const { fake } = await showTab([WALL, PANEL]);
    expect(room.probes).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(DISPLAY_POLL_MS));
    expect(room.probes).toBe(2);
    fireEvent.click(screen.getByText('Wall'));
    await act(() => vi.advanceTimersByTimeAsync(0));

    room.online = false;
    await act(() => vi.advanceTimersByTimeAsync(DISPLAY_POLL_MS));
    expect(offlineDialogShown()).toBe(true);
    expect(screen.getByText('Device Wall is offline and cannot be controlled')).toBeTruthy();
    expect(input('Brightness').disabled).toBe(true);
    const toggle = screen.getByTestId('screen-toggle');
    expect((toggle as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => vi.advanceTimersByTimeAsync(DISPLAY_POLL_MS));
    expect(offlineDialogShown()).toBe(false);
    // OK chose the first online display.
    expect(useDisplayStore.getState().currentDevice?.id).toBe('panel');

    act(() => fake.stores.settings.getState().setDeviceActiveTab(DeviceCategory.CAMERA));
    const probes = room.probes;
    await act(() => vi.advanceTimersByTimeAsync(3 * DISPLAY_POLL_MS));
    expect(room.probes).toBe(probes);
    expect(logs.logs().some((l) => l.includes('Setting device status for ID wall to: OFFLINE'))).toBe(true);
  });

  it('the offline dialog stays closed once seen, and opens again after the display was back online', async () => {
    room.online = false;
    await showTab([WALL]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(offlineDialogShown()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => vi.advanceTimersByTimeAsync(2 * DISPLAY_POLL_MS));
    expect(offlineDialogShown()).toBe(false);
    room.online = true;
    await act(() => vi.advanceTimersByTimeAsync(DISPLAY_POLL_MS));
    room.online = false;
    await act(() => vi.advanceTimersByTimeAsync(DISPLAY_POLL_MS));
    expect(offlineDialogShown()).toBe(true);
  });
});
