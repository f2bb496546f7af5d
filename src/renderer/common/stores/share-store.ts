/**
 * The room system's screen-share and hotspot state. The store works on one device object, chosen
 * by the host edition: the built-in display panel on an Ifp9 host, the console on a Box8 or Bar98
 * host. The hotspot password and the share PIN never reach the log.
 */
import { create } from 'zustand';
import type { HotspotConfig } from '../../../platform/sdk/records';
import { deviceList } from '../../devices/device-list';
import type { ListedDevice } from '../../devices/device-object';
import type { ScreenShareService } from '../../services/screen-share-service';
import { APP_ID } from '../constants/app';
import { container, ServiceIds } from '../container/container';
import { appLogger } from '../logger';
import { getGeoRegion, getRegistryValue } from '../system/registry';
import { useAppEnvStore } from './app-env-store';

const TAG = '[ShareStore]';

/** Regions where the screen-passer dongle is not offered. */
export const PASSER_BLOCKED_REGIONS: readonly string[] = ['CA', 'US', 'GL'];

/** REG_SZ under the application's configuration key: the password a reset gives a console's hotspot. */
export const DEFAULT_HOTSPOT_PASSWORD_VALUE = 'default_hotspot_password';
/** The application's configuration key below HKEY_LOCAL_MACHINE\SOFTWARE; read without echoing the value. */
const CONFIG_KEY = 'WOW6432Node\\KIVMConfigure';
const HOTSPOT_PASSWORD_RULE = /^\d{8}$/;

/** No channel chosen, or not read yet. */
export const NO_HOTSPOT_CHANNEL = -1;

/** The hotspot operations of the display-panel and console device objects; each is optional. */
export interface HotspotDevice {
  getHotspotConfigAsync?(): Promise<Partial<HotspotConfig> | null | undefined>;
  isHotspotAvailableAsync?(): Promise<boolean | null | undefined>;
  enableHotspotAsync?(on: boolean): Promise<unknown>;
  setHotspotConfigAsync?(ssid: string, password: string): Promise<unknown>;
  resetHotspotAsync?(): Promise<boolean>;
  enableHotspotHiddenAsync?(on: boolean): Promise<unknown>;
  getHotspotChannelListAsync?(): Promise<number[] | null | undefined>;
  setHotspotChannelAsync?(channel: number): Promise<unknown>;
  getP2pHotspotConfigAsync?(): Promise<{ ssid?: string } | null | undefined>;
}

/** The console device object's share-client PIN. */
interface PinDevice {
  getPinCodeAsync?(): Promise<string | null | undefined>;
}

export type ShareDevice = ListedDevice & HotspotDevice;

export interface ShareFields {
  device: ShareDevice | undefined;
  ssid: string;
  password: string;
  hotspotEnabled: boolean;
  hotspotHidden: boolean;
  hotspotChannel: number;
  hotspotChannelList: number[];
  p2pSsid: string;
  pin: string;
  hasAirplay: boolean;
  hasMiracast: boolean;
  hasScreenPasser: boolean;
  hasExceedShareServer: boolean;
  isPinCodeSupported: boolean;
  canConfigureHotspotChannel: boolean;
  canConfigureHotspotHidden: boolean;
}

export interface ShareState extends ShareFields {
  getPin(): Promise<void>;
  getPinFromScreeShareService(): Promise<void>;
  getHotspotConfigAsync(): Promise<void>;
  getHasHotSpotService(): Promise<boolean>;
  getHasAirPlayService(): Promise<void>;
  getHasScreenPasser(): Promise<boolean>;
  getIsPinCodeSupported(): Promise<boolean>;
  getHotspotChannelListAsync(): Promise<void>;
  getCanConfigureHotspotChannelAsync(): Promise<void>;
  getCanConfigureHotspotHiddenAsync(): Promise<void>;
  getP2pHotspotConfigAsync(): Promise<void>;
  setHotspotEnable(on: boolean): Promise<void>;
  setHostspoSsidAndPassword(ssid: string, password: string): Promise<void>;
  enableHotspotHiddenAsync(on: boolean): Promise<void>;
  setHotspotChannelAsync(channel: number): Promise<void>;
  resetHostspotConfig(deviceName: string): Promise<void>;
  init(): Promise<void>;
}

export const SHARE_DEFAULTS: Readonly<ShareFields> = Object.freeze({
  device: undefined,
  ssid: '',
  password: '',
  hotspotEnabled: false,
  hotspotHidden: false,
  hotspotChannel: NO_HOTSPOT_CHANNEL,
  hotspotChannelList: [],
  p2pSsid: '',
  pin: '',
  hasAirplay: false,
  hasMiracast: false,
  hasScreenPasser: false,
  hasExceedShareServer: false,
  isPinCodeSupported: false,
  canConfigureHotspotChannel: false,
  canConfigureHotspotHidden: false,
});

const screenShare = () => container.get<ScreenShareService>(ServiceIds.ScreenShareService);

const isIfp9 = () => useAppEnvStore.getState().isMtrIfp9;
const isBoxOrBar = () => {
  const { isMtrBox8, isMtrBar98 } = useAppEnvStore.getState();
  return isMtrBox8 || isMtrBar98;
};

/**
 * The hotspot password of a console reset, from the room PC's configuration; undefined when it is
 * missing or not eight digits.
 */
async function readDefaultHotspotPassword(): Promise<string | undefined> {
  const value = await getRegistryValue(`${CONFIG_KEY}\\${APP_ID}`, DEFAULT_HOTSPOT_PASSWORD_VALUE);
  return HOTSPOT_PASSWORD_RULE.test(value) ? value : undefined;
}

/** Work started without waiting; a later failure is logged like the reset's own. */
function inBackground(work: Promise<unknown>): void {
  work.catch((err: unknown) => appLogger.error(`${TAG} (resetHostspotConfig) error`, String(err)));
}

/** A setting answered false did not take: the device's own values are read back. */
const refused = (answer: unknown) => answer === false;

export const useShareStore = create<ShareState>()((set, get) => {
  /** The device's operation bound to it, when the device has one. */
  const op = <K extends keyof HotspotDevice>(name: K): NonNullable<HotspotDevice[K]> | undefined => {
    const device = get().device;
    const fn = device?.[name];
    return typeof fn === 'function' ? (fn.bind(device) as NonNullable<HotspotDevice[K]>) : undefined;
  };

  /** Runs a device setter; a refusal re-reads the configuration so the fields show the device's values. */
  const applySetting = async (answer: Promise<unknown> | undefined) => {
    if (answer && refused(await answer)) await get().getHotspotConfigAsync();
  };

  /** The panel's share reads run together; one failing does not stop the others. */
  async function readPanelShareState(): Promise<void> {
    appLogger.info(`${TAG} (init) isMtrIfp9`);
    const s = get();
    await Promise.allSettled([
      s.getIsPinCodeSupported(),
      s.getPinFromScreeShareService(),
      s.getHasAirPlayService(),
      s.getHotspotChannelListAsync(),
      s.getCanConfigureHotspotHiddenAsync(),
      s.getP2pHotspotConfigAsync(),
    ]);
    await get().getCanConfigureHotspotChannelAsync();
  }

  /**
   * The panel resets its own hotspot; what it holds afterwards is read back whatever the reset
   * answered, then the channel and the hidden flag go back to their defaults where they can be set.
   */
  async function resetPanelHotspot(): Promise<void> {
    await op('resetHotspotAsync')?.();
    await get().getHotspotConfigAsync();
    await get().getPinFromScreeShareService();
    if (get().canConfigureHotspotChannel) await get().setHotspotChannelAsync(NO_HOTSPOT_CHANNEL);
    if (get().canConfigureHotspotHidden) await get().enableHotspotHiddenAsync(false);
  }

  /** A console's hotspot is switched on and named after the device, with the configured password. */
  async function resetConsoleHotspot(deviceName: string): Promise<void> {
    const password = await readDefaultHotspotPassword();
    inBackground(get().setHotspotEnable(true));
    if (password === undefined) {
      appLogger.warn(`${TAG} (resetHostspotConfig) no valid default hotspot password configured, name kept`);
      return;
    }
    inBackground(get().setHostspoSsidAndPassword(deviceName, password));
  }

  return {
    ...SHARE_DEFAULTS,

    async getPin() {
      const console = deviceList.getConsoleDevice() as (ListedDevice & PinDevice) | undefined;
      const pin = typeof console?.getPinCodeAsync === 'function' ? await console.getPinCodeAsync() : '';
      set({ pin: pin || '' });
    },

    async getPinFromScreeShareService() {
      set({ pin: (await screenShare().getPinCodeAsync()) || '' });
    },

    async getHotspotConfigAsync() {
      const read = op('getHotspotConfigAsync');
      if (!read) return;
      const config = (await read()) ?? {};
      set({
        ssid: config.ssid || '',
        password: config.password || '',
        hotspotEnabled: config.isEnabled ?? false,
        hotspotHidden: config.isHidden ?? false,
        hotspotChannel: config.channel ?? NO_HOTSPOT_CHANNEL,
      });
    },

    async getHasHotSpotService() {
      try {
        const available = op('isHotspotAvailableAsync');
        const has = available ? (await available()) === true : false;
        set({ hasExceedShareServer: has });
        return has;
      } catch {
        return false;
      }
    },

    async getHasAirPlayService() {
      try {
        const functions = await screenShare().getSupportFunctionsAsync();
        set({ hasAirplay: functions?.airplay ?? false, hasMiracast: functions?.miracast ?? false });
      } catch (err) {
        appLogger.error(`${TAG} Failed to check AirPlay service availability`, String(err));
        set({ hasAirplay: false });
      }
    },

    async getHasScreenPasser() {
      appLogger.info(`${TAG} Checking screen passer availability`);
      try {
        const region = await getGeoRegion();
        const available = !PASSER_BLOCKED_REGIONS.includes(region);
        appLogger.info(`${TAG} Screen passer availability check - Region:`, region, 'Available:', available);
        set({ hasScreenPasser: available });
        return available;
      } catch (err) {
        appLogger.error(`${TAG} Failed to check screen passer availability`, String(err));
        return false;
      }
    },

    async getIsPinCodeSupported() {
      const supported = (await screenShare().isPinCodeSupported()) === true;
      set({ isPinCodeSupported: supported });
      return supported;
    },

    async getHotspotChannelListAsync() {
      const read = op('getHotspotChannelListAsync');
      if (!read) return;
      const list = await read();
      set({ hotspotChannelList: Array.isArray(list) ? list : [] });
    },

    async getCanConfigureHotspotChannelAsync() {
      set({ canConfigureHotspotChannel: isIfp9() && get().hotspotChannelList.length > 0 });
    },

    async getCanConfigureHotspotHiddenAsync() {
      set({ canConfigureHotspotHidden: isIfp9() });
    },

    async getP2pHotspotConfigAsync() {
      const read = op('getP2pHotspotConfigAsync');
      if (!read) return;
      set({ p2pSsid: (await read())?.ssid || '' });
    },

    async setHotspotEnable(on) {
      set({ hotspotEnabled: on });
      await applySetting(op('enableHotspotAsync')?.(on));
    },

    async setHostspoSsidAndPassword(ssid, password) {
      const write = op('setHotspotConfigAsync');
      if (!write) return;
      if (refused(await write(ssid, password))) await get().getHotspotConfigAsync();
      else set({ ssid, password });
    },

    async enableHotspotHiddenAsync(on) {
      set({ hotspotHidden: on });
      await applySetting(op('enableHotspotHiddenAsync')?.(on));
    },

    async setHotspotChannelAsync(channel) {
      set({ hotspotChannel: channel });
      await applySetting(op('setHotspotChannelAsync')?.(channel));
    },

    async resetHostspotConfig(deviceName) {
      appLogger.info(`${TAG} (resetHostspotConfig) start, deviceName:`, deviceName);
      try {
        if (isIfp9()) await resetPanelHotspot();
        else if (isBoxOrBar()) await resetConsoleHotspot(deviceName);
        appLogger.info(`${TAG} (resetHostspotConfig) end`);
      } catch (err) {
        appLogger.error(`${TAG} (resetHostspotConfig) error`, String(err));
      }
    },

    async init() {
      appLogger.info(`${TAG} Initializing share store`);
      try {
        if (isIfp9()) set({ device: deviceList.getIfpDevice() });
        else if (isBoxOrBar()) set({ device: deviceList.getConsoleDevice() });
        if (!(await get().getHasHotSpotService())) {
          appLogger.info(`${TAG} (init) Hotspot service not available`);
          return;
        }
        await get().getHotspotConfigAsync();
        if (isIfp9()) await readPanelShareState();
        if (isBoxOrBar()) {
          appLogger.info(`${TAG} (init) isMtrBox8 || isMtrBar98`);
          await get().getPin();
          set({ hasAirplay: true });
        }
        const { ssid, hasAirplay, hotspotEnabled } = get();
        appLogger.info(`${TAG} (init) result`, { ssid, hasAirplay, hotspotEnabled });
      } catch (err) {
        appLogger.error(`${TAG} Failed to initialize share store`, String(err));
      }
    },
  };
});
