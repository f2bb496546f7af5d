import type { GlobalShortcuts } from '../../platform/shell';
import { appLogger } from '../app-logger';

/** Developer keys taken system-wide so that they do nothing while a window of ours exists. */
export const DEV_TOOLS_SHORTCUTS = [
  'CommandOrControl+Shift+I',
  'F12',
  'CommandOrControl+Shift+J',
  'CommandOrControl+Shift+C',
] as const;

export const RELOAD_SHORTCUT = 'CommandOrControl+R';

export function disableDevToolsShortcuts(shortcuts: GlobalShortcuts): void {
  for (const accelerator of DEV_TOOLS_SHORTCUTS) {
    shortcuts.register(accelerator, () => appLogger.info(`Blocked dev tools shortcut: ${accelerator}`));
  }
}

export function registerReloadShortcut(shortcuts: GlobalShortcuts): void {
  shortcuts.register(RELOAD_SHORTCUT, () => {});
  appLogger.info('Development shortcuts registered');
}

export function cleanupShortcuts(shortcuts: GlobalShortcuts): void {
  shortcuts.unregisterAll();
  appLogger.info('All shortcuts cleaned up');
}
