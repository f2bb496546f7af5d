/**
 * The store behind the room-system rows of the device settings tab. So far it holds whether the
 * room system's sidebar shows a share guide, which the plugin settings read as well.
 */
import { create } from 'zustand';
import { appLogger } from '../../../common/logger';
import { getRegistryDwordConfig } from '../../../common/system/registry';

/** Below HKEY_LOCAL_MACHINE\SOFTWARE\WOW6432Node: the maker's sidebar application's configuration. */
export const SIDEBAR_CONFIG_KEY = 'KIVMConfigure\\com.roruru.mtrw.selvosidebar';
export const SUPPORT_SHARE_GUIDE_VALUE = 'supportShareGuide';

export interface DeviceSettingsState {
  isSupportShareGuideInSidebar: boolean;
  getSupportShareGuideInSidebarAsync(): Promise<boolean>;
}

export const useDeviceSettingsStore = create<DeviceSettingsState>()((set) => ({
  isSupportShareGuideInSidebar: false,

  async getSupportShareGuideInSidebarAsync() {
    try {
      const value = await getRegistryDwordConfig(SIDEBAR_CONFIG_KEY, SUPPORT_SHARE_GUIDE_VALUE);
      const supported = value === 1;
      set({ isSupportShareGuideInSidebar: supported });
      appLogger.info(`[Settings] Support Share Guide In Sidebar: ${supported} (registry value: ${value})`);
      return supported;
    } catch (err) {
      appLogger.error('[Settings] Failed to get Support Share Guide In Sidebar from registry:', String(err));
      set({ isSupportShareGuideInSidebar: false });
      return false;
    }
  },
}));
