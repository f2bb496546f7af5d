/**
 * The plugin panel's two configured lists, "/menuList" and "/screenShareList": their defaults, how a
 * stored list and the room system's edition, region, input and share functions make the lists the
 * main window shows, and what a change writes back. Pure functions, no store or file.
 */
import { PluginMenuKey, ScreenShareKey } from '../../common/constants';
import { IngestType } from '../../services/ingest-service';

export { PluginMenuKey, ScreenShareKey };

export interface PluginMenuItem {
  key: PluginMenuKey;
  visible: boolean;
}

export interface ScreenShareItem {
  key: ScreenShareKey;
  visible: boolean;
}

type ListItem = { key: number; visible: boolean };

const shown = <K extends number>(...keys: K[]) => keys.map((key) => ({ key, visible: true }));

export const DEFAULT_MENU_CONFIG: readonly PluginMenuItem[] = [
  { key: PluginMenuKey.RoruruDevice, visible: true },
  { key: PluginMenuKey.RoomDevice, visible: false },
  { key: PluginMenuKey.ScreenShare, visible: true },
];

/** Box and bar editions. */
export const DEFAULT_SHARE_CONFIG_BOX: readonly ScreenShareItem[] = shown(
  ScreenShareKey.Vorodo,
  ScreenShareKey.Airplay,
  ScreenShareKey.RoruruShare,
);

/** Panel edition. */
export const DEFAULT_SHARE_CONFIG_PANEL: readonly ScreenShareItem[] = shown(
  ScreenShareKey.Vorodo,
  ScreenShareKey.Miracast,
  ScreenShareKey.Airplay,
  ScreenShareKey.RoruruShare,
);

/** Countries that never get the wireless dongle's tab. */
export const NO_VORODO_COUNTRIES: readonly string[] = ['CA', 'US', 'GL'];

/** What the lists depend on of the room system. */
export interface ListEnvironment {
  isMtrIfp9: boolean;
  isMtrBox8: boolean;
  isMtrBar98: boolean;
  skypeCountry: string;
}

/** The share functions the panel's share service reports. */
export interface ShareFlags {
  hasAirplay: boolean;
  hasMiracast: boolean;
}

/**
 * The records of a stored list: entries with a numeric key, their `visible` as a boolean; anything
 * else (an absent key, null, a damaged entry) is nothing stored.
 */
export function storedItems<T extends ListItem>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is { key: number; visible?: unknown } => typeof e?.key === 'number')
    .map((e) => ({ key: e.key, visible: e.visible === true }) as T);
}

/** The stored items of the defaults' keys in stored order, then the defaults the stored list lacks. */
function mergeWithDefaults(
  stored: readonly ScreenShareItem[],
  defaults: readonly ScreenShareItem[],
): ScreenShareItem[] {
  const known = new Set(defaults.map((d) => d.key));
  const kept = stored.filter((s) => known.has(s.key));
  const have = new Set(kept.map((s) => s.key));
  return [...kept, ...defaults.filter((d) => !have.has(d.key))].map((s) => ({ ...s }));
}

/** The share tabs the main window shows and orders. */
export function mergeShareList(
  env: ListEnvironment,
  flags: ShareFlags,
  stored: readonly ScreenShareItem[],
): ScreenShareItem[] {
  const withoutVorodo = (list: ScreenShareItem[]) =>
    NO_VORODO_COUNTRIES.includes(env.skypeCountry)
      ? list.filter((s) => s.key !== ScreenShareKey.Vorodo)
      : list;
  if (env.isMtrIfp9) {
    const supported = (s: ScreenShareItem) =>
      (s.key !== ScreenShareKey.Airplay || flags.hasAirplay) &&
      (s.key !== ScreenShareKey.Miracast || flags.hasMiracast);
    return withoutVorodo(mergeWithDefaults(stored, DEFAULT_SHARE_CONFIG_PANEL).filter(supported));
  }
  if (env.isMtrBox8 || env.isMtrBar98)
    return withoutVorodo(mergeWithDefaults(stored, DEFAULT_SHARE_CONFIG_BOX));
  return [];
}

export interface MenuInputs {
  /** The stored "/menuList"; undefined when none is stored. */
  stored: readonly PluginMenuItem[] | undefined;
  shareList: readonly ScreenShareItem[];
  ingestType: IngestType | '';
  roomControlUrl: string;
}

/** What became of the ScreenShare entry, for the store's log. */
export interface MenuNotes {
  screenShareRemoved: boolean;
  screenShareAppended: boolean;
}

function defaultMenu({ shareList, ingestType, roomControlUrl }: MenuInputs): PluginMenuItem[] {
  return DEFAULT_MENU_CONFIG.filter((m) => m.key !== PluginMenuKey.ScreenShare || shareList.length > 0).map(
    (m) => {
      if (m.key === PluginMenuKey.RoomDevice) return { ...m, visible: roomControlUrl !== '' };
      if (m.key === PluginMenuKey.ScreenShare) return { ...m, visible: ingestType !== IngestType.hdmi };
      return { ...m };
    },
  );
}

/** Whether the ScreenShare entry may stand in the menu on this edition with this input. */
function screenShareAllowed(env: ListEnvironment, ingestType: IngestType | ''): boolean {
  if (env.isMtrIfp9) return ingestType === IngestType.usbc;
  if (env.isMtrBox8 || env.isMtrBar98) return ingestType === IngestType.console;
  return true;
}

/** The menu entries the main window shows and orders, and what happened to ScreenShare. */
export function buildMenuList(
  env: ListEnvironment,
  inputs: MenuInputs,
): { list: PluginMenuItem[]; notes: MenuNotes } {
  const notes: MenuNotes = { screenShareRemoved: false, screenShareAppended: false };
  let list = inputs.stored ? inputs.stored.map((m) => ({ ...m })) : defaultMenu(inputs);
  if (!inputs.stored && inputs.shareList.length === 0) notes.screenShareRemoved = true;
  const hasShare = list.some((m) => m.key === PluginMenuKey.ScreenShare);
  if (!hasShare && inputs.shareList.length > 0 && (env.isMtrBar98 || env.isMtrBox8 || env.isMtrIfp9)) {
    list.push({ key: PluginMenuKey.ScreenShare, visible: true });
    notes.screenShareAppended = true;
  }
  if (!screenShareAllowed(env, inputs.ingestType))
    list = list.filter((m) => m.key !== PluginMenuKey.ScreenShare);
  return { list, notes };
}

/**
 * What a change writes: the shown items in their new order, then the stored items this run did not
 * show (a share way not reported, a region's or an input's exclusion), so that hiding them on one
 * visit does not lose them. Keys in `dropped` are not carried over.
 */
export function listToStore<T extends ListItem>(
  shownList: readonly T[],
  stored: readonly T[],
  dropped: readonly number[] = [],
): T[] {
  const keys = new Set(shownList.map((s) => s.key));
  const unshown = stored.filter((s) => !keys.has(s.key) && !dropped.includes(s.key));
  return [...shownList, ...unshown].map((s) => ({ key: s.key, visible: s.visible }) as T);
}
