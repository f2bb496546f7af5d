import type { DesktopApp, IpcMainEvent, NativeWindow, ShellIpcMain } from '../../platform/shell';
import { appLogger } from '../app-logger';
import type { RoomControlPreview } from '../room-control/room-control-preview';
import type { RoomControlService } from '../room-control/room-control-service';
import type { WindowManager } from '../windows/window-manager';
import { WindowType } from '../windows/window-type';

/** What a handler answers in place of failing. */
export type HandlerResult = { success: true } | { success: false; error: string };

/** What the request handlers are given at registration. */
export interface HandlerContext {
  app: DesktopApp;
  /** The mode's window: the main window, or the plugin panel in plugin mode. */
  window: NativeWindow;
  windowManager: WindowManager;
  ipc: ShellIpcMain;
  roomControl: RoomControlService;
  preview: RoomControlPreview;
}

/** One group of request channels, registered and removed together. */
export interface HandlerGroup {
  register(ctx: HandlerContext): void;
  remove(ipc: ShellIpcMain): void;
  /** Written after the group's removal. */
  removedLine: string;
}

export type Handler = (ev: IpcMainEvent, ...args: unknown[]) => unknown;

/** A group from a table of channel to handler: registration in table order, removal of every name. */
export function tableGroup(
  build: (ctx: HandlerContext) => Record<string, Handler>,
  channels: readonly string[],
  lines: { registered?: string; removed: string },
  onRemove?: () => void,
): HandlerGroup {
  return {
    register(ctx) {
      for (const [channel, fn] of Object.entries(build(ctx))) ctx.ipc.handle(channel, fn);
      if (lines.registered) appLogger.info(lines.registered);
    },
    remove(ipc) {
      for (const channel of channels) ipc.removeHandler(channel);
      onRemove?.();
    },
    removedLine: lines.removed,
  };
}

/**
 * The live window whose page sent the request, found among the manager's windows; a sender that is
 * none of them stands for the registered window, and so does the developer-tools page, which works on
 * the mode's window (its inspector, for one) rather than on itself. Undefined when that window is gone.
 */
export function senderWindow(ctx: HandlerContext, ev: IpcMainEvent): NativeWindow | undefined {
  const sender = ctx.windowManager
    .getAllWindowInstances()
    .find((w) => w.getType() !== WindowType.DEBUG && w.getWindow()?.contents === ev.sender);
  const found = ctx.window.contents === ev.sender ? ctx.window : (sender?.getWindow() ?? ctx.window);
  return found.isDestroyed() ? undefined : found;
}
