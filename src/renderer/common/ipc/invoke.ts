import type { AppType } from '../../../main/permissions/app-type';
import type { ShellIpcRenderer } from '../../../platform/ipc';
import { pagePlatform } from '../../../platform/page-platform';
import { appLogger } from '../logger';
import { type ChannelAnswer, invokeChannel } from './channel-map';
import { AppIpcChannel, WindowIpcChannel } from './channels';

const ipc = (): ShellIpcRenderer => pagePlatform().ipc;

export interface RoomControlRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The application's version text (main window). */
export function fetchAppVersion(): Promise<string> {
  return invokeChannel(ipc(), AppIpcChannel.getAppVersion);
}

/** Which application the page belongs to: the main window's or the plugin panel's. */
export function fetchAppType(): Promise<AppType> {
  return invokeChannel(ipc(), AppIpcChannel.getAppType);
}

/** Shows the room console over the plugin panel; the password never reaches the log. */
export async function openRoomControl(
  x: number,
  y: number,
  width: number,
  height: number,
  username: string,
  password: string,
): Promise<void> {
  appLogger.info('[renderer-invoke] openRoomControl', { x, y, width, height, username });
  return invokeChannel(ipc(), AppIpcChannel.openPluginRoomControl, {
    x,
    y,
    width,
    height,
    username,
    password,
  });
}

export function requestCloseRoomControl(isReal: boolean): Promise<void> {
  return invokeChannel(ipc(), AppIpcChannel.closePluginRoomControl, isReal);
}

export function requestRefreshRoomControl(rect?: RoomControlRect): Promise<boolean> {
  return invokeChannel(ipc(), AppIpcChannel.refreshPluginRoomControl, rect);
}

/** Opens the developer tools of the calling page's window. */
export function openDevTools(): Promise<ChannelAnswer<typeof WindowIpcChannel.OPEN_DEV_TOOLS>> {
  return invokeChannel(ipc(), WindowIpcChannel.OPEN_DEV_TOOLS);
}
