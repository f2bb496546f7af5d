import { mainPlatform } from '../../platform/main-platform';
import type { DesktopApp, NativeWindow, ShellIpcMain } from '../../platform/shell';
import { appLogger } from '../app-logger';
import { registerDebugToolsHandlers, removeDebugToolsHandlers } from '../debug-tools/debug-tools-handlers';
import { type RoomControlPreview, roomControlPreview } from '../room-control/room-control-preview';
import { type RoomControlService, roomControlService } from '../room-control/room-control-service';
import type { WindowManager } from '../windows/window-manager';
import { appGroup } from './app-handlers';
import { byodGroup } from './byod-handlers';
import type { HandlerContext, HandlerGroup } from './context';
import { deviceGroup } from './device-handlers';
import { logGroup } from './log-handlers';
import { roomControlGroup } from './room-control-handlers';
import { windowGroup } from './window-handlers';

/** The developer tools' group: it registers with `(ctx)` and writes its own line when done. */
export interface DeveloperToolsGroup {
  register(ctx: HandlerContext): void;
  remove(ipc: ShellIpcMain): void;
}

/** The developer tools' group, last in the order. */
const DEVELOPER_TOOLS: DeveloperToolsGroup = {
  register: registerDebugToolsHandlers,
  remove: removeDebugToolsHandlers,
};

export interface RegisterOptions {
  /** In place of the built-in developer-tools group (tests). */
  developerTools?: DeveloperToolsGroup;
  ipc?: ShellIpcMain;
  roomControl?: RoomControlService;
  preview?: RoomControlPreview;
}

const BUILT_IN: readonly HandlerGroup[] = [
  appGroup,
  roomControlGroup,
  windowGroup,
  deviceGroup,
  logGroup,
  byodGroup,
];

let registered: { ipc: ShellIpcMain; groups: HandlerGroup[] } | undefined;

function developerToolsGroup(tools: DeveloperToolsGroup | undefined): HandlerGroup[] {
  if (!tools) return [];
  return [
    { register: tools.register, remove: tools.remove, removedLine: 'Debug Tools IPC handlers removed' },
  ];
}

/** Registers every request-handler group in order: application, room console, window, devices, logs, launcher, developer tools. */
export function registerRequestHandlers(
  app: DesktopApp,
  window: NativeWindow,
  windowManager: WindowManager,
  options: RegisterOptions = {},
): void {
  const ipc = options.ipc ?? mainPlatform().ipc;
  const ctx: HandlerContext = {
    app,
    window,
    windowManager,
    ipc,
    roomControl: options.roomControl ?? roomControlService,
    preview: options.preview ?? roomControlPreview,
  };
  const groups = [...BUILT_IN, ...developerToolsGroup(options.developerTools ?? DEVELOPER_TOOLS)];
  registered = { ipc, groups };
  for (const group of groups) group.register(ctx);
  appLogger.info('All IPC handlers initialized successfully');
}

/** Removes every group in the registration order, each with its line; nothing answers afterwards. */
export function removeRequestHandlers(): void {
  const current = registered;
  if (!current) return;
  registered = undefined;
  for (const group of current.groups) {
    group.remove(current.ipc);
    appLogger.info(group.removedLine);
  }
  appLogger.info('All IPC handlers removed successfully');
}
