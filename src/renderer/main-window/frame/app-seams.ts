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

export { type AppUpgradeCheck, useAppUpgradeStore } from '../../update/app-upgrade-store';
export type { AppUpgradeHandle } from '../../update/upgrade-service';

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
