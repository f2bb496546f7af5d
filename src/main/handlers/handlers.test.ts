import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InMemoryShell, ShellWindow } from '../../host/in-memory-shell';
import { FakeProcessRunner } from '../../platform/fakes/fake-process';
import type { MainPlatform } from '../../platform/main-platform';
import { REQUEST_CHANNELS } from '../../renderer/common/ipc/channel-map';
import {
  AppIpcChannel,
  DebugToolsIpcChannel,
  DeviceIpcChannel,
  PluginIpcChannel,
  WindowIpcChannel,
} from '../../renderer/common/ipc/channels';
import { DEBUG_TOOLS_HANDLERS } from '../debug-tools/debug-tools-handlers';
import { RoomControlPreview } from '../room-control/room-control-preview';
import { RoomControlService } from '../room-control/room-control-service';
import { setUpWindowTest, tearDownWindowTest, type WindowTestOptions } from '../windows/test-support';
import { WindowManager } from '../windows/window-manager';
import { WindowType } from '../windows/window-type';
import { BYOD_LAUNCH_CHANNEL, BYOD_PROGRAM } from './byod-handlers';
import { registerRequestHandlers, removeRequestHandlers } from './register';
import { writeSharedDb } from './test-support';

const HANDLED = [
  ...[
    'getPath',
    'getAppVersion',
    'getAppName',
    'getCountry',
    'getAccess',
    'getTolvarSwitch',
    'miniMize',
    'closeWindow',
    'exit',
    'reloadWindow',
    'relaunchApp',
    'getAppType',
  ].map((k) => AppIpcChannel[k as keyof typeof AppIpcChannel]),
  DeviceIpcChannel.GET_ROOM_CONFIG,
  AppIpcChannel.roomControlInit,
  AppIpcChannel.openRoomControl,
  AppIpcChannel.closeRoomControl,
  AppIpcChannel.openPluginRoomControl,
  AppIpcChannel.closePluginRoomControl,
  AppIpcChannel.refreshPluginRoomControl,
  WindowIpcChannel.HIDE_MAIN,
  WindowIpcChannel.SHOW_MAIN,
  WindowIpcChannel.OPEN_DEV_TOOLS,
  AppIpcChannel.getIpDevicesList,
  DeviceIpcChannel.GET_PRESET,
  DeviceIpcChannel.GET_CONFIG,
  DeviceIpcChannel.GET_LANGUAGE,
  AppIpcChannel.exportLogFile,
  BYOD_LAUNCH_CHANNEL,
];

const UNHANDLED = [
  AppIpcChannel.log,
  AppIpcChannel.getAppUpdates,
  AppIpcChannel.setAppUpdates,
  AppIpcChannel.getFirmwareUpdates,
  AppIpcChannel.setFirmwareUpdates,
  AppIpcChannel.checkUpdate,
  PluginIpcChannel.setRoomControlConfig,
  PluginIpcChannel.showPluginMessage,
  PluginIpcChannel.hideSideBarWindow,
];

describe('request handlers', () => {
  let t: ReturnType<typeof setUpWindowTest>;
  let shell: InMemoryShell;
  let win: ShellWindow;
  let manager: WindowManager;
  let roomControl: RoomControlService;
  const debugTools = {
    register: vi.fn((ctx: { ipc: MainPlatform['ipc'] }) =>
      ctx.ipc.handle(DebugToolsIpcChannel.OPEN_PATH, () => 1),
    ),
    remove: vi.fn((ipc: MainPlatform['ipc']) => ipc.removeHandler(DebugToolsIpcChannel.OPEN_PATH)),
  };

  function setUp(options: WindowTestOptions = {}) {
    t = setUpWindowTest(options);
    shell = t.shell;
    win = shell.windows.create({});
    manager = new WindowManager(shell.app);
    roomControl = new RoomControlService();
    registerRequestHandlers(shell.app, win, manager, {
      roomControl,
      preview: new RoomControlPreview(),
      developerTools: debugTools,
    });
  }
  const invoke = (channel: string, ...args: unknown[]) =>
    shell.ipc.invokeFrom(win.contents, channel, ...args);

  afterEach(() => {
    removeRequestHandlers();
    vi.useRealTimers();
    tearDownWindowTest();
  });

  describe('registration and removal', () => {
    beforeEach(() => setUp());

    it('registers every group in order, the developer tools last, with their lines', () => {
      expect(shell.ipc.channels()).toEqual([...HANDLED, DebugToolsIpcChannel.OPEN_PATH]);
      expect(debugTools.register).toHaveBeenCalledWith(
        expect.objectContaining({ window: win, windowManager: manager }),
      );
      const lines = t.files.text().filter((l) => /handlers initialized/.test(l));
      expect(lines.map((l) => /"(.*)"/.exec(l)?.[1])).toEqual([
        'App IPC handlers initialized',
        'Room Control IPC handlers initialized',
        'Window IPC handlers initialized',
        '[BYOD Launcher] IPC handlers initialized',
        'All IPC handlers initialized successfully',
      ]);
    });

    it('has a handler for every channel of the request table, and none outside it', () => {
      const handled = [...HANDLED, ...Object.keys(DEBUG_TOOLS_HANDLERS)];
      expect(new Set(handled)).toEqual(new Set(Object.keys(REQUEST_CHANNELS)));
      expect(handled).toHaveLength(new Set(handled).size);
    });

    it.each(UNHANDLED)('"%s" is declared without a handler and fails in the page', async (channel) => {
      await expect(invoke(channel)).rejects.toThrow(`No handler registered for '${channel}'`);
    });

    it('removes every group in order; afterwards no channel answers', async () => {
      t.files.clear();
      removeRequestHandlers();
      expect(shell.ipc.channels()).toEqual([]);
      expect(t.files.text().map((l) => /"(.*)"/.exec(l)?.[1])).toEqual([
        'App IPC handlers removed',
        'Room Control IPC handlers removed',
        'Window IPC handlers removed',
        'Device IPC handlers removed',
        'Log IPC handlers removed',
        '[BYOD Launcher] IPC handlers removed',
        'Debug Tools IPC handlers removed',
        'All IPC handlers removed successfully',
      ]);
      for (const channel of HANDLED) await expect(invoke(channel)).rejects.toThrow('No handler registered');
    });
  });

  describe('application', () => {
    it('answers the identity, folders and access status, and fails on unknown names', async () => {
      setUp({ app: { version: '2.3.4', name: 'RORURU Orbel', localeCountry: 'JP' } });
      expect(await invoke(AppIpcChannel.getPath, 'appData')).toBe('C:\\Users\\Admin\\AppData\\Roaming');
      expect(await invoke(AppIpcChannel.getAppVersion)).toBe('2.3.4');
      expect(await invoke(AppIpcChannel.getAppName)).toBe('RORURU Orbel');
      expect(await invoke(AppIpcChannel.getCountry)).toBe('JP');
      expect(await invoke(AppIpcChannel.getAccess, 'camera')).toBe('granted');
      expect(await invoke(AppIpcChannel.getAppType)).toBe('orbel');
      await expect(invoke(AppIpcChannel.getPath, 'exe')).rejects.toThrow('Unknown path name: exe');
      await expect(invoke(AppIpcChannel.getAccess, 'disk')).rejects.toThrow('Unknown media kind');
    });

    it.each([
      ['no file', undefined, true],
      ['no key', {}, true],
      ['a text', { tolVarSwitch: 'false' }, true],
      ['true', { tolVarSwitch: true }, true],
      ['false', { tolVarSwitch: false }, false],
    ])('"get-tolvar-switch" with %s answers %s', async (_name, doc, expected) => {
      setUp();
      if (doc) await writeSharedDb(t.platform, doc);
      expect(await invoke(AppIpcChannel.getTolvarSwitch)).toBe(expected);
    });

    it('"relaunch-app" starts again with the same switches, in order, then "--relaunch"', async () => {
      setUp({ app: { argv: ['C:\\Orbel.exe', '--plugin', '--appDebug=1'] } });
      expect(await invoke(AppIpcChannel.getAppType)).toBe('plugin');
      await invoke(AppIpcChannel.relaunchApp);
      expect(shell.app.relaunches).toEqual([{ args: ['--plugin', '--appDebug=1', '--relaunch'] }]);
      expect(shell.app.exitCode).toBe(0);
    });

    it('"relaunch-app" in a run started by a relaunch goes on without restarting', async () => {
      setUp({ app: { argv: ['C:\\Orbel.exe', '--plugin', '--relaunch'] } });
      await invoke(AppIpcChannel.relaunchApp);
      expect(shell.app.relaunches).toEqual([]);
      expect(shell.app.exitCode).toBeUndefined();
    });

    it('"invok-ipc-closeWindow" without a main window closes the sender directly', async () => {
      setUp();
      expect(await invoke(AppIpcChannel.closeWindow)).toBe(true);
      expect(win.destroyed).toBe(true);
      expect(t.logged()).toContain('[App] Closing window directly (no WindowManager)');
    });

    it('"invok-ipc-closeWindow" closes the main window through the manager; minimise acts on the sender', async () => {
      setUp();
      const id = await manager.createWindow(WindowType.ORBEL);
      const orbel = manager.getWindow(id) as ShellWindow;
      await shell.ipc.invokeFrom(orbel.contents, AppIpcChannel.miniMize);
      expect(orbel.minimized).toBe(true);
      expect(win.minimized).toBe(false);
      expect(await invoke(AppIpcChannel.closeWindow)).toBe(true);
      expect(orbel.destroyed).toBe(true);
      expect(win.destroyed).toBe(false);
      expect(manager.getAllWindowIds()).toEqual([]);
    });
  });

  describe('window', () => {
    beforeEach(() => setUp());

    it('acts on the sender window and answers a result record', async () => {
      const id = await manager.createWindow(WindowType.ORBEL);
      const orbel = manager.getWindow(id) as ShellWindow;
      expect(await shell.ipc.invokeFrom(orbel.contents, WindowIpcChannel.OPEN_DEV_TOOLS)).toEqual({
        success: true,
      });
      expect(orbel.contents.devToolsOpened).toBe(1);
      expect(win.contents.devToolsOpened).toBe(0);
      expect(await invoke(WindowIpcChannel.SHOW_MAIN)).toEqual({ success: true });
      expect(await invoke(WindowIpcChannel.HIDE_MAIN)).toEqual({ success: true });
      expect(win.visible).toBe(false);
    });

    it("opens the mode window's inspector when the developer-tools page asks", async () => {
      const id = await manager.createWindow(WindowType.DEBUG);
      const debug = manager.getWindow(id) as ShellWindow;
      expect(await shell.ipc.invokeFrom(debug.contents, WindowIpcChannel.OPEN_DEV_TOOLS)).toEqual({
        success: true,
      });
      expect([win.contents.devToolsOpened, debug.contents.devToolsOpened]).toEqual([1, 0]);
    });

    it('answers "Window not available" once the window is destroyed', async () => {
      win.destroy();
      expect(await invoke(WindowIpcChannel.HIDE_MAIN)).toEqual({
        success: false,
        error: 'Window not available',
      });
      expect(t.logged()).toContain('[IPC] Main window not available for hiding');
    });
  });

  describe('devices and logs', () => {
    beforeEach(() => setUp());

    it('answers the IP devices without account or password, and the presets', async () => {
      const presets = { '\\\\?\\usb#cam': [{ num: 1, pic: 'data:', isDefault: true }] };
      await writeSharedDb(t.platform, {
        devicesList: [
          {
            id: 'd1',
            name: 'Cam',
            model: 'PTZ',
            ip: '192.168.1.20',
            status: 1,
            properties: 2,
            account: 'admin',
            password: 'pw',
          },
          'junk',
        ],
        presetInfo: presets,
        language: 'ja',
      });
      expect(await invoke(AppIpcChannel.getIpDevicesList)).toEqual([
        { id: 'd1', name: 'Cam', model: 'PTZ', ip: '192.168.1.20', status: 1, properties: 2 },
      ]);
      expect(JSON.stringify(await invoke(DeviceIpcChannel.GET_CONFIG))).not.toContain('pw');
      expect(await invoke(DeviceIpcChannel.GET_PRESET)).toEqual(presets);
      expect(await invoke(DeviceIpcChannel.GET_LANGUAGE)).toBe('ja');
    });

    it('answers empty lists and records when the file holds none', async () => {
      await writeSharedDb(t.platform, { devicesList: 'x', presetInfo: [] });
      expect(await invoke(AppIpcChannel.getIpDevicesList)).toEqual([]);
      expect(await invoke(DeviceIpcChannel.GET_PRESET)).toEqual({});
      expect(await invoke(DeviceIpcChannel.GET_ROOM_CONFIG)).toEqual({
        url: '',
        username: '',
        password: '',
        isTopToPlugin: false,
      });
    });

    it('"export-log-file" answers the save dialog', async () => {
      shell.dialogs.answers.push({ canceled: true });
      expect(await invoke(AppIpcChannel.exportLogFile, 'RORURU_Log_20250301', true)).toEqual({
        canceled: true,
        filePath: '',
      });
      expect(await invoke(AppIpcChannel.exportLogFile, 'RORURU_Log_20250301', true)).toEqual({
        canceled: false,
        filePath: 'RORURU_Log_20250301',
      });
    });
  });

  describe('"byod:launch"', () => {
    let proc: FakeProcessRunner;
    beforeEach(() => {
      proc = new FakeProcessRunner().whenSpawn(BYOD_PROGRAM, { code: 'hang' });
      setUp({ platform: { proc } });
    });

    it.each([[{ action: 5 }], [{}], [null]])('answers "Invalid action parameter" for %j', async (request) => {
      expect(await invoke(BYOD_LAUNCH_CHANNEL, request)).toEqual({
        success: false,
        error: 'Invalid action parameter',
      });
    });

    it('starts the program for "enter" once it is installed', async () => {
      expect(await invoke(BYOD_LAUNCH_CHANNEL, { action: 'enter' })).toEqual({
        success: false,
        error: `BYOD.exe not found at: ${BYOD_PROGRAM}`,
      });
      await t.platform.fs.mkdir('C:\\Program Files\\RORURU\\Byod', { recursive: true });
      await t.platform.fs.writeText(BYOD_PROGRAM, '');
      expect(await invoke(BYOD_LAUNCH_CHANNEL, { action: 'enter' })).toEqual({ success: true });
      expect(proc.calls).toEqual([{ kind: 'spawn', file: BYOD_PROGRAM, args: [], detached: true }]);
      expect(await invoke(BYOD_LAUNCH_CHANNEL, { action: 'leave' })).toEqual({
        success: false,
        error: 'Unsupported action: leave',
      });
    });

    it('answers a failure of the launcher as a handler error', async () => {
      t.platform.fs.exists = () => Promise.reject(new Error('disk gone'));
      expect(await invoke(BYOD_LAUNCH_CHANNEL, { action: 'enter' })).toEqual({
        success: false,
        error: 'Handler error: disk gone',
      });
    });
  });

  describe('room console', () => {
    beforeEach(async () => {
      setUp();
      await writeSharedDb(t.platform, {
        controlRoom: { url: 'http://192.168.1.50', username: 'u', password: 'p' },
      });
    });

    it('initialises the service 3000 ms after the first open, with the sender window', async () => {
      vi.useFakeTimers();
      const opened = invoke(AppIpcChannel.openPluginRoomControl, { x: 1, y: 2, width: 3, height: 4 });
      await vi.advanceTimersByTimeAsync(2999);
      expect(roomControl.isServiceInitialized()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await opened;
      expect(roomControl.hostWindow).toBe(win);
      expect(win.childViews()).toHaveLength(1);
      expect(shell.views.created[0]?.url).toBe('http://192.168.1.50');
      expect(await invoke(AppIpcChannel.refreshPluginRoomControl)).toBe(true);
      await invoke(AppIpcChannel.closePluginRoomControl, true);
      expect(win.childViews()).toEqual([]);
    });

    it('passes an open before initialisation as a failed request when the window is gone', async () => {
      vi.useFakeTimers();
      win.destroy();
      const opened = invoke(AppIpcChannel.openPluginRoomControl, {}).catch((e: Error) => e.message);
      await vi.advanceTimersByTimeAsync(3000);
      expect(await opened).toContain('Window not available');
    });

    it('shows the preview where the page asks once it has navigated, at zoom 0.85', async () => {
      const answer = invoke(AppIpcChannel.openRoomControl, {
        bounds: { x: 1.5, y: 2.5, width: 100.9, height: 50 },
        url: '192.168.1.70',
        auth: { username: 'u', password: 'p' },
      });
      await Promise.resolve();
      const view = shell.views.created[0]!;
      expect(view.url).toBe('https://192.168.1.70');
      const reply = vi.fn();
      view.emit('login', { host: '192.168.1.70', port: 443 }, reply);
      expect(reply).toHaveBeenCalledWith('u', 'p');
      view.emit('didNavigate', 'https://192.168.1.70/');
      expect(await answer).toEqual({ status: true });
      expect(view.bounds).toEqual({ x: 1, y: 2, width: 100, height: 50 });
      expect(view.zoom).toBe(0.85);
      view.emit('login', { host: '192.168.1.70', port: 443 }, reply);
      expect(win.contents.sent.map((s) => s.channel)).toEqual(['room-control-login-fail']);
      expect(view.closed).toBe(true);
    });

    it('answers a preview that fails to load with status false', async () => {
      const answer = invoke(AppIpcChannel.openRoomControl, { bounds: {}, url: 'http://10.0.0.1', auth: {} });
      await Promise.resolve();
      shell.views.created[0]!.emit('didFailLoad', -105, 'ERR_NAME_NOT_RESOLVED', 'http://10.0.0.1', true);
      expect(await answer).toEqual({ status: false });
      await invoke(AppIpcChannel.closeRoomControl);
      expect(win.childViews()).toEqual([]);
    });
  });
});
