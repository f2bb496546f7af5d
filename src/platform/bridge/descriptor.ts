/**
 * How a port is described for the bridge. One descriptor serves both sides: the host serves the
 * port's implementation from it and the page's proxy is generated from it.
 *
 * Operations (`ops`, one entry per member of the port's interface):
 * - 'call': asynchronous; resolves with the value. Callback arguments live until it settles.
 * - 'post': fire and forget; returns nothing, a host-side failure is only logged.
 * - 'subscribe': the first function argument is a subscription; returns its `Unsubscribe` at once,
 *   and the host calls the unsubscribe that the implementation returned.
 * - 'subscribeAsync': the same, answered with a promise of the `Unsubscribe` that rejects when the
 *   host's subscribe failed.
 * - { handle, async? }: returns a handle (an object with methods and events) of the named type,
 *   synchronously, or as a promise when `async`; callback arguments live as long as the handle.
 * - { sync, post? }: answered in the page from the port's mirror, the state the host sends at connect
 *   and keeps current with `publish`; `sync` may change the mirror (a write), and with `post` the call
 *   is also posted to the host.
 *
 * Handle types (`handles`): `methods` ('call' answers, 'post' does not, 'postOnce' is a post whose
 * callbacks fire at most once), `events` (the handle's `on(event, fn)`), `listeners` (methods such as
 * `onMessage(fn)` that subscribe to an event), `props` (synchronous fields, sent with each event),
 * `terminal` events and `closers` methods that end the handle, `dispose` (the method the host calls
 * when the page goes away) and `sets` (props changed in the page as soon as a method is called).
 */
import type { Props } from './frames';

export type Mirror = Props;

export type OpSpec =
  | 'call'
  | 'post'
  | 'subscribe'
  | 'subscribeAsync'
  | { handle: string; async?: boolean }
  // biome-ignore lint/suspicious/noExplicitAny: the mirror readers take the member's own argument types
  | { sync: (mirror: Mirror, ...args: any[]) => unknown; post?: boolean };

export type MethodSpec = 'call' | 'post' | 'postOnce';

export interface HandleSpec {
  methods?: Record<string, MethodSpec>;
  events?: readonly string[];
  listeners?: Record<string, string>;
  props?: readonly string[];
  terminal?: readonly string[];
  closers?: readonly string[];
  dispose?: string;
  sets?: Record<string, Props>;
}

export interface PortDescriptor<T> {
  /** The name the port is served under: "fs", "os", "sdk.Video", ... */
  port: string;
  ops: { [K in keyof T & string]: OpSpec };
  handles?: Record<string, HandleSpec>;
}

export function isHandleOp(shape: OpSpec): shape is { handle: string; async?: boolean } {
  return typeof shape === 'object' && 'handle' in shape;
}

export function isSyncOp(
  shape: OpSpec,
): shape is { sync: (mirror: Mirror, ...args: unknown[]) => unknown; post?: boolean } {
  return typeof shape === 'object' && 'sync' in shape;
}
