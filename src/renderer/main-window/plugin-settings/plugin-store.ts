/**
 * The plugin panel's set-up as the main window edits it: the automatic start of the plug-in, and
 * the menu entries and share tabs it shows, in order. Lists are computed on each visit and reach
 * the shared settings file only when the administrator changes a switch or the order.
 */
import { create } from 'zustand';
import { container, ServiceIds } from '../../common/container/container';
import { appLogger } from '../../common/logger';
import { sharedSettingsDb } from '../../common/settings';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { useShareStore } from '../../common/stores/share-store';
import { getRegistryDwordConfig, setRegistryDwordConfig } from '../../common/system/registry';
import type { IngestService, IngestType } from '../../services/ingest-service';
import { useRoomControlUrlStore } from '../room-control/room-control-url-store';
import { killProcess } from './kill-process';
import {
  buildMenuList,
  DEFAULT_MENU_CONFIG,
  type ListEnvironment,
  listToStore,
  mergeShareList,
  type PluginMenuItem,
  PluginMenuKey,
  type ScreenShareItem,
  type ScreenShareKey,
  storedItems,
} from './plugin-lists';

const TAG = '[PluginStore]';

export const MENU_LIST_PATH = '/menuList';
export const SCREEN_SHARE_LIST_PATH = '/screenShareList';
/** Below HKEY_LOCAL_MACHINE\SOFTWARE\WOW6432Node. */
export const AUTO_START_KEY = 'Defender\\RORURUOrbel';
export const PLUGIN_PROCESS_NAME = 'RORURU Plug-in.exe';
/** How long the plug-in is given to see the new values before it is ended. */
export const AUTO_START_SETTLE_MS = 500;

export interface PluginState {
  pluginAutoStart: boolean;
  menuList: PluginMenuItem[];
  screenShareList: ScreenShareItem[];
  hasByom: boolean;
  /** Some run of `init` has ended on this page. */
  loaded: boolean;
  init(): Promise<void>;
  initShareMenuList(): Promise<void>;
  initMenuList(): Promise<void>;
  initPluginAutoStart(): Promise<void>;
  switchPluginAutoStart(on: boolean): Promise<void>;
  setMenuVisible(key: PluginMenuKey, visible: boolean): Promise<void>;
  setScreenShareVisible(key: ScreenShareKey, visible: boolean): Promise<void>;
  setMenuList(list: PluginMenuItem[]): Promise<void>;
  setScreenShareList(list: ScreenShareItem[]): Promise<void>;
  initByom(): void;
}

/**
 * The lists as the file held them at the last read or write; what a write carries over. Undefined
 * until read: a change made before any visit has read the file reads it first.
 */
const stored: { menu?: PluginMenuItem[]; share?: ScreenShareItem[] } = {};

async function storedNow<T extends { key: number; visible: boolean }>(
  path: string,
  known: T[] | undefined,
): Promise<T[]> {
  if (known) return known;
  return (await readStoredList<T>(path).catch(() => undefined)) ?? [];
}

/**
 * Runs of `init` may overlap (the page starts one at once and one 3 s later); only the latest run
 * sets state, so an older one that ends late cannot put back what it read.
 */
let latestRun = 0;

function environment(): ListEnvironment {
  const { isMtrIfp9, isMtrBox8, isMtrBar98, skypeCountry } = useAppEnvStore.getState();
  return { isMtrIfp9, isMtrBox8, isMtrBar98, skypeCountry };
}

/** The stored list at a path, undefined when none is stored (null counts as an empty list). */
async function readStoredList<T extends { key: number; visible: boolean }>(
  path: string,
): Promise<T[] | undefined> {
  const db = sharedSettingsDb();
  if (!(await db.exists(path))) return undefined;
  return storedItems<T>(await db.getData(path));
}

async function readShareList(): Promise<ScreenShareItem[]> {
  appLogger.info('[usePluginStore] initShareMenuList start');
  const found = await readStoredList<ScreenShareItem>(SCREEN_SHARE_LIST_PATH).catch(() => undefined);
  if (found)
    appLogger.info(`${TAG} Loaded screen share list from database - Items: ${JSON.stringify(found)}`);
  const list = found ?? [];
  stored.share = list;
  const { hasAirplay, hasMiracast } = useShareStore.getState();
  const result = mergeShareList(environment(), { hasAirplay, hasMiracast }, list);
  appLogger.info('[usePluginStore] initShareMenuList end', result);
  return result;
}

async function currentIngestType(): Promise<IngestType | ''> {
  try {
    return (await container.get<IngestService>(ServiceIds.IngestService).getIngestStatus()).currentIngestType;
  } catch (err) {
    appLogger.error(`${TAG} Failed to read the ingest status`, String(err));
    return '';
  }
}

async function readMenuList(shareList: readonly ScreenShareItem[]): Promise<PluginMenuItem[]> {
  const ingestType = await currentIngestType();
  let menu: PluginMenuItem[] | undefined;
  try {
    menu = await readStoredList<PluginMenuItem>(MENU_LIST_PATH);
  } catch {
    appLogger.error(`${TAG} Error checking menu list in database`);
  }
  stored.menu = menu ?? [];
  const { list, notes } = buildMenuList(environment(), {
    stored: menu,
    shareList,
    ingestType,
    roomControlUrl: useRoomControlUrlStore.getState().url,
  });
  if (notes.screenShareRemoved)
    appLogger.info(`${TAG} No screen share items available, removing ScreenShare menu item`);
  if (notes.screenShareAppended)
    appLogger.info(`${TAG} Adding ScreenShare menu item based on device environment`);
  appLogger.info(`${TAG} Menu list initialized with ${list.length} items`);
  return list;
}

async function readAutoStart(): Promise<boolean> {
  const value = await getRegistryDwordConfig(AUTO_START_KEY, 'enable');
  if (value === -1 || value === 0) {
    appLogger.info(`${TAG} Plugin auto start value from registry is -1, using default value`);
    return false;
  }
  return true;
}

async function save(path: string, list: readonly unknown[]): Promise<void> {
  try {
    await sharedSettingsDb().push(path, list);
  } catch (err) {
    appLogger.error(`${TAG} Failed to save ${path}`, String(err));
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const usePluginStore = create<PluginState>()((set, get) => ({
  pluginAutoStart: true,
  menuList: DEFAULT_MENU_CONFIG.filter((m) => m.key !== PluginMenuKey.ScreenShare).map((m) => ({ ...m })),
  screenShareList: [],
  hasByom: true,
  loaded: false,

  async init() {
    const run = ++latestRun;
    const isLatest = () => run === latestRun;
    const screenShareList = await readShareList();
    if (isLatest()) set({ screenShareList });
    const menuList = await readMenuList(screenShareList);
    if (isLatest()) set({ menuList });
    const pluginAutoStart = await readAutoStart();
    if (isLatest()) set({ pluginAutoStart, loaded: true });
  },

  async initShareMenuList() {
    set({ screenShareList: await readShareList() });
  },

  async initMenuList() {
    set({ menuList: await readMenuList(get().screenShareList) });
  },

  async initPluginAutoStart() {
    set({ pluginAutoStart: await readAutoStart() });
  },

  async switchPluginAutoStart(on) {
    appLogger.info(`${TAG} Switching plugin auto start - Value: ${on}`);
    const value = on ? 1 : 0;
    const writes = [
      setRegistryDwordConfig(AUTO_START_KEY, 'tempEnable', value),
      setRegistryDwordConfig(AUTO_START_KEY, 'enable', value),
    ];
    await delay(AUTO_START_SETTLE_MS);
    if (!on) {
      appLogger.info(`${TAG} Killing RORURU Plug-in process`);
      killProcess(PLUGIN_PROCESS_NAME);
    }
    // The writes only log their failures: what "enable" holds afterwards is what the switch shows.
    await Promise.all(writes);
    const pluginAutoStart = await readAutoStart();
    appLogger.info(`${TAG} Registry plugin auto start updated`);
    set({ pluginAutoStart });
  },

  async setMenuVisible(key, visible) {
    await get().setMenuList(get().menuList.map((m) => (m.key === key ? { ...m, visible } : m)));
  },

  async setScreenShareVisible(key, visible) {
    const list = get().screenShareList.map((s) => (s.key === key ? { ...s, visible } : s));
    if (!list.some((s) => s.visible)) await get().setMenuVisible(PluginMenuKey.ScreenShare, false);
    await get().setScreenShareList(list);
  },

  async setMenuList(list) {
    set({ menuList: list });
    // The panel adds the bring-your-own-meeting entry itself; a reorder, which lists only the
    // shown rows, drops it.
    const menu = listToStore(list, await storedNow(MENU_LIST_PATH, stored.menu), [PluginMenuKey.BYOM]);
    stored.menu = menu;
    await save(MENU_LIST_PATH, menu);
  },

  async setScreenShareList(list) {
    set({ screenShareList: list });
    const share = listToStore(list, await storedNow(SCREEN_SHARE_LIST_PATH, stored.share));
    stored.share = share;
    await save(SCREEN_SHARE_LIST_PATH, share);
  },

  initByom() {
    appLogger.info(`${TAG} Initializing BYOM settings`);
  },
}));

/** Puts the store back as a freshly loaded page has it. */
export function resetPluginStore(): void {
  usePluginStore.setState(usePluginStore.getInitialState(), true);
  stored.menu = undefined;
  stored.share = undefined;
  latestRun = 0;
}
