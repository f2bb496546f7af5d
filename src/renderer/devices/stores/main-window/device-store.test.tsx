import { getSnapshot } from 'mobx-state-tree';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { DeviceType, UpgradeResult } from '../../../common/constants/device';
import { deviceEvents } from '../../../common/events/buses';
import { LANGUAGE_STORAGE_KEY } from '../../../common/i18n/language';
import { openSharedSettingsDb } from '../../../common/settings';
import { reportEvent } from '../../../main-window/report';
import { pageWorld } from '../../../test-support/page-world';
import type { DeviceDescriptor } from '../../device-descriptor';
import { deviceFactory } from '../../device-factory';
import { bindDeviceUpdateStore, type DeviceUpdateState } from '../../device-update-store';
import { described } from '../test-support';
import { createMainWindowStore, type MainWindowStore } from './app-store';
import { type DeviceRecordSnapshot, DeviceStore, relationsOf } from './device-store';

vi.mock('../../../main-window/report', () => ({ reportEvent: vi.fn() }));

const BAR = () =>
  described('ZN88F-1', 'ZN88F', [DeviceType.camera, DeviceType.microphone, DeviceType.loudspeaker]);
const CAM = () => described('ZE39F-2', 'ZE39F', [DeviceType.camera]);

let world: ReturnType<typeof pageWorld>;
let update: { state: DeviceUpdateState; init: Mock<(deviceId: string) => Promise<void>> };
let app: MainWindowStore;

function fetchGives(...passes: DeviceDescriptor[][]) {
  const spy = vi.spyOn(deviceFactory, 'getKivDeviceList');
  for (const pass of passes) spy.mockResolvedValueOnce(pass);
  return spy;
}

function listen<K extends 'ON_UPGRADE_RESULT' | 'DEVICE_STATUS_ABNORMAL'>(event: K) {
  const seen: unknown[] = [];
  deviceEvents.on(event, ((payload: unknown) => {
    seen.push(payload);
  }) as never);
  return seen;
}

beforeEach(() => {
  world = pageWorld();
  vi.restoreAllMocks();
  vi.mocked(reportEvent).mockClear();
  update = {
    state: { isRealDeviceListUpdating: false, deviceInfo: undefined, allFirmwareList: [] },
    init: vi.fn(async (_deviceId: string) => {}),
  };
  bindDeviceUpdateStore({ getState: () => update.state, init: update.init });
  app = createMainWindowStore();
});

describe('DeviceStore getDevices', () => {
  it('loads the first list with no current device and marks the store loaded', async () => {
    fetchGives([BAR(), CAM()]);
    expect(app.device.hasLoaded).toBe(false);
    const fetched = await app.init();
    expect(fetched).toBeUndefined();
    expect(app.device.hasLoaded).toBe(true);
    expect(app.device.list.map((r) => r.deviceId)).toEqual(['ZN88F-1', 'ZE39F-2']);
    expect(app.device.getFlatDevices().some((r) => r.isActived)).toBe(false);
    expect(app.device.currentDevice).toBeUndefined();
    expect(update.init).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'keeps the mark on the same function entry across a refresh (isAdd %s) and reloads its firmware',
    async (isAdd) => {
      fetchGives([BAR(), CAM()], [CAM(), BAR()]);
      await app.device.getDevices();
      const camera = relationsOf(app.device.list[0]!)[0]!;
      app.device.changeCurrentDevice(camera);
      expect(app.device.currentDevice?.devicePath).toBe('ZN88F-1/camera');

      await app.device.getDevices(isAdd);
      expect(app.device.list.map((r) => r.deviceId)).toEqual(['ZE39F-2', 'ZN88F-1']);
      const marked = app.device.getFlatDevices().filter((r) => r.isActived);
      expect(marked.map((r) => r.devicePath)).toEqual(['ZN88F-1/camera']);
      expect(update.init).toHaveBeenCalledWith('ZN88F-1');
    },
  );

  it.each<[string, DeviceUpdateState['allFirmwareList'], string, number]>([
    [
      'a failed part of the gone device emits one error',
      [{ upgradeState: 'success' }, { upgradeState: 'failed' }],
      'ZE39F-2',
      1,
    ],
    ['no failed part emits nothing', [{ upgradeState: 'upgrading' }], 'ZE39F-2', 0],
    ['the update store holding another device emits nothing', [{ upgradeState: 'failed' }], 'ZN88F-1', 0],
  ])('current device unplugged: %s', async (_case, allFirmwareList, heldId, count) => {
    fetchGives([BAR(), CAM()], [BAR()]);
    await app.device.getDevices();
    app.device.changeCurrentDevice(app.device.list[1]!);
    update.state = { isRealDeviceListUpdating: false, deviceInfo: { deviceId: heldId }, allFirmwareList };
    const results = listen('ON_UPGRADE_RESULT');
    await app.device.getDevices();
    expect(results).toEqual(Array(count).fill({ result: UpgradeResult.ERROR }));
    expect(app.device.currentDevice).toBeUndefined();
  });

  it('answers an empty list when the fetch fails, keeping what it had', async () => {
    fetchGives([CAM()]).mockRejectedValueOnce(new Error('SDK gone'));
    await app.device.getDevices();
    await expect(app.device.getDevices()).resolves.toEqual([]);
    expect(app.device.list).toHaveLength(1);
    expect(world.logs.text().join('\n')).toContain(
      '"[DeviceStore] Failed to get devices" {"error":"Error: SDK gone"}',
    );
  });

  it('runs overlapping refreshes one after another, so the latest pass sets the list', async () => {
    let releaseFirst!: (list: DeviceDescriptor[]) => void;
    const spy = vi.spyOn(deviceFactory, 'getKivDeviceList');
    spy.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          releaseFirst = resolve;
        }),
    );
    spy.mockResolvedValueOnce([CAM()]);
    const first = app.device.getDevices();
    const second = app.device.getDevices(true);
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(1);
    releaseFirst([BAR(), CAM()]);
    await Promise.all([first, second]);
    expect(app.device.list.map((r) => r.deviceId)).toEqual(['ZE39F-2']);
  });
});

describe('DeviceStore removeDevice', () => {
  beforeEach(async () => {
    fetchGives([BAR(), CAM()]);
    await app.device.getDevices();
  });

  it('keeps a ZN88F bar whose loudspeaker entry updates, with no event', () => {
    const abnormal = listen('DEVICE_STATUS_ABNORMAL');
    relationsOf(app.device.list[0]!)[2]!.setUpdating('onlineUpdate', true);
    app.device.removeDevice('ZN88F-1');
    expect(app.device.list).toHaveLength(2);
    expect(abnormal).toEqual([]);
  });

  it('removes another device and names its path as the abnormal device', () => {
    const abnormal = listen('DEVICE_STATUS_ABNORMAL');
    relationsOf(app.device.list[1]!)[0]!.setUpdating('localUpdate', true);
    app.device.removeDevice('ZE39F-2');
    expect(app.device.list.map((r) => r.deviceId)).toEqual(['ZN88F-1']);
    expect(abnormal).toEqual([{ deviceId: 'ZE39F-2', deviceName: 'ZE39F bar' }]);
  });

  it('warns about an id no record has and changes nothing', () => {
    app.device.removeDevice('nope');
    expect(app.device.list).toHaveLength(2);
    expect(world.logs.text().join('\n')).toMatch(
      /\[WARN\].*"\[DeviceStore\] Device not found" \{"deviceId":"nope"\}/,
    );
  });
});

describe('DeviceStore marks and lookups', () => {
  const snapshot = (d: DeviceDescriptor) => d as unknown as DeviceRecordSnapshot;

  it('a top-level choice leaves its relation records as they were', () => {
    const store = DeviceStore.create({ list: [snapshot(BAR()), snapshot(CAM())] });
    relationsOf(store.list[0]!)[1]!.setActive(true);
    store.list[1]!.setActive(true);
    store.changeCurrentDevice(store.list[0]!);
    const marks = store.getFlatDevices().map((r) => [r.devicePath, r.isActived]);
    expect(marks).toEqual([
      ['ZN88F-1', true],
      ['ZN88F-1/camera', false],
      ['ZN88F-1/microphone', true],
      ['ZN88F-1/loudspeaker', false],
      ['ZE39F-2', false],
      ['ZE39F-2/camera', false],
    ]);
  });

  it('setDevices marks the first new record on an empty store and nothing for an empty list', () => {
    const store = DeviceStore.create({ list: [] });
    store.setDevices([snapshot(CAM()), snapshot(BAR())]);
    expect(store.list.map((r) => r.isActived)).toEqual([true, false]);
    const empty = DeviceStore.create({ list: [] });
    empty.setDevices([]);
    expect(empty.list).toHaveLength(0);
  });

  it('finds top-level records by path only', () => {
    const store = DeviceStore.create({ list: [snapshot(CAM())] });
    expect(store.getDeviceByPath('ZE39F-2')?.deviceId).toBe('ZE39F-2');
    expect(store.getDeviceByPath('ZE39F-2/camera')).toBeUndefined();
  });

  it('addDevice of a listed path does nothing; a new one is reported and refreshes', async () => {
    const store = DeviceStore.create({ list: [snapshot(CAM())] });
    const spy = fetchGives([CAM(), BAR()]);
    await store.addDevice(snapshot(CAM()));
    expect(reportEvent).not.toHaveBeenCalled();
    await store.addDevice(snapshot(BAR()));
    expect(reportEvent).toHaveBeenCalledWith('orbel_allDevices_usb_newDevice', { deviceModel: 'ZN88F bar' });
    await vi.waitFor(() => expect(store.list).toHaveLength(2));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('Device record', () => {
  it('finishing an update clears its branch back to the default information', async () => {
    const store = DeviceStore.create({ list: [CAM() as unknown as DeviceRecordSnapshot] });
    const record = store.list[0]!;
    record.setUpdating('onlineUpdate', true);
    record.setUpdateInfo('onlineUpdate', { hasUpdate: true, versionCode: '2.0', fileSize: 9 });
    expect(record).toMatchObject({ isUpdating: true, currentUpdateType: 'onlineUpdate' });
    await record.updateFinish('onlineUpdate', 2, 'checksum');
    expect(getSnapshot(record.onlineUpdate)).toMatchObject({
      isUpdating: false,
      updateInfo: { hasUpdate: false, versionCode: '' },
    });
    expect(record).toMatchObject({ updateResult: 2, updateResultTip: 'checksum', isUpdating: false });
  });
});

describe('App', () => {
  it('stores a language change in local storage, then in the shared settings file', async () => {
    await openSharedSettingsDb();
    app.changeLanguage('ja');
    expect(app.language).toBe('ja');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('ja');
    await vi.waitFor(async () =>
      expect(JSON.parse(await world.fs.readText('C:\\ProgramData\\RORURU\\MTR\\db.json')).language).toBe(
        'ja',
      ),
    );
  });

  it('shows "Unknown Error" for an alert without text', () => {
    app.setGlobalAlert(true);
    expect(app).toMatchObject({ showGlobalAlert: true, globalAlertText: 'Unknown Error' });
  });
});
