import * as cp from 'node:child_process';
import { EventHub } from '../emitter';
import { toPlatformError } from '../errors';
import type { ChildHandle, ExecError, ExecResult, ForkedChild, ProcessRunner } from '../process';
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
}
