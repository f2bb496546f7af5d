import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceType, HOST_SKU, HostDeviceMode } from '../../../common/constants/device';
import { appEvents, BROWSER_VIEW_CREATED } from '../../../common/events/buses';
import { AppIpcChannel, DeviceIpcChannel } from '../../../common/ipc/channels';
import { useCameraStore } from '../../../common/stores/camera-store';
import { pageWorld } from '../../../test-support/page-world';
import type { DeviceDescriptor } from '../../device-descriptor';
import { deviceFactory } from '../../device-factory';
import { deviceList } from '../../device-list';
import { described } from '../test-support';
import { createAppStore, type PanelAppStore } from './app-store';

let world: ReturnType<typeof pageWorld>;
let app: PanelAppStore;
const paths = () => app.device.list.map((r) => r.devicePath);

function registry(name: string, value: string) {
  world.proc.whenSpawn(new RegExp(`/v ${name}$`), {
    stdout: `\r\nHKEY_LOCAL_MACHINE\\SOFTWARE\\X\r\n    ${name}    REG_SZ    ${value}\r\n`,
    code: 0,
  });
}

beforeEach(() => {
  world = pageWorld();
  vi.restoreAllMocks();
  app = createAppStore();
  world.ipc
    .handle(AppIpcChannel.getTolvarSwitch, () => true)
    .handle(DeviceIpcChannel.GET_ROOM_CONFIG, () => ({ url: '', isTopToPlugin: false }))
    .handle(DeviceIpcChannel.GET_PRESET, () => ({ 'cam-1': [{ num: 1, pic: 'p.png' }] }));
});

describe('panel DeviceStore', () => {
  it('lists a device, then its camera and microphone entries, at one level', async () => {
    vi.spyOn(deviceFactory, 'getKivDeviceList').mockResolvedValue([
      described('A', 'ZE39F', [DeviceType.camera, DeviceType.microphone]),
      described('B', 'ZE39F', [DeviceType.loudspeaker]),
    ]);
    await app.device.getDevices();
    expect(paths()).toEqual(['A', 'B', 'A/camera', 'A/microphone', 'B/loudspeaker']);
    expect(app.device.list[0]?.onlineUpdate.isUpdating).toBe(false);
  });

  it('an added pass keeps the records there and appends only new paths', async () => {
    const fetch = vi.spyOn(deviceFactory, 'getKivDeviceList');
    fetch.mockResolvedValueOnce([described('A', 'ZE39F', [DeviceType.camera])]);
    await app.device.getDevices();
    app.device.list[0]?.setSecondPlay(true);
    fetch.mockResolvedValueOnce([described('A', 'ZE39F', [DeviceType.camera])]);
    await app.device.getDevices(true);
    expect(paths()).toEqual(['A', 'A/camera']);
    expect(app.device.list[0]?.secondPlay).toBe(true);
    fetch.mockResolvedValueOnce([
      described('C', 'ZE39F', [DeviceType.camera]),
      described('A', 'ZE39F', [DeviceType.camera]),
    ]);
    await app.device.getDevices(true);
    expect(paths()).toEqual(['A', 'A/camera', 'C', 'C/camera']);
  });

  it.each<[string, string, DeviceDescriptor[], string, string]>([
    [
      'keeps a listed choice and the current device',
      'B/camera',
      [described('A', 'ZE39F', [0]), described('B', 'ZE39F', [0])],
      'B/camera',
      'kept',
    ],
    [
      'picks the first camera when the choice is gone',
      'X/camera',
      [described('A', 'ZE39F', [1]), described('B', 'ZE39F', [0])],
      'B/camera',
      'B',
    ],
    ['picks the first camera when there was none', '', [described('A', 'ZE39F', [0])], 'A/camera', 'A'],
    ['clears both without a camera', 'A/camera', [described('A', 'ZE39F', [1])], '', ''],
  ])('the camera choice: %s', async (_case, chosen, fetched, path, current) => {
    useCameraStore.getState().setCameraDevicePath(chosen);
    deviceList.setCurrentDevicePath('kept');
    vi.spyOn(deviceFactory, 'getKivDeviceList').mockResolvedValue(fetched);
    await app.device.getDevices();
    expect(useCameraStore.getState().cameraDevicePath).toBe(path);
    expect(deviceList.currentDeviceId).toBe(current);
  });

  it('a removal of any token refreshes the whole list; an older pass never overwrites a newer one', async () => {
    const fetch = vi.spyOn(deviceFactory, 'getKivDeviceList');
    let releaseFirst!: (list: DeviceDescriptor[]) => void;
    fetch.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          releaseFirst = resolve;
        }),
    );
    fetch.mockResolvedValueOnce([described('B', 'ZE39F', [])]);
    const first = app.device.getDevices();
    app.device.removeDevice('whatever');
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(1);
    releaseFirst([described('A', 'ZE39F', []), described('B', 'ZE39F', [])]);
    await first;
    await vi.waitFor(() => expect(paths()).toEqual(['B']));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('an answer the SDK fails gives an empty list', async () => {
    vi.spyOn(deviceFactory, 'getKivDeviceList').mockRejectedValue(new Error('SDK down'));
    await expect(app.device.refreshDevices()).resolves.toEqual([]);
    expect(world.logs.text().join('\n')).toContain(
      '"[DeviceStore] Failed to fetch devices" {"error":"Error: SDK down"}',
    );
  });
});

describe('AppStore init', () => {
  beforeEach(() => {
    vi.spyOn(deviceFactory, 'getKivDeviceList').mockResolvedValue([
      described('A', 'ZE39F', [DeviceType.camera]),
    ]);
  });

  it('reads the switch, devices, address, presets, placement and host kind', async () => {
    world.proc.whenExec(/SystemSKU/, { stdout: `${HOST_SKU.TavrikV9}\r\n` });
    expect(app.isGolbalLoading).toBe(true);
    await app.init();
    expect(app).toMatchObject({
      tolvarSwitch: true,
      isGolbalLoading: false,
      roomcontrolUrl: '',
      isMainBrowserWindowTop: false,
      menuValue: 'roruruDevices',
      hostDeviceMode: HostDeviceMode.TavrikV9,
    });
    expect(app.presetInfo.get('cam-1')?.[0]).toMatchObject({ num: 1, pic: 'p.png', isDefault: false });
    expect(paths()).toEqual(['A', 'A/camera']);
  });

  it('goes on past a failing channel, so loading ends and the later fields are read', async () => {
    world.ipc.handle(AppIpcChannel.getTolvarSwitch, () => {
      throw new Error('no switch');
    });
    world.ipc.handle(DeviceIpcChannel.GET_ROOM_CONFIG, () => ({ url: '', isTopToPlugin: true }));
    await app.init();
    expect(app).toMatchObject({ tolvarSwitch: false, isGolbalLoading: false, menuValue: 'roomDevices' });
    expect(app.hostDeviceMode).toBe(HostDeviceMode.Unknown);
    expect(world.logs.text().join('\n')).toContain('[AppStore] init: tolvar switch failed');
  });

  it.each([
    [
      'an empty url: the registry address wins over a stored one',
      '',
      'https://registry.example',
      'https://registry.example',
      'typed',
    ],
    [
      'a configured url drops the stored one',
      'https://db.example',
      'https://registry.example',
      'https://db.example',
      null,
    ],
    ['nothing but a stored one', '', '', 'typed', 'typed'],
  ])('the room-console address: %s', async (_case, url, registryUrl, expected, stored) => {
    localStorage.setItem('webAddress', 'typed');
    world.ipc.handle(DeviceIpcChannel.GET_ROOM_CONFIG, () => ({ url }));
    if (registryUrl) registry('more_devices_url', registryUrl);
    await app.init();
    expect(app.roomcontrolUrl).toBe(expected);
    expect(localStorage.getItem('webAddress')).toBe(stored);
  });

  it.each([
    ['"0" shows the screen-share area', '0', false],
    ['"1" hides it', '1', true],
    ['an absent value keeps it hidden', undefined, true],
  ])('hideScreenShare: %s', async (_case, value, hidden) => {
    if (value !== undefined) registry('hideScreenShare', value);
    await app.debugConfig.init();
    expect(app.debugConfig.hideScreenShare).toBe(hidden);
  });
});

describe('AppStore shown and alerts', () => {
  it('a show takes the settings file language, else the stored one, and announces a view on top', async () => {
    const created = vi.fn();
    appEvents.on(BROWSER_VIEW_CREATED, created);
    world.ipc.handle(DeviceIpcChannel.GET_ROOM_CONFIG, () => ({
      url: 'https://db.example',
      isTopToPlugin: true,
    }));
    localStorage.setItem('zupo-language', 'ja');
    await app.setIsMainBrowserWindowShowed(true);
    expect(app).toMatchObject({
      isMainBrowserWindowShowed: true,
      language: 'ja',
      roomcontrolUrl: 'https://db.example',
    });
    expect(app.menuValue).toBe('roomDevices');
    expect(created).toHaveBeenCalledTimes(1);

    await world.fs.mkdir('C:\\ProgramData\\RORURU\\MTR', { recursive: true });
    await world.fs.writeText('C:\\ProgramData\\RORURU\\MTR\\db.json', JSON.stringify({ language: 'zh-TW' }));
    await app.setIsMainBrowserWindowShowed(false);
    expect(app.language).toBe('ja');
    await app.setIsMainBrowserWindowShowed(true);
    expect(app.language).toBe('zh-TW');
    expect(localStorage.getItem('zupo-language')).toBe('zh-TW');
  });

  it('shows "Unknown Error" for an alert without text', () => {
    app.setGlobalAlert(true);
    expect(app).toMatchObject({ showGlobalAlert: true, globalAlertText: 'Unknown Error' });
  });
});
