import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readIpDeviceSummaries } from '../../main/handlers/device-handlers';
import { FakeDataProtection } from '../../platform/fakes/fake-data-protection';
import { FakeHttp } from '../../platform/fakes/fake-http';
import { FakeNet, settle } from '../../platform/fakes/fake-net';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { bindFakePagePlatform } from '../../platform/fakes/fake-page-platform';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { bindMainPlatform, type MainPlatform } from '../../platform/main-platform';
import { CameraConnectType, IpDeviceModel, IpDeviceProperty } from '../common/constants/ip-devices';
import { appLogger } from '../common/logger';
import { SharedSettingsDb } from '../common/settings/shared-settings-db';
import { createGroupStore, type GroupStore } from './group-store';
import type { DeviceGroup, IpDevice } from './ip-device-records';
import { createIpDeviceController } from './protocols/controller-map';
import { captureLogs, collectDeviceEvents } from './test-support';

const DB = 'C:\\ProgramData\\RORURU\\MTR\\db.json';
const GUIDE = 'ADD_GROUP_TRACK_CACHE_KEKEY';

class MemStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

function device(id: string, patch: Partial<IpDevice> = {}): IpDevice {
  return {
    id,
    name: 'SHURE MXA920-S Mic',
    model: IpDeviceModel.SHURE_MXA,
    ip: `192.168.1.${id.length}`,
    account: '',
    password: '',
    status: 0,
    properties: IpDeviceProperty.AUDIO,
    ...patch,
  };
}

const camera = (id: string, ip: string, password = 'cam-secret') =>
  device(id, {
    model: IpDeviceModel.RORURU_PTZ,
    ip,
    account: 'admin',
    password,
    properties: IpDeviceProperty.CAMERA,
  });

function group(groupId: string, patch: Partial<DeviceGroup> = {}): DeviceGroup {
  return {
    groupId,
    groupName: groupId,
    audioId: 'mic',
    audioDeviceName: 'mic',
    cameraId: 'cam',
    cameraDeviceId: '',
    cameraDeviceName: 'cam',
    cameraConnectType: CameraConnectType.IP,
    tracking: true,
    cameraInterviewTime: 1,
    ...patch,
  };
}

let fs: MemFileSystem;
let storage: MemStorage;
let protection: FakeDataProtection;
let net: FakeNet;
let http: FakeHttp;
let logs: ReturnType<typeof captureLogs>;
let stores: GroupStore[];

function store(): GroupStore {
  const s = createGroupStore({
    db: () => new SharedSettingsDb(DB, fs),
    protection: () => protection,
    storage: () => storage,
    controller: (d) => createIpDeviceController(d.model, d.ip),
    log: appLogger,
  });
  stores.push(s);
  return s;
}

function stored(key: string): unknown {
  const text = fs.text(DB);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>)[key];
}

/** Lets the unawaited writes of the store reach the file. */
async function flush() {
  for (let i = 0; i < 5; i++) {
    await settle(50);
    await vi.advanceTimersByTimeAsync(0);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  fs = new MemFileSystem();
  storage = new MemStorage();
  protection = new FakeDataProtection();
  net = new FakeNet();
  http = new FakeHttp();
  bindFakePagePlatform({ net, http });
  logs = captureLogs();
  stores = [];
});

afterEach(() => {
  for (const s of stores)
    for (const d of s.getState().devicesList) s.getState().stopDeviceStatusListener(d.id);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GroupStore init', () => {
  it('leaves everything empty and the guide unwritten when the file has neither list', async () => {
    fs.putFile(DB, '{}');
    const s = store();
    await s.getState().init();
    expect(s.getState()).toMatchObject({ devicesList: [], groupList: [], needGuide: true });
    expect(storage.items.has(GUIDE)).toBe(false);
    expect(logs.text()).toContain('[GroupStore] init group list');
  });

  it('shows the guide on the first start that finds a group list and not on the next', async () => {
    fs.putFile(DB, JSON.stringify({ devicesList: [], groupList: [] }));
    const first = store();
    await first.getState().init();
    expect(first.getState().needGuide).toBe(true);
    expect(storage.items.get(GUIDE)).toBe('1');
    const second = store();
    await second.getState().init();
    expect(second.getState().needGuide).toBe(false);
  });

  it('opens sealed passwords, seals clear ones at once, keeps unreadable ones and odd entries as stored', async () => {
    const foreign = 'dp1:c2VhbGVkLWVsc2V3aGVyZQ==';
    fs.putFile(
      DB,
      JSON.stringify({
        devicesList: [
          { ...camera('a', '192.168.1.30', await protection.protect('sealed-pw')), status: 1 },
          camera('b', '192.168.1.31', 'legacy-pw'),
          camera('c', '192.168.1.32', foreign),
          'garbage',
          { id: 'no-model' },
        ],
        groupList: [group('g1'), 42],
      }),
    );
    const s = store();
    await s.getState().init();
    await flush();
    const list = s.getState().devicesList;
    expect(list.map((d) => [d.id, d.password, d.status])).toEqual([
      ['a', 'sealed-pw', 0],
      ['b', 'legacy-pw', 0],
      ['c', '', 0],
    ]);
    expect(s.getState().groupList.map((g) => g.groupId)).toEqual(['g1']);
    const file = fs.text(DB)!;
    expect(file).not.toContain('legacy-pw');
    expect(file).not.toContain('sealed-pw');
    const devices = stored('devicesList') as { id?: string; password?: string }[];
    expect(devices.map((d) => d.id ?? d)).toEqual(['a', 'b', 'c', 'garbage', 'no-model']);
    expect(devices[2]!.password).toBe(foreign);
    await expect(protection.unprotect(devices[1]!.password!)).resolves.toBe('legacy-pw');
    expect(logs.text()).toContain('[GroupStore] init device store error');
    expect(logs.text()).toContain('[GroupStore] init group store error');

    s.getState().addGroup(group('g2'));
    await flush();
    expect((stored('groupList') as unknown[]).map((g) => (g as DeviceGroup).groupId ?? g)).toEqual([
      'g1',
      'g2',
      42,
    ]);
  });

  it('logs a device list it cannot read and still loads the groups', async () => {
    fs.putFile(
      DB,
      JSON.stringify({ devicesList: [camera('a', '192.168.1.30', 'dp1:x')], groupList: [group('g1')] }),
    );
    protection.isProtected = () => {
      throw new Error('broken');
    };
    const s = store();
    await s.getState().init();
    expect(logs.text()).toContain('[GroupStore] init device store error');
    expect(s.getState().groupList).toHaveLength(1);
  });

  it('ignores a second init, which would start a second loop per device', async () => {
    fs.putFile(DB, JSON.stringify({ devicesList: [device('m1')] }));
    const s = store();
    await Promise.all([s.getState().init(), s.getState().init()]);
    await flush();
    expect(net.tcp).toHaveLength(1);
    expect(logs.text()).toContain('[GroupStore] init called again, ignored');
  });
});

describe('GroupStore lists', () => {
  it.each([
    [
      'append',
      [{ audioChannel: 1, cameraChannel: 1 }],
      true,
      [
        [1, 1],
        [2, 4],
        [3, 5],
      ],
    ],
    [
      'replace',
      [{ audioChannel: 1, cameraChannel: 1 }],
      false,
      [
        [2, 4],
        [3, 5],
      ],
    ],
    [
      'append to none',
      undefined,
      true,
      [
        [2, 4],
        [3, 5],
      ],
    ],
    [
      'replace none',
      undefined,
      false,
      [
        [2, 4],
        [3, 5],
      ],
    ],
  ])('setTrackConfig: %s', async (_name, before, append, expected) => {
    const s = store();
    s.getState().addGroup(group('g', before ? { trackConfigs: before } : {}));
    const configs = [
      { audioChannel: 2, cameraChannel: 4 },
      { audioChannel: 3, cameraChannel: 5 },
    ];
    s.getState().setTrackConfig('g', configs, append);
    configs.pop();
    const got = s
      .getState()
      .getGroupDetail('g')
      .trackConfigs?.map((c) => [c.audioChannel, c.cameraChannel]);
    expect(got).toEqual(expected);
    await flush();
    expect((stored('groupList') as DeviceGroup[])[0]!.trackConfigs).toHaveLength(expected.length);
  });

  it('deletes every entry of a channel and keeps the others in order', () => {
    const s = store();
    const rows = [
      [3, 1],
      [1, 2],
      [3, 4],
      [2, 5],
    ].map(([audioChannel, cameraChannel]) => ({
      audioChannel: audioChannel!,
      cameraChannel: cameraChannel!,
    }));
    s.getState().addGroup(group('g', { trackConfigs: rows }));
    s.getState().deleteTrackConfig('g', 3);
    expect(s.getState().getGroupDetail('g').trackConfigs).toEqual([rows[1], rows[3]]);
  });

  it('answers empty records for unknown ids and tells whether a device is used by a group', () => {
    const s = store();
    s.getState().addGroup(group('g', { audioId: 'mic', cameraId: 'cam' }));
    expect([s.getState().getGroupDetail('nope'), s.getState().getDeviceInfo('nope')]).toEqual([{}, {}]);
    expect(['mic', 'cam', 'other'].map((id) => s.getState().isDeviceInGroup(id))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('writes whole lists in call order, a record change visible to selectors', async () => {
    const s = store();
    const seen: number[] = [];
    s.subscribe(
      (st) => st.groupList,
      (list) => seen.push(list.length),
    );
    s.getState().addDevice(device('m1'));
    s.getState().addDevice(camera('c1', '192.168.1.30'));
    s.getState().updateDeviceIp('m1', '10.0.0.9');
    s.getState().updateDeviceName('c1', 'Front');
    s.getState().deleteDevice('m1');
    s.getState().addGroup(group('g1'));
    s.getState().setTracking('g1', false);
    s.getState().setGroupSetting('g1', { volumeLevel: 60 });
    s.getState().setDeviceStatus('c1', 1);
    await flush();
    const devices = stored('devicesList') as IpDevice[];
    expect(devices.map((d) => [d.id, d.name])).toEqual([['c1', 'Front']]);
    expect(devices[0]!.password).toMatch(/^dp1:/);
    expect(stored('groupList')).toEqual([{ ...group('g1'), tracking: false, volumeLevel: 60 }]);
    expect(seen).toEqual([1, 1, 1]);
    expect(s.getState().getAudioDevices()).toEqual([]);
    expect(
      s
        .getState()
        .getCameraDevices()
        .map((d) => d.id),
    ).toEqual(['c1']);
  });

  it('keeps the file as it was when a password cannot be sealed', async () => {
    fs.putFile(DB, JSON.stringify({ devicesList: [] }));
    protection.failProtect = true;
    const s = store();
    s.getState().addDevice(camera('c1', '192.168.1.30'));
    await flush();
    expect(stored('devicesList')).toEqual([]);
    expect(logs.text()).toContain('[GroupStore] save error');
  });

  it('writes the guide key whatever the flag', () => {
    const s = store();
    s.getState().setNeedGuide(false);
    expect([storage.items.get(GUIDE), s.getState().needGuide]).toEqual(['1', false]);
  });

  it('never puts a password into the file, the logs or the main process answer', async () => {
    const s = store();
    s.getState().addDevice(camera('c1', '192.168.1.30', 'top-secret'));
    s.getState().setCurrentIpDeviceId('c1');
    expect(s.getState().currentDevice?.password).toBe('top-secret');
    await flush();
    await vi.advanceTimersByTimeAsync(6000);
    expect(fs.text(DB)).not.toContain('top-secret');
    expect(logs.text()).toContain('Add IP Device:');
    expect(logs.text()).not.toContain('top-secret');
    bindMainPlatform({
      fs,
      os: fakeOsInfo({ env: { ProgramData: 'C:\\ProgramData' } }),
    } as unknown as MainPlatform);
    const answer = await readIpDeviceSummaries();
    expect(answer).toEqual([
      { properties: 1, name: 'SHURE MXA920-S Mic', model: 1, id: 'c1', ip: '192.168.1.30', status: 0 },
    ]);
  });
});

describe('GroupStore status loops', () => {
  it('raises the event after every failed probe, two seconds after each probe ends', async () => {
    const events = collectDeviceEvents('DEVICE_STATUS_ABNORMAL');
    const s = store();
    s.getState().addDevice(device('m1', { status: 1 }));
    await flush();
    expect(events.seen).toEqual([{ deviceId: 'm1' }]);
    expect(s.getState().devicesList[0]!.status).toBe(0);
    await vi.advanceTimersByTimeAsync(1999);
    expect(net.tcp).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(events.seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(events.seen).toHaveLength(3);
    events.stop();
  });

  it('probes the address the record holds at each turn and stops within one probe of a delete', async () => {
    const events = collectDeviceEvents('DEVICE_STATUS_ABNORMAL');
    net.serve('10.0.0.5', 2202);
    const s = store();
    s.getState().addDevice(device('m1', { ip: '10.0.0.4' }));
    await flush();
    s.getState().updateDeviceIp('m1', '10.0.0.5');
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(net.tcp.map((c) => c.endpoint.host)).toEqual(['10.0.0.4', '10.0.0.5']);
    expect(s.getState().devicesList[0]!.status).toBe(1);
    expect(events.seen).toHaveLength(1);

    net.hang('10.0.0.5', 2202);
    await vi.advanceTimersByTimeAsync(2000);
    s.getState().deleteDevice('m1');
    net.lastTcp().refuse();
    await flush();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(net.tcp).toHaveLength(3);
    expect(events.seen).toHaveLength(1);
    events.stop();
  });

  it('runs no loop for the built-in panel and starts one per stored device at init, all offline first', async () => {
    http.route('GET', 'http://192.168.1.30/', { status: 200, headers: { Server: 'lighttpd/1.4.59' } });
    fs.putFile(
      DB,
      JSON.stringify({
        devicesList: [
          { ...device('u1', { model: IpDeviceModel.UDI }), status: 1 },
          camera('c1', '192.168.1.30', await protection.protect('pw')),
        ],
      }),
    );
    const s = store();
    await s.getState().init();
    await flush();
    expect(s.getState().devicesList.map((d) => d.status)).toEqual([0, 1]);
    expect(http.calls[0]!.request.digestAuth).toEqual({ username: 'admin', password: 'pw' });
    expect(net.tcp).toHaveLength(0);
  });
});
