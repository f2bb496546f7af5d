/**
 * The host side of the bridge: a registry of served ports and one session per page connection.
 *
 * Adding a port touches nothing in the bridge (descriptor rules: ./descriptor.ts):
 *   1. Describe it once, beside its interface or in ./ports.ts:
 *        export const clockPort: PortDescriptor<Clock> = { port: 'clock', ops: { now: 'call' } };
 *   2. Host: `registry.serve(clockPort, impl)` in src/host/page-ports.ts (or `(ctx) => impl` for
 *      one per page; `{ mirror }` for synchronous members), or through `HostOptions.servePorts`.
 *   3. Page: `client.port(clockPort)` is the generated proxy; put it in the page bundle in
 *      ./page-client.ts in place of its `unavailablePort`.
 */
import { type HandleSpec, isHandleOp, isSyncOp, type OpSpec, type PortDescriptor } from './descriptor';
import {
  bridgeError,
  decodeValue,
  encodeValue,
  errorRecord,
  type Frame,
  FrameBatcher,
  type Props,
  parseMessage,
  type WindowState,
} from './frames';

type Fn = (...args: unknown[]) => unknown;

/** What a session knows of its page: the channel lane and where to log. */
export interface SessionContext {
  /** The page's name ("orbel", "plugin", "debug") and its virtual window. */
  page: string;
  windowId: number;
  invoke(channel: string, args: unknown[]): Promise<unknown>;
  send(channel: string, args: unknown[]): void;
  log(message: string, detail?: unknown): void;
}

interface Served {
  descriptor: PortDescriptor<unknown>;
  impl: (ctx: SessionContext) => object;
  mirror?: (ctx: SessionContext) => Props;
}

export interface ServedPort {
  /** Changes a key of the port's mirror in every connected page. */
  publish(key: string, value: unknown): void;
}

export class PortRegistry {
  private readonly ports = new Map<string, Served>();
  private readonly sessions = new Set<BridgeSession>();

  serve<T extends object>(
    descriptor: PortDescriptor<T>,
    impl: T | ((ctx: SessionContext) => T),
    options: { mirror?: (ctx: SessionContext) => Props } = {},
  ): ServedPort {
    if (this.ports.has(descriptor.port)) throw new Error(`Port ${descriptor.port} is already served`);
    const byContext = typeof impl === 'function' ? (impl as (ctx: SessionContext) => T) : () => impl;
    this.ports.set(descriptor.port, {
      descriptor: descriptor as PortDescriptor<unknown>,
      impl: byContext,
      ...(options.mirror ? { mirror: options.mirror } : {}),
    });
    return {
      publish: (key, value) => {
        for (const s of this.sessions)
          s.push({ k: 'mirror', port: descriptor.port, key, value: encodeValue(value) });
      },
    };
  }

  get(port: string): Served | undefined {
    return this.ports.get(port);
  }

  names(): string[] {
    return [...this.ports.keys()];
  }

  /** Starts a session for one page connection; `write` sends one message. */
  open(
    ctx: SessionContext,
    write: (text: string) => void,
    schedule?: (fn: () => void) => void,
  ): BridgeSession {
    const session = new BridgeSession(this, ctx, write, schedule ?? defaultSchedule, () =>
      this.sessions.delete(session),
    );
    this.sessions.add(session);
    return session;
  }
}

/**
 * Frames are written once the current task's microtasks have run: answers of calls that one message
 * carried and that settle at once leave together, and nothing waits for a later turn of the loop.
 */
const defaultSchedule = (fn: () => void) => queueMicrotask(fn);

const framesText = (n: number) => (n === 1 ? '1 frame' : `${n} frames`);

/** How long bad frames after a reported one are only counted. */
const BAD_BURST_MS = 1000;

interface BadFrames {
  count: number;
  first: string;
  /** Bad frames without a call id to answer. */
  unanswered: number;
}

/** A served port as one session uses it. */
interface SessionPort {
  impl: Props;
  descriptor: PortDescriptor<unknown>;
}

function isPlain(v: unknown): boolean {
  return v === null || typeof v !== 'object';
}

function noteBadFrame(bad: BadFrames | undefined, reason: string, answered: boolean): BadFrames {
  const out = bad ?? { count: 0, first: reason, unanswered: 0 };
  out.count += 1;
  if (!answered) out.unanswered += 1;
  return out;
}

interface LiveHandle {
  impl: Props;
  shape: HandleSpec;
  offs: (() => void)[];
}

export class BridgeSession {
  private readonly batcher: FrameBatcher;
  private readonly impls = new Map<string, SessionPort>();
  private readonly handles = new Map<number, LiveHandle>();
  /**
   * The highest handle id adopted so far. The page numbers its handles upwards, so an id up to it
   * that is no longer live is a handle that has ended here.
   */
  private highestHandle = -1;
  private readonly subscriptions = new Map<number, () => void>();
  private ended = false;
  /** Calls whose member returned a promise that has not settled yet. */
  private awaited = 0;
  /** Bad frames counted since the last line that reported them. */
  private badBurst: { count: number; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(
    private readonly registry: PortRegistry,
    readonly ctx: SessionContext,
    write: (text: string) => void,
    schedule: (fn: () => void) => void,
    private readonly onEnd: () => void,
  ) {
    this.batcher = new FrameBatcher((text) => {
      if (!this.ended) write(text);
    }, schedule);
  }

  /** The greeting: the mirrors of every port that keeps one, and the window's state. */
  hello(window?: WindowState): void {
    const mirrors: Record<string, Props> = {};
    for (const name of this.registry.names()) {
      const served = this.registry.get(name);
      if (served?.mirror) mirrors[name] = encodeValue(served.mirror(this.ctx)) as Props;
    }
    this.push({ k: 'hello', mirrors, ...(window ? { window } : {}) });
  }

  push(frame: Frame): void {
    if (!this.ended) this.batcher.push(frame);
  }

  /** A main-to-page event on a channel. */
  emitIpc(channel: string, args: unknown[]): void {
    this.push({ k: 'ipc.ev', ch: channel, args: encodeValue(args) as unknown[] });
  }

  /**
   * Handles one message from the page; nothing a page sends can throw out of here. Bad frames are
   * answered (an error answer for those with a call id, one error for the rest) and logged as one
   * line per message; frames beyond the limit of one message are refused with one error.
   */
  receive(text: string): void {
    const { frames, excess } = parseMessage(text);
    let bad: BadFrames | undefined;
    for (const parsed of frames) {
      if (!parsed.ok) {
        const reason = `Malformed frame: ${parsed.reason}`;
        if (parsed.id !== undefined)
          this.push({ k: 'ret', id: parsed.id, ok: false, error: bridgeError(reason) });
        bad = noteBadFrame(bad, reason, parsed.id !== undefined);
        continue;
      }
      const refused = this.handleFrame(parsed.frame);
      if (refused) bad = noteBadFrame(bad, refused, false);
    }
    if (bad) this.reportBadFrames(bad);
    if (excess > 0) {
      const message = `${frames.length + excess} frames in one message; only the first ${frames.length} were read`;
      this.ctx.log(`[Bridge] Refused ${excess} frames from ${this.ctx.page}: ${message}`);
      this.push({ k: 'error', error: bridgeError(message) });
    }
    this.flushIfAnswered();
  }

  /**
   * One log line for the bad frames of a message, and one error for those that had no call id.
   * Bad frames in the messages of the next second only count, and one line then sums them up.
   */
  private reportBadFrames(bad: BadFrames): void {
    if (this.badBurst) {
      this.badBurst.count += bad.count;
    } else {
      this.ctx.log(
        bad.count === 1
          ? `[Bridge] Dropped a frame from ${this.ctx.page}: ${bad.first}`
          : `[Bridge] Dropped ${bad.count} frames from ${this.ctx.page}, the first: ${bad.first}`,
      );
      this.openBadBurst();
    }
    if (bad.unanswered === 0) return;
    const more = bad.unanswered > 1 ? ` (and ${bad.unanswered - 1} more)` : '';
    this.push({ k: 'error', error: bridgeError(`${bad.first}${more}`) });
  }

  private openBadBurst(): void {
    const timer = setTimeout(() => {
      const count = this.badBurst?.count ?? 0;
      this.badBurst = undefined;
      if (count > 0 && !this.ended)
        this.ctx.log(
          `[Bridge] Dropped ${framesText(count)} more from ${this.ctx.page} within ${BAD_BURST_MS} ms`,
        );
    }, BAD_BURST_MS);
    (timer as { unref?: () => void }).unref?.();
    this.badBurst = { count: 0, timer };
  }

  /** Runs one frame; a failure of a call is its answer, any other comes back as the reason. */
  private handleFrame(frame: Frame): string | undefined {
    try {
      this.dispatch(frame);
      return undefined;
    } catch (err) {
      const id = 'id' in frame && typeof frame.id === 'number' ? frame.id : undefined;
      if (id === undefined) return errorRecord(err).message;
      this.fail(id, err);
      return undefined;
    }
  }

  private fail(id: number | undefined, err: unknown): void {
    const error = errorRecord(err);
    if (id === undefined) {
      this.ctx.log('[Bridge] A posted call failed', error);
      return;
    }
    this.push({ k: 'ret', id, ok: false, error });
  }

  private answer(id: number | undefined, run: () => unknown, onValue?: (value: unknown) => unknown): void {
    let result: unknown;
    try {
      result = run();
    } catch (err) {
      this.fail(id, err);
      return;
    }
    this.answerWith(id, result, onValue);
  }

  /** Answers a call with what its member returned, once that settles. */
  private answerWith(id: number | undefined, result: unknown, onValue?: (value: unknown) => unknown): void {
    if (!(result instanceof Promise)) {
      this.done(id, result, onValue);
      return;
    }
    // A posted call is answered by nothing: no answer waits for it.
    if (id === undefined) {
      result.catch((err: unknown) => this.fail(undefined, err));
      return;
    }
    this.awaited++;
    result.then(
      (value: unknown) => {
        this.awaited--;
        this.done(id, value, onValue);
        this.flushIfAnswered();
      },
      (err: unknown) => {
        this.awaited--;
        this.fail(id, err);
        this.flushIfAnswered();
      },
    );
  }

  /**
   * Once no call waits for its member, what is queued leaves at once rather than at the end of the
   * tick: a lone call's answer goes without a further hop, and the answers of one message still
   * leave together, since the last of them to settle sends them all.
   */
  private flushIfAnswered(): void {
    if (this.awaited === 0) this.batcher.flush();
  }

  private done(id: number | undefined, value: unknown, onValue?: (value: unknown) => unknown): void {
    if (id === undefined) return;
    try {
      this.push({ k: 'ret', id, ok: true, value: onValue ? onValue(value) : encodeValue(value) });
    } catch (err) {
      this.fail(id, err);
    }
  }

  private dispatch(frame: Frame): void {
    switch (frame.k) {
      case 'call':
        this.call(frame);
        return;
      case 'hcall':
        this.handleCall(frame);
        return;
      case 'release': {
        const off = this.subscriptions.get(frame.cb);
        this.subscriptions.delete(frame.cb);
        off?.();
        return;
      }
      case 'ipc.invoke':
        this.answer(frame.id, () => this.ctx.invoke(frame.ch, this.decodePlain(frame.args)));
        return;
      case 'ipc.send':
        this.ctx.send(frame.ch, this.decodePlain(frame.args));
        return;
      default:
        throw bridgeError(`A page does not send "${frame.k}" frames`);
    }
  }

  private decodePlain(args: unknown[]): unknown[] {
    return decodeValue(args) as unknown[];
  }

  /** The decoders of call arguments, made once: calls are the bridge's hot path. */
  private readonly argDecoders = {
    many: { callback: (cb: number) => this.remoteCallback(cb, false) },
    once: { callback: (cb: number) => this.remoteCallback(cb, true) },
  };

  private decodeArgs(args: unknown[], once: boolean): unknown[] {
    // Plain values, most arguments, need no walk: the parsed array is used as it is.
    if (args.every(isPlain)) return args;
    return decodeValue(args, once ? this.argDecoders.once : this.argDecoders.many) as unknown[];
  }

  /** A function standing for a callback of the page: calling it sends the values to the page. */
  private remoteCallback(cb: number, once: boolean): (...values: unknown[]) => void {
    let fired = false;
    return (...values: unknown[]) => {
      if (this.ended || (once && fired)) return;
      fired = true;
      this.push({ k: 'cb', cb, args: encodeValue(values) as unknown[] });
    };
  }

  /** A port's implementation for this page, made on its first call. */
  private implOf(port: string): SessionPort {
    let found = this.impls.get(port);
    if (!found) {
      const served = this.registry.get(port);
      if (!served) throw bridgeError(`Unknown port "${port}"`);
      found = { impl: served.impl(this.ctx) as Props, descriptor: served.descriptor };
      this.impls.set(port, found);
    }
    return found;
  }

  private call(frame: Extract<Frame, { k: 'call' }>): void {
    const { impl, descriptor } = this.implOf(frame.port);
    const shape = (descriptor.ops as Record<string, OpSpec | undefined>)[frame.op];
    const member = impl[frame.op];
    if (!shape || !Object.hasOwn(descriptor.ops, frame.op) || typeof member !== 'function') {
      throw bridgeError(`Unknown operation "${frame.port}.${frame.op}"`);
    }
    const args = this.decodeArgs(frame.args, false);
    if (shape === 'call') {
      // The hot path: a plain call, answered with what the member returns.
      this.answer(frame.id, () => (member as Fn).apply(impl, args));
      return;
    }
    const invoke = () => (member as Fn).apply(impl, args);
    if (shape === 'subscribe' || shape === 'subscribeAsync') {
      const first = frame.args.find(
        (a): a is { $cb: number } =>
          typeof a === 'object' && a !== null && typeof (a as Props).$cb === 'number',
      );
      this.answer(frame.id, invoke, (off) => {
        if (first && typeof off === 'function') this.subscriptions.set(first.$cb, off as () => void);
        return null;
      });
      return;
    }
    if (isHandleOp(shape)) {
      const handleSpec = descriptor.handles?.[shape.handle];
      const h = frame.h;
      if (!handleSpec || h === undefined) throw bridgeError(`"${frame.port}.${frame.op}" needs a handle id`);
      this.answer(frame.id, invoke, (value) => this.adopt(h, value, handleSpec));
      return;
    }
    if (isSyncOp(shape) && !shape.post)
      throw bridgeError(`"${frame.port}.${frame.op}" is answered in the page`);
    this.answer(frame.id, invoke);
  }

  /** Keeps a handle the implementation returned and forwards its events. */
  private adopt(h: number, value: unknown, shape: HandleSpec): unknown {
    if (typeof value !== 'object' || value === null) throw bridgeError('The port returned no handle');
    if (this.handles.has(h)) throw bridgeError(`Handle ${h} is already in use`);
    const impl = value as Props;
    const live: LiveHandle = { impl, shape, offs: [] };
    this.handles.set(h, live);
    this.highestHandle = Math.max(this.highestHandle, h);
    const forward =
      (ev: string) =>
      (...args: unknown[]) => {
        if (!this.handles.has(h)) return;
        this.push({ k: 'hev', h, ev, args: encodeValue(args) as unknown[], props: this.props(live) });
        if (shape.terminal?.includes(ev)) this.drop(h);
      };
    for (const ev of shape.events ?? []) {
      const off = (impl.on as (e: string, fn: Fn) => unknown).call(impl, ev, forward(ev));
      if (typeof off === 'function') live.offs.push(off as () => void);
    }
    for (const [method, ev] of Object.entries(shape.listeners ?? {})) {
      const off = (impl[method] as (fn: Fn) => unknown).call(impl, forward(ev));
      if (typeof off === 'function') live.offs.push(off as () => void);
    }
    return { $h: h, props: this.props(live) };
  }

  private props(live: LiveHandle): Props | undefined {
    if (!live.shape.props?.length) return undefined;
    const out: Props = {};
    for (const p of live.shape.props) out[p] = encodeValue(live.impl[p]);
    return out;
  }

  private drop(h: number): void {
    const live = this.handles.get(h);
    if (!live) return;
    this.handles.delete(h);
    for (const off of live.offs) off();
  }

  private handleCall(frame: Extract<Frame, { k: 'hcall' }>): void {
    const live = this.handles.get(frame.h);
    // A posted call can cross the end of its handle on the wire (a socket's error listener
    // destroying a socket that has just closed): it has nothing left to do.
    if (!live && frame.id === undefined && frame.h <= this.highestHandle) return;
    if (!live) throw bridgeError(`Unknown handle ${frame.h}`);
    const kind = live.shape.methods?.[frame.op];
    const member = live.impl[frame.op];
    if (!kind || !Object.hasOwn(live.shape.methods ?? {}, frame.op) || typeof member !== 'function') {
      throw bridgeError(`Unknown handle operation "${frame.op}"`);
    }
    const args = this.decodeArgs(frame.args, kind === 'postOnce');
    const ends = live.shape.closers?.includes(frame.op) ?? false;
    this.answer(frame.id, () => {
      try {
        return (member as Fn).apply(live.impl, args);
      } finally {
        if (ends) this.drop(frame.h);
      }
    });
  }

  /** The page went away: its handles are disposed and its subscriptions ended. */
  end(): void {
    if (this.ended) return;
    this.batcher.flush();
    this.ended = true;
    if (this.badBurst) {
      clearTimeout(this.badBurst.timer);
      if (this.badBurst.count > 0)
        this.ctx.log(
          `[Bridge] Dropped ${framesText(this.badBurst.count)} more from ${this.ctx.page} before it went`,
        );
      this.badBurst = undefined;
    }
    for (const [h, live] of [...this.handles]) {
      this.drop(h);
      const dispose = live.shape.dispose ? live.impl[live.shape.dispose] : undefined;
      if (typeof dispose === 'function') {
        try {
          (dispose as Fn).call(live.impl);
        } catch (err) {
          this.ctx.log('[Bridge] Disposing a handle failed', errorRecord(err));
        }
      }
    }
    for (const off of this.subscriptions.values()) off();
    this.subscriptions.clear();
    this.onEnd();
  }

  get openHandles(): number {
    return this.handles.size;
  }
}
