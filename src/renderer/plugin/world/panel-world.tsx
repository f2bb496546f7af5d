/**
 * What the panel's views stand on: the page-wide stores, the few page services they call and the
 * bodies of the device tabs, handed down once from the page's root.
 */
import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { DeviceCategory, HostDeviceMode, PluginMenuKey } from '../../common/constants';
import { useRootStore } from '../../common/i18n/root-store';

/** A hook store: a selector hook that also answers the current state. */
export interface StoreHook<T> {
  <U>(selector: (state: T) => U): U;
  getState(): T;
}

export interface MenuListEntry {
  key: PluginMenuKey;
  visible: boolean;
}

export interface OrbelState {
  /** The panel's menu entries, in their order. */
  menuList: readonly MenuListEntry[];
  init(): Promise<void>;
}

export interface MenuState {
  /** None while the menu is empty. */
  menuKey: PluginMenuKey | undefined;
  setMenuKey(key: PluginMenuKey): void;
  /** Closes every open device detail view. */
  resetDeviceDetailStates(): void;
}

export interface SettingsState {
  fold: boolean;
  setFold(fold: boolean): void;
  deviceActiveTab: DeviceCategory | string;
  setDeviceActiveTab(tab: DeviceCategory | string): void;
}

export interface DisplayState {
  displayDeviceList: readonly unknown[];
  initDisplayStore(): Promise<void>;
}

export interface SpeakerState {
  speakerDeviceList: readonly unknown[];
  init(): Promise<void>;
  getSpeakerDeviceList(): Promise<unknown>;
}

export interface MicrophoneState {
  microphoneDeviceList: readonly unknown[];
  init(): Promise<void>;
  getMicrophoneDeviceList(): Promise<unknown>;
}

export interface InputSwitchStore {
  init(): Promise<void>;
  refreshInputListAsync(): Promise<unknown>;
}

export interface ShareStore {
  init(): Promise<void>;
}

export interface PanelStores {
  orbel: StoreHook<OrbelState>;
  menu: StoreHook<MenuState>;
  settings: StoreHook<SettingsState>;
  display: StoreHook<DisplayState>;
  speaker: StoreHook<SpeakerState>;
  microphone: StoreHook<MicrophoneState>;
  share: ShareStore;
  inputSwitch: InputSwitchStore;
}

/** One USB device record of the root store's device list, as the panel reads it. */
export interface PanelDeviceRecord {
  deviceId: string;
  deviceName: string;
  devicePath: string;
  /** `DeviceType` values. */
  deviceType: readonly number[];
}

/** The fields and actions the panel reads of its root store (an observable store). */
export interface PanelAppStore {
  hostDeviceMode: HostDeviceMode;
  isMainBrowserWindowShowed: boolean;
  isGolbalLoading: boolean;
  roomcontrolUrl: string;
  language: string;
  device: { list: readonly PanelDeviceRecord[]; getDevices(): Promise<unknown> };
  init(): Promise<void>;
  setIsMainBrowserWindowShowed(shown: boolean): unknown;
}

/** The page services the panel's views call. */
export interface PanelServices {
  /** Queues a usage report; never fails. */
  report(code: string, properties?: Record<string, unknown>): void;
  /** A request to the main process. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  /** Listens to an event of the main process; answers the unsubscribe. */
  onMainEvent(channel: string, listener: () => void): () => void;
  /** Asks the main process to hide a window by its short name. */
  hideWindow(windowId: string): void;
  /** (Re)starts the watcher of the shared settings file. */
  watchDbFile(): Promise<void>;
}

/** The tab bodies of the device page, by tab key. */
export type DeviceTabBodies = Readonly<
  Record<'CAMERA' | 'MICROPHONE' | 'SPEAKER' | 'DISPLAY', ComponentType>
>;

export interface PanelWorld {
  stores: PanelStores;
  services: PanelServices;
  tabBodies: DeviceTabBodies;
  /** The page load's start-up state: it runs once, at the layout's first mount. */
  startUp: { started: boolean; openReportArmed: boolean };
}

const PanelWorldContext = createContext<PanelWorld | undefined>(undefined);

export function PanelWorldProvider({ world, children }: { world: PanelWorld; children?: ReactNode }) {
  return <PanelWorldContext.Provider value={world}>{children}</PanelWorldContext.Provider>;
}

export function usePanelWorld(): PanelWorld {
  const world = useContext(PanelWorldContext);
  if (!world) throw new Error('No panel world above this view');
  return world;
}

/** A field of the panel's root store; read it inside an observer view. */
export const useApp = <T,>(pick: (app: PanelAppStore) => T): T => useRootStore(pick);
