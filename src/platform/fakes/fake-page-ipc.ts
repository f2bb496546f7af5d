import { EventHub } from '../emitter';
import type { ShellIpcRenderer } from '../ipc';
import type { Unsubscribe } from '../types';

type Handler = (...args: unknown[]) => unknown;

/**
 * A page's channels to a main process that the test plays: requests answer from `handle`d handlers
 * (an unhandled channel rejects as the shell rejects it), one-way messages are recorded, and `emit`
 * delivers a main-to-page message. Values are copied as the shell copies them.
 */
export class FakePageIpc implements ShellIpcRenderer {
  readonly invoked: { channel: string; args: unknown[] }[] = [];
  readonly sent: { channel: string; args: unknown[] }[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new EventHub<Record<string, unknown[]>>();

  handle(channel: string, fn: Handler): this {
    this.handlers.set(channel, fn);
    return this;
  }

  async invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    this.invoked.push({ channel, args: structuredClone(args) });
    const handler = this.handlers.get(channel);
    try {
      if (!handler) throw new Error(`No handler registered for '${channel}'`);
      return structuredClone(await handler(...structuredClone(args)));
    } catch (err) {
      throw new Error(`Error invoking remote method '${channel}': ${String(err)}`);
    }
  }

  send(channel: string, ...args: unknown[]): void {
    this.sent.push({ channel, args: structuredClone(args) });
  }

  on(channel: string, fn: (...args: unknown[]) => void): Unsubscribe {
    return this.listeners.on(channel, fn);
  }

  /** A message from the main process to the page. */
  emit(channel: string, ...args: unknown[]): void {
    this.listeners.emit(channel, ...structuredClone(args));
  }
}
