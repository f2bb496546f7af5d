/**
 * Whether usage reports may be sent: the main process reads the choice from the shared settings
 * file (on until the user switches it off), and the page's analytics tracker follows it.
 */
import { create } from 'zustand';
import { pagePlatform } from '../../../platform/page-platform';
import { invokeChannel } from '../../common/ipc/channel-map';
import { AppIpcChannel } from '../../common/ipc/channels';
import { appLogger } from '../../common/logger';
import { sharedSettingsDb } from '../../common/settings';
import { setSwitchTolvar } from '../report';

export const USAGE_SWITCH_PATH = '/tolVarSwitch';

export interface UsageSwitchState {
  tolVarSwitch: boolean;
  /** Reads the stored choice and hands it to the tracker. */
  init(): Promise<void>;
  setTolVarSwitch(value: boolean): Promise<void>;
}

export const useUsageSwitchStore = create<UsageSwitchState>()((set) => ({
  tolVarSwitch: true,

  async init() {
    try {
      const value = await invokeChannel(pagePlatform().ipc, AppIpcChannel.getTolvarSwitch);
      set({ tolVarSwitch: value !== false });
      setSwitchTolvar(value !== false);
    } catch (err) {
      appLogger.error('[UsageSwitch] Failed to read the usage report switch', err);
    }
  },

  async setTolVarSwitch(value) {
    set({ tolVarSwitch: value });
    setSwitchTolvar(value);
    try {
      await sharedSettingsDb().push(USAGE_SWITCH_PATH, value);
    } catch (err) {
      appLogger.error('[UsageSwitch] Failed to store the usage report switch', err);
    }
  },
}));
