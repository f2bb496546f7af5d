/**
 * The plugin panel's displays (the room's IP displays and the built-in panel), the display chosen
 * on the display tab and the values the tab shows per display. Every read or write goes through a
 * new display driver for the current display; nothing here throws or shows anything.
 */
import { create } from 'zustand';
import { pagePlatform } from '../../../platform/page-platform';
import {
  DeviceStatus,
  DISPLAY_DEFAULTS,
  DisplayColorTemp,
  DisplayConnectionType,
  DisplayDeviceKind,
  type DisplayParams,
} from '../../common/constants/display';
import { IpDeviceModel } from '../../common/constants/ip-devices';
import type { IpDeviceSummary } from '../../common/ipc/channel-contract';
import { invokeChannel } from '../../common/ipc/channel-map';
import { AppIpcChannel } from '../../common/ipc/channels';
import { appLogger } from '../../common/logger';
import { deviceList } from '../../devices/device-list';
import { ipDisplayDriverMap } from '../../room-devices/display-drivers/display-driver-map';

const TAG = '[useDisplayStore]';

/** The panel's picture modes of a display; its copy names mode 3 `CUSTOMIZE`. */
export enum DisplayPictureMode {
  STANDARD = 0,
  DEMO = 1,
  EYE_PROTECTION = 2,
  CUSTOMIZE = 3,
}

export interface DisplayDeviceInfo {
  type: DisplayConnectionType;
  name: string;
  model: IpDeviceModel;
  id: string;
  ip?: string;
  status: DeviceStatus;
}

type DriverCall = (...args: unknown[]) => Promise<unknown> | unknown;
/** A display driver as this store uses it: any of its operations may be missing. */
export type DisplayDriverLike = Partial<Record<string, DriverCall>>;

export interface DisplayStoreSources {
  /** The IP room devices the main process keeps. */
  listIpDevices(): Promise<readonly IpDeviceSummary[]>;
  /** The built-in panel's device object, when one is listed. */
  ifpDevice(): { deviceId?: string; deviceName?: string } | undefined;
  /** A new driver for a display kind and address. */
  driverOf(model: IpDeviceModel, ip: string): DisplayDriverLike | undefined;
}

type Getter =
  'getBacklight' | 'getContrast' | 'getPictureMode' | 'getColorTemp' | 'getScreen' | 'getVideoSource';
type Setter = 'setBacklight' | 'setContrast' | 'setPictureMode' | 'setColorTemp' | 'setVideoSource';

interface GetterRow {
  start: string;
  current: string;
  empty: string;
  failed: string;
  fallback: number | boolean;
  /** The driver's answer to the value shown; nothing means the fallback. */
  shape?: (value: unknown) => number | boolean;
}

/** Each getter's log lines and what it answers without a display, on failure and for no answer. */
const GETTERS: Record<Getter, GetterRow> = {
  getBacklight: {
    start: 'Getting backlight value',
    current: 'Current backlight value: ',
    empty: 'Cannot get backlight - current device is empty',
    failed: 'Failed to get backlight value',
    fallback: 0,
  },
  getContrast: {
    start: 'Getting contrast value',
    current: 'Current contrast value: ',
    empty: 'Cannot get contrast - current device is empty',
    failed: 'Failed to get contrast value',
    fallback: 0,
  },
  getPictureMode: {
    start: 'Getting picture mode',
    current: 'Current picture mode: ',
    empty: 'Cannot get picture mode - current device is empty',
    failed: 'Failed to get picture mode',
    fallback: 0,
  },
  getColorTemp: {
    start: 'Getting color temperature',
    current: 'Current color temperature: ',
    empty: 'Cannot get color temperature - current device is empty',
    failed: 'Failed to get color temperature',
    fallback: DisplayColorTemp.STANDARD,
  },
  getScreen: {
    start: 'Getting screen status',
    current: 'Current screen status: ',
    empty: 'Cannot get screen status - current device is empty',
    failed: 'Failed to get screen status',
    fallback: true,
    shape: (value) => Boolean(value),
  },
  getVideoSource: {
    start: '(getVideoSource) start',
    current: 'Current video source: ',
    empty: '(getVideoSource) current device is empty',
    failed: 'Failed to get video source',
    fallback: 0,
  },
};

/** Each setter's words in its log lines: the setting, then its capitalised form. */
const SETTERS: Record<Setter, [string, string]> = {
  setBacklight: ['backlight', 'Backlight'],
  setContrast: ['contrast', 'Contrast'],
  setPictureMode: ['picture mode', 'Picture mode'],
  setColorTemp: ['color temperature', 'Color temperature'],
  setVideoSource: ['video source', 'Video source'],
};

export interface DisplayState {
  currentDevice: DisplayDeviceInfo | undefined;
  displayDeviceList: DisplayDeviceInfo[];
  usbDisplayDeviceList: DisplayDeviceInfo[];
  deviceParamsCache: Record<string, Partial<DisplayParams>>;
  initDisplayStore(): Promise<void>;
  getDisplayDeviceList(): Promise<DisplayDeviceInfo[]>;
  getUsbDisplayDeviceList(): DisplayDeviceInfo[];
  getDeviceInfoById(id: string): DisplayDeviceInfo | undefined;
  getBacklight(): Promise<number>;
  getContrast(): Promise<number>;
  getPictureMode(): Promise<number>;
  getColorTemp(): Promise<number>;
  getScreen(): Promise<boolean>;
  getVideoSource(): Promise<number>;
  /** The setters hand back the driver's pending answer (nothing without a display or on failure). */
  setBacklight(value: number): Promise<unknown> | undefined;
  setContrast(value: number): Promise<unknown> | undefined;
  setPictureMode(value: number): Promise<unknown> | undefined;
  setColorTemp(value: number): Promise<unknown> | undefined;
  setVideoSource(source: number): Promise<unknown> | undefined;
  setScreen(on: boolean): Promise<{ success: boolean } | undefined>;
  setCurrentDevice(id: string): void;
  setDeviceStatus(id: string, status: DeviceStatus): void;
  setDeviceParams(id: string, params: Partial<DisplayParams>): void;
  getCurrentDeviceParams(): DisplayParams;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function ipDisplayOf(entry: IpDeviceSummary): DisplayDeviceInfo {
  return {
    type: DisplayConnectionType.IP,
    name: text(entry.name),
    model: entry.model as IpDeviceModel,
    id: text(entry.id),
    ip: text(entry.ip),
    status: entry.status === DeviceStatus.ONLINE ? DeviceStatus.ONLINE : DeviceStatus.OFFLINE,
  };
}

export const DEFAULT_DISPLAY_SOURCES: DisplayStoreSources = {
  listIpDevices: () => invokeChannel(pagePlatform().ipc, AppIpcChannel.getIpDevicesList),
  ifpDevice: () => deviceList.getIfpDevice(),
  driverOf: (model, ip) => ipDisplayDriverMap[model]?.(ip) as DisplayDriverLike | undefined,
};

export function createDisplayStore(sources: DisplayStoreSources = DEFAULT_DISPLAY_SOURCES) {
  return create<DisplayState>()((set, get) => {
    /** The driver's operation for the current display; throws when no driver can be made. */
    const operation = (name: string): DriverCall | undefined => {
      const device = get().currentDevice!;
      const driver = sources.driverOf(device.model ?? IpDeviceModel.UDI, device.ip ?? '');
      if (!driver) throw new Error(`No display driver for model ${device.model}`);
      return driver[name]?.bind(driver);
    };

    const getter = (name: Getter) => async (): Promise<number | boolean> => {
      const row = GETTERS[name];
      appLogger.info(`${TAG} ${row.start}`);
      if (!get().currentDevice) {
        appLogger.warn(`${TAG} ${row.empty}`);
        return row.fallback;
      }
      try {
        const call = operation(name);
        const answer = call ? await call() : undefined;
        if (answer === undefined || answer === null) return row.fallback;
        const value = row.shape ? row.shape(answer) : (answer as number);
        appLogger.info(`${TAG} ${row.current}${value}`);
        return value;
      } catch (err) {
        appLogger.error(`${TAG} ${row.failed}`, err);
        return row.fallback;
      }
    };

    const setter = (name: Setter) => (value: number) => {
      const [words, Words] = SETTERS[name];
      appLogger.info(`${TAG} Setting ${words} to: ${value}`);
      if (!get().currentDevice) {
        appLogger.warn(`${TAG} Cannot set ${words} - current device is empty`);
        return undefined;
      }
      const failed = (err: unknown) => {
        appLogger.error(`${TAG} Failed to set ${words}`, err);
        return undefined;
      };
      try {
        const pending = Promise.resolve(operation(name)?.(value)).catch(failed);
        appLogger.info(`${TAG} ${Words} set successfully to: ${value}`);
        return pending;
      } catch (err) {
        return failed(err);
      }
    };

    return {
      currentDevice: undefined,
      displayDeviceList: [],
      usbDisplayDeviceList: [],
      deviceParamsCache: {},

      async initDisplayStore() {
        try {
          appLogger.info(`${TAG} Initializing display store`);
          const list = await get().getDisplayDeviceList();
          get().setCurrentDevice(get().currentDevice?.id ?? list[0]?.id ?? '');
          appLogger.info(`${TAG} Display store initialized with ${list.length} devices`);
        } catch (err) {
          appLogger.error(`${TAG} Failed to initialize display store`, err);
        }
      },

      async getDisplayDeviceList() {
        appLogger.info(`${TAG} Fetching display device list`);
        const ipDevices = await sources.listIpDevices();
        const ip = ipDevices.filter((d) => d.properties === DisplayDeviceKind.DISPLAY).map(ipDisplayOf);
        appLogger.info(`${TAG} Found ${ip.length} IP display devices`);
        const list = [...ip, ...get().getUsbDisplayDeviceList()];
        set({ displayDeviceList: list });
        appLogger.info(`${TAG} Total display devices: ${list.length}`);
        return list;
      },

      getUsbDisplayDeviceList() {
        try {
          const panel = sources.ifpDevice();
          if (!panel) return [];
          appLogger.info(`${TAG} USB display device added successfully`);
          return [
            {
              type: DisplayConnectionType.USB,
              name: panel.deviceName ?? '',
              model: IpDeviceModel.UDI,
              id: panel.deviceId ?? '',
              status: DeviceStatus.ONLINE,
            },
          ];
        } catch (err) {
          appLogger.error(`${TAG} Failed to add USB display device`, err);
          return [];
        }
      },

      getDeviceInfoById(id) {
        try {
          return get().displayDeviceList.find((d) => d.id === id);
        } catch (err) {
          appLogger.error(`${TAG} getDeviceInfoById failed`, err);
          return undefined;
        }
      },

      getBacklight: getter('getBacklight') as () => Promise<number>,
      getContrast: getter('getContrast') as () => Promise<number>,
      getPictureMode: getter('getPictureMode') as () => Promise<number>,
      getColorTemp: getter('getColorTemp') as () => Promise<number>,
      getScreen: getter('getScreen') as () => Promise<boolean>,
      getVideoSource: getter('getVideoSource') as () => Promise<number>,
      setBacklight: setter('setBacklight'),
      setContrast: setter('setContrast'),
      setPictureMode: setter('setPictureMode'),
      setColorTemp: setter('setColorTemp'),
      setVideoSource: setter('setVideoSource'),

      async setScreen(on) {
        appLogger.info(`${TAG} Setting screen status to: ${on}`);
        if (!get().currentDevice) {
          appLogger.warn(`${TAG} Cannot set screen status - current device is empty`);
          return { success: false };
        }
        try {
          const call = operation('setScreen');
          if (!call) return undefined;
          const answer = (await call(on)) as { success: boolean };
          appLogger.info(`${TAG} Screen status set result:`, answer);
          return answer;
        } catch (err) {
          appLogger.error(`${TAG} Failed to set screen status`, err);
          return { success: false };
        }
      },

      setCurrentDevice(id) {
        appLogger.info(`${TAG} Setting current device to ID: ${id}`);
        if (id === get().currentDevice?.id) {
          appLogger.info(`${TAG} Current device already set to the requested ID, no change needed`);
          return;
        }
        const device = get().getDeviceInfoById(id);
        set({ currentDevice: device });
        appLogger.info(`${TAG} Current device updated to: ${device?.name ?? 'null'}`);
      },

      setDeviceStatus(id, status) {
        appLogger.info(
          `${TAG} Setting device status for ID ${id} to: ${status === DeviceStatus.ONLINE ? 'ONLINE' : 'OFFLINE'}`,
        );
        const list = get().displayDeviceList.map((d) => {
          if (d.id !== id) return d;
          appLogger.info(`${TAG} Updating status for device: ${d.name}`);
          return { ...d, status };
        });
        const current = get().currentDevice;
        if (current?.id === id) {
          appLogger.info(`${TAG} Updating status for current device`);
          set({ displayDeviceList: list, currentDevice: { ...current, status } });
        } else set({ displayDeviceList: list });
        appLogger.info(`${TAG} Device status update completed`);
      },

      setDeviceParams(id, params) {
        const cache = get().deviceParamsCache;
        set({ deviceParamsCache: { ...cache, [id]: { ...DISPLAY_DEFAULTS, ...cache[id], ...params } } });
      },

      getCurrentDeviceParams() {
        const id = get().currentDevice?.id;
        return { ...DISPLAY_DEFAULTS, ...(id === undefined ? {} : get().deviceParamsCache[id]) };
      },
    };
  });
}

/** The panel's one display store. */
export const useDisplayStore = createDisplayStore();
