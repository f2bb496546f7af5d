/**
 * The plugin panel's left menu and share tabs: the ordered lists the main window stores in the
 * shared settings file, filtered by the host edition, the region, the content-ingest input and the
 * configured room-console address. The list rules are pure functions; the store reads their inputs.
 */
import { create } from 'zustand';
import { IngestType } from '../../../platform/sdk/enums';
import type { IngestService } from '../../services/ingest-service';
import { PluginMenuKey, ScreenShareKey } from '../constants/plugin-menu';
import { container, ServiceIds } from '../container/container';
import { appLogger } from '../logger';
import { readDbConfig } from '../settings';
import type { HostEditionFlags } from './app-env-store';
import { useAppEnvStore } from './app-env-store';
import { useMenuStore } from './menu-store';
import { getRoomUrl } from './room-url';
import { PASSER_BLOCKED_REGIONS, useShareStore } from './share-store';

export interface MenuEntry {
  key: PluginMenuKey;
  visible: boolean;
}

export interface ShareEntry {
  key: ScreenShareKey;
  visible: boolean;
}

const allVisible = <K>(keys: readonly K[]) => keys.map((key) => ({ key, visible: true }));

export const DEFAULT_MENU_LIST: readonly MenuEntry[] = allVisible([
  PluginMenuKey.RoruruDevice,
  PluginMenuKey.RoomDevice,
  PluginMenuKey.ScreenShare,
  PluginMenuKey.BYOM,
]);

/** The share tabs of the Box8 and Bar98 hosts, in their default order. */
export const BOX_SHARE_LIST: readonly ShareEntry[] = allVisible([
  ScreenShareKey.RoruruShare,
  ScreenShareKey.Airplay,
  ScreenShareKey.Vorodo,
]);

/** The share tabs of the Ifp9 host, in their default order. */
export const IFP9_SHARE_LIST: readonly ShareEntry[] = allVisible([
  ScreenShareKey.Vorodo,
  ScreenShareKey.Miracast,
  ScreenShareKey.Airplay,
  ScreenShareKey.RoruruShare,
]);

/** What the list rules depend on besides the stored lists. */
export interface MenuContext {
  edition: HostEditionFlags;
  /** The room system's country code. */
  country: string;
  /** The content-ingest input in use ("" when unknown). */
  ingestType: IngestType | '';
  /** The configured room-console address ("" when none). */
  roomUrl: string;
  hasAirplay: boolean;
  hasMiracast: boolean;
}

type Log = (message: string, ...args: unknown[]) => void;
const silent: Log = () => {};

/** The entries of a stored list; anything that is not a list of {key number, visible} reads as empty. */
export function storedEntries<K extends number>(stored: unknown): { key: K; visible: boolean }[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(
      (e): e is { key: K; visible?: unknown } =>
        typeof e === 'object' && e !== null && typeof (e as { key?: unknown }).key === 'number',
    )
    .map((e) => ({ key: e.key, visible: e.visible === true }));
}

const isBoxOrBar = (e: HostEditionFlags) => e.isMtrBox8 || e.isMtrBar98;
const hasKey = <K>(list: readonly { key: K }[], key: K) => list.some((e) => e.key === key);

/**
 * The stored entries of the default list that are visible, in the stored order, then the default
 * entries the stored list does not hold, in the default order.
 */
function mergeWithDefaults(stored: readonly ShareEntry[], defaults: readonly ShareEntry[]): ShareEntry[] {
  const shown = stored.filter((e) => e.visible && hasKey(defaults, e.key));
  const missing = defaults.filter((d) => !hasKey(stored, d.key));
  return [...shown, ...missing.map((d) => ({ ...d }))];
}

/** The share tabs the panel offers. */
export function buildShareList(stored: unknown, ctx: MenuContext): ShareEntry[] {
  const list = storedEntries<ScreenShareKey>(stored);
  const passerBlocked = PASSER_BLOCKED_REGIONS.includes(ctx.country);
  const withoutPasser = (entries: ShareEntry[]) =>
    passerBlocked ? entries.filter((e) => e.key !== ScreenShareKey.Vorodo) : entries;
  if (isBoxOrBar(ctx.edition)) return withoutPasser(mergeWithDefaults(list, BOX_SHARE_LIST));
  if (ctx.edition.isMtrIfp9) {
    const offered = mergeWithDefaults(list, IFP9_SHARE_LIST).filter(
      (e) =>
        (e.key !== ScreenShareKey.Airplay || ctx.hasAirplay) &&
        (e.key !== ScreenShareKey.Miracast || ctx.hasMiracast),
    );
    return withoutPasser(offered);
  }
  return [];
}

/**
 * The menu before its visibility filter: the stored list (the defaults when none), the room-device
 * and share entries kept only where they can work, and the entries the host edition adds.
 */
export function composeMenuList(
  stored: unknown,
  shareList: readonly ShareEntry[],
  ctx: MenuContext,
  log: Log = silent,
): MenuEntry[] {
  let list = storedEntries<PluginMenuKey>(stored);
  if (list.length === 0) {
    list = DEFAULT_MENU_LIST.filter(
      (e) => e.key !== PluginMenuKey.ScreenShare || ctx.ingestType !== IngestType.hdmi,
    ).map((e) => ({ ...e }));
  }
  list = list.filter(
    (e) =>
      (e.key !== PluginMenuKey.RoomDevice || ctx.roomUrl !== '') &&
      (e.key !== PluginMenuKey.ScreenShare || shareList.length > 0),
  );
  const { edition } = ctx;
  const knownHost = edition.isMtrBar98 || edition.isMtrBox8 || edition.isMtrIfp9;
  if (!hasKey(list, PluginMenuKey.ScreenShare) && shareList.length > 0 && knownHost) {
    log('[PluginStore] Adding ScreenShare menu item based on device environment');
    list.push({ key: PluginMenuKey.ScreenShare, visible: true });
  }
  if (!hasKey(list, PluginMenuKey.BYOM) && edition.isMtrBar98) {
    log('[PluginStore] Adding BYOM menu item based on device environment');
    list.push({ key: PluginMenuKey.BYOM, visible: false });
  }
  return list;
}

/** The entries shown: BYOM exactly on a Bar98 host, screen share only on the input that carries it. */
export function filterMenuList(list: readonly MenuEntry[], ctx: Omit<MenuContext, 'roomUrl'>): MenuEntry[] {
  const { edition, ingestType } = ctx;
  return list.filter((e) => {
    if (e.key === PluginMenuKey.BYOM) return edition.isMtrBar98;
    if (!e.visible) return false;
    if (e.key !== PluginMenuKey.ScreenShare) return true;
    if (edition.isMtrIfp9) return ingestType === IngestType.usbc;
    if (isBoxOrBar(edition)) return ingestType === IngestType.console;
    return true;
  });
}

export interface OrbelState {
  menuList: MenuEntry[];
  screenShareList: ShareEntry[];
  init(): Promise<void>;
  initShareList(list: unknown): Promise<void>;
  initMenuList(list: unknown): Promise<void>;
}

const ingestType = async (): Promise<IngestType | ''> =>
  (await container.get<IngestService>(ServiceIds.IngestService).getIngestStatus()).currentIngestType;

/** The inputs of the list rules as the page holds them now. */
function currentContext(): Omit<MenuContext, 'ingestType' | 'roomUrl'> {
  const { isMtrIfp9, isMtrBox1, isMtrBox8, isMtrBar98, skypeCountry } = useAppEnvStore.getState();
  const { hasAirplay, hasMiracast } = useShareStore.getState();
  return {
    edition: { isMtrIfp9, isMtrBox1, isMtrBox8, isMtrBar98 },
    country: skypeCountry,
    hasAirplay,
    hasMiracast,
  };
}

const info: Log = (message, ...args) => appLogger.info(message, ...args);

/** The plugin panel's menu and share lists; the panel's shell runs `init` at start and on refresh. */
export const useOrbelStore = create<OrbelState>()((set, get) => ({
  menuList: [],
  screenShareList: [],

  async init() {
    const config = await readDbConfig();
    const menuList = config.menuList ?? [];
    const screenShareList = config.screenShareList ?? [];
    appLogger.info('[OrbelStore] screenShareList', screenShareList, 'menuList', menuList);
    await get().initShareList(screenShareList);
    await get().initMenuList(menuList);
  },

  async initShareList(list) {
    appLogger.info('[OrbelStore] initShareList start', list);
    const result = buildShareList(list, { ...currentContext(), ingestType: '', roomUrl: '' });
    appLogger.info('[OrbelStore] initShareList end', result, 'screenShareList', list);
    set({ screenShareList: result });
    const menu = useMenuStore.getState();
    if (!result.some((e) => e.key === menu.screenShareKey)) menu.setScreenShareKey(result[0]?.key);
  },

  async initMenuList(list) {
    appLogger.info('[OrbelStore] initMenuList start', list);
    const firstIngest = await ingestType();
    appLogger.info('[OrbelStore] currentIngestType', firstIngest);
    const roomUrl = await getRoomUrl();
    const ctx = { ...currentContext(), ingestType: firstIngest, roomUrl };
    const composed = composeMenuList(list, get().screenShareList, ctx, info);
    appLogger.info('[OrbelStore] initMenuList end', composed);
    const filterIngest = await ingestType();
    appLogger.info(`[OrbelStore] currentIngestType: ${filterIngest}`);
    const menuList = filterMenuList(composed, { ...ctx, ingestType: filterIngest });
    set({ menuList });
    const menu = useMenuStore.getState();
    if (!menu.menuKeyChosen) {
      menu.setMenuKeyChosen(true);
      menu.setMenuKey(menuList[0]?.key);
    }
  },
}));
