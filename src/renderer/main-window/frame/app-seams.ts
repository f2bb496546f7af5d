/**
 * What the frame needs of the page's root store and of the application's update store, and the
 * small stand-ins the page starts with until those stores are built.
 */
import { makeAutoObservable } from 'mobx';
import { create } from 'zustand';
import { getStoredLanguage, setStoredLanguage } from '../../common/helpers/storage';
import { persistLanguageChoice } from '../../common/i18n/language';
import { useRootStore } from '../../common/i18n/root-store';
import { appLogger } from '../../common/logger';
import { sharedSettingsDb } from '../../common/settings';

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

/** The root store the page starts with: its language and an empty device list. */
export class StandInApp implements MainWindowApp {
  language = getStoredLanguage();
  device: { list: DeviceUpdateFlags[] } = { list: [] };

  constructor() {
    makeAutoObservable(this);
  }

  changeLanguage(locale: string): void {
    this.language = locale;
    void Promise.resolve()
      .then(() => persistLanguageChoice(locale, { getStoredLanguage, setStoredLanguage }, sharedSettingsDb()))
      .catch((err: unknown) => appLogger.error('[App] Failed to store the language', err));
  }
}

export { type AppUpgradeCheck, useAppUpgradeStore } from '../../update/app-upgrade-store';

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
