import { fork as forkChild } from 'node:child_process';
import { EventHub } from '../../platform/emitter';
import { wrapNodeChild } from '../../platform/node/node-child';
import { type ProgramMap, programMapEnv, spawnMapped } from '../../platform/node/program-map';
import type { ChildHandle, ExecResult, ForkedChild, ProcessRunner } from '../../platform/process';
import { win32Path } from '../../platform/win32-path';
import { TS_EXEC_ARGV } from './launch';

export interface LocalProcessRunnerOptions {
  /** How room-PC programs start here; forked modules receive the same map. */
  programs?: ProgramMap;
  /** The module file here for a module path of the room PC. */
  modules?: Record<string, string>;
}

/**
 * Real child processes for the update tool's tests: room-PC programs through a program map, our
 * own modules forked under Node with a message channel. It runs no command lines.
 */
export class LocalProcessRunner implements ProcessRunner {
  readonly children: ChildHandle[] = [];
  private readonly programs: ProgramMap;
  private readonly modules: Map<string, string>;

  constructor(options: LocalProcessRunnerOptions = {}) {
    this.programs = options.programs ?? {};
    this.modules = new Map(
      Object.entries(options.modules ?? {}).map(([path, file]) => [
        win32Path.normalize(path).toLowerCase(),
        file,
      ]),
    );
  }

  exec(commandLine: string): Promise<ExecResult> {
    return Promise.reject({ name: 'Error', message: `no command lines here: ${commandLine}` });
  }

  spawn(file: string, args: string[]): ChildHandle {
    const child = spawnMapped(this.programs, file, args);
    this.children.push(child);
    return child;
  }

  fork(modulePath: string, args: string[] = []): ForkedChild {
    const file = this.modules.get(win32Path.normalize(modulePath).toLowerCase()) ?? modulePath;
    const node = forkChild(file, args, {
      silent: true,
      execArgv: /\.[cm]?ts$/.test(file) ? TS_EXEC_ARGV : [],
      env: { ...process.env, ...programMapEnv(this.programs) },
    });
    const messages = new EventHub<{ message: [unknown] }>();
    node.on('message', (m) => messages.emit('message', m));
    const child: ForkedChild = {
      ...wrapNodeChild(node),
      send: (message) => {
        node.send(message as Parameters<typeof node.send>[0]);
      },
      onMessage: (fn) => messages.on('message', fn),
    };
    this.children.push(child);
    return child;
  }

  /** Ends every child still running. */
  killAll(): void {
    for (const child of this.children) child.kill('SIGKILL');
  }
}
