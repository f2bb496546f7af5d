import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { pagePlatform } from '../../platform/page-platform';
import type { DataProtection } from '../../platform/page-services';
import {
  GROUP_TRACK_CACHE_KEY,
  IpDeviceProperty,
  STATUS_OFFLINE,
  STATUS_ONLINE,
} from '../common/constants/ip-devices';
import { deviceEvents } from '../common/events/buses';
import { appLogger, type PageLogger } from '../common/logger';
import { sharedSettingsDb } from '../common/settings/shared-settings';
import type { DeviceGroup, IpDevice, IpDeviceStatus, TrackConfig } from './ip-device-records';
import { createIpDeviceController } from './protocols/controller-map';
import type { IpDeviceController } from './protocols/ip-device-controller';

export const DEVICES_LIST_KEY = '/devicesList';
export const GROUP_LIST_KEY = '/groupList';
/** Rest between the end of one probe of a device and the start of the next. */
export const STATUS_PROBE_REST_MS = 2000;

/** The part of the shared settings file the store uses. */
export interface GroupStoreDb {
  exists(path: string): Promise<boolean>;
  getData(path: string): Promise<unknown>;
  push(path: string, value: unknown): Promise<void>;
}

export interface GroupStoreDeps {
  db: () => GroupStoreDb;
  protection: () => DataProtection;
  storage: () => Pick<Storage, 'getItem' | 'setItem'>;
  controller: (device: IpDevice) => IpDeviceController | undefined;
  log: PageLogger;
}

export interface GroupState {
  groupList: DeviceGroup[];
  devicesList: IpDevice[];
  needGuide: boolean;
  currentIpDeviceId: string;
  currentDevice?: IpDevice;

  setGroupList(list: DeviceGroup[]): void;
  setDeviceList(list: IpDevice[]): void;
  setNeedGuide(flag: boolean): void;
  setCurrentIpDeviceId(id: string): void;
  setGroupSetting(groupId: string, settings: Partial<DeviceGroup>): void;
  hasDevice(id: string): boolean;
  updateDeviceName(id: string, name: string): void;
  setDeviceStatus(id: string, status: IpDeviceStatus): void;
  setDeviceChannel(id: string, channel: number): void;
  deleteDevice(id: string): void;
  addDevice(device: IpDevice): void;
  addGroup(group: DeviceGroup): void;
  deleteGroup(groupId: string): void;
  getGroupDetail(groupId: string): Partial<DeviceGroup>;
  setTracking(groupId: string, tracking: boolean): void;
  setTrackConfig(groupId: string, configs: TrackConfig[], append?: boolean): void;
  getAudioDevices(): IpDevice[];
  getCameraDevices(): IpDevice[];
  getDeviceInfo(id: string): Partial<IpDevice>;
  deleteTrackConfig(groupId: string, audioChannel: number): void;
  startDeviceStatusListener(device: IpDevice): void;
  stopDeviceStatusListener(id: string): void;
  init(): Promise<void>;
  isDeviceInGroup(id: string): boolean;
  dbUpdate(): void;
  dbDeviceUpdate(): void;
  updateDeviceIp(id: string, ip: string): void;
}

function pageDeps(): GroupStoreDeps {
  return {
    db: () => sharedSettingsDb(),
    protection: () => pagePlatform().dataProtection,
    storage: () => globalThis.localStorage,
    controller: (device) => createIpDeviceController(device.model, device.ip),
    log: appLogger,
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function isDeviceRecord(v: unknown): v is Record<string, unknown> & Pick<IpDevice, 'id' | 'model' | 'ip'> {
  return (
    isRecord(v) &&
    typeof v.id === 'string' &&
    v.id !== '' &&
    typeof v.model === 'number' &&
    typeof v.ip === 'string'
  );
}

function isGroupRecord(v: unknown): v is DeviceGroup {
  return isRecord(v) && typeof v.groupId === 'string' && v.groupId !== '';
}

/** How a device is named in logs: never by its account or password. */
function described({ id, name, model, ip }: IpDevice) {
  return { id, name, model, ip };
}

/** A stored list cut into the records the store can use and the entries it keeps as they are. */
function splitStored<T>(raw: unknown, usable: (v: unknown) => v is T): { records: T[]; kept: unknown[] } {
  if (raw === undefined || raw === null) return { records: [], kept: [] };
  if (!Array.isArray(raw)) return { records: [], kept: [raw] };
  return { records: raw.filter(usable), kept: raw.filter((v) => !usable(v)) };
}

/**
 * The IP room devices and voice-tracking groups of the page, written to the shared settings file,
 * with one status loop per device. Passwords are clear text in memory only: each list write seals
 * them, and `init` opens them.
 */
export function createGroupStore(deps: GroupStoreDeps = pageDeps()) {
  const statusLoopFlags = new Map<string, boolean>();
  const runningLoops = new Set<string>();
  /** The stored form of each device's password, for the clear text it stands for. */
  const sealed = new Map<string, { plain: string; stored: string }>();
  /** Entries of the stored lists that are no records of this store; written back untouched. */
  const keptEntries = { devices: [] as unknown[], groups: [] as unknown[] };
  const writes = new Map<string, Promise<void>>();
  let initStarted = false;

  /** Saves one key after the earlier saves of that key, without the caller waiting. */
  function save(key: string, value: () => Promise<unknown[]>): void {
    const run = (writes.get(key) ?? Promise.resolve())
      .then(async () => deps.db().push(key, await value()))
      .catch((err: unknown) => deps.log.error('[GroupStore] save error', key, err));
    writes.set(key, run);
  }

  async function sealedPassword(device: IpDevice): Promise<string> {
    const known = sealed.get(device.id);
    if (known && known.plain === device.password) return known.stored;
    if (device.password === '') return '';
    const stored = await deps.protection().protect(device.password);
    sealed.set(device.id, { plain: device.password, stored });
    return stored;
  }

  async function openPassword(
    record: Record<string, unknown> & { id: string },
  ): Promise<{ plain: string; clear: boolean }> {
    const stored = text(record.password);
    const protection = deps.protection();
    if (stored === '' || !protection.isProtected(stored)) return { plain: stored, clear: stored !== '' };
    try {
      const plain = await protection.unprotect(stored);
      sealed.set(record.id, { plain, stored });
      return { plain, clear: false };
    } catch (err) {
      // Kept as stored and probed without a password, so that nothing is lost.
      deps.log.error('[GroupStore] password cannot be read, kept as stored', record.id, err);
      sealed.set(record.id, { plain: '', stored });
      return { plain: '', clear: false };
    }
  }

  const store = create<GroupState>()(
    subscribeWithSelector((set, get) => {
      const changeDevice = (id: string, patch: Partial<IpDevice>) => {
        const list = get().devicesList;
        const index = list.findIndex((d) => d.id === id);
        if (index < 0) return;
        const next = [...list];
        next[index] = { ...list[index]!, ...patch };
        set({ devicesList: next, ...(get().currentIpDeviceId === id ? { currentDevice: next[index] } : {}) });
      };
      const changeGroup = (groupId: string, change: (g: DeviceGroup) => DeviceGroup) => {
        set({ groupList: get().groupList.map((g) => (g.groupId === groupId ? change(g) : g)) });
        get().dbUpdate();
      };

      async function statusLoop(id: string): Promise<void> {
        while (statusLoopFlags.get(id) === true) {
          const device = get().devicesList.find((d) => d.id === id);
          const controller = device && deps.controller(device);
          if (!device || !controller) return;
          let code: number;
          try {
            ({ code } = await controller.connect({
              ip: device.ip,
              account: device.account,
              password: device.password,
            }));
          } catch {
            code = 500;
          }
          if (statusLoopFlags.get(id) !== true) return;
          const status = get().devicesList.find((d) => d.id === id)?.status;
          if (code !== 200) {
            if (status !== STATUS_OFFLINE) get().setDeviceStatus(id, STATUS_OFFLINE);
            deviceEvents.emit('DEVICE_STATUS_ABNORMAL', { deviceId: id });
          } else if (status !== STATUS_ONLINE) {
            get().setDeviceStatus(id, STATUS_ONLINE);
          }
          await new Promise((r) => setTimeout(r, STATUS_PROBE_REST_MS));
        }
      }

      async function loadDevices(): Promise<void> {
        const db = deps.db();
        if (!(await db.exists(DEVICES_LIST_KEY))) return;
        const { records, kept } = splitStored((await db.getData(DEVICES_LIST_KEY)) ?? [], isDeviceRecord);
        keptEntries.devices = kept;
        if (kept.length > 0)
          deps.log.error(
            '[GroupStore] init device store error',
            `${kept.length} unreadable entries kept as stored`,
          );
        let clearText = false;
        const devices: IpDevice[] = [];
        for (const record of records) {
          const { plain, clear } = await openPassword(record);
          clearText ||= clear;
          devices.push({
            ...(record as unknown as IpDevice),
            name: text(record.name),
            account: text(record.account),
            password: plain,
            properties: typeof record.properties === 'number' ? record.properties : IpDeviceProperty.AUDIO,
            status: STATUS_OFFLINE,
          });
        }
        set({ devicesList: devices });
        for (const device of devices) {
          statusLoopFlags.set(device.id, true);
          get().startDeviceStatusListener(device);
        }
        // Passwords of older files are sealed at once.
        if (clearText) get().dbDeviceUpdate();
      }

      async function loadGroups(): Promise<void> {
        const db = deps.db();
        if (!(await db.exists(GROUP_LIST_KEY))) return;
        const { records, kept } = splitStored((await db.getData(GROUP_LIST_KEY)) ?? [], isGroupRecord);
        keptEntries.groups = kept;
        if (kept.length > 0)
          deps.log.error(
            '[GroupStore] init group store error',
            `${kept.length} unreadable entries kept as stored`,
          );
        set({ groupList: records });
        get().setNeedGuide(deps.storage().getItem(GROUP_TRACK_CACHE_KEY) === null);
      }

      return {
        groupList: [],
        devicesList: [],
        needGuide: true,
        currentIpDeviceId: '',
        currentDevice: undefined,

        setGroupList: (groupList) => set({ groupList }),
        setDeviceList: (devicesList) => set({ devicesList }),
        setNeedGuide: (needGuide) => {
          deps.storage().setItem(GROUP_TRACK_CACHE_KEY, '1');
          set({ needGuide });
        },
        setCurrentIpDeviceId: (id) =>
          set({ currentIpDeviceId: id, currentDevice: get().devicesList.find((d) => d.id === id) }),
        setGroupSetting: (groupId, settings) => changeGroup(groupId, (g) => ({ ...g, ...settings })),
        hasDevice: (id) => get().devicesList.some((d) => d.id === id),
        updateDeviceName: (id, name) => changeDevice(id, { name }),
        setDeviceStatus: (id, status) => changeDevice(id, { status }),
        setDeviceChannel: (id, channel) => changeDevice(id, { channel }),
        deleteDevice: (id) => {
          set({ devicesList: get().devicesList.filter((d) => d.id !== id) });
          get().dbDeviceUpdate();
          statusLoopFlags.set(id, false);
        },
        addDevice: (device) => {
          deps.log.info('Add IP Device:', described(device));
          set({ devicesList: [...get().devicesList, device] });
          get().dbDeviceUpdate();
          statusLoopFlags.set(device.id, true);
          get().startDeviceStatusListener(device);
        },
        addGroup: (group) => {
          set({ groupList: [...get().groupList, group] });
          get().dbUpdate();
        },
        deleteGroup: (groupId) => {
          set({ groupList: get().groupList.filter((g) => g.groupId !== groupId) });
          get().dbUpdate();
        },
        getGroupDetail: (groupId) => get().groupList.find((g) => g.groupId === groupId) ?? {},
        setTracking: (groupId, tracking) => changeGroup(groupId, (g) => ({ ...g, tracking })),
        setTrackConfig: (groupId, configs, append = false) =>
          changeGroup(groupId, (g) => ({
            ...g,
            trackConfigs: append ? [...(g.trackConfigs ?? []), ...configs] : [...configs],
          })),
        getAudioDevices: () => get().devicesList.filter((d) => d.properties === IpDeviceProperty.AUDIO),
        getCameraDevices: () => get().devicesList.filter((d) => d.properties === IpDeviceProperty.CAMERA),
        getDeviceInfo: (id) => get().devicesList.find((d) => d.id === id) ?? {},
        deleteTrackConfig: (groupId, audioChannel) =>
          changeGroup(groupId, (g) => ({
            ...g,
            trackConfigs: (g.trackConfigs ?? []).filter((c) => c.audioChannel !== audioChannel),
          })),
        startDeviceStatusListener: (device) => {
          // One loop per device: a loop still running picks the flag up again.
          if (runningLoops.has(device.id)) return;
          runningLoops.add(device.id);
          void statusLoop(device.id).finally(() => runningLoops.delete(device.id));
        },
        stopDeviceStatusListener: (id) => {
          statusLoopFlags.set(id, false);
        },
        init: async () => {
          if (initStarted) {
            deps.log.warn('[GroupStore] init called again, ignored');
            return;
          }
          initStarted = true;
          deps.log.info('[GroupStore] init group store');
          try {
            await loadDevices();
          } catch (err) {
            deps.log.error('[GroupStore] init device store error', err);
          }
          deps.log.info('[GroupStore] init group list');
          try {
            await loadGroups();
          } catch (err) {
            deps.log.error('[GroupStore] init group store error', err);
          }
        },
        isDeviceInGroup: (id) => get().groupList.some((g) => g.audioId === id || g.cameraId === id),
        dbUpdate: () => {
          const list = get().groupList;
          save(GROUP_LIST_KEY, async () => [...list, ...keptEntries.groups]);
        },
        dbDeviceUpdate: () => {
          const list = get().devicesList;
          save(DEVICES_LIST_KEY, async () => {
            const stored = await Promise.all(
              list.map(async (d) => ({ ...d, password: await sealedPassword(d) })),
            );
            return [...stored, ...keptEntries.devices];
          });
        },
        updateDeviceIp: (id, ip) => {
          changeDevice(id, { ip });
          get().dbDeviceUpdate();
        },
      };
    }),
  );
  return store;
}

export type GroupStore = ReturnType<typeof createGroupStore>;

/** The page's one store of IP devices and groups. */
export const useGroupStore = createGroupStore();
