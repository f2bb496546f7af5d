import { EventHub } from '../../platform/emitter';
import type {
  ChildEvents,
  ChildHandle,
  ExecResult,
  ForkedChild,
  ProcessRunner,
} from '../../platform/process';
import type { Unsubscribe } from '../../platform/types';
import { win32Path } from '../../platform/win32-path';
import { InProcessUpdateTool } from './in-process';

const TOOL_FILE = 'mtrquellupdatetool.exe';

function notFound(file: string): Error & { code: string } {
  return Object.assign(new Error(`spawn ${file} ENOENT`), { code: 'ENOENT' });
}

/**
 * The message handler of a worker program: given the worker's way to start programs and to reply,
 * it handles each message the parent sends.
 */
export type WorkerProgram = (
  spawn: (file: string, args: string[]) => ChildHandle,
  reply: (message: unknown) => void,
) => (message: unknown) => Promise<void>;

/** A worker program run inside this process: its own message handler, its own channel. */
export class InProcessWorker implements ForkedChild {
  private readonly hub = new EventHub<ChildEvents>();
  private readonly messages = new EventHub<{ message: [unknown] }>();
  private readonly handle: (message: unknown) => Promise<void>;
  readonly received: unknown[] = [];
  ended = false;

  constructor(program: WorkerProgram, spawn: (file: string, args: string[]) => ChildHandle) {
    this.handle = program(spawn, (reply) => {
      if (!this.ended) this.messages.emit('message', reply);
    });
  }

  on<K extends keyof ChildEvents>(event: K, fn: (...args: ChildEvents[K]) => void): Unsubscribe {
    return this.hub.on(event, fn);
  }

  onMessage(fn: (message: unknown) => void): Unsubscribe {
    return this.messages.on('message', fn);
  }

  send(message: unknown): void {
    this.received.push(message);
    void this.handle(structuredClone(message));
  }

  kill(signal: 'SIGKILL' | 'SIGTERM' = 'SIGTERM'): boolean {
    if (this.ended) return false;
    this.ended = true;
    queueMicrotask(() => {
      this.hub.emit('exit', null, signal);
      this.hub.emit('close', null, signal);
    });
    return true;
  }

  unref(): void {}
}

/**
 * A process runner for the update code that runs everything in this process: the simulated tool
 * for spawns of its program, the given worker program (the update-check worker's handler) for
 * forks. Other programs are not found.
 */
export class InProcessUpdateRunner implements ProcessRunner {
  readonly spawned: { file: string; args: string[] }[] = [];
  readonly workers: InProcessWorker[] = [];

  constructor(
    private readonly worker: WorkerProgram,
    readonly tool: InProcessUpdateTool = new InProcessUpdateTool(),
  ) {}

  exec(commandLine: string): Promise<ExecResult> {
    return Promise.reject({ name: 'Error', message: `no command lines here: ${commandLine}` });
  }

  spawn(file: string, args: string[]): ChildHandle {
    this.spawned.push({ file, args: [...args] });
    if (win32Path.basename(file).toLowerCase() !== TOOL_FILE) throw notFound(file);
    return this.tool.spawn(args);
  }

  fork(): ForkedChild {
    const worker = new InProcessWorker(this.worker, (file, args) => this.spawn(file, args));
    this.workers.push(worker);
    return worker;
  }
}
