/** For the window tests: a main platform over the fake shell, with logging kept in memory. */

import { InMemoryShell, type ShellAppOptions } from '../../host/in-memory-shell';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { MemoryLogFiles } from '../../platform/fakes/memory-log-files';
import { bindMainPlatform, type MainPlatform, resetMainPlatform } from '../../platform/main-platform';
import type { Display } from '../../platform/shell';
import { unavailablePort } from '../../platform/unavailable';
import { captureLogs } from '../logger/capture-logs';
import { resetLogging } from '../logger/logger';
import { SharedStateManager } from './shared-state-manager';

/**
 * Each part is optional; what is left out falls back to the defaults of the fake shell or of
 * setUpWindowTest.
 */
export interface WindowTestOptions {
  app?: ShellAppOptions;
  displays?: Display[];
  platform?: Partial<MainPlatform>;
}

/**
 * Binds a global platform and captures logs, so each call needs a matching tearDownWindowTest
 * before the next test.
 */
export function setUpWindowTest(options: WindowTestOptions = {}) {
  const files = captureLogs();
  const shell = new InMemoryShell({
    ...(options.app ? { app: options.app } : {}),
    ...(options.displays ? { displays: options.displays } : {}),
  });
  // The caller's ports are spread last and so win over the defaults; a test that needs pipes, for
  // instance, must pass its own.
  const platform: MainPlatform = {
    ...shell.shellPorts(),
    fs: new MemFileSystem(),
    os: fakeOsInfo(),
    logFiles: new MemoryLogFiles(),
    proc: unavailablePort('proc'),
    elevation: unavailablePort('elevation'),
    pipes: unavailablePort('pipes'),
    launcher: unavailablePort('launcher'),
    ...options.platform,
  };
  bindMainPlatform(platform);
  return {
    shell,
    platform,
    files,
    // A function, so it returns the log lines written up to the moment of the call.
    logged: () => files.text().join('\n'),
  };
}

export function tearDownWindowTest(): void {
  // The singleton holds the ipc of the shell it was created with; kept, it would leave the next
  // test's channels without handlers.
  SharedStateManager.reset();
  resetMainPlatform();
  resetLogging();
}
