import { mainPlatform } from '../platform/main-platform';
import type { DesktopApp, NativeWindow } from '../platform/shell';
import { appLogger } from './app-logger';
import { registerDebugToolsHandlers, removeDebugToolsHandlers } from './debug-tools/debug-tools-handlers';
import { registerRequestHandlers, removeRequestHandlers } from './handlers/register';
import type { WindowManager } from './windows/window-manager';

/** Registers and removes every request handler of the pages, group by group. */
export interface RequestHandlerRegistrar {
  /** Runs once per start-up, for the mode's window, before its page loads. */
  register(app: DesktopApp, window: NativeWindow, windowManager: WindowManager): void | Promise<void>;
  remove(): void;
}

/** Every group of the pages' request handlers, developer tools last. */
export const allRequestHandlers: RequestHandlerRegistrar = {
  register: (app, window, windowManager) => registerRequestHandlers(app, window, windowManager),
  remove: () => removeRequestHandlers(),
};

/** Only the developer tools' group (tests that need no other handler). */
export const debugToolsRegistrar: RequestHandlerRegistrar = {
  register: (_app, window, windowManager) =>
    registerDebugToolsHandlers({ ipc: mainPlatform().ipc, window, windowManager }),
  remove: () => {
    removeDebugToolsHandlers(mainPlatform().ipc);
    appLogger.info('Debug Tools IPC handlers removed');
  },
};
