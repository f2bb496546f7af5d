/**
 * The application's own update as the main window shows it: whether a newer version is offered,
 * the versions and notes, and the update tool's automatic-update switch. One `UpgradeService`,
 * obtained by `init`, does the work; the store passes the service's key and the running version.
 */
import { create } from 'zustand';
import { container, ServiceIds } from '../common/container/container';
import { fetchAppVersion } from '../common/ipc/invoke';
import { appLogger } from '../common/logger';
import { updateDeployment } from './update-deployment';
import type { AppUpgradeHandle, UpgradeService } from './upgrade-service';

/** What a check answers the screens; `code` 0 is a done check, any other number a failure. */
export interface AppUpgradeCheck {
  hasUpdate: boolean;
  code: number;
  updateDesc: string;
}

export interface AppUpgradeState {
  hasUpdate: boolean;
  currentVersion: string;
  targetVersion: string;
  updateDesc: string;
  autoUpdate: boolean;
  upgradeService: UpgradeService | undefined;
  init(): Promise<void>;
  checkAppUpgrade(): Promise<AppUpgradeCheck>;
  upgradeApp(onProgress: (percent: number) => void): AppUpgradeHandle;
  getAutoUpdate(): Promise<boolean>;
  setAutoUpdate(enabled: boolean): Promise<void>;
}

const doneHandle = (): AppUpgradeHandle => ({
  promise: Promise.resolve({ code: 0, message: 'success' }),
  cancel: () => {},
});

export const useAppUpgradeStore = create<AppUpgradeState>()((set, get) => ({
  hasUpdate: false,
  currentVersion: '',
  targetVersion: '',
  updateDesc: '',
  autoUpdate: false,
  upgradeService: undefined,

  async init() {
    const upgradeService = container.get<UpgradeService>(ServiceIds.UpgradeService);
    const currentVersion = await fetchAppVersion();
    set({ upgradeService, currentVersion: typeof currentVersion === 'string' ? currentVersion : '' });
  },

  async checkAppUpgrade() {
    const service = get().upgradeService;
    if (!service) {
      set({ hasUpdate: false, targetVersion: '', updateDesc: '' });
      return { hasUpdate: false, code: 0, updateDesc: '' };
    }
    const answer = await service.checkUpdateAsync(updateDeployment().UPDATE_APP_KEY, get().currentVersion);
    const hasUpdate = answer.hasUpdate ?? false;
    const updateDesc = answer.updateDesc ?? '';
    set({ hasUpdate, targetVersion: answer.targetVersion ?? '', updateDesc });
    return { hasUpdate, code: answer.code ?? 0, updateDesc };
  },

  upgradeApp(onProgress) {
    const service = get().upgradeService;
    if (!service) return doneHandle();
    return service.upgradeAppkAsync(updateDeployment().UPDATE_APP_KEY, get().currentVersion, onProgress);
  },

  async getAutoUpdate() {
    const answer = (await get().upgradeService?.getAutoUpdate()) ?? false;
    set({ autoUpdate: answer });
    return answer;
  },

  async setAutoUpdate(enabled) {
    set({ autoUpdate: enabled });
    try {
      await get().upgradeService?.setAutoUpdate(enabled);
    } catch (err) {
      appLogger.error('[AppUpgradeStore] setAutoUpdate failed', err);
    }
  },
}));
