import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { MemoryLogFiles } from '../../platform/fakes/memory-log-files';
import { createSimWindows } from '../../sim/windows';
import type { WindowsScenario } from '../../sim/windows/scenario';
import type { ScriptedChild } from '../../sim/windows/scripted-child';
import { bindLogging, Logger, ProcessType, resetLogging } from '../logger/logger';
import { AppType } from './app-type';
import { PermissionManager } from './permission-manager';

const EXE = 'C:\\Program Files\\RORURU Orbel\\RORURU Orbel.exe';
const DIR = 'C:\\Program Files\\RORURU Orbel';
const TEMP = 'C:\\Users\\Admin\\AppData\\Local\\Temp';
const SCRIPT = `${TEMP}\\temp_admin_launch.vbs`;
const CANCELLED = 'Admin elevation error: User cancelled the administrator privilege elevation request';

let files: MemoryLogFiles;

beforeEach(() => {
  files = new MemoryLogFiles();
  bindLogging({ os: fakeOsInfo(), fs: new MemFileSystem(), files, console: {} });
  new Logger(ProcessType.MAIN);
});

afterEach(() => {
  resetLogging();
  vi.useRealTimers();
});

const logged = () => files.text().join('\n');

const psCall = (quotedPath: string) => ({
  via: 'spawn',
  program: 'powershell',
  args: [
    '-NoProfile',
    '-ExecutionPolicy',
    'Bypass',
    '-Command',
    `Start-Process -FilePath ${quotedPath} -Verb RunAs`,
  ],
  cwd: DIR,
});

async function setUp(
  options: {
    elevation?: Partial<WindowsScenario['elevation']>;
    argv?: string[];
    user?: string;
    exe?: string;
  } = {},
) {
  const fs = new MemFileSystem({ [EXE]: 'MZ' });
  fs.putDir(TEMP);
  const { pc, proc, elevation } = await createSimWindows(fs, {
    elevation: {
      elevated: false,
      shellExecuteCode: 42,
      scriptHost: 'accept',
      powershell: 'accept',
      ...options.elevation,
    },
  });
  const children: ScriptedChild[] = [];
  const spawn = proc.spawn.bind(proc);
  vi.spyOn(proc, 'spawn').mockImplementation((file, args, o) => {
    const child = spawn(file, args, o) as ScriptedChild;
    children.push(child);
    return child;
  });
  const app = { quit: vi.fn(), executablePath: options.exe ?? EXE, argv: options.argv ?? [EXE] };
  const os = fakeOsInfo({ username: options.user ?? 'Admin' });
  const manager = new PermissionManager().initialise({ proc, elevation, fs, os, app });
  return { fs, pc, proc, app, manager, children };
}

describe('main window mode', () => {
  it('goes on at once with administrator rights', async () => {
    const { manager, pc } = await setUp({ elevation: { elevated: true } });
    expect(await manager.checkApplicationPermissions(AppType.ORBEL, false)).toEqual({
      hasPermission: true,
      shouldContinue: true,
      message: 'Admin permission already granted',
    });
    expect(pc.commands).toEqual([]);
    expect(logged()).toContain('"Admin permission check result: true"');
  });

  it.each([
    ['the shell runas call', {}, 'shellExecute', ['shellexecutew']],
    ['the script host', { shellExecuteCode: 2 }, 'scriptHost', ['shellexecutew', 'cscript']],
    [
      'PowerShell with a single-quoted path',
      { shellExecuteCode: 31, scriptHost: 'fail' as const },
      'powershell',
      ['shellexecutew', 'cscript', 'powershell'],
    ],
    [
      'PowerShell with a double-quoted path',
      { shellExecuteCode: 31, scriptHost: 'fail' as const, powershell: ['fail' as const, 'accept' as const] },
      'powershell',
      ['shellexecutew', 'cscript', 'powershell', 'powershell'],
    ],
    [
      'an unelevated copy',
      { shellExecuteCode: 0, scriptHost: 'fail' as const, powershell: 'fail' as const },
      'spawn',
      ['shellexecutew', 'cscript', 'powershell', 'powershell', 'roruru orbel'],
    ],
  ])('starts the copy through %s, then quits after 100 ms', async (_way, elevation, via, programs) => {
    vi.useFakeTimers();
    const { manager, pc, app } = await setUp({ elevation });
    expect(await manager.checkApplicationPermissions(AppType.ORBEL, false)).toEqual({
      hasPermission: false,
      shouldContinue: false,
      message: 'Application restarting with admin privileges',
    });
    expect(pc.launches).toEqual([expect.objectContaining({ path: EXE, via })]);
    expect(pc.commands.map((c) => c.program)).toEqual(programs);
    await vi.advanceTimersByTimeAsync(99);
    expect(app.quit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(app.quit).toHaveBeenCalledOnce();
    expect(logged()).toContain('"Scheduling application quit after admin elevation"');
  });

  it('issues each way with the path as one argument and the program folder as working folder', async () => {
    const { manager, pc } = await setUp({
      elevation: { shellExecuteCode: 2, scriptHost: 'fail', powershell: 'fail' },
    });
    let script = '';
    const read = pc.fs.readText.bind(pc.fs);
    vi.spyOn(pc.fs, 'readText').mockImplementation(async (p) => {
      script = await read(p);
      return script;
    });
    await manager.checkAndElevatePermissions();
    expect(pc.commands).toEqual([
      { via: 'call', program: 'shellexecutew', args: [EXE, '', DIR] },
      { via: 'spawn', program: 'cscript', args: ['//NoLogo', SCRIPT], cwd: DIR },
      psCall(`'${EXE}'`),
      psCall(`"${EXE}"`),
      { via: 'spawn', program: 'roruru orbel', args: ['--elevationFallback'], cwd: DIR },
    ]);
    expect(script).toBe(
      `Set UAC = CreateObject("Shell.Application")\r\nUAC.ShellExecute "${EXE}", "", "", "runas", 1`,
    );
    expect(await pc.fs.exists(SCRIPT)).toBe(false);
  });

  it.each([
    ['the shell runas prompt', { shellExecuteCode: 5 }, 1],
    [
      'the first PowerShell prompt',
      { shellExecuteCode: 2, scriptHost: 'fail' as const, powershell: 'cancel' as const },
      3,
    ],
    [
      'the second PowerShell prompt',
      { shellExecuteCode: 2, scriptHost: 'fail' as const, powershell: ['fail' as const, 'cancel' as const] },
      4,
    ],
  ])('stops every attempt when the user declines %s', async (_prompt, elevation, tried) => {
    const { manager, pc, app } = await setUp({ elevation });
    expect(await manager.checkApplicationPermissions(AppType.ORBEL, false)).toEqual({
      hasPermission: false,
      shouldContinue: false,
      message: CANCELLED,
    });
    expect(pc.commands).toHaveLength(tried);
    expect(pc.launches).toEqual([]);
    expect(app.quit).not.toHaveBeenCalled();
    expect(logged()).toContain('"User cancelled privilege elevation, stopping all attempts"');
  });

  it('names the ShellExecuteW code and moves on with the warning', async () => {
    const { manager } = await setUp({ elevation: { shellExecuteCode: 2 } });
    await manager.checkAndElevatePermissions();
    const text = logged();
    expect(text).toContain('[ERROR][MAIN] "ShellExecuteW failed with error code: 2 - File not found"');
    expect(text).toContain(
      '[WARN][MAIN] "FFI method failed, trying VBS method:Failed to start application with administrator privileges via FFI: File not found (code: 2)"',
    );
  });

  it('kills a script host that has not ended after 30000 ms, removes its script and goes on', async () => {
    vi.useFakeTimers();
    const { manager, pc, fs, children } = await setUp({
      elevation: { shellExecuteCode: 2, scriptHost: 'hang' },
    });
    const done = manager.checkAndElevatePermissions();
    await vi.advanceTimersByTimeAsync(29999);
    expect(children).toHaveLength(1);
    expect(await fs.exists(SCRIPT)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect((await done).message).toBe('Application restarting with admin privileges');
    expect(children[0]!.killedWith).toBe('SIGTERM');
    expect(children[0]!.unrefed).toBe(true);
    expect(await fs.exists(SCRIPT)).toBe(false);
    expect(pc.launches).toEqual([expect.objectContaining({ via: 'powershell' })]);
    expect(logged()).toContain(
      '"VBS method failed, trying shell method:Execution timeout, user may have cancelled UAC prompt"',
    );
  });

  it('removes the script when the script host fails, and warns when it cannot', async () => {
    const { manager, fs } = await setUp({ elevation: { shellExecuteCode: 2, scriptHost: 'fail' } });
    fs.fail('unlink', { message: 'EBUSY: resource busy' });
    await manager.checkAndElevatePermissions();
    expect(logged()).toContain('"Failed to clean up temporary file:EBUSY: resource busy"');
    expect(logged()).toMatch(/VBS script execution failed, exit code: 1/);
  });

  it('lets go of the direct PowerShell child after 2000 ms but waits for its end', async () => {
    vi.useFakeTimers();
    const { manager, children } = await setUp({
      elevation: { shellExecuteCode: 2, scriptHost: 'fail', powershell: ['fail', 'hang'] },
    });
    let settled = false;
    const done = manager.checkAndElevatePermissions().finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(1999);
    const ps = children[2]!;
    expect(ps.unrefed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ps.unrefed).toBe(true);
    expect(settled).toBe(false);
    ps.kill();
    await done;
    expect(logged()).toContain('"PowerShell process closed with code: null"');
    expect(logged()).toContain(
      '"PowerShell spawn method failed, trying start command method:PowerShell process failed',
    );
  });

  it.each([
    [
      'error output',
      { code: 0, stderr: 'copy complained' },
      'Admin elevation error: Command execution error: copy complained',
    ],
    ['a failing exit', { code: 3 }, 'Admin elevation error: Command execution failed: Command failed: '],
  ])('fails the chain when the unelevated copy ends with %s', async (_what, launch, message) => {
    const { manager, pc, app } = await setUp({
      elevation: { shellExecuteCode: 2, scriptHost: 'fail', powershell: 'fail' },
    });
    pc.scenario.launch = launch;
    const r = await manager.checkAndElevatePermissions();
    expect(r.shouldContinue).toBe(false);
    expect(r.message.startsWith(message)).toBe(true);
    expect(app.quit).not.toHaveBeenCalled();
    expect(logged()).toContain('"Failed to elevate to admin privileges or user cancelled"');
  });

  it.each([
    ['single-quoted', { shellExecuteCode: 2, scriptHost: 'fail' as const }],
    [
      'double-quoted',
      { shellExecuteCode: 2, scriptHost: 'fail' as const, powershell: ['fail' as const, 'accept' as const] },
    ],
  ])('hands PowerShell a %s path that it reads back unchanged', async (_form, elevation) => {
    const odd = "C:\\Apps\\O'Neil $env:x `1\\app.exe";
    const { manager, pc, fs } = await setUp({ elevation, exe: odd });
    fs.putFile(odd, 'MZ');
    expect((await manager.checkAndElevatePermissions()).message).toBe(
      'Application restarting with admin privileges',
    );
    expect(pc.launches).toEqual([expect.objectContaining({ path: odd, via: 'powershell' })]);
  });

  it('tries no program when the executable is missing', async () => {
    const { manager, pc } = await setUp({ exe: 'C:\\gone\\app.exe' });
    expect((await manager.checkAndElevatePermissions()).message).toBe(
      'Admin elevation error: File does not exist: C:\\gone\\app.exe',
    );
    expect(pc.commands).toEqual([]);
    const { manager: noPath } = await setUp({ exe: '' });
    expect((await noPath.checkAndElevatePermissions()).message).toBe('Could not determine executable path');
  });

  it('does not elevate again in a copy started by the fallback, and does not go on without rights', async () => {
    const { manager, pc } = await setUp({ argv: [EXE, '--elevationFallback'] });
    expect(await manager.checkApplicationPermissions(AppType.ORBEL, false)).toEqual({
      hasPermission: false,
      shouldContinue: false,
      message: 'Admin privileges not granted after elevation fallback',
    });
    expect(logged()).toContain(
      'Started by the elevation fallback without admin privileges, application will exit',
    );
    expect(pc.commands).toEqual([]);
    expect(pc.launches).toEqual([]);
  });

  it('counts a failing rights check as not elevated', async () => {
    const { manager, pc } = await setUp({ elevation: { elevated: 'error' } });
    await manager.checkAndElevatePermissions();
    expect(logged()).toContain('"Error checking admin permission:"');
    expect(pc.launches).toHaveLength(1);
  });
});

describe('plugin mode', () => {
  it.each([
    ['Skype', [], true, 'Plugin application - Skype user access granted'],
    [
      'skype',
      [],
      false,
      "Plugin access denied - User 'skype' is not authorized and debug mode is not enabled",
    ],
    ['Admin', ['--appDebug=TRUE'], true, 'Plugin application - Debug mode access granted'],
    ['Admin', ['--appDebug=1'], true, 'Plugin application - Debug mode access granted'],
    [
      'Admin',
      ['--appDebug=yes'],
      false,
      "Plugin access denied - User 'Admin' is not authorized and debug mode is not enabled",
    ],
    ['Admin', ['--appDebug'], true, 'Plugin application - Debug mode access granted'],
  ])('user %s with %j', async (user, args, granted, message) => {
    const { manager, pc } = await setUp({ user, argv: [EXE, '--plugin', ...args] });
    expect(await manager.checkApplicationPermissions(AppType.PLUGIN, false)).toEqual({
      hasPermission: granted,
      shouldContinue: granted,
      message,
    });
    expect(pc.commands).toEqual([]);
  });

  it('falls back to the OS user name when USERNAME is empty', async () => {
    const fs = new MemFileSystem();
    const os = fakeOsInfo({ username: 'Skype', env: { USERNAME: '' } });
    const manager = new PermissionManager().initialise({
      proc: (await createSimWindows(fs)).proc,
      elevation: { isElevated: async () => false, shellExecuteW: () => 42 },
      fs,
      os,
      app: { quit: () => {}, executablePath: EXE, argv: [EXE] },
    });
    expect((await manager.checkPluginPermissions()).hasPermission).toBe(true);
    expect(logged()).toContain('"[PermissionManager] Plugin permission check - Current user: Skype"');
  });
});

describe('decision', () => {
  it('grants in development, and answers a failure instead of throwing', async () => {
    const { manager } = await setUp();
    expect((await manager.checkApplicationPermissions(AppType.ORBEL, true)).message).toBe(
      'Development environment - admin permission check skipped',
    );
    expect(await new PermissionManager().checkApplicationPermissions(AppType.ORBEL, false)).toEqual({
      hasPermission: false,
      shouldContinue: false,
      message: 'Permission check failed: PermissionManager is not initialised',
    });
  });

  it('logs the result and answers whether to go on', async () => {
    const manager = PermissionManager.getInstance();
    expect(PermissionManager.getInstance()).toBe(manager);
    expect(PermissionManager.determineAppType(true)).toBe(AppType.PLUGIN);
    expect(
      PermissionManager.handlePermissionResult({
        hasPermission: false,
        shouldContinue: false,
        message: 'no',
      }),
    ).toBe(false);
    expect(
      PermissionManager.handlePermissionResult({ hasPermission: true, shouldContinue: true, message: '' }),
    ).toBe(true);
    expect(files.text().map((l) => l.replace(/^\[[^\]]*\]/, ''))).toEqual([
      '[INFO][MAIN] "Permission result: no"',
      '[INFO][MAIN] "Application will not continue due to permission issues"',
    ]);
  });
});
