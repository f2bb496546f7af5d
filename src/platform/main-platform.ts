import type { Elevation } from './elevation';
import type { FileSystem } from './fs';
import type { LogFiles } from './log-files';
import type { OsInfo } from './os';
import type { ProcessRunner } from './process';
import type {
  DesktopApp,
  ElevatedLauncher,
  EmbeddedViewFactory,
  GlobalShortcuts,
  NativeDialogs,
  PipeConnector,
  PowerEvents,
  Screens,
  ShellIpcMain,
  ShellOpener,
  WindowFactory,
} from './shell';

/** Everything the main process may reach outside its own code. */
export interface MainPlatform {
  app: DesktopApp;
  windows: WindowFactory;
  views: EmbeddedViewFactory;
  screen: Screens;
  power: PowerEvents;
  shortcuts: GlobalShortcuts;
  opener: ShellOpener;
  dialogs: NativeDialogs;
  ipc: ShellIpcMain;
  fs: FileSystem;
  proc: ProcessRunner;
  os: OsInfo;
  elevation: Elevation;
  pipes: PipeConnector;
  launcher: ElevatedLauncher;
  logFiles: LogFiles;
}

let bound: MainPlatform | undefined;

/** Bound once by the main process's composition root (and by tests). */
export function bindMainPlatform(platform: MainPlatform): void {
  bound = platform;
}

export function mainPlatform(): MainPlatform {
  if (!bound) throw new Error('Main platform not bound');
  return bound;
}

/** Forgets the bound platform (tests). */
export function resetMainPlatform(): void {
  bound = undefined;
}
