import { create } from 'zustand';
import { useRootStore } from '../../common/i18n/root-store';

/** A device record as far as the frame reads it. */
export interface DeviceUpdateFlags {
  /** Its online or local firmware update is running. */
  isUpdating: boolean;
}

/** The main window's root store as far as the frame reads it. */
export interface MainWindowApp {
  language: string;
  changeLanguage(locale: string): void;
  device: { list: readonly DeviceUpdateFlags[] };
}

/** A firmware update of some device is running. */
export function isFirmwareUpdating(app: MainWindowApp): boolean {
  return app.device.list.some((d) => d.isUpdating);
}

export const useApp = <T>(pick: (app: MainWindowApp) => T): T => useRootStore(pick);

/** The answer of an application update check. */
export interface AppUpgradeCheck {
  hasUpdate: boolean;
  /** 0 on success, another number on failure. */
  code: number;
  updateDesc: string;
}

/** A running application install: its outcome (`code` 0 is success) and a way to stop it. */
export interface AppUpgradeHandle {
  promise: Promise<{ code: number; message: string }>;
  cancel(): void;
}

export interface AppUpgradeState {
  hasUpdate: boolean;
  currentVersion: string;
  targetVersion: string;
  updateDesc: string;
  autoUpdate: boolean;
  checkAppUpgrade(): Promise<AppUpgradeCheck>;
  /** `onProgress` receives whole percents. */
  upgradeApp(onProgress: (percent: number) => void): AppUpgradeHandle;
  getAutoUpdate(): Promise<boolean>;
  setAutoUpdate(enabled: boolean): Promise<void>;
}

/** The application's update store; until its online client comes, every check finds no update. */
export const useAppUpgradeStore = create<AppUpgradeState>()((set, get) => ({
  hasUpdate: false,
  currentVersion: '',
  targetVersion: '',
  updateDesc: '',
  autoUpdate: false,
  async checkAppUpgrade() {
    const result: AppUpgradeCheck = { hasUpdate: false, code: 0, updateDesc: '' };
    set({ hasUpdate: result.hasUpdate, updateDesc: result.updateDesc });
    return result;
  },
  upgradeApp: () => ({ promise: Promise.resolve({ code: 0, message: 'success' }), cancel: () => {} }),
  getAutoUpdate: async () => get().autoUpdate,
  async setAutoUpdate(autoUpdate) {
    set({ autoUpdate });
  },
}));

/**
 * Whether the page has read its room-system edition yet: the home tabs wait for it, so that a
 * reload on "/home/plugin" keeps the plugin tab where it is shown.
 */
export const useEditionKnown = create<{ known: boolean }>()(() => ({ known: false }));

/** The page's start-up step for the edition: read it, then let the home tabs decide. */
export async function readEdition(init: () => Promise<void>): Promise<void> {
  try {
    await init();
  } finally {
    useEditionKnown.setState({ known: true });
  }
}
