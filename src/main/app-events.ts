import { mainPlatform } from '../platform/main-platform';
import type { CertificateErrorEvent } from '../platform/shell';
import { appLogger } from './app-logger';
import type { WindowManager } from './windows/window-manager';
import { WindowType } from './windows/window-type';

/**
 * The room console's answer to a certificate error: it lets the load go on (and logs it) only for
 * its own view loading its console address, and tells whether it did.
 */
export type RoomConsoleCertificateHandler = (ev: CertificateErrorEvent) => boolean;

export interface AppEventDeps {
  getWindowManager: () => WindowManager | undefined;
  recreateWindows: () => void | Promise<void>;
  removeRequestHandlers: () => void;
  handleRoomConsoleCertificateError?: RoomConsoleCertificateHandler;
}

function onAllWindowsClosed(deps: AppEventDeps): void {
  appLogger.info('[AppEvents] All windows closed');
  deps.removeRequestHandlers();
  deps.getWindowManager()?.destroyAll();
  const { app } = mainPlatform();
  if (app.platform !== 'darwin') app.quit();
}

function onActivate(deps: AppEventDeps): void {
  const manager = deps.getWindowManager();
  if (manager && manager.getAllWindowInstances().length > 0) {
    manager.findWindowByType(WindowType.ORBEL)?.show();
    return;
  }
  void deps.recreateWindows();
}

function onBeforeQuit(deps: AppEventDeps): void {
  appLogger.info('[AppEvents] Application quitting');
  mainPlatform().shortcuts.unregisterAll();
  deps.getWindowManager()?.destroyAll();
}

/** Hooks the application events of the running process. */
export function registerAppEventHandlers(deps: AppEventDeps): void {
  const { app } = mainPlatform();
  // Every certificate error the room console does not let through is refused as usual: its load fails.
  const handleCertificateError = deps.handleRoomConsoleCertificateError ?? (() => false);
  app.on('certificateError', (ev) => void handleCertificateError(ev));
  app.on('windowAllClosed', () => onAllWindowsClosed(deps));
  app.on('activate', () => onActivate(deps));
  app.on('beforeQuit', () => onBeforeQuit(deps));
}
