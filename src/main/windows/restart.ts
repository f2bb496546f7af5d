import type { DesktopApp } from '../../platform/shell';

/** Starts a new instance with the same command line, then ends this one. */
export function restartApp(app: Pick<DesktopApp, 'relaunch' | 'exit'>): void {
  app.relaunch();
  app.exit(0);
}
