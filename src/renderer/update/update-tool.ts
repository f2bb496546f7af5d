import type { AppPaths } from '../../platform/os';
import type { ChildHandle } from '../../platform/process';
import { win32Path } from '../../platform/win32-path';
import { updateToolPath } from '../common/constants/app';

/** The update-check worker's program, shipped with the page bundles. */
export const UPDATE_CHECKER_FILE = 'updateChecker.js';

/** The failure codes of the update service, reported on an install's progress lines. */
export const INSTALL_FAILURE_CODES = [1001, 1002, 1003, 1004] as const;
export type InstallFailureCode = (typeof INSTALL_FAILURE_CODES)[number];

export function updateToolPathOf(paths: AppPaths): string {
  return updateToolPath(paths.sdkPackageDir);
}

export function updateCheckerPathOf(paths: AppPaths): string {
  return win32Path.join(paths.resourcesDir, 'app', 'dist', 'renderer', UPDATE_CHECKER_FILE);
}

/** The arguments that name the application, the update service's key and the running version. */
const appArgs = (appkey: string, version: string) => [
  '-module',
  'app',
  '-appkey',
  appkey,
  '-version',
  version,
];

/** The tool's four argument lists; each item reaches the tool as one argument. */
export const updateToolArgs = {
  check: (appkey: string, version: string) => [...appArgs(appkey, version), '-update', 'false'],
  install: (appkey: string, version: string) => [...appArgs(appkey, version), '-args', '/S /UI'],
  autoUpdateStatus: () => ['-auto_update', 'status'],
  setAutoUpdate: (enabled: boolean) => ['-auto_update', enabled ? 'enable' : 'disable'],
};

/** The one request the update-check worker serves. */
export interface UpdateCheckRequest {
  type: 'checkUpdate';
  appkey: string;
  version: string;
  toolPath: string;
}

/** The worker's reply: the tool's answer as printed, or the failure's message. */
export type UpdateCheckReply = { type: 'result'; data: unknown } | { type: 'error'; data: string };

/** The fields of a request, when the message is one; `undefined` for any other message. */
export function asUpdateCheckRequest(message: unknown): Partial<UpdateCheckRequest> | undefined {
  if (!message || typeof message !== 'object') return undefined;
  const m = message as Partial<UpdateCheckRequest>;
  return m.type === 'checkUpdate' ? m : undefined;
}

/** Turns a chunked text stream into whole lines; a line split across chunks is joined first. */
export class LineAssembler {
  private rest = '';

  /** The lines this chunk completes. */
  push(chunk: string): string[] {
    const pieces = (this.rest + chunk).split('\n');
    this.rest = pieces.pop() ?? '';
    return pieces;
  }

  /** What is left after the last line feed, once the stream has ended. */
  flush(): string[] {
    const last = this.rest;
    this.rest = '';
    return last === '' ? [] : [last];
  }
}

/** The text of anything thrown or reported as an error. */
export function errorMessage(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err)
    return String((err as { message: unknown }).message);
  return String(err);
}

/** How a run of the tool ended, with everything it printed. */
export type ToolRun =
  | { kind: 'exit'; code: number | null; stdout: string; stderr: string }
  | { kind: 'error'; message: string }
  | { kind: 'start-failed'; message: string };

/** Starts a run and collects its output until it closes, reports an error or fails to start. */
export function runToEnd(start: () => ChildHandle): Promise<ToolRun> {
  return new Promise((resolve) => {
    let settled = false;
    let stdout = '';
    let stderr = '';
    const settle = (run: ToolRun) => {
      if (settled) return;
      settled = true;
      resolve(run);
    };
    try {
      const child = start();
      child.on('stdout', (text) => {
        stdout += text;
      });
      child.on('stderr', (text) => {
        stderr += text;
      });
      child.on('error', (err) => settle({ kind: 'error', message: err.message }));
      child.on('close', (code) => settle({ kind: 'exit', code, stdout, stderr }));
    } catch (err) {
      settle({ kind: 'start-failed', message: errorMessage(err) });
    }
  });
}
