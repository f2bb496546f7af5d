import * as cp from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { EventHub } from '../emitter';
import { toPlatformError } from '../errors';
import type {
  ChildHandle,
  ExecError,
  ExecResult,
  ForkedChild,
  ProcessIdentity,
  ProcessRunner,
} from '../process';
import type { Unsubscribe } from '../types';
import { wrapNodeChild } from './node-child';

export interface NodeProcessOptions {
  /** Maps a working folder given by the caller onto this machine (e.g. through a drive map). */
  toHostPath?: (path: string) => string;
  /** Added to the inherited environment of forked modules (a program map, ...). */
  forkEnv?: Record<string, string>;
}

function wrapChild<T extends ChildHandle>(child: cp.ChildProcess, extra: object = {}): T {
  return Object.assign(wrapNodeChild(child), extra) as T;
}

/** Linux counts a process's start in clock ticks since boot, at this many a second. */
const TICKS_PER_SECOND = 100;

let bootMs: Promise<number | undefined> | undefined;

function bootTime(): Promise<number | undefined> {
  bootMs ??= readFile('/proc/stat', 'utf8').then(
    (text) => {
      const m = /^btime (\d+)$/m.exec(text);
      return m ? Number(m[1]) * 1000 : undefined;
    },
    () => undefined,
  );
  return bootMs;
}

/**
 * When a process of this machine started, from the kernel's process table: null when no process
 * has that id, undefined when the table cannot be read here.
 */
export async function processStartedAt(pid: number): Promise<number | null | undefined> {
  const boot = await bootTime();
  if (boot === undefined) return undefined;
  let stat: string;
  try {
    stat = await readFile(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return null;
  }
  // The fields after the program name, which stands in brackets and may hold blanks: the start
  // is the 22nd field of the line, the 20th after the name.
  const ticks = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]);
  return Number.isFinite(ticks) ? boot + (ticks * 1000) / TICKS_PER_SECOND : undefined;
}

/** Whether a process with that id exists, by the signal that only checks: undefined when not allowed. */
function exists(pid: number): boolean | undefined {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'ESRCH' ? false : undefined;
  }
}

/** Real child processes of this machine: our own worker modules and tools. */
export class NodeProcessRunner implements ProcessRunner {
  constructor(private readonly options: NodeProcessOptions = {}) {}

  private cwd(cwd: string | undefined): string | undefined {
    return cwd === undefined ? undefined : (this.options.toHostPath?.(cwd) ?? cwd);
  }

  exec(commandLine: string, options?: { cwd?: string }): Promise<ExecResult> {
    return new Promise((resolve, reject) => {
      cp.exec(commandLine, { cwd: this.cwd(options?.cwd), encoding: 'utf8' }, (err, stdout, stderr) => {
        if (!err) {
          resolve({ stdout, stderr });
          return;
        }
        const failure: ExecError = {
          ...toPlatformError(err),
          exitCode: typeof err.code === 'number' ? err.code : null,
          stdout,
          stderr,
        };
        reject(failure);
      });
    });
  }

  spawn(file: string, args: string[], options?: { cwd?: string; detached?: boolean }): ChildHandle {
    const child = cp.spawn(file, args, {
      cwd: this.cwd(options?.cwd),
      detached: options?.detached ?? false,
      shell: false,
      windowsHide: true,
    });
    return wrapChild(child);
  }

  fork(modulePath: string, args: string[] = []): ForkedChild {
    const execArgv = /\.[cm]?ts$/.test(modulePath) ? ['--import', 'tsx'] : [];
    const child = cp.fork(modulePath, args, {
      silent: true,
      execArgv,
      ...(this.options.forkEnv ? { env: { ...process.env, ...this.options.forkEnv } } : {}),
    });
    const messages = new EventHub<{ message: [unknown] }>();
    child.on('message', (m) => messages.emit('message', m));
    return wrapChild<ForkedChild>(child, {
      send: (message: unknown) => {
        child.send(message as cp.Serializable);
      },
      onMessage: (fn: (message: unknown) => void): Unsubscribe => messages.on('message', fn),
    });
  }

  async self(): Promise<ProcessIdentity> {
    const startedAt = await processStartedAt(process.pid);
    return { pid: process.pid, startedAt: startedAt ?? Math.round(performance.timeOrigin) };
  }

  async isRunning({ pid, startedAt }: ProcessIdentity): Promise<boolean | undefined> {
    const started = await processStartedAt(pid);
    if (started === null) return false;
    if (started !== undefined) return started === startedAt;
    return exists(pid) === false ? false : undefined;
  }
}
