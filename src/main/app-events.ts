import { mainPlatform } from '../platform/main-platform';
import type { CertificateErrorEvent, EmbeddedView } from '../platform/shell';
import { appLogger } from './app-logger';
import type { WindowManager } from './windows/window-manager';
import { WindowType } from './windows/window-type';

/** Whether a load with a certificate error is the room console's view opening its console address. */
export type RoomConsoleLoadCheck = (view: EmbeddedView, url: string) => boolean;

export interface AppEventDeps {
  getWindowManager: () => WindowManager | undefined;
  recreateWindows: () => void | Promise<void>;
  removeRequestHandlers: () => void;
  isRoomConsoleLoad?: RoomConsoleLoadCheck;
}

function onCertificateError(ev: CertificateErrorEvent, isRoomConsoleLoad: RoomConsoleLoadCheck): void {
  // Every other certificate error is refused as usual: its load fails.
  if (!ev.fromView || !isRoomConsoleLoad(ev.fromView, ev.url)) return;
  appLogger.info('certificate-error', ev.url);
  ev.allow();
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
  const isRoomConsoleLoad = deps.isRoomConsoleLoad ?? (() => false);
  app.on('certificateError', (ev) => onCertificateError(ev, isRoomConsoleLoad));
  app.on('windowAllClosed', () => onAllWindowsClosed(deps));
  app.on('activate', () => onActivate(deps));
  app.on('beforeQuit', () => onBeforeQuit(deps));
}
