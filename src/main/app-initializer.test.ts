import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '../host/in-memory-shell';
import { settle } from '../platform/fakes/fake-net';
import { fakeOsInfo } from '../platform/fakes/fake-os';
import { MemFileSystem } from '../platform/fakes/mem-fs';
import { DebugToolsIpcChannel } from '../renderer/common/ipc/channels';
import { RoomHostSim } from '../sim/room-host';
import { createStandInSdk } from '../sim/sdk';
import { createSimWindows } from '../sim/windows';
import type { RoomConsoleCertificateHandler } from './app-events';
import { AppInitializer } from './app-initializer';
import { PermissionManager } from './permissions/permission-manager';
import type { RequestHandlerRegistrar } from './request-handler-registrar';
import { debugToolsRegistrar } from './request-handler-registrar';
import { onShellReady } from './startup';
import { setUpWindowTest, tearDownWindowTest } from './windows/test-support';
import { WindowType } from './windows/window-type';

const EXE = 'C:\\Program Files\\RORURU Orbel\\RORURU Orbel.exe';
const HIDE = '{"message":"RequestShowPlugin","show":false}';

afterEach(() => {
  AppInitializer.resetInstance();
  tearDownWindowTest();
  vi.useRealTimers();
});

/** A process on the fake shell and the simulated room PC, started as the shell's ready signal does. */
async function startUp(
  options: {
    args?: string[];
    user?: string;
    elevated?: boolean;
    handleRoomConsoleCertificateError?: RoomConsoleCertificateHandler;
  } = {},
) {
  vi.useFakeTimers();
  const fs = new MemFileSystem({ [EXE]: 'MZ' });
  fs.putDir('C:\\Users\\Admin\\AppData\\Local\\Temp');
  const sim = await createSimWindows(fs, {
    elevation: { ...defaultElevation, elevated: options.elevated ?? true },
  });
  const host = new RoomHostSim();
  host.start();
  const t = setUpWindowTest({
    app: { argv: [EXE, ...(options.args ?? [])] },
    platform: {
      fs,
      os: fakeOsInfo({ username: options.user ?? 'Admin' }),
      proc: sim.proc,
      elevation: sim.elevation,
      pipes: host.connector(),
      launcher: createStandInSdk({ scenario: 'empty' }).launcher,
    },
  });
  const { proc, elevation, os, app } = t.platform;
  PermissionManager.getInstance().initialise({ proc, elevation, fs, os, app });
  const registered: string[] = [];
  const requestHandlers: RequestHandlerRegistrar = {
    register: (...args) => {
      registered.push('register');
      return debugToolsRegistrar.register(...args);
    },
    remove: () => {
      registered.push('remove');
      debugToolsRegistrar.remove();
    },
  };
  const initializer = AppInitializer.getInstance({ requestHandlers });
  let refusal: Error | undefined;
  const outcome = onShellReady(
    options.handleRoomConsoleCertificateError
      ? { handleRoomConsoleCertificateError: options.handleRoomConsoleCertificateError }
      : {},
  ).then(
    () => 'started',
    (err: Error) => {
      refusal = err;
      return err.message;
    },
  );
  await vi.advanceTimersByTimeAsync(0);
  await settle();
  return {
    ...t,
    host,
    sim,
    initializer,
    registered,
    outcome,
    refusal: () => refusal,
    windows: t.shell.created as ShellWindow[],
  };
}

const defaultElevation = { shellExecuteCode: 42, scriptHost: 'accept', powershell: 'accept' } as const;

describe('start-up in plugin mode', () => {
  it('as the console account creates the panel hidden, with every handler registered and its page loaded', async () => {
    const t = await startUp({ args: ['--plugin'], user: 'Skype' });
    expect(await t.outcome).toBe('started');
    expect(t.windows).toHaveLength(1);
    const [panel] = t.windows;
    expect(panel!.loadedFiles).toEqual([expect.stringMatching(/plugin\.html$/)]);
    expect(panel!.visible).toBe(false);
    expect(t.shell.ipc.channels()).toEqual(expect.arrayContaining(Object.values(DebugToolsIpcChannel)));
    expect(t.logged()).toContain('"[AppInitializer] Main window created (not shown)"');
    expect(t.initializer.context.windowManager.findWindowByType(WindowType.PLUGIN)?.getWindow()).toBe(panel);
  });

  it('registers the handlers before the page loads', async () => {
    const t = await startUp({ args: ['--plugin'], user: 'Skype' });
    await t.outcome;
    const lines = t.files.text();
    const registered = lines.findIndex((l) =>
      l.includes('[AppInitializer] IPC handlers registered successfully'),
    );
    const loaded = lines.findIndex((l) => l.includes('Content loaded for window: Plugin Window'));
    expect(registered).toBeGreaterThan(-1);
    expect(registered).toBeLessThan(loaded);
  });

  it.each(['TRUE', '1', 'true'])(
    'as another user with appDebug %s shows the panel at once',
    async (value) => {
      const t = await startUp({ args: ['--plugin', `--appDebug=${value}`] });
      expect(await t.outcome).toBe('started');
      expect(t.windows[0]!.visible).toBe(true);
      expect(t.logged()).toContain('"[AppInitializer] appDebug enabled - Plugin window will be shown"');
      expect(t.logged()).toContain('"[AppInitializer] Main window created and shown"');
      expect(t.shell.app.crashReporter).toMatchObject({ productName: 'RORURU-Orbel', uploadToServer: false });
    },
  );

  it.each([
    ['without the switch', ['--plugin']],
    ['with appDebug=0', ['--plugin', '--appDebug=0']],
  ])('as another user %s creates no window and quits', async (_case, args) => {
    const t = await startUp({ args });
    expect(await t.outcome).toBe('Permission check failed');
    expect(t.windows).toHaveLength(0);
    expect(t.registered).toEqual([]);
    expect(t.shell.app.ended).toBe(true);
    expect(t.logged()).toContain('[AppInitializer] Permission check failed, application will exit');
    expect(t.logged()).toContain('"[AppInitializer] Failed to initialize application:"');
    expect(t.logged()).toContain('"[AppEvents] Application quitting"');
    expect(() => t.initializer.context).toThrow('[AppInitializer] Application not initialized');
    // An expected refusal says why, and what the console prints of it holds no trace.
    expect(t.refusal()).toMatchObject({
      reason: "Plugin access denied - User 'Admin' is not authorized and debug mode is not enabled",
    });
    expect(t.refusal()?.stack).toBe('StartupRefusedError: Permission check failed');
  });
});

describe('start-up in main window mode', () => {
  it('elevated: creates the main window, registers the handlers and shows it', async () => {
    const t = await startUp();
    expect(await t.outcome).toBe('started');
    expect(t.windows).toHaveLength(1);
    expect(t.windows[0]!.loadedFiles).toEqual([expect.stringMatching(/index\.html$/)]);
    expect(t.windows[0]!.visible).toBe(true);
    expect(t.registered).toEqual(['register']);
    expect(t.logged()).toContain('"[Main] Admin rights check: true"');
    expect(t.logged()).toContain('"[AppInitializer] Main window created and shown"');
  });

  it('unelevated: starts the elevated copy, registers no handler, creates no window and quits', async () => {
    const t = await startUp({ elevated: false });
    expect(await t.outcome).toBe('Permission check failed');
    expect(t.sim.pc.launches).toHaveLength(1);
    expect(t.windows).toHaveLength(0);
    expect(t.shell.ipc.channels()).toEqual([]);
    expect(t.shell.app.ended).toBe(true);
    expect(t.shell.app.crashReporter).toBeUndefined();
    expect(t.logged()).toContain('"[Main] Admin rights check: false"');
  });
});

describe('AppInitializer guards', () => {
  it('fails to give a context before any start-up', () => {
    setUpWindowTest();
    expect(() => new AppInitializer().context).toThrow('[AppInitializer] Application not initialized');
  });

  it('fails a second initialize while one runs, and clears the flag however the run ends', async () => {
    // Plugin mode as a user who may not run it: the run ends with a failed permission check.
    const t = setUpWindowTest({ app: { argv: [EXE, '--plugin'] } });
    const { proc, elevation, fs, os, app } = t.platform;
    PermissionManager.getInstance().initialise({ proc, elevation, fs, os, app });
    let release: () => void = () => {};
    vi.spyOn(t.shell.app, 'setupDevAids').mockReturnValue(new Promise<void>((r) => (release = r)));
    const initializer = new AppInitializer();
    const first = initializer.initialize();
    await expect(initializer.initialize()).rejects.toThrow(
      '[AppInitializer] Application is already initializing',
    );
    expect(initializer.isInitializing).toBe(true);
    expect(() => initializer.context).toThrow('[AppInitializer] Application is still initializing');
    release();
    await expect(first).rejects.toThrow('Permission check failed');
    expect(initializer.isInitializing).toBe(false);
    expect(t.logged()).toContain('"[AppInitializer] Application is already initializing"');
  });

  it('answers the kept context to an initialize after success', async () => {
    const t = await startUp({ args: ['--plugin'], user: 'Skype' });
    await t.outcome;
    expect(await t.initializer.initialize()).toBe(t.initializer.context);
    expect(t.windows).toHaveLength(1);
    expect(t.logged()).toContain('"[AppInitializer] Application is already initialized"');
  });
});

describe('shutdown', () => {
  it('after the last window closes, no channel answers and the panel has told the room host it is hidden', async () => {
    const t = await startUp({ args: ['--plugin'], user: 'Skype' });
    await t.outcome;
    const renderer = t.shell.renderer(t.windows[0]!);
    expect(await renderer.invoke(DebugToolsIpcChannel.LIST_DIRECTORY, 'C:\\Nope')).toMatchObject({
      success: false,
    });
    t.windows[0]!.close();
    await settle();
    expect(t.registered).toEqual(['register', 'remove']);
    // Only the shared-state channels of the window layer may outlive the request handlers.
    expect(t.shell.ipc.channels().filter((c) => !c.startsWith('shared-state:'))).toEqual([]);
    await expect(renderer.invoke(DebugToolsIpcChannel.LIST_DIRECTORY, 'C:\\')).rejects.toThrow(
      'No handler registered',
    );
    expect(t.host.received.map((m) => m.text)).toContain(HIDE);
    expect(t.shell.app.ended).toBe(true);
    expect(t.shell.shortcuts.registered.size).toBe(0);
    expect(t.logged()).toContain('"[AppEvents] All windows closed"');
  });

  it('on activate shows the main window when one lives', async () => {
    const t = await startUp();
    await t.outcome;
    t.windows[0]!.hide();
    t.shell.app.emit('activate');
    expect(t.windows[0]!.visible).toBe(true);
  });

  it('leaves certificate errors to the room console, which lets through only its own view', async () => {
    const options = { sandbox: true, devTools: true, disableDialogs: true } as const;
    let consoleView: unknown;
    const t = await startUp({
      handleRoomConsoleCertificateError: (ev) => {
        if (ev.fromView !== consoleView) return false;
        ev.allow();
        return true;
      },
    });
    await t.outcome;
    consoleView = t.shell.views.create(options);
    expect(t.shell.app.certificateError('https://192.168.1.50/', t.shell.views.created[0])).toBe(true);
    expect(t.shell.app.certificateError('https://192.168.1.50/', t.shell.views.create(options))).toBe(false);
    expect(t.shell.app.certificateError('https://192.168.1.50/')).toBe(false);
  });

  it('refuses every certificate error when no room console is given', async () => {
    const t = await startUp();
    await t.outcome;
    const view = t.shell.views.create({ sandbox: true, devTools: true, disableDialogs: true });
    expect(t.shell.app.certificateError('https://192.168.1.50/', view)).toBe(false);
  });
});
