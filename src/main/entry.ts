/**
 * The main process's entry: called once by the composition root with the platform bound, before
 * the shell reports that it is ready.
 */

import type { MainPlatform } from '../platform/main-platform';
import { AppInitializer } from './app-initializer';
import { startMainLogger } from './app-logger';
import { bindLogging, resetLogging } from './logger/logger';
import { PermissionManager } from './permissions/permission-manager';
import type { RequestHandlerRegistrar } from './request-handler-registrar';
import { roomControlService } from './room-control/room-control-service';
import { onShellReady, type ShellReadyOptions } from './startup';
import { SharedStateManager } from './windows/shared-state-manager';
import { windowProxy } from './windows/window-proxy';

export interface MainOptions extends ShellReadyOptions {
  /** The request-handler groups; all of them by default. */
  requestHandlers?: RequestHandlerRegistrar;
  /** Told of a start-up that failed or was refused, after it was logged. */
  onStartupFailed?: (err: unknown) => void;
}

export function runMain(platform: MainPlatform, options: MainOptions = {}): void {
  // A relaunch in the same host process starts on the new platform's files.
  resetLogging();
  bindLogging({ os: platform.os, fs: platform.fs, files: platform.logFiles });
  const log = startMainLogger();
  if (!log.logger.enabled) log.configure();
  // Builds the process's one window proxy now, before any window registers with it.
  windowProxy.getAllWindowIds();
  const { proc, elevation, fs, os, app } = platform;
  PermissionManager.getInstance().initialise({ proc, elevation, fs, os, app });
  // A relaunch in the same host process starts over with a new initializer, and the shared state
  // installs its channels on the new shell when the panel builds it.
  AppInitializer.resetInstance();
  SharedStateManager.reset();
  AppInitializer.getInstance(options.requestHandlers ? { requestHandlers: options.requestHandlers } : {});
  const shellOptions: ShellReadyOptions = {
    handleRoomConsoleCertificateError: (ev) => roomControlService.handleCertificateError(ev),
    ...options,
  };
  platform.app.on('ready', () => {
    onShellReady(shellOptions).catch((err: unknown) => {
      log.error('[Main] Application start-up failed:', err);
      options.onStartupFailed?.(err);
    });
  });
}
