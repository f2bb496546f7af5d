import type { AppType } from '../../../main/permissions/app-type';
import type { ShellIpcRenderer } from '../../../platform/ipc';
import { pagePlatform } from '../../../platform/page-platform';
import { appLogger } from '../logger';
import { AppIpcChannel, WindowIpcChannel } from './channels';

const ipc = (): ShellIpcRenderer => pagePlatform().ipc;

export interface RoomControlRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The application's version text (main window). */
export async function fetchAppVersion(): Promise<string> {
  return (await ipc().invoke(AppIpcChannel.getAppVersion)) as string;
}

/** Which application the page belongs to: the main window's or the plugin panel's. */
export async function fetchAppType(): Promise<AppType> {
  return (await ipc().invoke(AppIpcChannel.getAppType)) as AppType;
}

/** Shows the room console over the plugin panel; the password never reaches the log. */
export async function openRoomControl(
  x: number,
  y: number,
  width: number,
  height: number,
  username: string,
  password: string,
): Promise<unknown> {
  appLogger.info('[renderer-invoke] openRoomControl', { x, y, width, height, username });
  return ipc().invoke(AppIpcChannel.openPluginRoomControl, { x, y, width, height, username, password });
}

export function requestCloseRoomControl(isReal: boolean): Promise<unknown> {
  return ipc().invoke(AppIpcChannel.closePluginRoomControl, isReal);
}

export async function requestRefreshRoomControl(rect?: RoomControlRect): Promise<boolean> {
  return (await ipc().invoke(AppIpcChannel.refreshPluginRoomControl, rect)) as boolean;
}

/** Opens the developer tools of the calling page's window. */
export function openDevTools(): Promise<unknown> {
  return ipc().invoke(WindowIpcChannel.OPEN_DEV_TOOLS);
}
