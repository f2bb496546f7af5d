/**
 * The main process's entry: called once by the composition root with the platform bound. Until the
 * start-up proper exists it starts the logger, creates the main window hidden, loads its page and
 * shows it when ready, and quits when the last window is closed.
 */

import type { MainPlatform } from '../platform/main-platform';
import { startMainLogger } from './app-logger';
import { bindLogging } from './logger/logger';

export function runMain(platform: MainPlatform): void {
  bindLogging({ os: platform.os, fs: platform.fs, files: platform.logFiles });
  const log = startMainLogger();
  platform.app.on('ready', () => {
    log.info('[Main] Shell ready');
    const win = platform.windows.create({
      show: false,
      width: 1280,
      height: 720,
      frame: false,
      title: 'RORURU Orbel',
    });
    win.on('readyToShow', () => {
      win.show();
      win.focus();
    });
    void win.loadFile(`${platform.app.resourcesPath}\\app\\renderer\\index.html`);
  });
  platform.app.on('windowAllClosed', () => platform.app.quit());
}
