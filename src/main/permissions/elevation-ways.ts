import type { Elevation } from '../../platform/elevation';
import type { FileSystem } from '../../platform/fs';
import type { OsInfo } from '../../platform/os';
import { type ChildHandle, collectOutput, type ExecError, type ProcessRunner } from '../../platform/process';
import * as win32 from '../../platform/win32-path';
import { appLogger } from '../app-logger';

/** The switch that marks a copy started without elevation by the last way. */
export const ELEVATION_FALLBACK_SWITCH = 'elevationFallback';
export const VBS_SCRIPT_NAME = 'temp_admin_launch.vbs';
export const SCRIPT_HOST_TIMEOUT_MS = 30000;
export const POWERSHELL_DETACH_MS = 2000;

export class ElevationCancelledError extends Error {
  override name = 'ElevationCancelledError';
  constructor(message = 'User cancelled the administrator privilege elevation request') {
    super(message);
  }
}

/** What the ways need of the platform. */
export interface ElevationWayDeps {
  proc: ProcessRunner;
  elevation: Elevation;
  fs: FileSystem;
  os: OsInfo;
}

/** The names of ShellExecuteW's small return values. */
export const SHELL_EXECUTE_ERRORS: Readonly<Record<number, string>> = {
  0: 'Out of memory or resources',
  2: 'File not found',
  3: 'Path not found',
  5: 'Access denied',
  8: 'Out of memory',
  26: 'Cannot share an open file',
  27: 'File association incomplete or invalid',
  28: 'DDE transaction timed out',
  29: 'DDE transaction failed',
  30: 'DDE transaction busy',
  31: 'No file association available',
  32: 'Dynamic-link library not found',
};

export const shellExecuteErrorName = (code: number): string =>
  SHELL_EXECUTE_ERRORS[code] ?? `Unknown error code: ${code}`;

export const errorText = (err: unknown): string =>
  err instanceof Error
    ? err.message
    : typeof err === 'object' && err !== null && 'message' in err
      ? String((err as { message: unknown }).message)
      : String(err);

const errorDetails = (err: unknown) => {
  const e = err as { message?: unknown; stack?: unknown; name?: unknown } | null;
  return { message: e?.message, stack: e?.stack, name: e?.name };
};

/** PowerShell's text when the user declines the prompt of Start-Process -Verb RunAs. */
const DECLINED = /cancel{1,2}ed by the user/i;

/** A literal PowerShell reads back as exactly `text`: quotes doubled, nothing expanded. */
export function psSingleQuoted(text: string): string {
  return `'${text.replace(/['\u2018\u2019\u201a\u201b]/g, (q) => q + q)}'`;
}

/** A double-quoted PowerShell literal of `text`: "$", "`" and quotes escaped with a backtick. */
export function psDoubleQuoted(text: string): string {
  return `"${text.replace(/[`$"\u201c\u201d\u201e]/g, (c) => `\`${c}`)}"`;
}

/** A double-quoted script-host string: quotes doubled. */
const vbsQuoted = (text: string) => `"${text.replace(/"/g, '""')}"`;

export function vbsLaunchScript(path: string): string {
  return `Set UAC = CreateObject("Shell.Application")\r\nUAC.ShellExecute ${vbsQuoted(path)}, "", "", "runas", 1`;
}

export const POWERSHELL_ARGS = ['-NoProfile', '-ExecutionPolicy', 'Bypass', '-Command'] as const;

/** The elevated start as PowerShell script text, with the path as one literal. */
export const startProcessRunAs = (quotedPath: string) => `Start-Process -FilePath ${quotedPath} -Verb RunAs`;

/** Way 1: the shell's "runas" call. */
export async function launchViaShellExecute(
  deps: ElevationWayDeps,
  path: string,
  dir: string,
): Promise<void> {
  let code: number;
  try {
    appLogger.info('Using FFI Windows API method for UAC elevation');
    appLogger.info(`Executing ShellExecuteW with path: ${path}`);
    appLogger.info(`Working directory: ${dir}`);
    code = deps.elevation.shellExecuteW(0, 'runas', path, '', dir, 1);
    appLogger.info('ShellExecuteW result:', code);
  } catch (err) {
    appLogger.error('Error occurred while executing FFI method:', errorDetails(err));
    throw new Error(`FFI method execution failed: ${errorText(err)}`);
  }
  if (code > 32) {
    appLogger.info('Application started successfully with administrator privileges via FFI');
    return;
  }
  const name = shellExecuteErrorName(code);
  appLogger.error(`ShellExecuteW failed with error code: ${code} - ${name}`);
  if (code === 5) {
    appLogger.info('User cancelled UAC elevation dialog');
    throw new ElevationCancelledError();
  }
  throw new Error(
    `Failed to start application with administrator privileges via FFI: ${name} (code: ${code})`,
  );
}

function tempFolder(os: OsInfo): string {
  return os.env('TEMP') || os.env('TMP') || os.tmpdir();
}

/** Waits for the script host; kills it at the time limit. */
function awaitScriptHost(child: ChildHandle): Promise<void> {
  return new Promise((resolve, reject) => {
    let stderr = '';
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn();
    };
    const timer = setTimeout(() => {
      settle(() => {
        child.kill();
        reject(new Error('Execution timeout, user may have cancelled UAC prompt'));
      });
    }, SCRIPT_HOST_TIMEOUT_MS);
    child.on('stderr', (text) => {
      stderr += text;
    });
    child.on('error', (err) =>
      settle(() => {
        appLogger.error('Error occurred while executing VBS script:', errorDetails(err));
        reject(new Error(`Error occurred while executing VBS script: ${err.message}`));
      }),
    );
    child.on('close', (code) =>
      settle(() => {
        if (code === 0) {
          appLogger.info('Application started successfully with administrator privileges');
          resolve();
          return;
        }
        appLogger.error(`VBS script execution failed, exit code: ${code}`);
        appLogger.error('Error output:', stderr);
        reject(
          new Error(
            `Failed to start application with administrator privileges, exit code: ${code}, error message: ${stderr}`,
          ),
        );
      }),
    );
  });
}

/** Way 2: a "runas" script run by the script host; the script is removed on every end. */
export async function launchViaScriptHost(deps: ElevationWayDeps, path: string, dir: string): Promise<void> {
  const folder = tempFolder(deps.os);
  appLogger.info(`[Permission] Temp directory: ${folder}`);
  const script = win32.join(folder, VBS_SCRIPT_NAME);
  try {
    await deps.fs.writeText(script, vbsLaunchScript(path));
  } catch (err) {
    appLogger.error('Failed to create VBS script:', err);
    throw new Error(`Failed to create VBS script: ${errorText(err)}`);
  }
  try {
    const child = deps.proc.spawn('cscript.exe', ['//NoLogo', script], { cwd: dir, detached: true });
    child.unref();
    await awaitScriptHost(child);
  } finally {
    await deps.fs.unlink(script).catch((err: unknown) => {
      appLogger.warn(`Failed to clean up temporary file:${errorText(err)}`);
    });
  }
}

const isDeclined = (stderr: string) => DECLINED.test(stderr);

/** Way 3: PowerShell's elevated start, the path as a single-quoted literal, waited for to the end. */
export async function launchViaShell(deps: ElevationWayDeps, path: string, dir: string): Promise<void> {
  const command = startProcessRunAs(psSingleQuoted(path));
  const shown = `powershell.exe ${POWERSHELL_ARGS.join(' ')} "${command}"`;
  appLogger.info(`Executing shell command: ${shown}`);
  let result: { stdout: string; stderr: string };
  try {
    result = await collectOutput(
      deps.proc.spawn('powershell.exe', [...POWERSHELL_ARGS, command], { cwd: dir }),
      shown,
    );
  } catch (err) {
    appLogger.error('Error occurred while executing shell command:', errorDetails(err));
    if (isDeclined((err as ExecError).stderr ?? '')) {
      appLogger.info('User cancelled UAC elevation dialog');
      throw new ElevationCancelledError();
    }
    throw new Error(`Shell command execution failed: ${errorText(err)}`);
  }
  if (result.stderr) appLogger.info('Shell command stderr:', result.stderr);
  if (result.stdout) appLogger.info('Shell command stdout:', result.stdout);
  appLogger.info('Application started successfully with administrator privileges via shell');
}

/** Way 4: PowerShell started directly, the path as a double-quoted literal; let go of after 2000 ms. */
export function launchViaPowerShell(deps: ElevationWayDeps, path: string, dir: string): Promise<void> {
  const command = startProcessRunAs(psDoubleQuoted(path));
  appLogger.info('Using shell-optimized PowerShell method for UAC elevation');
  appLogger.info(`Executing PowerShell command: ${command}`);
  return new Promise((resolve, reject) => {
    const child = deps.proc.spawn('powershell.exe', [...POWERSHELL_ARGS, command], { cwd: dir });
    let stderr = '';
    let settled = false;
    const detach = setTimeout(() => child.unref(), POWERSHELL_DETACH_MS);
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(detach);
      fn();
    };
    child.on('stdout', (text) => appLogger.info('PowerShell stdout:', text.trim()));
    child.on('stderr', (text) => {
      stderr += text;
      appLogger.warn('PowerShell stderr:', text.trim());
    });
    child.on('error', (err) =>
      settle(() => {
        appLogger.error('PowerShell spawn error:', errorDetails(err));
        reject(new Error(`PowerShell spawn failed: ${err.message}`));
      }),
    );
    child.on('close', (code) =>
      settle(() => {
        appLogger.info(`PowerShell process closed with code: ${code}`);
        if (code === 0) {
          appLogger.info('Application launched successfully with administrator privileges');
          resolve();
        } else if (isDeclined(stderr)) {
          appLogger.info('User cancelled UAC elevation dialog');
          reject(new ElevationCancelledError());
        } else {
          reject(new Error(`PowerShell process failed with exit code: ${code}, stderr: ${stderr}`));
        }
      }),
    );
  });
}

/**
 * Way 5: the program started again without elevation, waited for to its end. The copy carries
 * the fallback switch, so it does not try to elevate once more.
 */
export async function launchUnelevated(deps: ElevationWayDeps, path: string, dir: string): Promise<void> {
  const args = [`--${ELEVATION_FALLBACK_SWITCH}`];
  const shown = `"${path}" ${args.join(' ')}`;
  let stderr: string;
  try {
    ({ stderr } = await collectOutput(deps.proc.spawn(path, args, { cwd: dir }), shown));
  } catch (err) {
    appLogger.error('Error occurred while executing command:', errorDetails(err));
    throw new Error(`Command execution failed: ${errorText(err)}`);
  }
  if (stderr) {
    appLogger.warn('Command error output:', stderr);
    throw new Error(`Command execution error: ${stderr}`);
  }
  appLogger.info('Application started successfully');
}

export interface ElevationWay {
  run(deps: ElevationWayDeps, path: string, dir: string): Promise<void>;
  /** The warning before the next way; the last way has none. */
  nextWarning?: string;
}

/** The ways, in the order they are tried. */
export const ELEVATION_WAYS: readonly ElevationWay[] = [
  { run: launchViaShellExecute, nextWarning: 'FFI method failed, trying VBS method:' },
  { run: launchViaScriptHost, nextWarning: 'VBS method failed, trying shell method:' },
  { run: launchViaShell, nextWarning: 'Shell method failed, trying PowerShell spawn method:' },
  { run: launchViaPowerShell, nextWarning: 'PowerShell spawn method failed, trying start command method:' },
  { run: launchUnelevated },
];
