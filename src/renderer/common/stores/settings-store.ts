import { create } from 'zustand';
import { DeviceCategory } from '../constants/device';
import { appLogger } from '../logger';

export interface SettingsState {
  /** The panel's sidebar is folded (narrow). */
  fold: boolean;
  /** The device tab shown on the panel's device page. */
  deviceActiveTab: DeviceCategory;
  setFold(value: boolean): void;
  setDeviceActiveTab(tabKey: DeviceCategory): void;
}

/** The plugin panel's view settings; one store for the page's life. */
export const useSettingsStore = create<SettingsState>()((set) => ({
  fold: true,
  deviceActiveTab: DeviceCategory.CAMERA,
  setFold(value) {
    appLogger.info('[SettingsStore] Setting fold state - Value:', value);
    set({ fold: value });
  },
  setDeviceActiveTab(tabKey) {
    appLogger.info('[SettingsStore] Setting active device tab - TabKey:', tabKey);
    set({ deviceActiveTab: tabKey });
  },
}));
