import type { DesktopApp, IpcMainEvent, NativeWindow, ShellIpcMain } from '../../platform/shell';
import type { ChannelAnswer, RequestChannel } from '../../renderer/common/ipc/channel-map';
import { appLogger } from '../app-logger';
import type { RoomControlPreview } from '../room-control/room-control-preview';
import type { RoomControlService } from '../room-control/room-control-service';
import type { WindowManager } from '../windows/window-manager';
import { WindowType } from '../windows/window-type';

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

/**
 * The handler of a request channel: it answers the channel's type. What the page sent arrives as
 * it came, to be checked by the handler.
 */
export type ChannelHandler<K extends RequestChannel> = (
  ev: IpcMainEvent,
  ...args: unknown[]
) => ChannelAnswer<K> | Promise<ChannelAnswer<K>>;

export type ChannelHandlers<K extends RequestChannel> = { [C in K]: ChannelHandler<C> };

/** Registers the handler of a channel of the request table. */
export function handleChannel<K extends RequestChannel>(
  ipc: ShellIpcMain,
  channel: K,
  fn: ChannelHandler<K>,
): void {
  ipc.handle(channel, fn);
}

/** A group from a table of channel to handler: registration in table order, removal of every name. */
export function tableGroup<K extends RequestChannel>(
  build: (ctx: HandlerContext) => ChannelHandlers<K>,
  channels: readonly K[],
  lines: { registered?: string; removed: string },
  onRemove?: () => void,
): HandlerGroup {
  return {
    register(ctx) {
      const handlers = build(ctx);
      for (const channel of Object.keys(handlers) as K[]) handleChannel(ctx.ipc, channel, handlers[channel]);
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
