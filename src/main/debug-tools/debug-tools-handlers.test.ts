import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '../../host/in-memory-shell';
import { settle } from '../../platform/fakes/fake-net';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import type { ElevatedLauncher } from '../../platform/shell';
import { DebugToolsIpcChannel as C } from '../../renderer/common/ipc/channels';
import { RoomHostSim } from '../../sim/room-host';
import { createSimWindows } from '../../sim/windows';
import { setUpWindowTest, tearDownWindowTest } from '../windows/test-support';
import { WindowManager } from '../windows/window-manager';
import { WindowType } from '../windows/window-type';
import { registerDebugToolsHandlers, removeDebugToolsHandlers } from './debug-tools-handlers';

const SDK_DIR = 'C:\\Program Files\\RORURU Orbel\\resources\\app\\node_modules\\vuzarerov';
const USB_TREE_VIEW = `${SDK_DIR}\\dist\\kiv\\UsbTool\\UsbTreeView.exe`;
const PROC_EXP = 'C:\\Program Files\\RORURU Orbel\\resources\\procexp.exe';
const TOOL = 'C:\\Tools\\tool.exe';

afterEach(() => {
  tearDownWindowTest();
  vi.useRealTimers();
});

/** The handlers registered for the mode's window, with the room PC's drive, tools and a scripted launcher. */
async function setUp(
  options: { mode?: WindowType; files?: Record<string, string>; launched?: boolean } = {},
) {
  vi.useFakeTimers();
  const fs = new MemFileSystem(options.files ?? {});
  const sim = await createSimWindows(fs);
  const launcher = {
    launchApplicationAsync: vi.fn<ElevatedLauncher['launchApplicationAsync']>(
      async () => options.launched ?? true,
    ),
  };
  const host = new RoomHostSim();
  host.start();
  const t = setUpWindowTest({ platform: { fs, proc: sim.proc, launcher, pipes: host.connector() } });
  const windowManager = new WindowManager(t.shell.app);
  const id = await windowManager.createWindow(options.mode ?? WindowType.ORBEL);
  await settle();
  const mainWindow = windowManager.getWindow(id) as ShellWindow;
  registerDebugToolsHandlers({ ipc: t.shell.ipc, window: mainWindow, windowManager });
  const ask = (channel: string, ...args: unknown[]) => t.shell.renderer(mainWindow).invoke(channel, ...args);
  return { ...t, sim, host, launcher, windowManager, mainWindow, ask };
}

const launchOf = (filePath: string, args = '', topMost = true, runAsAdmin = true) => ({
  filePath,
  arguments: args,
  topMost,
  runAsAdmin,
});

describe('running programs', () => {
  it.each([
    ['without flags, top-most and elevated', { exePath: TOOL }, launchOf(TOOL)],
    [
      'with both flags cleared, neither',
      { exePath: TOOL, args: '--a "b c"', topMost: false, runAsAdmin: false },
      launchOf(TOOL, '--a "b c"', false, false),
    ],
  ])('launches %s, the arguments passed as given', async (_case, request, launched) => {
    const t = await setUp({ files: { [TOOL]: 'MZ' } });
    expect(await t.ask(C.RUN_EXECUTABLE, request)).toEqual({ success: true, result: 1 });
    expect(t.launcher.launchApplicationAsync).toHaveBeenCalledWith(launched);
    expect(t.logged()).toContain('"[Debug Tools] Launcher result: true"');
  });

  it.each([
    ['a missing file', { exePath: 'C:\\Nope.exe' }, 'Executable not found at: C:\\Nope.exe'],
    ['a folder', { exePath: 'C:\\Tools' }, 'Executable not found at: C:\\Tools'],
    ['no path', { args: '-x' }, 'exePath must be a text'],
  ])('answers the error record for %s without launching', async (_case, request, error) => {
    const t = await setUp({ files: { [TOOL]: 'MZ' } });
    expect(await t.ask(C.RUN_EXECUTABLE, request)).toEqual({ success: false, error });
    expect(t.launcher.launchApplicationAsync).not.toHaveBeenCalled();
  });

  it('answers the launcher refusing and failing', async () => {
    const t = await setUp({ files: { [TOOL]: 'MZ' }, launched: false });
    expect(await t.ask(C.RUN_EXECUTABLE, { exePath: TOOL })).toEqual({
      success: false,
      error: 'Failed to start executable: Launcher returned false',
    });
    t.launcher.launchApplicationAsync.mockRejectedValueOnce(new Error('denied'));
    expect(await t.ask(C.RUN_EXECUTABLE, { exePath: TOOL })).toEqual({
      success: false,
      error: 'Launch failed: denied',
    });
    expect(t.logged()).toContain('"[Debug Tools] Launch error:"');
  });

  it.each([
    [C.OPEN_USB_TREE_VIEW, USB_TREE_VIEW, 'UsbTreeView.exe not found', 'Failed to start UsbTreeView'],
    [C.OPEN_PROC_EXP, PROC_EXP, 'procexp.exe not found', 'Failed to start Process Explorer'],
  ])(
    '%s launches its tool top-most and elevated, or answers what went wrong',
    async (channel, path, missing, failed) => {
      const absent = await setUp();
      expect(await absent.ask(channel)).toEqual({ success: false, error: missing });
      tearDownWindowTest();
      const t = await setUp({ files: { [path]: 'MZ' } });
      expect(await t.ask(channel)).toEqual({ success: true });
      expect(t.launcher.launchApplicationAsync).toHaveBeenCalledWith(launchOf(path));
      t.launcher.launchApplicationAsync.mockResolvedValueOnce(false);
      expect(await t.ask(channel)).toEqual({ success: false, error: failed });
    },
  );

  it('starts PowerShell from its fixed path', async () => {
    const t = await setUp({ launched: false });
    expect(await t.ask(C.OPEN_POWERSHELL)).toEqual({ success: false, error: 'Failed to start PowerShell' });
    expect(t.launcher.launchApplicationAsync).toHaveBeenCalledWith(
      launchOf('C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe'),
    );
  });

  it('starts Notepad with the path as its one argument, and the Windows tools without waiting', async () => {
    const t = await setUp();
    const file = 'C:\\logs\\a & b.txt';
    expect(await t.ask(C.OPEN_NOTEPAD, file)).toEqual({ success: true, filePath: file });
    expect(await t.ask(C.OPEN_EVENT_VIEWER)).toEqual({ success: true });
    expect(await t.ask(C.OPEN_DEVICE_MANAGER)).toEqual({ success: true });
    await settle();
    expect(t.sim.pc.commands.map((c) => [c.via, c.program, c.args])).toEqual([
      ['spawn', 'notepad', [file]],
      ['exec', 'eventvwr', []],
      ['exec', 'devmgmt.msc', []],
    ]);
  });
});

describe('paths and folders', () => {
  it('lists a folder with its folders first, then its files, each by name', async () => {
    const t = await setUp({
      files: {
        'C:\\b.txt': '',
        'C:\\A.exe': '',
        'C:\\Windows\\x': '',
        'C:\\Users\\y': '',
        'C:\\apps\\z': '',
      },
    });
    const answer = (await t.ask(C.LIST_DIRECTORY, 'C:\\')) as { items: { name: string }[] };
    expect(answer).toMatchObject({ success: true, currentPath: 'C:\\' });
    expect(answer.items).toEqual([
      { name: 'apps', isDirectory: true, path: 'C:\\apps' },
      { name: 'Users', isDirectory: true, path: 'C:\\Users' },
      { name: 'Windows', isDirectory: true, path: 'C:\\Windows' },
      { name: 'A.exe', isDirectory: false, path: 'C:\\A.exe' },
      { name: 'b.txt', isDirectory: false, path: 'C:\\b.txt' },
    ]);
  });

  it.each([
    ['C:\\Missing', 'Directory not found'],
    ['C:\\b.txt', 'Path is not a directory'],
  ])('answers %s with %s and no items', async (path, error) => {
    const t = await setUp({ files: { 'C:\\b.txt': '' } });
    expect(await t.ask(C.LIST_DIRECTORY, path)).toEqual({ success: false, error, items: [] });
  });

  it('opens a path and the log folder, and passes the opener refusing on', async () => {
    const t = await setUp();
    expect(await t.ask(C.OPEN_PATH, 'C:\\ProgramData')).toEqual({ success: true, path: 'C:\\ProgramData' });
    expect(await t.ask(C.OPEN_LOG_FOLDER)).toEqual({
      success: true,
      path: 'C:\\Users\\Admin\\AppData\\Roaming\\RORURU Orbel\\logs',
    });
    t.shell.opener.openPathResult = 'Failed to open path';
    expect(await t.ask(C.OPEN_PATH, 'C:\\x')).toEqual({ success: false, error: 'Failed to open path' });
  });

  it('catches a bad request: logs the failure and answers its message', async () => {
    const t = await setUp();
    expect(await t.ask(C.OPEN_PATH, 42)).toEqual({ success: false, error: 'path must be a text' });
    expect(t.logged()).toContain('"[Debug Tools] Failed to open path:"');
  });
});

describe('windows', () => {
  it('opens the developer-tools window once, only shows it when open, and closes it', async () => {
    const t = await setUp();
    const [first, second] = await Promise.all([t.ask(C.OPEN_DEBUG_WINDOW), t.ask(C.OPEN_DEBUG_WINDOW)]);
    expect([first, second]).toEqual([{ success: true }, { success: true }]);
    const debug = t.shell.created[1]!;
    expect(t.shell.created).toHaveLength(2);
    expect(debug.loadedFiles).toEqual([expect.stringMatching(/debug-tools\.html$/)]);
    debug.hide();
    expect(await t.ask(C.OPEN_DEBUG_WINDOW)).toEqual({ success: true });
    expect(debug.visible).toBe(true);
    expect(debug.loadedFiles).toHaveLength(1);
    expect(await t.ask(C.CLOSE_DEBUG_WINDOW)).toEqual({ success: true });
    expect(debug.destroyed).toBe(true);
    expect(await t.ask(C.CLOSE_DEBUG_WINDOW)).toEqual({ success: false, error: 'Debug window not found' });
  });

  it('sets the mode window top-most, not the developer-tools window', async () => {
    const t = await setUp();
    await t.ask(C.OPEN_DEBUG_WINDOW);
    expect(await t.ask(C.SET_ALWAYS_ON_TOP, true)).toEqual({ success: true, alwaysOnTop: true });
    expect(t.mainWindow.alwaysOnTopLevel).toBe('screen-saver');
    expect(await t.ask(C.SET_ALWAYS_ON_TOP, false)).toEqual({ success: true, alwaysOnTop: false });
    expect(t.mainWindow.alwaysOnTop).toBe(false);
    expect(t.shell.created[1]!.alwaysOnTop).toBe(true);
  });

  it('in plugin mode opens the main window and loads its page', async () => {
    const t = await setUp({ mode: WindowType.PLUGIN });
    expect(await t.ask(C.OPEN_ORBEL_WINDOW)).toEqual({ success: true });
    const orbel = t.windowManager.getWindowByType(WindowType.ORBEL) as ShellWindow;
    expect(orbel.visible).toBe(true);
    expect(orbel.loadedFiles).toEqual([expect.stringMatching(/index\.html$/)]);
  });

  it.each([C.SEND_PIPE_MESSAGE, C.HIDE_PLUGIN_WINDOW, C.SHOW_PLUGIN_WINDOW])(
    '%s in main window mode answers that there is no plugin window',
    async (channel) => {
      const t = await setUp();
      expect(await t.ask(channel, { message: 'RequestShowPlugin', show: true })).toEqual({
        success: false,
        error: 'Plugin window not found',
      });
    },
  );

  it('after removal forgets the window manager and no channel answers', async () => {
    const t = await setUp();
    removeDebugToolsHandlers(t.shell.ipc);
    expect(t.shell.ipc.channels().some((c) => c.startsWith('debug-tools:'))).toBe(false);
    await expect(t.ask(C.OPEN_DEBUG_WINDOW)).rejects.toThrow('No handler registered');
  });
});

describe('the plugin panel and the room host', () => {
  const sent = (host: RoomHostSim) => host.received.map((m) => m.value);

  it('hides the room console through the pipe and ignores the host answering with ShowPlugin', async () => {
    const t = await setUp({ mode: WindowType.PLUGIN });
    expect(await t.ask(C.SEND_PIPE_MESSAGE, { message: 'RequestShowPlugin', show: true })).toEqual({
      success: true,
    });
    expect(sent(t.host)).toContainEqual({ message: 'RequestShowPlugin', show: true });
    t.host.showPlugin();
    await settle();
    expect(t.mainWindow.visible).toBe(false);
    expect(t.logged()).toContain('Setting skipNextShowPluginMessage for hide Teams operation');
  });

  it('hides the shown panel without telling the host, and shows it again', async () => {
    const t = await setUp({ mode: WindowType.PLUGIN });
    expect(await t.ask(C.SHOW_PLUGIN_WINDOW)).toEqual({ success: true });
    expect(t.mainWindow.visible).toBe(true);
    expect(await t.ask(C.HIDE_PLUGIN_WINDOW)).toEqual({ success: true });
    await settle();
    expect(t.mainWindow.visible).toBe(false);
    expect(sent(t.host).filter((m) => m?.message === 'RequestShowPlugin')).toEqual([]);
  });

  it('answers a pipe that is not connected, and a message that is not a record', async () => {
    const t = await setUp({ mode: WindowType.PLUGIN });
    expect(await t.ask(C.SEND_PIPE_MESSAGE, 'RequestShowPlugin')).toEqual({
      success: false,
      error: 'message must be a record',
    });
    await t.host.close();
    await settle();
    const answer = await t.ask(C.SEND_PIPE_MESSAGE, { message: 'Ping' });
    expect(answer).toMatchObject({ success: false });
  });
});
