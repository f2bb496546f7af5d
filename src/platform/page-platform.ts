import type { FileSystem } from './fs';
import type { HttpClient } from './http';
import type { ShellIpcRenderer } from './ipc';
import type { LogFiles } from './log-files';
import type { NetSockets } from './net';
import type { OsInfo } from './os';
import type { CrashReporting, DataProtection, FileChooser, MediaCapture } from './page-services';
import type { ProcessRunner } from './process';
import type { DeviceSdk } from './sdk/device-sdk';

/** Everything a device page may reach outside the web platform. */
export interface PagePlatform {
  sdk: DeviceSdk;
  ipc: ShellIpcRenderer;
  fs: FileSystem;
  proc: ProcessRunner;
  net: NetSockets;
  http: HttpClient;
  os: OsInfo;
  logFiles: LogFiles;
  dataProtection: DataProtection;
  fileChooser: FileChooser;
  media: MediaCapture;
  crash: CrashReporting;
}

let bound: PagePlatform | undefined;

/** Bound once by the page's start-up (and by tests). */
export function bindPagePlatform(platform: PagePlatform): void {
  bound = platform;
}

export function pagePlatform(): PagePlatform {
  if (!bound) throw new Error('Page platform not bound');
  return bound;
}
