import { EventHub } from '../../platform/emitter';
import { toPlatformError } from '../../platform/errors';
import type { ChildEvents, ChildHandle, ForkedChild } from '../../platform/process';
import type { PlatformError, Unsubscribe } from '../../platform/types';

/** What a scripted child does: output, then an exit code; `code: 'hang'` runs until killed. */
export interface ChildScript {
  stdout?: string | string[];
  stderr?: string | string[];
  code?: number | 'hang';
  /** Fails to start instead (the 'error' event), as a missing program does. */
  error?: PlatformError;
}

let nextPid = 4000;

const pieces = (v: string | string[] | undefined): string[] => (v === undefined ? [] : [v].flat());

/**
 * A child process whose output and exit are played from a script, or driven by hand. Events
 * arrive in microtasks, so listeners attached right after the start see all of them, also under
 * fake timers.
 */
export class ScriptedChild implements ChildHandle {
  protected readonly hub = new EventHub<ChildEvents>();
  readonly pid = nextPid++;
  exited = false;
  killedWith: string | undefined;
  unrefed = false;

  on<K extends keyof ChildEvents>(event: K, fn: (...args: ChildEvents[K]) => void): Unsubscribe {
    return this.hub.on(event, fn);
  }

  /** Plays a script once it is known (it may be computed asynchronously). */
  play(script: ChildScript | Promise<ChildScript>): this {
    void Promise.resolve(script).then(
      (s) => this.playNow(s),
      (err: unknown) => this.fail(toPlatformError(err)),
    );
    return this;
  }

  private playNow(s: ChildScript): void {
    if (this.exited) return;
    if (s.error) {
      this.fail(s.error);
      return;
    }
    for (const text of pieces(s.stdout)) this.writeStdout(text);
    for (const text of pieces(s.stderr)) this.writeStderr(text);
    if (s.code !== 'hang') this.finish(s.code ?? 0, null);
  }

  writeStdout(text: string): void {
    if (!this.exited && text) this.hub.emit('stdout', text);
  }

  writeStderr(text: string): void {
    if (!this.exited && text) this.hub.emit('stderr', text);
  }

  finish(code: number | null, signal: string | null): void {
    if (this.exited) return;
    this.exited = true;
    this.hub.emit('exit', code, signal);
    this.hub.emit('close', code, signal);
  }

  fail(error: PlatformError): void {
    if (this.exited) return;
    this.exited = true;
    this.hub.emit('error', error);
    this.hub.emit('close', -2, null);
  }

  kill(signal: 'SIGKILL' | 'SIGTERM' = 'SIGTERM'): boolean {
    if (this.exited) return false;
    this.killedWith = signal;
    queueMicrotask(() => this.finish(null, signal));
    return true;
  }

  unref(): void {
    this.unrefed = true;
  }
}

/** A scripted child with a message channel: `sent` holds what the parent sent, `reply` answers. */
export class ScriptedForkedChild extends ScriptedChild implements ForkedChild {
  readonly sent: unknown[] = [];
  private readonly messages = new EventHub<{ message: [unknown] }>();

  send(message: unknown): void {
    this.sent.push(message);
  }

  onMessage(fn: (message: unknown) => void): Unsubscribe {
    return this.messages.on('message', fn);
  }

  reply(message: unknown): void {
    this.messages.emit('message', message);
  }
}

/** The ENOENT a program start gives when no such program exists. */
export function spawnNotFound(file: string): PlatformError {
  return { name: 'Error', message: `spawn ${file} ENOENT`, code: 'ENOENT', kind: 'notFound' };
}
