import { mainPlatform } from '../platform/main-platform';
import { type RoomConsoleCertificateHandler, registerAppEventHandlers } from './app-events';
import { AppInitializer } from './app-initializer';
import { appLogger } from './app-logger';
import { PermissionManager } from './permissions/permission-manager';
import { hasStartupSwitch, PLUGIN_SWITCH } from './permissions/startup-args';

export interface StartFlags {
  isPlugin: boolean;
  isAdmin: boolean;
}

export interface ShellReadyOptions {
  handleRoomConsoleCertificateError?: RoomConsoleCertificateHandler;
}

/** The first start hook: given the mode and rights; not called in main window mode without rights. */
function beforeStart(_flags: StartFlags): void {
  AppInitializer.getInstance().startCrashReporter();
}

/** The second start hook, called in every case: the application events, then the start-up proper. */
async function start(options: ShellReadyOptions): Promise<void> {
  const initializer = AppInitializer.getInstance();
  registerAppEventHandlers({
    getWindowManager: () => (initializer.isInitialized ? initializer.context.windowManager : undefined),
    recreateWindows: () => initializer.recreateWindows(),
    removeRequestHandlers: () => initializer.removeRequestHandlers(),
    ...(options.handleRoomConsoleCertificateError
      ? { handleRoomConsoleCertificateError: options.handleRoomConsoleCertificateError }
      : {}),
  });
  await initializer.initialize();
}

/** Runs once when the shell is ready. */
export async function onShellReady(options: ShellReadyOptions = {}): Promise<void> {
  appLogger.info('[Main] Shell ready, starting application initialization');
  if (hasStartupSwitch(mainPlatform().app.argv, PLUGIN_SWITCH)) {
    beforeStart({ isPlugin: true, isAdmin: false });
  } else {
    const isAdmin = await PermissionManager.getInstance().checkAdminPermission();
    appLogger.info(`[Main] Admin rights check: ${isAdmin}`);
    if (isAdmin) beforeStart({ isPlugin: false, isAdmin: true });
  }
  await start(options);
}
