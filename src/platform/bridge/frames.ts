/**
 * The bridge's wire format. One WebSocket message is a JSON array of frames: both sides gather the
 * frames of one tick and send them together. Values inside frames carry bytes as {$b64}, callbacks
 * as {$cb}, handles as {$h} and thrown errors as {$err}.
 */
import { isPlatformError, toError, toPlatformError } from '../errors';
import type { PlatformError } from '../types';

export type Props = Record<string, unknown>;

export type Frame =
  /** host→page at connect: the state of the synchronous members, by port. */
  | { k: 'hello'; mirrors: Record<string, Props>; window?: WindowState }
  /** A port call. Without `id` nothing is answered; `h` is the page's id for a returned handle. */
  | { k: 'call'; id?: number; port: string; op: string; args: unknown[]; h?: number }
  | { k: 'ret'; id: number; ok: true; value: unknown }
  | { k: 'ret'; id: number; ok: false; error: PlatformError }
  | { k: 'cb'; cb: number; args: unknown[] }
  /** page→host: the end of a subscription made with this callback. */
  | { k: 'release'; cb: number }
  | { k: 'hcall'; id?: number; h: number; op: string; args: unknown[] }
  | { k: 'hev'; h: number; ev: string; args: unknown[]; props?: Props }
  | { k: 'mirror'; port: string; key: string; value: unknown }
  | { k: 'ipc.invoke'; id: number; ch: string; args: unknown[] }
  | { k: 'ipc.send'; ch: string; args: unknown[] }
  | { k: 'ipc.ev'; ch: string; args: unknown[] }
  /** host→page: the virtual window's state changed. */
  | { k: 'win'; window: WindowState }
  /** host→page: load this address (the shell reloads the page or loads another). */
  | { k: 'nav'; url: string }
  /** host→page: a frame that could not be answered otherwise. */
  | { k: 'error'; error: PlatformError };

export interface WindowState {
  id: number;
  visible: boolean;
  title: string;
  closed: boolean;
  /** The window's page was opened again in another tab, which has taken its connection. */
  openedElsewhere?: boolean;
}

export type FrameKind = Frame['k'];

/** The channels on which the host reads a value of a page's local storage. */
export const LOCAL_STORAGE_ASK = 'host:local-storage';
export const LOCAL_STORAGE_ANSWER = 'host:local-storage-answer';
/** The page asks for a new window (a link with a target, `window.open`); the main process decides. */
export const WINDOW_OPEN_REQUEST = 'host:window-open';

export function bridgeError(message: string): PlatformError {
  return { name: 'BridgeError', message };
}

/** An error as plain data, keeping its name, message and any other own fields. */
export function errorRecord(err: unknown): PlatformError {
  if (isPlatformError(err)) return { ...err };
  const base = toPlatformError(err);
  if (err instanceof Error) {
    for (const [key, value] of Object.entries(err)) {
      if (!(key in base) && isJsonSafe(value)) (base as unknown as Props)[key] = value;
    }
  }
  return base;
}

/** The page's `Error` for an error record: same name, message and fields. */
export function errorFromRecord(e: PlatformError): Error & PlatformError {
  return Object.assign(toError(e), e);
}

function isJsonSafe(v: unknown): boolean {
  const t = typeof v;
  return v === null || t === 'string' || t === 'number' || t === 'boolean';
}

const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

type Fn = (...args: unknown[]) => unknown;

/** Replaces bytes, errors and functions by their wire forms; `onFunction` names each callback. */
export function encodeValue(value: unknown, onFunction?: (fn: Fn) => number): unknown {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function') {
      if (!onFunction) throw new TypeError('A function cannot cross the bridge here');
      return { $cb: onFunction(value as Fn) };
    }
    return value;
  }
  if (value instanceof Uint8Array) return { $b64: bytesToBase64(value) };
  if (value instanceof ArrayBuffer) return { $b64: bytesToBase64(new Uint8Array(value)) };
  if (value instanceof Error) return { $err: errorRecord(value) };
  if (Array.isArray(value)) return value.map((v) => encodeValue(v, onFunction));
  const out: Props = {};
  for (const [k, v] of Object.entries(value)) {
    if (v !== undefined) setOwn(out, k, encodeValue(v, onFunction));
  }
  return out;
}

export interface DecodeHooks {
  callback?(id: number): Fn;
  handle?(id: number, props: Props): unknown;
}

/** The inverse of `encodeValue`. */
export function decodeValue(value: unknown, hooks: DecodeHooks = {}): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => decodeValue(v, hooks));
  const o = value as Props;
  if (typeof o.$b64 === 'string') return base64ToBytes(o.$b64);
  if (typeof o.$cb === 'number') {
    if (!hooks.callback) throw new TypeError('Unexpected callback in a value');
    return hooks.callback(o.$cb);
  }
  if (typeof o.$h === 'number') {
    if (!hooks.handle) throw new TypeError('Unexpected handle in a value');
    return hooks.handle(o.$h, (o.props as Props | undefined) ?? {});
  }
  if (o.$err !== undefined && isPlatformError(o.$err)) return errorFromRecord(o.$err);
  const out: Props = {};
  for (const [k, v] of Object.entries(o)) setOwn(out, k, decodeValue(v, hooks));
  return out;
}

/** Sets a field, "__proto__" included, as a plain own field (never the object's prototype). */
function setOwn(target: Props, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

type FieldType = 'number' | 'string' | 'array' | 'object' | 'boolean';

const REQUIRED: Record<FrameKind, Record<string, FieldType>> = {
  hello: { mirrors: 'object' },
  call: { port: 'string', op: 'string', args: 'array' },
  ret: { id: 'number', ok: 'boolean' },
  cb: { cb: 'number', args: 'array' },
  release: { cb: 'number' },
  hcall: { h: 'number', op: 'string', args: 'array' },
  hev: { h: 'number', ev: 'string', args: 'array' },
  mirror: { port: 'string', key: 'string' },
  'ipc.invoke': { id: 'number', ch: 'string', args: 'array' },
  'ipc.send': { ch: 'string', args: 'array' },
  'ipc.ev': { ch: 'string', args: 'array' },
  win: { window: 'object' },
  nav: { url: 'string' },
  error: { error: 'object' },
};

/** The required fields of each kind as a list, read once for every frame checked. */
const REQUIRED_FIELDS = new Map<string, readonly (readonly [string, FieldType])[]>(
  Object.entries(REQUIRED).map(([kind, fields]) => [kind, Object.entries(fields)]),
);

function hasType(v: unknown, type: FieldType): boolean {
  if (type === 'array') return Array.isArray(v);
  if (type === 'object') return typeof v === 'object' && v !== null && !Array.isArray(v);
  return typeof v === type;
}

export type ParsedFrame = { ok: true; frame: Frame } | { ok: false; id?: number; reason: string };

/** Checks one frame's shape; a bad frame keeps its id (when it has one) so it can be answered. */
export function checkFrame(raw: unknown): ParsedFrame {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { ok: false, reason: 'frame is not an object' };
  }
  const o = raw as Props;
  const fields = typeof o.k === 'string' ? REQUIRED_FIELDS.get(o.k) : undefined;
  if (!fields) return badFrame(o, `unknown frame kind ${JSON.stringify(o.k)}`);
  for (const [field, type] of fields) {
    if (!hasType(o[field], type)) return badFrame(o, `frame "${String(o.k)}" lacks ${field} (${type})`);
  }
  if (o.id !== undefined && typeof o.id !== 'number')
    return { ok: false, reason: 'frame id is not a number' };
  return { ok: true, frame: o as unknown as Frame };
}

function badFrame(o: Props, reason: string): ParsedFrame {
  return typeof o.id === 'number' ? { ok: false, id: o.id, reason } : { ok: false, reason };
}

/** At most this many frames travel in one message, either way; a sender splits longer batches. */
export const MAX_FRAMES_PER_MESSAGE = 10_000;
/**
 * A sender packs at most this many frames into one message: the other side starts on a long batch
 * while the rest of it is still being written, and answers it in parts as they come.
 */
export const PACKED_FRAMES_PER_MESSAGE = 2_000;
/** Frames are packed into messages of up to this many characters; a larger frame goes alone. */
export const MESSAGE_CHARS = 4 * 1024 * 1024;
/** The largest frame sent at all (the host takes messages up to 64 MiB); a larger one is refused. */
export const MAX_FRAME_CHARS = 63 * 1024 * 1024;

export interface ParsedMessage {
  /** The first `MAX_FRAMES_PER_MESSAGE` frames, each checked. */
  frames: ParsedFrame[];
  /** How many frames beyond the limit were not read. */
  excess: number;
}

/** One message into its frames; a message that is not JSON gives one failure. */
export function parseMessage(text: string, limit = MAX_FRAMES_PER_MESSAGE): ParsedMessage {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { frames: [{ ok: false, reason: 'message is not JSON' }], excess: 0 };
  }
  const raw: unknown[] = Array.isArray(data) ? data : [data];
  const read = Math.min(raw.length, limit);
  const frames = new Array<ParsedFrame>(read);
  for (let i = 0; i < read; i++) frames[i] = checkFrame(raw[i]);
  return { frames, excess: raw.length - read };
}

/** What the host sends in place of a frame that cannot be sent: an error answer to its call, or an error. */
export function refusedFrame(frame: Frame, reason: string): Frame {
  const error = bridgeError(`A frame could not be sent: ${reason}`);
  return frame.k === 'ret' ? { k: 'ret', id: frame.id, ok: false, error } : { k: 'error', error };
}

/** Why a frame's text cannot be sent, or undefined when it can. */
function unsendable(text: string): string | undefined {
  return text.length <= MAX_FRAME_CHARS
    ? undefined
    : `it is too large (${text.length} characters, at most ${MAX_FRAME_CHARS})`;
}

/**
 * Gathers frames and sends them once the current tick is over, in as few messages as the packing
 * of frames and the limit on characters per message allow. A frame that cannot be sent goes to
 * `refuse`, which answers what to send in its place, if anything.
 */
export class FrameBatcher {
  private queue: Frame[] = [];
  private scheduled = false;
  /** The texts of the message being packed and their length with separators. */
  private parts: string[] = [];
  private size = 0;
  private readonly flushLater = () => this.flush();

  constructor(
    private readonly write: (text: string) => void,
    private readonly schedule: (fn: () => void) => void,
    private readonly refuse: (frame: Frame, reason: string) => Frame | undefined = refusedFrame,
  ) {}

  push(frame: Frame): void {
    this.queue.push(frame);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(this.flushLater);
  }

  flush(): void {
    this.scheduled = false;
    const frames = this.queue;
    if (frames.length === 0) return;
    this.queue = [];
    if (frames.length === 1) {
      // The common case of a lone call or answer: its text goes as it is.
      const text = this.textOf(frames[0] as Frame);
      if (text !== undefined) this.write(`[${text}]`);
      return;
    }
    for (const frame of frames) {
      const text = this.textOf(frame);
      if (text === undefined) continue;
      const { parts } = this;
      if (
        parts.length >= PACKED_FRAMES_PER_MESSAGE ||
        (parts.length > 0 && this.size + text.length > MESSAGE_CHARS)
      )
        this.sendParts();
      this.parts.push(text);
      this.size += text.length + 1;
    }
    this.sendParts();
  }

  private sendParts(): void {
    if (this.parts.length === 0) return;
    const text = `[${this.parts.join(',')}]`;
    this.parts = [];
    this.size = 0;
    this.write(text);
  }

  private textOf(frame: Frame): string | undefined {
    let reason: string | undefined;
    try {
      const text = JSON.stringify(frame);
      reason = unsendable(text);
      if (reason === undefined) return text;
    } catch (err) {
      reason = err instanceof Error ? err.message : String(err);
    }
    const instead = this.refuse(frame, reason);
    return instead === undefined ? undefined : JSON.stringify(instead);
  }
}
