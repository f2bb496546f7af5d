import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivDeviceFeature } from '../../platform/sdk/enums';
import type { SdkDeviceInfo } from '../../platform/sdk/records';
import { SDK_FIXTURES } from '../../sim/scenarios';
import { useAppEnvStore } from '../common/stores/app-env-store';
import { line } from '../services/test-support';
import { type DeviceRootStore, KivDeviceFactory } from './device-factory';
import { DeviceList } from './device-list';
import { DEVICE_MODELS, type DeviceModelTable } from './device-models';
import type { DeviceClass } from './device-object';
import { bindDeviceUpdateStore, type DeviceUpdateStoreView, deviceUpdateStore } from './device-update-store';
import { KivBaseDevice } from './kiv-base-device';
import { E39Device } from './models/e39-device';
import { Ej52rDevice } from './models/ej52r-device';
import { Ej56fDevice } from './models/ej56f-device';
import { Hg75Device } from './models/hg75-device';
import { HuddlyCrewDevice, HuddlyL1Device } from './models/huddly-devices';
import { IFPDevice } from './models/ifp-device';
import { JabraDevice } from './models/jabra-device';
import { Ej58fDevice, Rz15Device, Rz87hDevice, Zj11jDevice } from './models/minimal-models';
import { W13Device } from './models/w13-device';
import { Ze73lDevice } from './models/ze73l-device';
import { Ze98FDevice } from './models/ze98f-device';
import { Zn88FDevice } from './models/zn88f-device';
import { deviceTestWorld, roomDevices } from './test-support';

const pageDefaultUpdateStore = deviceUpdateStore();

afterEach(() => {
  vi.useRealTimers();
  bindDeviceUpdateStore(pageDefaultUpdateStore);
});

/**
 * A factory over its own device list, with the page's model table unless one is given, on the
 * built-in panel's room system.
 */
function world(fixtures: string[] = [], models: DeviceModelTable = DEVICE_MODELS) {
  const { sim, log } = deviceTestWorld(...fixtures);
  useAppEnvStore.setState({ isMtrIfp9: true });
  const devices = new DeviceList();
  return { sim, log, devices, factory: new KivDeviceFactory({ models, deviceList: devices }) };
}

const withRows = (...rows: [string, DeviceClass][]): DeviceModelTable => new Map([...DEVICE_MODELS, ...rows]);

/** The default room's devices of the page's model table, in the SDK's order, with their classes. */
const KNOWN: Record<string, DeviceClass> = {
  'HuddlyL1-1AC9A9': HuddlyL1Device,
  'HuddlyCrew-8C0E6E': HuddlyCrewDevice,
  'PanaCast50-DC3C9E': JabraDevice,
  'ZN88F-20A067': Zn88FDevice,
  'ZE98F-D07551': Ze98FDevice,
  'HG75WF-776285': Hg75Device,
  'TavrikV9-CE7621': IFPDevice,
  'EJ52R-4C86A2': Ej52rDevice,
  'EJ435F-CBFBB5': W13Device,
  'RZ87H-939C39': Rz87hDevice,
  'ZE39F-80D274': E39Device,
  'ZE73L-BEB6FF': Ze73lDevice,
  'EJ56F-8972AD': Ej56fDevice,
  'EJ58F-EA487A': Ej58fDevice,
  'RZ15-9636A8': Rz15Device,
  'ZJ11J-276E8A': Zj11jDevice,
};

describe('listing pass', () => {
  it('makes one object of its model class per known model, in the SDK order, and leaves the others out', async () => {
    const { factory, devices, log } = world();
    const descriptors = await factory.getKivDeviceList();
    expect(descriptors.map((d) => d.deviceId)).toEqual(Object.keys(KNOWN));
    for (const [id, DeviceType] of Object.entries(KNOWN))
      expect(devices.getDevice(id)).toBeInstanceOf(DeviceType);
    expect(log.all()).not.toContain('deviceModel is required');
  });

  it.each<[string, string, string[]]>([
    ['an entry without a device id gives nothing', 'emptyDeviceId', []],
    ['an unknown model gives nothing', 'unknownModel', []],
    [
      'a shared id: the second object replaces the first, both are described',
      'duplicateDeviceId',
      ['EJ52R-4C86A2'],
    ],
  ])('%s', async (_name, fixture, extraIds) => {
    const { factory, devices } = world([fixture]);
    const ids = (await factory.getKivDeviceList()).map((d) => d.deviceId);
    expect(ids).toEqual([...Object.keys(KNOWN), ...extraIds]);
    expect(devices.getDevice('')).toBeUndefined();
    expect(devices.list.size).toBe(Object.keys(KNOWN).length);
    if (extraIds.length) expect(devices.getDevice('EJ52R-4C86A2')?.deviceName).toBe('KIV T53 (second)');
  });

  it('logs "deviceModel is required" once for an entry without a model, and unknown models not at all', async () => {
    const { factory, devices, log } = world(['emptyModel', 'unknownModel']);
    await factory.getKivDeviceList();
    expect(log.lines().filter((l) => l === line('deviceModel is required'))).toHaveLength(1);
    expect(devices.getDevice('NOMODEL-000001')).toBeUndefined();
  });

  it('lists the built-in panel only on its own room system, and its BYOD variant on any', async () => {
    const models = withRows(['TavrikV9', KivBaseDevice], ['TavrikV9_BYOD', KivBaseDevice]);
    const { sim, factory } = world(['nonIfp9Host'], models);
    sim.plug(SDK_FIXTURES.tavrikByod!.devices![0]!);
    await useAppEnvStore.getState().getSystemInformation();
    expect(useAppEnvStore.getState().isMtrIfp9).toBe(false);
    const listed = (await factory.getKivDeviceList()).map((d) => d.deviceModel);
    expect(listed.filter((model) => model.startsWith('TavrikV9'))).toEqual(['TavrikV9_BYOD']);
  });

  it('ends the pass at a device whose init fails, keeping the objects registered before it', async () => {
    class FailingInit extends KivBaseDevice {
      override async init(): Promise<void> {
        throw new Error('init failed');
      }
    }
    const { factory, devices } = world([], withRows(['ZE39F', FailingInit]));
    await expect(factory.getKivDeviceList()).rejects.toThrow('init failed');
    expect([...devices.list.keys()]).toEqual([
      'HuddlyL1-1AC9A9',
      'HuddlyCrew-8C0E6E',
      'PanaCast50-DC3C9E',
      'ZN88F-20A067',
      'ZE98F-D07551',
      'HG75WF-776285',
      'TavrikV9-CE7621',
      'EJ52R-4C86A2',
      'EJ435F-CBFBB5',
      'RZ87H-939C39',
    ]);
  });

  it('passes an SDK list failure on to the caller', async () => {
    const { sim, factory } = world();
    sim.inject({ member: 'Kiv.getKivDeviceListAsync', mode: 'reject', message: 'SDK not ready' });
    await expect(factory.getKivDeviceList()).rejects.toThrow('SDK not ready');
  });
});

describe('device list', () => {
  it('keeps a gone device by id but looks up kinds only among the last completed pass', async () => {
    const consoleTwin = roomDevices().find((d) => d.info.deviceModel === 'HG75WF')!;
    const models = withRows(['HG75WF', KivBaseDevice], ['HG75WH', KivBaseDevice]);
    const { sim, factory, devices } = world([], models);
    sim.plug({
      ...consoleTwin,
      info: { ...consoleTwin.info, deviceId: 'HG75WH-000002', deviceModel: 'HG75WH' },
    });
    await factory.getKivDeviceList();
    expect(devices.getConsoleDevice()?.deviceId).toBe('HG75WF-776285');
    expect(devices.getDevicesByType(0)).toEqual([]);
    expect(devices.getDevicesByType(KivDeviceFeature.loudspeaker).map((d) => d.deviceId)).toEqual([
      'ZN88F-20A067',
      'ZE98F-D07551',
      'TavrikV9-CE7621',
      'ZE39F-80D274',
      'ZE73L-BEB6FF',
      'RZ15-9636A8',
    ]);

    sim.unplug('HG75WF-776285');
    sim.unplug('RZ15-9636A8');
    await factory.getKivDeviceList();
    expect(devices.getDevice('RZ15-9636A8')?.deviceModel).toBe('RZ15');
    expect(devices.getConsoleDevice()?.deviceId).toBe('HG75WH-000002');
    expect(devices.getDevicesByType(KivDeviceFeature.loudspeaker).map((d) => d.deviceId)).toEqual([
      'ZN88F-20A067',
      'ZE98F-D07551',
      'TavrikV9-CE7621',
      'ZE39F-80D274',
      'ZE73L-BEB6FF',
    ]);
  });

  it('answers the current device by id and finds the panel and the Jabra by model', () => {
    const devices = new DeviceList();
    const make = (deviceId: string, deviceModel: string) =>
      new KivBaseDevice({ deviceId, deviceModel, deviceFeature: 0 } as SdkDeviceInfo);
    for (const [id, model] of [
      ['byod', 'TavrikV9_BYOD'],
      ['panel', 'TavrikV9'],
      ['jabra', 'PanaCast50'],
    ]) {
      devices.addDevice(id!, make(id!, model!));
    }
    devices.setCurrentDevicePath('jabra');
    expect(devices.getCurrentDevice()?.deviceModel).toBe('PanaCast50');
    expect(devices.getIfpDevice()?.deviceId).toBe('panel');
    expect(devices.getJabraDevice()?.deviceId).toBe('jabra');
    devices.removeDevice('jabra');
    expect(devices.getCurrentDevice()).toBeUndefined();
  });
});

describe('device change handling', () => {
  function listening(fixtures: string[] = [], models?: DeviceModelTable) {
    vi.useFakeTimers();
    const w = world(fixtures, models);
    const steps: string[] = [];
    const rootStore: DeviceRootStore = {
      device: {
        removeDevice: (id) => steps.push(`remove ${id}`),
        getDevices: async (isAdd) => {
          steps.push(`getDevices ${isAdd}`);
        },
      },
    };
    w.factory.listenDeviceChange(rootStore, () => steps.push('toast'));
    return { ...w, steps };
  }

  it('removes a device at once and refreshes the store 1000 ms later', async () => {
    const { sim, steps } = listening();
    sim.unplug('ZE39F-80D274');
    expect(steps).toEqual(['remove ZE39F-80D274']);
    await vi.advanceTimersByTimeAsync(999);
    expect(steps).toEqual(['remove ZE39F-80D274']);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['remove ZE39F-80D274', 'getDevices false']);
  });

  it('refreshes 2000 ms after an arrival and then announces the new device', async () => {
    const { sim, steps } = listening();
    sim.unplug('ZE39F-80D274');
    await vi.advanceTimersByTimeAsync(1000);
    steps.length = 0;
    sim.plug('ZE39F-80D274');
    await vi.advanceTimersByTimeAsync(1999);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['getDevices true', 'toast']);
  });

  it('ignores an HG73WJ arrival, and refreshes without announcing a panel on another room system', async () => {
    const { sim, steps } = listening(['hg73wjArrival']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toEqual([]);

    useAppEnvStore.setState({ isMtrIfp9: false });
    sim.unplug('TavrikV9-CE7621');
    await vi.advanceTimersByTimeAsync(1000);
    steps.length = 0;
    sim.plug('TavrikV9-CE7621');
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps).toEqual(['getDevices true']);
  });

  it('drops every notice while an upgrade refreshes the device list', async () => {
    const updating: DeviceUpdateStoreView = {
      getState: () => ({ isRealDeviceListUpdating: true, deviceInfo: undefined, allFirmwareList: [] }),
      init: async () => {},
    };
    bindDeviceUpdateStore(updating);
    const { sim, steps, log } = listening();
    sim.unplug('ZE39F-80D274');
    sim.plug('ZE39F-80D274');
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toEqual([]);
    expect(log.lines()).toContain(
      line('[KivDeviceFactory] Device upgrade in progress, skipping device change handling'),
    );
  });
});
