import * as net from 'node:net';
import type { NetEndpoint } from '../../platform/net';
import type { AddressMap } from '../../platform/node/address-map';
import { writeMaybeSplit } from './split-write';

/*
 * A display behind a network serial bridge, as the room PC reaches it: one TCP server on loopback
 * per bridge, one display on its serial line. Frames (bytes), as the display's serial protocol has
 * them:
 *
 *   request, value reply: '8' '0' '1' type code v v v CR   (type g read, s write, r reply)
 *   acknowledgement:      '4' '0' '1' ('+' accepted | '-' refused) CR
 *
 * The first byte is the length: one ASCII digit counting the bytes before the CR. Values are three
 * ASCII decimal digits; the two source bit lists answer a raw 24-bit word. A well-formed request of
 * an unknown code, or with a value out of range, is refused; anything else on the line (another
 * length, an upper-case type, no CR, another display's ID) is ignored. When someone uses the
 * display's remote, it reports the changed setting as a value reply of its own accord.
 */

/** The port a bridge listens on in the room. */
export const SERIAL_BRIDGE_PORT = 4664;

const DIGIT_ZERO = 0x30;
const END = 0x0d;
const ID = [0x30, 0x31];
const READ = 0x67;
const WRITE = 0x73;
const REPLY = 0x72;
const ACCEPTED = 0x2b;
const REFUSED = 0x2d;
const REQUEST_LENGTH = 8;
const LOWER_CASE_LETTER = /^[a-z]$/;

export interface SimDisplayValues {
  backlight: number;
  contrast: number;
  pictureMode: number;
  colorTemp: number;
  /** 1 on, 0 off. */
  screen: number;
  videoSource: number;
  /** 24-bit word of supported sources, bit 23 first. */
  supportedSources: number;
  /** 24-bit word of sources with a signal. */
  signalSources: number;
}

type ValueKey = Exclude<keyof SimDisplayValues, 'supportedSources' | 'signalSources'>;

/** Command byte to the setting it reads and writes, with the largest value it takes. */
const SETTINGS: ReadonlyMap<number, { key: ValueKey; max: number }> = new Map([
  [0x3f, { key: 'backlight', max: 100 }],
  [0x34, { key: 'contrast', max: 100 }],
  [0x3d, { key: 'pictureMode', max: 3 }],
  [0x40, { key: 'colorTemp', max: 2 }],
  [0x45, { key: 'screen', max: 1 }],
  [0x3a, { key: 'videoSource', max: 999 }],
]);

const BIT_LISTS: ReadonlyMap<number, 'supportedSources' | 'signalSources'> = new Map([
  [0xa1, 'supportedSources'],
  [0xa2, 'signalSources'],
]);

export const DEFAULT_DISPLAY_VALUES: SimDisplayValues = {
  backlight: 50,
  contrast: 50,
  pictureMode: 0,
  colorTemp: 0,
  screen: 1,
  videoSource: 1,
  supportedSources: 0xfffc00,
  signalSources: 0x600000,
};

function ack(accepted: boolean): Uint8Array {
  return Uint8Array.from([DIGIT_ZERO + 4, ...ID, accepted ? ACCEPTED : REFUSED, END]);
}

function valueReply(code: number, v: [number, number, number]): Uint8Array {
  return Uint8Array.from([DIGIT_ZERO + REQUEST_LENGTH, ...ID, REPLY, code, ...v, END]);
}

function digitsOf(value: number): [number, number, number] {
  const [a = 0, b = 0, c = 0] = [...String(value).padStart(3, '0').slice(-3)].map((ch) => ch.charCodeAt(0));
  return [a, b, c];
}

function valueOfDigits(bytes: Uint8Array): number | undefined {
  const text = String.fromCharCode(...bytes);
  return /^\d{3}$/.test(text) ? Number(text) : undefined;
}

/** One simulated display: its settings, and what the tests make it do. */
export class SimDisplay {
  values: SimDisplayValues;
  /** Requests received, whole, in order. */
  readonly received: Uint8Array[] = [];
  /** Frames on the line that the display ignored (another length, an upper-case type, another ID). */
  readonly ignored: Uint8Array[] = [];
  private silent = false;
  private splitAt: number | undefined;
  private remote: Partial<SimDisplayValues> | undefined;
  private readonly frameListeners = new Set<(frame: Uint8Array) => void>();

  constructor(values: Partial<SimDisplayValues> = {}) {
    this.values = { ...DEFAULT_DISPLAY_VALUES, ...values };
  }

  set(values: Partial<SimDisplayValues>): void {
    this.values = { ...this.values, ...values };
  }

  /** A silent display receives frames and never answers. */
  setSilent(silent: boolean): void {
    this.silent = silent;
  }

  /** Sends each reply in two writes, the first `at` bytes and then the rest; `undefined` stops it. */
  splitReplies(at: number | undefined): void {
    this.splitAt = at;
  }

  /**
   * Someone uses the remote just as the next request arrives: the display takes these settings and
   * reports each of them as a value reply before it answers the request.
   */
  useRemoteAtNextRequest(values: Partial<Pick<SimDisplayValues, ValueKey>>): void {
    this.remote = values;
  }

  get isSilent(): boolean {
    return this.silent;
  }

  get replySplit(): number | undefined {
    return this.splitAt;
  }

  /** Resolves with the next request the display receives. */
  nextFrame(): Promise<Uint8Array> {
    return new Promise((resolve) => {
      const once = (frame: Uint8Array) => {
        this.frameListeners.delete(once);
        resolve(frame);
      };
      this.frameListeners.add(once);
    });
  }

  /** Takes one frame off the line and gives what the display sends back, in order (nothing when silent). */
  handle(frame: Uint8Array): Uint8Array[] {
    const type = String.fromCharCode(frame[3] ?? 0);
    const request =
      frame.length === REQUEST_LENGTH + 1 &&
      frame[1] === ID[0] &&
      frame[2] === ID[1] &&
      LOWER_CASE_LETTER.test(type);
    if (!request) {
      this.ignored.push(frame);
      return [];
    }
    this.received.push(frame);
    for (const fn of [...this.frameListeners]) fn(frame);
    if (this.silent) return [];
    return [...this.remoteReports(), this.answer(frame)];
  }

  private remoteReports(): Uint8Array[] {
    const remote = this.remote;
    this.remote = undefined;
    if (!remote) return [];
    this.values = { ...this.values, ...remote };
    return [...SETTINGS]
      .filter(([, { key }]) => key in remote)
      .map(([code, { key }]) => valueReply(code, digitsOf(this.values[key])));
  }

  private answer(frame: Uint8Array): Uint8Array {
    const type = frame[3];
    const code = frame[4] ?? 0;
    const list = BIT_LISTS.get(code);
    if (type === READ && list) {
      const w = this.values[list] & 0xffffff;
      return valueReply(code, [(w >> 16) & 0xff, (w >> 8) & 0xff, w & 0xff]);
    }
    const setting = SETTINGS.get(code);
    if (!setting) return ack(false);
    if (type === READ) return valueReply(code, digitsOf(this.values[setting.key]));
    if (type !== WRITE) return ack(false);
    const value = valueOfDigits(frame.subarray(5, 8));
    if (value === undefined || value > setting.max) return ack(false);
    this.values = { ...this.values, [setting.key]: value };
    return ack(true);
  }
}

/**
 * Cuts a connection's bytes into frames by their length digits: a frame of length n is n bytes and
 * a CR. A byte that begins no frame is dropped, so the reader finds the next one.
 */
class FrameReader {
  private pending: number[] = [];

  push(chunk: Uint8Array): Uint8Array[] {
    this.pending.push(...chunk);
    const frames: Uint8Array[] = [];
    let at = 0;
    while (at < this.pending.length) {
      const length = (this.pending[at] ?? 0) - DIGIT_ZERO;
      if (length < 1 || length > 9) {
        at++;
        continue;
      }
      if (this.pending.length - at <= length) break;
      if (this.pending[at + length] !== END) {
        at++;
        continue;
      }
      frames.push(Uint8Array.from(this.pending.slice(at, at + length + 1)));
      at += length + 1;
    }
    this.pending = this.pending.slice(at);
    return frames;
  }
}

export interface SerialBridgeOptions {
  /** Loopback address to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Port to listen on; 0 (any free port) by default. */
  port?: number;
  display?: Partial<SimDisplayValues>;
}

/** A serial bridge on loopback with one display on its line. */
export class SerialBridgePeer {
  readonly display: SimDisplay;
  /** Connections accepted so far. */
  connections = 0;
  /** Bytes received so far, on all connections. */
  bytesIn = 0;
  private readonly sockets = new Set<net.Socket>();

  private constructor(
    private readonly server: net.Server,
    readonly endpoint: NetEndpoint,
    display: SimDisplay,
  ) {
    this.display = display;
  }

  static async start(options: SerialBridgeOptions = {}): Promise<SerialBridgePeer> {
    const host = options.host ?? '127.0.0.1';
    const server = net.createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    const address = server.address() as net.AddressInfo;
    const peer = new SerialBridgePeer(server, { host, port: address.port }, new SimDisplay(options.display));
    server.on('connection', (socket) => peer.serve(socket));
    return peer;
  }

  private serve(socket: net.Socket): void {
    this.connections++;
    this.sockets.add(socket);
    socket.setNoDelay(true);
    socket.on('error', () => {});
    socket.on('close', () => this.sockets.delete(socket));
    const reader = new FrameReader();
    socket.on('data', (chunk) => {
      this.bytesIn += chunk.length;
      for (const frame of reader.push(new Uint8Array(chunk))) {
        for (const reply of this.display.handle(frame)) this.reply(socket, reply);
      }
    });
  }

  private reply(socket: net.Socket, bytes: Uint8Array): void {
    writeMaybeSplit(socket, bytes, this.display.replySplit);
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Bridges of several displays, each mapped from its room address (port 4664) to its loopback port. */
export class SerialBridgeRoom {
  readonly bridges = new Map<string, SerialBridgePeer>();
  private readonly unmaps: (() => void)[] = [];

  constructor(private readonly addresses: AddressMap) {}

  /** Starts a bridge for the display at `deviceHost` and maps that address to it. */
  async add(deviceHost: string, options: SerialBridgeOptions = {}): Promise<SerialBridgePeer> {
    if (this.bridges.has(deviceHost)) throw new Error(`A bridge already serves ${deviceHost}`);
    const bridge = await SerialBridgePeer.start(options);
    this.bridges.set(deviceHost, bridge);
    this.unmaps.push(this.addresses.set({ host: deviceHost, port: SERIAL_BRIDGE_PORT }, bridge.endpoint));
    return bridge;
  }

  display(deviceHost: string): SimDisplay {
    const bridge = this.bridges.get(deviceHost);
    if (!bridge) throw new Error(`No bridge serves ${deviceHost}`);
    return bridge.display;
  }

  async close(): Promise<void> {
    for (const unmap of this.unmaps.splice(0)) unmap();
    await Promise.all([...this.bridges.values()].map((b) => b.close()));
    this.bridges.clear();
  }
}
