import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLogging } from '../../../main/logger/logger';
import { DeviceStatus, DisplayColorTemp, DisplayConnectionType } from '../../common/constants/display';
import { IpDeviceModel } from '../../common/constants/ip-devices';
import { capturePageLog } from '../../services/test-support';
import { createDisplayStore, type DisplayDriverLike, type DisplayStoreSources } from './display-store';

afterEach(() => resetLogging());

const RS232 = {
  properties: 2,
  name: 'Wall',
  model: IpDeviceModel.RS232,
  id: 'd1',
  ip: '192.168.1.40',
  status: 1,
};
const CAMERA = {
  properties: 1,
  name: 'PTZ',
  model: IpDeviceModel.RORURU_PTZ,
  id: 'c1',
  ip: '192.168.1.30',
  status: 1,
};

function world(driver: DisplayDriverLike = {}, options: { panel?: boolean; list?: unknown[] } = {}) {
  const log = capturePageLog();
  const sources: DisplayStoreSources = {
    listIpDevices: vi.fn(async () => (options.list ?? [RS232, CAMERA]) as never),
    ifpDevice: () => (options.panel ? { deviceId: 'tv9', deviceName: 'TavrikV9' } : undefined),
    driverOf: vi.fn(() => driver),
  };
  return { store: createDisplayStore(sources), sources, log };
}

const fail = () => Promise.reject(new Error('bridge down'));

describe('plugin display store', () => {
  it('lists the IP displays, then the panel; keeps the current id across loads, else takes the first', async () => {
    const { store } = world({}, { panel: true });
    await store.getState().initDisplayStore();
    expect(store.getState().displayDeviceList).toEqual([
      {
        type: DisplayConnectionType.IP,
        name: 'Wall',
        model: IpDeviceModel.RS232,
        id: 'd1',
        ip: '192.168.1.40',
        status: 1,
      },
      { type: DisplayConnectionType.USB, name: 'TavrikV9', model: IpDeviceModel.UDI, id: 'tv9', status: 1 },
    ]);
    expect(store.getState().currentDevice?.id).toBe('d1');
    store.getState().setCurrentDevice('tv9');
    await store.getState().initDisplayStore();
    expect(store.getState().currentDevice?.id).toBe('tv9');
  });

  it('a current display that leaves the list stays current; a failing request keeps the list', async () => {
    const { store, sources, log } = world();
    await store.getState().initDisplayStore();
    vi.mocked(sources.listIpDevices).mockResolvedValueOnce([]);
    await store.getState().initDisplayStore();
    expect(store.getState().currentDevice?.id).toBe('d1');
    expect(store.getState().getDeviceInfoById('d1')).toBeUndefined();
    vi.mocked(sources.listIpDevices).mockRejectedValueOnce(new Error('no main'));
    await store.getState().initDisplayStore();
    expect(log.all()).toContain('[useDisplayStore] Failed to initialize display store');
  });

  const GETTERS = [
    [
      'getBacklight',
      0,
      'Cannot get backlight - current device is empty',
      'Failed to get backlight value',
      70,
    ],
    ['getContrast', 0, 'Cannot get contrast - current device is empty', 'Failed to get contrast value', 40],
    [
      'getPictureMode',
      0,
      'Cannot get picture mode - current device is empty',
      'Failed to get picture mode',
      2,
    ],
    [
      'getColorTemp',
      1,
      'Cannot get color temperature - current device is empty',
      'Failed to get color temperature',
      0,
    ],
    [
      'getScreen',
      true,
      'Cannot get screen status - current device is empty',
      'Failed to get screen status',
      0,
    ],
    ['getVideoSource', 0, '(getVideoSource) current device is empty', 'Failed to get video source', 21],
  ] as const;

  it.each(GETTERS)(
    '%s: default %j without a display or on failure, else the answer',
    async (name, fallback, empty, failed, answer) => {
      const none = world({}, { list: [] });
      await none.store.getState().initDisplayStore();
      expect(none.store.getState().currentDevice).toBeUndefined();
      expect(await none.store.getState()[name]()).toBe(fallback);
      expect(none.log.all()).toContain(`[useDisplayStore] ${empty}`);

      const broken = world({ [name]: fail });
      await broken.store.getState().initDisplayStore();
      expect(await broken.store.getState()[name]()).toBe(fallback);
      expect(broken.log.all()).toContain(`[useDisplayStore] ${failed}`);

      const good = world({ [name]: async () => answer });
      await good.store.getState().initDisplayStore();
      expect(await good.store.getState()[name]()).toBe(name === 'getScreen' ? false : answer);
    },
  );

  it('colour temperature is STANDARD when the driver lacks it or answers nothing', async () => {
    for (const driver of [{}, { getColorTemp: async () => undefined }]) {
      const { store } = world(driver);
      await store.getState().initDisplayStore();
      expect(await store.getState().getColorTemp()).toBe(DisplayColorTemp.STANDARD);
    }
  });

  it.each([
    ['setBacklight', 'backlight', 'Backlight'],
    ['setContrast', 'contrast', 'Contrast'],
    ['setPictureMode', 'picture mode', 'Picture mode'],
    ['setColorTemp', 'color temperature', 'Color temperature'],
    ['setVideoSource', 'video source', 'Video source'],
  ] as const)(
    '%s hands back the pending answer; nothing without a display, nothing thrown on failure',
    async (name, words, Words) => {
      const none = world({}, { list: [] });
      await none.store.getState().initDisplayStore();
      expect(none.store.getState()[name](5)).toBeUndefined();
      expect(none.log.all()).toContain(`[useDisplayStore] Cannot set ${words} - current device is empty`);

      let answer: (v: unknown) => void = () => {};
      const op = vi.fn(() => new Promise((r) => (answer = r)));
      const good = world({ [name]: op });
      await good.store.getState().initDisplayStore();
      const pending = good.store.getState()[name](5);
      expect(op).toHaveBeenCalledWith(5);
      expect(good.log.all()).toContain(`[useDisplayStore] ${Words} set successfully to: 5`);
      answer({ code: 200 });
      expect(await pending).toEqual({ code: 200 });

      const broken = world({ [name]: fail });
      await broken.store.getState().initDisplayStore();
      expect(await broken.store.getState()[name](5)).toBeUndefined();
      expect(broken.log.all()).toContain(`[useDisplayStore] Failed to set ${words}`);
    },
  );

  it('setScreen: {success: false} without a display or on failure, the answer otherwise', async () => {
    const none = world({}, { list: [] });
    await none.store.getState().initDisplayStore();
    expect(await none.store.getState().setScreen(false)).toEqual({ success: false });
    const broken = world({ setScreen: fail });
    await broken.store.getState().initDisplayStore();
    expect(await broken.store.getState().setScreen(false)).toEqual({ success: false });
    const good = world({ setScreen: async () => ({ success: true, code: 200 }) });
    await good.store.getState().initDisplayStore();
    expect(await good.store.getState().setScreen(false)).toEqual({ success: true, code: 200 });
  });

  it('statuses reach the list and the current display; the cache overlays defaults, old values, new ones', async () => {
    const { store } = world();
    await store.getState().initDisplayStore();
    store.getState().setDeviceStatus('d1', DeviceStatus.OFFLINE);
    expect(store.getState().currentDevice?.status).toBe(DeviceStatus.OFFLINE);
    expect(store.getState().displayDeviceList[0]?.status).toBe(DeviceStatus.OFFLINE);
    store.getState().setDeviceParams('d1', { brightness: 70 });
    store.getState().setDeviceParams('d1', { contrast: 20 });
    expect(store.getState().getCurrentDeviceParams()).toEqual({
      brightness: 70,
      contrast: 20,
      pictureMode: 0,
      colorTemp: 1,
      screen: true,
    });
  });
});
