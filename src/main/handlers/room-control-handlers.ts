import type { IpcMainEvent, NativeWindow, Rect } from '../../platform/shell';
import type { PreviewRequest, RoomControlRequest } from '../../renderer/common/ipc/channel-contract';
import { AppIpcChannel, DeviceIpcChannel } from '../../renderer/common/ipc/channels';
import { appLogger } from '../app-logger';
import { getRoomControlConfig } from '../room-control/room-control-config';
import { type HandlerContext, senderWindow, tableGroup } from './context';

/** How long the first open or refresh waits before it initialises the console service. */
export const LATE_INIT_DELAY_MS = 3000;

const record = <T extends object>(v: unknown): T =>
  (typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {}) as T;

function hostWindow(ctx: HandlerContext, ev: IpcMainEvent): NativeWindow {
  const win = senderWindow(ctx, ev);
  if (!win) throw new Error('Window not available');
  return win;
}

async function ensureInitialised(ctx: HandlerContext, ev: IpcMainEvent, warning: string): Promise<void> {
  if (ctx.roomControl.isServiceInitialized()) return;
  appLogger.warn(warning);
  await new Promise((r) => setTimeout(r, LATE_INIT_DELAY_MS));
  ctx.roomControl.init(ctx.app, hostWindow(ctx, ev));
}

const ROOM_CHANNELS = [
  DeviceIpcChannel.GET_ROOM_CONFIG,
  AppIpcChannel.roomControlInit,
  AppIpcChannel.openRoomControl,
  AppIpcChannel.closeRoomControl,
  AppIpcChannel.openPluginRoomControl,
  AppIpcChannel.closePluginRoomControl,
  AppIpcChannel.refreshPluginRoomControl,
] as const;

/** Group 2: the plugin panel's console view and the main window's preview. */
export const roomControlGroup = tableGroup(
  (ctx) => ({
    [DeviceIpcChannel.GET_ROOM_CONFIG]: () => getRoomControlConfig(),
    [AppIpcChannel.roomControlInit]: (ev) => {
      if (ctx.roomControl.isServiceInitialized()) {
        appLogger.info('[RoomControl] Service already initialized, skipping');
        return;
      }
      appLogger.info('[RoomControl] Initializing service from renderer request');
      ctx.roomControl.init(ctx.app, hostWindow(ctx, ev));
    },
    [AppIpcChannel.openRoomControl]: (ev, request) =>
      ctx.preview.open(hostWindow(ctx, ev), record<PreviewRequest>(request)),
    [AppIpcChannel.closeRoomControl]: () => {
      ctx.preview.close();
    },
    [AppIpcChannel.openPluginRoomControl]: async (ev, request) => {
      await ensureInitialised(
        ctx,
        ev,
        '[RoomControl] Service not initialized when opening view, initializing now',
      );
      await ctx.roomControl.openRoomControlView(record<RoomControlRequest>(request));
    },
    [AppIpcChannel.closePluginRoomControl]: (_ev, isReal) => {
      ctx.roomControl.closeRoomControlView(isReal === true);
    },
    [AppIpcChannel.refreshPluginRoomControl]: async (ev, rect) => {
      await ensureInitialised(
        ctx,
        ev,
        '[RoomControl] Service not initialized when refreshing, initializing now',
      );
      return ctx.roomControl.refreshRoomControlView(
        rect === undefined ? undefined : record<Partial<Rect>>(rect),
      );
    },
  }),
  ROOM_CHANNELS,
  { registered: 'Room Control IPC handlers initialized', removed: 'Room Control IPC handlers removed' },
);
