/**
 * The requests of the developer tools: system tools started through the device SDK's launcher,
 * Windows tools, a folder lister, window control and raw messages to the room host. Every path and
 * argument from the page travels as data (a launcher record, an argument list); nothing is pasted
 * into a command line. No handler fails towards the page: it answers a result record.
 */
import { mainPlatform } from '../../platform/main-platform';
import type { NativeWindow, ShellIpcMain } from '../../platform/shell';
import * as win32 from '../../platform/win32-path';
import type { ChannelAnswer, ListAnswer, ToolAnswer } from '../../renderer/common/ipc/channel-map';
import { DebugToolsIpcChannel } from '../../renderer/common/ipc/channels';
import { appLogger } from '../app-logger';
import { handleChannel } from '../handlers/context';
import { logFolder } from '../logger/log-folder';
import { errorText } from '../permissions/elevation-ways';
import { PluginWindow } from '../windows/plugin-window';
import type { WindowManager } from '../windows/window-manager';
import { WindowType } from '../windows/window-type';
import { listDirectory } from './directory-listing';

export const POWERSHELL_PATH = 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe';
export const TAG = '[Debug Tools]';

/** What the registration is given: the channel router, the mode's window and the window manager. */
export interface DebugToolsHandlerContext {
  ipc: ShellIpcMain;
  /** The mode's window: the main window, or the plugin panel in plugin mode. */
  window: NativeWindow;
  windowManager: WindowManager;
}

export type DebugToolsResult = ToolAnswer;

const ok = (fields: Record<string, unknown> = {}): DebugToolsResult => ({ success: true, ...fields });
const fail = (error: string, fields: Record<string, unknown> = {}): DebugToolsResult => ({
  success: false,
  error,
  ...fields,
});

/** Kept from registration until removal. */
let kept: { windowManager?: WindowManager; window?: NativeWindow } = {};
/** Openings of a window type under way, so that two quick requests load its page once. */
const opening = new Map<WindowType, Promise<void>>();

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
}

function launch(filePath: string, args: string, topMost: boolean, runAsAdmin: boolean): Promise<boolean> {
  return mainPlatform().launcher.launchApplicationAsync({ filePath, arguments: args, topMost, runAsAdmin });
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await mainPlatform().fs.stat(path)).isFile;
  } catch {
    return false;
  }
}

interface SystemTool {
  path: () => string;
  /** The answer when the program is missing; no check without it. */
  notFound?: string;
  failed: string;
}

const SYSTEM_TOOLS = {
  usbTreeView: {
    path: () =>
      win32.join(mainPlatform().os.appPaths().sdkPackageDir, 'dist', 'kiv', 'UsbTool', 'UsbTreeView.exe'),
    notFound: 'UsbTreeView.exe not found',
    failed: 'Failed to start UsbTreeView',
  },
  procExp: {
    path: () => win32.join(mainPlatform().app.resourcesPath, 'procexp.exe'),
    notFound: 'procexp.exe not found',
    failed: 'Failed to start Process Explorer',
  },
  powerShell: { path: () => POWERSHELL_PATH, failed: 'Failed to start PowerShell' },
} satisfies Record<string, SystemTool>;

/** Starts a system tool top-most and elevated, without arguments. */
async function openSystemTool(tool: SystemTool): Promise<DebugToolsResult> {
  const path = tool.path();
  appLogger.info(`${TAG} Tool path: ${path}`);
  if (tool.notFound && !(await mainPlatform().fs.exists(path))) return fail(tool.notFound);
  return (await launch(path, '', true, true)) ? ok() : fail(tool.failed);
}

/** Runs a fixed command line without waiting; a start error is only logged. */
function runDetached(command: string): DebugToolsResult {
  mainPlatform()
    .proc.exec(command)
    .catch((err: unknown) => appLogger.error(`${TAG} Failed to run ${command}:`, err));
  return ok();
}

async function openPath(pathArg: unknown): Promise<DebugToolsResult> {
  const path = text(pathArg, 'path');
  const error = await mainPlatform().opener.openPath(path);
  return error ? fail(error) : ok({ path });
}

async function openLogFolder(): Promise<DebugToolsResult> {
  const path = logFolder(mainPlatform().os);
  appLogger.info(`${TAG} Log folder: ${path}`);
  const error = await mainPlatform().opener.openPath(path);
  return error ? fail(error, { path }) : ok({ path });
}

function openNotepad(filePathArg: unknown): DebugToolsResult {
  const filePath =
    filePathArg === undefined || filePathArg === null ? undefined : text(filePathArg, 'filePath');
  const child = mainPlatform().proc.spawn('notepad', filePath ? [filePath] : [], { detached: true });
  child.on('error', (err) => appLogger.error(`${TAG} Failed to start notepad:`, err));
  child.unref();
  return ok({ filePath });
}

interface RunOptions {
  exePath: string;
  args: string;
  topMost: boolean;
  runAsAdmin: boolean;
}

function runOptions(value: unknown): RunOptions {
  const o = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const args = o.args === undefined || o.args === null ? '' : text(o.args, 'args');
  return {
    exePath: text(o.exePath, 'exePath'),
    args,
    topMost: o.topMost === undefined ? true : Boolean(o.topMost),
    runAsAdmin: o.runAsAdmin === undefined ? true : Boolean(o.runAsAdmin),
  };
}

async function runExecutable(value: unknown): Promise<DebugToolsResult> {
  const { exePath, args, topMost, runAsAdmin } = runOptions(value);
  appLogger.info(`${TAG} Executable path: ${exePath}`);
  appLogger.info(`${TAG} Arguments: ${args || '(none)'}`);
  appLogger.info(`${TAG} TopMost: ${topMost}, RunAsAdmin: ${runAsAdmin}`);
  if (!(await isFile(exePath))) return fail(`Executable not found at: ${exePath}`);
  try {
    const started = await launch(exePath, args, topMost, runAsAdmin);
    appLogger.info(`${TAG} Launcher result: ${started}`);
    return started ? ok({ result: 1 }) : fail('Failed to start executable: Launcher returned false');
  } catch (err) {
    const e = err as { message?: unknown; stack?: unknown; name?: unknown } | null;
    appLogger.error(`${TAG} Launch error:`, { message: e?.message, stack: e?.stack, name: e?.name });
    return fail(`Launch failed: ${errorText(err)}`);
  }
}

async function listFolder(pathArg: unknown): Promise<ListAnswer> {
  const path = text(pathArg, 'path');
  const listing = await listDirectory(mainPlatform().fs, path);
  if (listing.success) appLogger.info(`${TAG} Listed ${listing.items.length} items in ${path}`);
  return listing;
}

function windowManager(): WindowManager | undefined {
  return kept.windowManager;
}

/** Shows and focuses the window of a type; creates it and loads its page first when there is none. */
async function openWindow(type: WindowType): Promise<DebugToolsResult> {
  const manager = windowManager();
  if (!manager) return fail('Window manager not available');
  let run = opening.get(type);
  if (!run) {
    run = showOrCreate(manager, type).finally(() => opening.delete(type));
    opening.set(type, run);
  }
  await run;
  return ok();
}

async function showOrCreate(manager: WindowManager, type: WindowType): Promise<void> {
  const found = manager.findWindowByType(type);
  if (found) {
    found.show();
    return;
  }
  const id = await manager.createWindow(type);
  await manager.initializeWindow(id);
  manager.showWindow(id);
}

function closeDebugWindow(): DebugToolsResult {
  const manager = windowManager();
  if (!manager) return fail('Window manager not available');
  const debug = manager.findWindowByType(WindowType.DEBUG);
  if (!debug) return fail('Debug window not found');
  manager.closeWindow(debug.getId());
  return ok();
}

function setAlwaysOnTop(flagArg: unknown): DebugToolsResult {
  const win = kept.window;
  if (!win || win.isDestroyed()) return fail('Window not available');
  const flag = Boolean(flagArg);
  if (flag) win.setAlwaysOnTop(true, 'screen-saver');
  else win.setAlwaysOnTop(false);
  return ok({ alwaysOnTop: flag });
}

type PanelLookup = { panel: PluginWindow } | { answer: DebugToolsResult };

function pluginPanel(): PanelLookup {
  const manager = windowManager();
  if (!manager) return { answer: fail('Window manager not available') };
  const panel = manager.findWindowByType(WindowType.PLUGIN);
  if (!(panel instanceof PluginWindow)) return { answer: fail('Plugin window not found') };
  return { panel };
}

function hidePluginWindow(): DebugToolsResult {
  const found = pluginPanel();
  if ('answer' in found) return found.answer;
  found.panel.hideWithoutPipeMessage();
  return ok();
}

function showPluginWindow(): DebugToolsResult {
  const found = pluginPanel();
  if ('answer' in found) return found.answer;
  found.panel.show();
  return ok();
}

function pipeMessage(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('message must be a record');
  return value as Record<string, unknown>;
}

async function sendPipeMessage(value: unknown): Promise<DebugToolsResult> {
  const message = pipeMessage(value);
  const found = pluginPanel();
  if ('answer' in found) return found.answer;
  const { panel } = found;
  if (!panel.getPipeClient()) return fail('Pipe client not available (development mode?)');
  if (message.message === 'RequestShowPlugin' && message.show === true) {
    appLogger.info(`${TAG} Setting skipNextShowPluginMessage for hide Teams operation`);
    panel.setSkipNextShowPluginMessage(true);
  }
  const error = await new Promise<string | undefined>((resolve) => {
    if (!panel.sendPipeMessage(message, (err) => resolve(err?.message)))
      resolve('Pipe client not available (development mode?)');
  });
  return error === undefined ? ok() : fail(error);
}

interface DebugToolsHandler<Answer extends ToolAnswer = ToolAnswer> {
  /** What the start line says, as in "Opening log folder". */
  start: string;
  /** What the failure line says after "Failed to". */
  action: string;
  run: (...args: unknown[]) => Answer | Promise<Answer>;
}

const C = DebugToolsIpcChannel;

export const DEBUG_TOOLS_HANDLERS: {
  [K in DebugToolsIpcChannel]: DebugToolsHandler<ChannelAnswer<K>>;
} = {
  [C.OPEN_LOG_FOLDER]: { start: 'Opening log folder', action: 'open log folder', run: openLogFolder },
  [C.OPEN_PATH]: { start: 'Opening path', action: 'open path', run: openPath },
  [C.OPEN_USB_TREE_VIEW]: {
    start: 'Opening UsbTreeView',
    action: 'open UsbTreeView',
    run: () => openSystemTool(SYSTEM_TOOLS.usbTreeView),
  },
  [C.OPEN_PROC_EXP]: {
    start: 'Opening Process Explorer',
    action: 'open Process Explorer',
    run: () => openSystemTool(SYSTEM_TOOLS.procExp),
  },
  [C.RUN_EXECUTABLE]: { start: 'Running executable', action: 'run executable', run: runExecutable },
  [C.OPEN_POWERSHELL]: {
    start: 'Opening PowerShell',
    action: 'open PowerShell',
    run: () => openSystemTool(SYSTEM_TOOLS.powerShell),
  },
  [C.OPEN_EVENT_VIEWER]: {
    start: 'Opening Event Viewer',
    action: 'open Event Viewer',
    run: () => runDetached('eventvwr'),
  },
  [C.OPEN_DEVICE_MANAGER]: {
    start: 'Opening Device Manager',
    action: 'open Device Manager',
    run: () => runDetached('devmgmt.msc'),
  },
  [C.OPEN_NOTEPAD]: { start: 'Opening Notepad', action: 'open Notepad', run: openNotepad },
  [C.OPEN_ORBEL_WINDOW]: {
    start: 'Opening Orbel window',
    action: 'open Orbel window',
    run: () => openWindow(WindowType.ORBEL),
  },
  [C.SET_ALWAYS_ON_TOP]: {
    start: 'Setting always on top',
    action: 'set always on top',
    run: setAlwaysOnTop,
  },
  [C.OPEN_DEBUG_WINDOW]: {
    start: 'Opening debug window',
    action: 'open debug window',
    run: () => openWindow(WindowType.DEBUG),
  },
  [C.CLOSE_DEBUG_WINDOW]: {
    start: 'Closing debug window',
    action: 'close debug window',
    run: closeDebugWindow,
  },
  [C.LIST_DIRECTORY]: { start: 'Listing directory', action: 'list directory', run: listFolder },
  [C.HIDE_PLUGIN_WINDOW]: {
    start: 'Hiding plugin window',
    action: 'hide plugin window',
    run: hidePluginWindow,
  },
  [C.SHOW_PLUGIN_WINDOW]: {
    start: 'Showing plugin window',
    action: 'show plugin window',
    run: showPluginWindow,
  },
  [C.SEND_PIPE_MESSAGE]: {
    start: 'Sending pipe message',
    action: 'send pipe message',
    run: sendPipeMessage,
  },
};

/**
 * Runs one handler: its start line, and on an exception the failure line and answer (a failure
 * record is an answer of every developer-tools channel: their further fields are optional).
 */
async function answer<A extends ToolAnswer>(handler: DebugToolsHandler<A>, args: unknown[]): Promise<A> {
  appLogger.info(`${TAG} ${handler.start}`, ...args);
  try {
    return await handler.run(...args);
  } catch (err) {
    appLogger.error(`${TAG} Failed to ${handler.action}:`, err);
    return fail(errorText(err)) as A;
  }
}

function handleDebugChannel<K extends DebugToolsIpcChannel>(ipc: ShellIpcMain, channel: K): void {
  const handler: DebugToolsHandler<ChannelAnswer<K>> = DEBUG_TOOLS_HANDLERS[channel];
  handleChannel(ipc, channel, (_ev, ...args) => answer(handler, args));
}

export function registerDebugToolsHandlers(ctx: DebugToolsHandlerContext): void {
  kept = { windowManager: ctx.windowManager, window: ctx.window };
  for (const channel of Object.keys(DEBUG_TOOLS_HANDLERS) as DebugToolsIpcChannel[]) {
    handleDebugChannel(ctx.ipc, channel);
  }
  appLogger.info('Debug Tools IPC handlers initialized');
}

/** Removes every channel and forgets the window manager; the registrar writes the line after it. */
export function removeDebugToolsHandlers(ipc: ShellIpcMain): void {
  for (const channel of Object.keys(DEBUG_TOOLS_HANDLERS)) ipc.removeHandler(channel);
  kept = {};
}
