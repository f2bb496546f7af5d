/** The page side of the bridge: queued calls, callbacks, handles, mirrors and the channel lane. */
import { EventHub } from '../emitter';
import type { ShellIpcRenderer } from '../ipc';
import type { PlatformError, Unsubscribe } from '../types';
import {
  type HandleSpec,
  isHandleOp,
  isSyncOp,
  type MethodSpec,
  type Mirror,
  type PortDescriptor,
} from './descriptor';
import {
  bridgeError,
  decodeValue,
  encodeValue,
  errorFromRecord,
  type Frame,
  FrameBatcher,
  type Props,
  parseMessage,
  type WindowState,
} from './frames';

/** The part of a browser WebSocket the client uses. */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

const OPEN = 1;

const settled = Promise.resolve();
/**
 * Runs `fn` in a microtask, as `queueMicrotask` does; a reaction to a settled promise costs a
 * fraction of it in a page that developer tools watch.
 */
const afterThisTask = (fn: () => void): void => {
  void settled.then(fn);
};

type Fn = (...args: unknown[]) => unknown;

interface Pending {
  resolve(value: unknown): void;
  reject(err: unknown): void;
  /** Callbacks that end with the call. */
  callbacks: number[];
  /** The handle this call creates, when it returns one. */
  handle?: { id: number; type: string; shape: HandleSpec; callbacks: number[] };
  /** A handle the page made already: the answer only brings its synchronous fields. */
  made?: number;
}

interface HandleRecord {
  hub: EventHub<Record<string, unknown[]>>;
  props: Props;
  shape: HandleSpec;
  callbacks: number[];
  /** The host has ended the handle: a message being handled carries its terminal event. */
  ended?: boolean;
}

export interface BridgeClientOptions {
  /** Where frames the page cannot use are reported. */
  warn?: (message: string, detail?: unknown) => void;
  schedule?: (fn: () => void) => void;
}

export class BridgeClient {
  private readonly batcher: FrameBatcher;
  private readonly unsent: string[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly callbacks = new Map<number, { fn: Fn; once: boolean }>();
  private readonly handles = new Map<number, HandleRecord>();
  private readonly mirrors = new Map<string, Mirror>();
  private readonly mirrorHub = new EventHub<Record<string, [key: string, value: unknown]>>();
  private readonly ipcHub = new EventHub<Record<string, unknown[]>>();
  private readonly windowHub = new EventHub<{ change: [WindowState]; nav: [url: string] }>();
  private nextId = 1;
  private closed: PlatformError | undefined;
  private readonly warn: (message: string, detail?: unknown) => void;
  private helloSeen!: () => void;
  /** Settles once the host's greeting with the mirrors has arrived. */
  readonly ready: Promise<void>;
  windowState: WindowState | undefined;

  constructor(
    private readonly socket: SocketLike,
    options: BridgeClientOptions = {},
  ) {
    this.warn = options.warn ?? ((m, d) => console.warn(`[Bridge] ${m}`, d ?? ''));
    this.ready = new Promise((resolve) => {
      this.helloSeen = resolve;
    });
    this.batcher = new FrameBatcher(
      (text) => this.write(text),
      options.schedule ?? afterThisTask,
      (frame, reason) => {
        // Nothing goes to the host: a call that cannot be sent fails here.
        const id = 'id' in frame ? frame.id : undefined;
        const error = bridgeError(`The call could not be sent: ${reason}`);
        if (typeof id === 'number') queueMicrotask(() => this.settle({ k: 'ret', id, ok: false, error }));
        else this.warn(error.message);
        return undefined;
      },
    );
    socket.onopen = () => {
      for (const text of this.unsent.splice(0)) socket.send(text);
    };
    socket.onmessage = (ev) => {
      if (typeof ev.data === 'string') this.receive(ev.data);
    };
    socket.onclose = () => this.lost(bridgeError('The bridge to the host is closed'));
    socket.onerror = () => {};
  }

  private write(text: string): void {
    if (this.closed) return;
    if (this.socket.readyState === OPEN) this.socket.send(text);
    else this.unsent.push(text);
  }

  private post(frame: Frame): void {
    this.batcher.push(frame);
  }

  /** A port's proxy, generated from its descriptor. */
  port<T>(descriptor: PortDescriptor<T>): T {
    const out: Props = {};
    for (const [op, shape] of Object.entries(descriptor.ops) as [
      string,
      PortDescriptor<T>['ops'][keyof T & string],
    ][]) {
      const port = descriptor.port;
      if (shape === 'call') {
        out[op] = (...args: unknown[]) => this.call(port, op, args);
      } else if (shape === 'post') {
        out[op] = (...args: unknown[]) => {
          this.post({ k: 'call', port, op, args: this.encodeArgs(args, []) });
        };
      } else if (shape === 'subscribe') {
        out[op] = (...args: unknown[]) => this.subscribe(port, op, args);
      } else if (shape === 'subscribeAsync') {
        out[op] = (...args: unknown[]) =>
          new Promise((resolve, reject) => {
            const off = this.subscribe(port, op, args, {
              resolve: () => resolve(off),
              reject: (err) => {
                off();
                reject(err);
              },
            });
          });
      } else if (isHandleOp(shape)) {
        const handleSpec = descriptor.handles?.[shape.handle];
        if (!handleSpec) throw new Error(`Port ${port}: no handle type ${shape.handle}`);
        out[op] = (...args: unknown[]) =>
          this.openHandle(port, op, args, handleSpec, shape.handle, shape.async === true);
      } else if (isSyncOp(shape)) {
        out[op] = (...args: unknown[]) => {
          const value = shape.sync(this.mirror(port), ...args);
          if (shape.post) this.post({ k: 'call', port, op, args: this.encodeArgs(args, []) });
          return value;
        };
      }
    }
    return out as T;
  }

  /** The mirror of a port (empty until the host's greeting). */
  mirror(port: string): Mirror {
    let m = this.mirrors.get(port);
    if (!m) {
      m = {};
      this.mirrors.set(port, m);
    }
    return m;
  }

  /** Runs after the host changed a key of a port's mirror. */
  onMirror(port: string, fn: (key: string, value: unknown) => void): Unsubscribe {
    return this.mirrorHub.on(port, fn);
  }

  onWindow(fn: (state: WindowState) => void): Unsubscribe {
    return this.windowHub.on('change', fn);
  }

  /** The host asks the page to load an address (a reload from the main process). */
  onNavigate(fn: (url: string) => void): Unsubscribe {
    return this.windowHub.on('nav', fn);
  }

  /** The shell's channels as the page sees them. */
  readonly ipc: ShellIpcRenderer = {
    invoke: (channel, ...args) =>
      this.request((id) => ({ k: 'ipc.invoke', id, ch: channel, args: this.encodeArgs(args, null) }), []),
    send: (channel, ...args) => {
      this.post({ k: 'ipc.send', ch: channel, args: this.encodeArgs(args, null) });
    },
    on: (channel, fn) => this.ipcHub.on(channel, fn),
  };

  private call(port: string, op: string, args: unknown[]): Promise<unknown> {
    const callbacks: number[] = [];
    return this.request(
      (id) => ({ k: 'call', id, port, op, args: this.encodeArgs(args, callbacks) }),
      callbacks,
    );
  }

  private request(
    build: (id: number) => Frame,
    callbacks: number[],
    handle?: Pending['handle'],
  ): Promise<unknown> {
    if (this.closed) return Promise.reject(errorFromRecord(this.closed));
    const id = this.nextId++;
    const frame = build(id);
    return new Promise((resolve, reject) => {
      this.pending.set(id, handle ? { resolve, reject, callbacks, handle } : { resolve, reject, callbacks });
      this.post(frame);
    });
  }

  /** A subscription; without `settled` a failed subscribe is only reported. */
  private subscribe(
    port: string,
    op: string,
    args: unknown[],
    settled?: Pick<Pending, 'resolve' | 'reject'>,
  ): Unsubscribe {
    const callbacks: number[] = [];
    const encoded = this.encodeArgs(args, callbacks);
    const id = this.nextId++;
    this.post({ k: 'call', id, port, op, args: encoded });
    this.pending.set(id, {
      resolve: settled?.resolve ?? (() => {}),
      reject: settled?.reject ?? ((err) => this.warn(`${port}.${op} failed`, err)),
      callbacks: [],
    });
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const first = callbacks[0];
      for (const cb of callbacks) this.callbacks.delete(cb);
      if (first !== undefined) this.post({ k: 'release', cb: first });
    };
  }

  private openHandle(
    port: string,
    op: string,
    args: unknown[],
    shape: HandleSpec,
    type: string,
    async: boolean,
  ): unknown {
    const h = this.nextId++;
    const callbacks: number[] = [];
    const encoded = this.encodeArgs(args, callbacks);
    const handle = { id: h, type, shape, callbacks };
    if (async) {
      return this.request((id) => ({ k: 'call', id, port, op, args: encoded, h }), [], handle);
    }
    const proxy = this.makeHandle(h, shape, {}, callbacks);
    const id = this.nextId++;
    this.pending.set(id, {
      made: h,
      resolve: () => {},
      reject: (err) => {
        const record = this.handles.get(h);
        if (record && shape.events?.includes('error')) record.hub.emit('error', err);
        else this.warn(`${port}.${op} failed`, err);
        this.dropHandle(h);
      },
      callbacks: [],
    });
    this.post({ k: 'call', id, port, op, args: encoded, h });
    return proxy;
  }

  private makeHandle(h: number, shape: HandleSpec, props: Props, callbacks: number[]): unknown {
    const record: HandleRecord = { hub: new EventHub(), props: { ...props }, shape, callbacks };
    this.handles.set(h, record);
    const out: Props = {};
    if (shape.events) out.on = (ev: string, fn: Fn) => record.hub.on(ev, fn);
    for (const [method, event] of Object.entries(shape.listeners ?? {})) {
      out[method] = (fn: Fn) => record.hub.on(event, fn);
    }
    for (const [method, kind] of Object.entries(shape.methods ?? {})) {
      out[method] = (...args: unknown[]) => this.handleCall(h, record, method, kind, args);
    }
    for (const prop of shape.props ?? []) {
      Object.defineProperty(out, prop, { get: () => record.props[prop], enumerable: true });
    }
    return out;
  }

  private handleCall(
    h: number,
    record: HandleRecord,
    method: string,
    kind: MethodSpec,
    args: unknown[],
  ): unknown {
    const sets = record.shape.sets?.[method];
    if (sets) Object.assign(record.props, sets);
    const ends = record.shape.closers?.includes(method) ?? false;
    if (!this.handles.has(h))
      return kind === 'call' ? Promise.reject(errorFromRecord(bridgeError('Handle is closed'))) : undefined;
    if (record.ended && kind !== 'call') return undefined;
    let result: unknown;
    if (kind === 'call') {
      const callbacks: number[] = [];
      result = this.request(
        (id) => ({ k: 'hcall', id, h, op: method, args: this.encodeArgs(args, callbacks) }),
        callbacks,
      );
    } else {
      const callbacks = kind === 'postOnce' ? [] : record.callbacks;
      this.post({ k: 'hcall', h, op: method, args: this.encodeArgs(args, callbacks, kind === 'postOnce') });
    }
    if (ends) this.dropHandle(h);
    return result;
  }

  private dropHandle(h: number): void {
    const record = this.handles.get(h);
    if (!record) return;
    this.handles.delete(h);
    for (const cb of record.callbacks) this.callbacks.delete(cb);
  }

  /**
   * Encodes arguments; each function becomes a callback whose id is added to `owner` (released with
   * it). With a null owner functions are refused, as the shell's channels refuse them.
   */
  /**
   * A port member's arguments as sent. Trailing `undefined` arguments are left out: JSON would
   * turn them into null, and the host's member would see a value where the page omitted one
   * (`kill()` would ask for signal null).
   */
  private encodeArgs(args: unknown[], owner: number[] | null, once = false): unknown[] {
    if (owner === null) return args.map((a) => encodeValue(a));
    let given = args.length;
    while (given > 0 && args[given - 1] === undefined) given--;
    const out = new Array<unknown>(given);
    let onFunction: ((fn: Fn) => number) | undefined;
    for (let i = 0; i < given; i++) {
      const a = args[i];
      if (a === null || (typeof a !== 'object' && typeof a !== 'function')) {
        // Plain values, most arguments, go as they are.
        out[i] = a;
        continue;
      }
      onFunction ??= (fn) => {
        const id = this.nextId++;
        this.callbacks.set(id, { fn, once });
        owner.push(id);
        return id;
      };
      out[i] = encodeValue(a, onFunction);
    }
    return out;
  }

  private decode(value: unknown, handle?: Pending['handle'], made?: number): unknown {
    if (value === null || typeof value !== 'object') return value;
    return decodeValue(value, {
      handle: (h, props) => {
        const existing = made === h ? this.handles.get(h) : undefined;
        if (existing) {
          Object.assign(existing.props, props);
          return undefined;
        }
        if (!handle || handle.id !== h) throw new TypeError(`Unexpected handle ${h}`);
        return this.makeHandle(h, handle.shape, props, handle.callbacks);
      },
    });
  }

  /** Handles one message from the host. */
  receive(text: string): void {
    const { frames } = parseMessage(text);
    // Listeners of an event before the terminal one may already call the ended handle.
    for (const parsed of frames) {
      if (!parsed.ok || parsed.frame.k !== 'hev') continue;
      const record = this.handles.get(parsed.frame.h);
      if (record?.shape.terminal?.includes(parsed.frame.ev)) record.ended = true;
    }
    for (const parsed of frames) {
      if (!parsed.ok) {
        this.warn(`dropped a frame from the host: ${parsed.reason}`);
        continue;
      }
      try {
        this.dispatch(parsed.frame);
      } catch (err) {
        this.warn('a frame from the host failed', err);
      }
    }
  }

  private dispatch(frame: Frame): void {
    switch (frame.k) {
      case 'ret':
        this.settle(frame);
        return;
      case 'cb': {
        const entry = this.callbacks.get(frame.cb);
        if (!entry) return;
        if (entry.once) this.callbacks.delete(frame.cb);
        entry.fn(...(this.decode(frame.args) as unknown[]));
        return;
      }
      case 'hev': {
        const record = this.handles.get(frame.h);
        if (!record) return;
        if (frame.props) Object.assign(record.props, frame.props);
        if (record.shape.terminal?.includes(frame.ev)) this.dropHandle(frame.h);
        record.hub.emit(frame.ev, ...(this.decode(frame.args) as unknown[]));
        return;
      }
      case 'ipc.ev':
        this.ipcHub.emit(frame.ch, ...(this.decode(frame.args) as unknown[]));
        return;
      case 'mirror': {
        this.mirror(frame.port)[frame.key] = this.decode(frame.value);
        this.mirrorHub.emit(frame.port, frame.key, this.mirror(frame.port)[frame.key]);
        return;
      }
      case 'hello':
        for (const [port, state] of Object.entries(frame.mirrors)) {
          Object.assign(this.mirror(port), this.decode(state) as Props);
        }
        if (frame.window) this.setWindow(frame.window);
        this.helloSeen();
        return;
      case 'win':
        this.setWindow(frame.window);
        return;
      case 'nav':
        this.windowHub.emit('nav', frame.url);
        return;
      case 'error':
        this.warn(`the host refused a frame: ${frame.error.message}`);
        return;
      default:
        this.warn(`unexpected frame "${frame.k}" from the host`);
    }
  }

  private setWindow(state: WindowState): void {
    this.windowState = state;
    this.windowHub.emit('change', state);
  }

  private settle(frame: Extract<Frame, { k: 'ret' }>): void {
    const p = this.pending.get(frame.id);
    if (!p) return;
    this.pending.delete(frame.id);
    for (const cb of p.callbacks) this.callbacks.delete(cb);
    if (frame.ok) {
      p.resolve(this.decode(frame.value, p.handle, p.made));
    } else {
      if (p.handle) for (const cb of p.handle.callbacks) this.callbacks.delete(cb);
      p.reject(errorFromRecord(frame.error));
    }
  }

  private lost(reason: PlatformError): void {
    if (this.closed) return;
    this.closed = reason;
    for (const p of this.pending.values()) p.reject(errorFromRecord(reason));
    this.pending.clear();
    for (const [h, record] of this.handles) {
      if (record.shape.events?.includes('error')) record.hub.emit('error', reason);
      this.dropHandle(h);
    }
  }

  close(): void {
    this.socket.close();
    this.lost(bridgeError('The bridge to the host is closed'));
  }
}
