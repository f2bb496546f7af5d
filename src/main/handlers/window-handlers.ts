import type { IpcMainEvent, NativeWindow } from '../../platform/shell';
import type { HandlerResult } from '../../renderer/common/ipc/channel-contract';
import { WindowIpcChannel } from '../../renderer/common/ipc/channels';
import { appLogger } from '../app-logger';
import {
  type ChannelHandler,
  type ChannelHandlers,
  type HandlerContext,
  senderWindow,
  tableGroup,
} from './context';

interface WindowAction {
  channel: WindowIpcChannel;
  act(win: NativeWindow): void;
  done: string;
  missing: string;
  failed: string;
}

/** The window requests: each acts on the sender's window and answers a handler result. */
const WINDOW_ACTIONS: readonly WindowAction[] = [
  {
    channel: WindowIpcChannel.HIDE_MAIN,
    act: (w) => w.hide(),
    done: '[IPC] Main window hidden successfully',
    missing: '[IPC] Main window not available for hiding',
    failed: '[IPC] Failed to hide main window:',
  },
  {
    channel: WindowIpcChannel.SHOW_MAIN,
    act: (w) => {
      w.show();
      w.focus();
    },
    done: '[IPC] Main window shown successfully',
    missing: '[IPC] Main window not available for showing',
    failed: '[IPC] Failed to show main window:',
  },
  {
    channel: WindowIpcChannel.OPEN_DEV_TOOLS,
    act: (w) => w.contents.openDevTools(),
    done: '[IPC] Developer tools opened successfully',
    missing: '[IPC] Main window not available for opening dev tools',
    failed: '[IPC] Failed to open developer tools:',
  },
];

function windowHandler(ctx: HandlerContext, a: WindowAction): ChannelHandler<WindowIpcChannel> {
  return (ev: IpcMainEvent): HandlerResult => {
    try {
      const win = senderWindow(ctx, ev);
      if (!win) {
        appLogger.warn(a.missing);
        return { success: false, error: 'Window not available' };
      }
      a.act(win);
      appLogger.info(a.done);
      return { success: true };
    } catch (err) {
      appLogger.error(a.failed, err);
      return { success: false, error: err instanceof Error ? err.message : String(err) };
    }
  };
}

/** Group 3: hide, show and the page inspector of the sender's window. */
export const windowGroup = tableGroup(
  (ctx) =>
    Object.fromEntries(
      WINDOW_ACTIONS.map((a) => [a.channel, windowHandler(ctx, a)]),
    ) as ChannelHandlers<WindowIpcChannel>,
  WINDOW_ACTIONS.map((a) => a.channel),
  { registered: 'Window IPC handlers initialized', removed: 'Window IPC handlers removed' },
);
