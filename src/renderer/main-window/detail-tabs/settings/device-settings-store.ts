/**
 * The store behind the room-system rows of the device settings tab: network share over the
 * hotspot, automatic input switching, the motion sensor and its sensitivity, headphone copy with its
 * source microphone, and whether the room system's sidebar shows a share guide (which the plugin
 * settings read as well). Every device operation is optional: a device object without it leaves the
 * matching value as it is and its gate false.
 */
import { create } from 'zustand';
import { pagePlatform } from '../../../../platform/page-platform';
import { MotionSensorSensitivity } from '../../../../platform/sdk/enums';
import type { AudioEndpoint, HotspotConfig } from '../../../../platform/sdk/records';
import { appLogger } from '../../../common/logger';
import { sharedSettingsDb } from '../../../common/settings';
import { useAppEnvStore } from '../../../common/stores/app-env-store';
import { getRegistryDwordConfig } from '../../../common/system/registry';

/** Below HKEY_LOCAL_MACHINE\SOFTWARE\WOW6432Node: the maker's sidebar application's configuration. */
export const SIDEBAR_CONFIG_KEY = 'KIVMConfigure\\com.roruru.mtrw.selvosidebar';
export const SUPPORT_SHARE_GUIDE_VALUE = 'supportShareGuide';
export const HEADPHONE_COPY_PATH = '/headphoneCopy';
export const HEADPHONE_COPY_MIC_PATH = '/headphoneCopySourceMicName';

/** The operations of the panel's device object this store calls; each may be missing. */
export interface SettingsDevice {
  getHotspotConfigAsync?(): Promise<Partial<HotspotConfig> | null | undefined>;
  enableHotspotIsolationAsync?(on: boolean): Promise<boolean>;
  canConfigureAutoChannelSwitchAsync?(): Promise<boolean>;
  isAutoChannelSwitchEnabledAsync?(): Promise<boolean>;
  enableAutoChannelSwitchAsync?(on: boolean): Promise<unknown>;
  canConfigureMotionSensorAsync?(): Promise<boolean>;
  isMotionSensorEnabledAsync?(): Promise<boolean>;
  enableMotionSensorAsync?(on: boolean): Promise<unknown>;
  getSupportedSensitivityLevelsAsync?(): Promise<MotionSensorSensitivity[] | null | undefined>;
  getMotionSensorSensitivityAsync?(): Promise<MotionSensorSensitivity>;
  setMotionSensorSensitivityAsync?(level: MotionSensorSensitivity): Promise<unknown>;
}

export interface DeviceSettingsFields {
  networkShareEnable: boolean;
  canConfigureAutoChannelSwitch: boolean;
  canConfigureMotionSensor: boolean;
  canConfigureMotionSensorSensitivity: boolean;
  isAutoChannelSwitchEnabled: boolean;
  isMotionSensorEnabled: boolean;
  motionSensorSensitivity: MotionSensorSensitivity;
  supportedSensitivityLevels: MotionSensorSensitivity[];
  isHeadphoneCopyEnabled: boolean;
  headphoneCopySourceMicName: string;
  isSupportShareGuideInSidebar: boolean;
  supportedMicrophoneList: AudioEndpoint[];
  device: SettingsDevice | undefined;
}

export interface DeviceSettingsState extends DeviceSettingsFields {
  init(device: SettingsDevice | undefined): Promise<void>;
  getNetworkShareEnable(): Promise<void>;
  setNetworkShareEnable(on: boolean): Promise<void>;
  canConfigureAutoChannelSwitchAsync(): Promise<boolean>;
  isAutoChannelSwitchEnabledAsync(): Promise<void>;
  enableAutoChannelSwitchAsync(on: boolean): Promise<void>;
  canConfigureMotionSensorAsync(): Promise<boolean>;
  canConfigureMotionSensorSensitivityAsync(): Promise<boolean>;
  isMotionSensorEnabledAsync(): Promise<void>;
  enableMotionSensorAsync(on: boolean): Promise<void>;
  getSupportedSensitivityLevelsAsync(): Promise<boolean>;
  getMotionSensorSensitivityAsync(): Promise<void>;
  setMotionSensorSensitivityAsync(level: MotionSensorSensitivity): Promise<void>;
  getHeadphoneCopyEnabled(): Promise<void>;
  setHeadphoneCopyEnabled(on: boolean): Promise<void>;
  getHeadphoneCopySourceMicName(): Promise<void>;
  setHeadphoneCopySourceMicName(name: string): Promise<void>;
  getSupportedMicrophoneListAsync(): Promise<AudioEndpoint[]>;
  getSupportShareGuideInSidebarAsync(): Promise<boolean>;
}

const isIfp9 = () => useAppEnvStore.getState().isMtrIfp9;

/** A stored value, or undefined when the path holds none or the file cannot be read. */
async function readStored(path: string): Promise<unknown> {
  try {
    const db = sharedSettingsDb();
    if (!(await db.exists(path))) return undefined;
    return await db.getData(path);
  } catch {
    return undefined;
  }
}

export const useDeviceSettingsStore = create<DeviceSettingsState>()((set, get) => {
  /** The device's operation bound to it, when the device has one. */
  const op = <K extends keyof SettingsDevice>(name: K): NonNullable<SettingsDevice[K]> | undefined => {
    const device = get().device;
    const fn = device?.[name];
    return typeof fn === 'function' ? (fn.bind(device) as NonNullable<SettingsDevice[K]>) : undefined;
  };

  return {
    networkShareEnable: false,
    canConfigureAutoChannelSwitch: false,
    canConfigureMotionSensor: false,
    canConfigureMotionSensorSensitivity: false,
    isAutoChannelSwitchEnabled: false,
    isMotionSensorEnabled: false,
    motionSensorSensitivity: MotionSensorSensitivity.NORMAL,
    supportedSensitivityLevels: [],
    isHeadphoneCopyEnabled: true,
    headphoneCopySourceMicName: '',
    isSupportShareGuideInSidebar: false,
    supportedMicrophoneList: [],
    device: undefined,

    async init(device) {
      set({ device });
      void get().getNetworkShareEnable();
      const s = get();
      await s.getSupportShareGuideInSidebarAsync();
      if (await s.canConfigureAutoChannelSwitchAsync()) await s.isAutoChannelSwitchEnabledAsync();
      if (await s.canConfigureMotionSensorAsync()) await s.isMotionSensorEnabledAsync();
      if (await s.getSupportedSensitivityLevelsAsync()) await s.getMotionSensorSensitivityAsync();
    },

    async getNetworkShareEnable() {
      try {
        const config = await op('getHotspotConfigAsync')?.();
        set({ networkShareEnable: config?.isNat === true });
      } catch (err) {
        appLogger.error('getNetworkShareEnable error', String(err));
      }
    },

    async setNetworkShareEnable(on) {
      appLogger.info('setNetworkShareEnable', on);
      try {
        // Sharing the network means the hotspot's clients are not isolated from it.
        if ((await op('enableHotspotIsolationAsync')?.(!on)) === true) set({ networkShareEnable: on });
      } catch (err) {
        appLogger.error('setNetworkShareEnable error', String(err));
      }
    },

    async canConfigureAutoChannelSwitchAsync() {
      const answer = (await op('canConfigureAutoChannelSwitchAsync')?.()) === true;
      const can = isIfp9() && answer;
      set({ canConfigureAutoChannelSwitch: can });
      return can;
    },

    async isAutoChannelSwitchEnabledAsync() {
      set({ isAutoChannelSwitchEnabled: (await op('isAutoChannelSwitchEnabledAsync')?.()) === true });
    },

    async enableAutoChannelSwitchAsync(on) {
      await op('enableAutoChannelSwitchAsync')?.(on);
      set({ isAutoChannelSwitchEnabled: on });
    },

    async canConfigureMotionSensorAsync() {
      const answer = (await op('canConfigureMotionSensorAsync')?.()) === true;
      const can = isIfp9() && answer;
      set({ canConfigureMotionSensor: can });
      return can;
    },

    async canConfigureMotionSensorSensitivityAsync() {
      return isIfp9();
    },

    async isMotionSensorEnabledAsync() {
      set({ isMotionSensorEnabled: (await op('isMotionSensorEnabledAsync')?.()) === true });
    },

    async enableMotionSensorAsync(on) {
      set({ isMotionSensorEnabled: on });
      await op('enableMotionSensorAsync')?.(on);
    },

    async getSupportedSensitivityLevelsAsync() {
      const levels = (await op('getSupportedSensitivityLevelsAsync')?.()) ?? [];
      const allowed = await get().canConfigureMotionSensorSensitivityAsync();
      const can = allowed && levels.length > 0;
      set({ supportedSensitivityLevels: levels, canConfigureMotionSensorSensitivity: can });
      return can;
    },

    async getMotionSensorSensitivityAsync() {
      const read = op('getMotionSensorSensitivityAsync');
      if (read) set({ motionSensorSensitivity: await read() });
    },

    async setMotionSensorSensitivityAsync(level) {
      set({ motionSensorSensitivity: level });
      await op('setMotionSensorSensitivityAsync')?.(level);
    },

    async getHeadphoneCopyEnabled() {
      const stored = await readStored(HEADPHONE_COPY_PATH);
      if (typeof stored === 'boolean') {
        set({ isHeadphoneCopyEnabled: stored });
        appLogger.info('[Settings] Headphone Copy status from DB:', stored);
        return;
      }
      appLogger.info('[Settings] Headphone Copy not found in DB, using default: true');
      set({ isHeadphoneCopyEnabled: true });
      try {
        await sharedSettingsDb().push(HEADPHONE_COPY_PATH, true);
      } catch (err) {
        appLogger.error('[Settings] Failed to set Headphone Copy:', String(err));
      }
    },

    async setHeadphoneCopyEnabled(on) {
      try {
        await sharedSettingsDb().push(HEADPHONE_COPY_PATH, on);
        set({ isHeadphoneCopyEnabled: on });
        appLogger.info('[Settings] Headphone Copy set to:', on);
      } catch (err) {
        appLogger.error('[Settings] Failed to set Headphone Copy:', String(err));
      }
    },

    async getHeadphoneCopySourceMicName() {
      const stored = await readStored(HEADPHONE_COPY_MIC_PATH);
      if (typeof stored === 'string') {
        set({ headphoneCopySourceMicName: stored });
        appLogger.info('[Settings] Headphone Copy Source Mic Name from DB:', stored);
        return;
      }
      appLogger.info('[Settings] Headphone Copy Source Mic Name not found in DB');
      set({ headphoneCopySourceMicName: '' });
    },

    async setHeadphoneCopySourceMicName(name) {
      try {
        await sharedSettingsDb().push(HEADPHONE_COPY_MIC_PATH, name);
        set({ headphoneCopySourceMicName: name });
        appLogger.info('[Settings] Headphone Copy Source Mic Name set to:', name);
      } catch (err) {
        appLogger.error('[Settings] Failed to set Headphone Copy Source Mic Name:', String(err));
      }
    },

    async getSupportedMicrophoneListAsync() {
      try {
        const list = await pagePlatform().sdk.AudioApi.getSupportedAudioListAsync('capture');
        set({ supportedMicrophoneList: list });
        appLogger.info('[Settings] getSupportedMicrophoneListAsync success', list);
        return list;
      } catch (err) {
        appLogger.error('[Settings] getSupportedMicrophoneListAsync error', String(err));
        return [];
      }
    },

    async getSupportShareGuideInSidebarAsync() {
      try {
        const value = await getRegistryDwordConfig(SIDEBAR_CONFIG_KEY, SUPPORT_SHARE_GUIDE_VALUE);
        const supported = value === 1;
        set({ isSupportShareGuideInSidebar: supported });
        appLogger.info(`[Settings] Support Share Guide In Sidebar: ${supported} (registry value: ${value})`);
        return supported;
      } catch (err) {
        appLogger.error(
          '[Settings] Failed to get Support Share Guide In Sidebar from registry:',
          String(err),
        );
        set({ isSupportShareGuideInSidebar: false });
        return false;
      }
    },
  };
});
