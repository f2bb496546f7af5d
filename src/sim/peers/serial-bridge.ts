import * as net from 'node:net';
import type { NetEndpoint } from '../../platform/net';
import type { AddressMap } from '../../platform/node/address-map';
import { writeMaybeSplit } from './split-write';

/*
 * A display behind a network serial bridge, as the room PC reaches it: one TCP server on loopback
 * per bridge, one display on its serial line. Frames (bytes):
 *
 *   request, value reply: 0x02 '0' '1' type code v v v 0x0D   (type G read, S write, r reply)
 *   acknowledgement:      0x02 '0' '1' (0x2B accepted | 0x2D rejected) 0x0D
 *
 * Values are three ASCII decimal digits; the two source bit lists answer a raw 24-bit word.
 */

/** The port a bridge listens on in the room. */
export const SERIAL_BRIDGE_PORT = 4664;

const START = 0x02;
const END = 0x0d;
const ID = [0x30, 0x31];
const READ = 0x47;
const WRITE = 0x53;
const REPLY = 0x72;
const ACCEPTED = 0x2b;
const REJECTED = 0x2d;
const FRAME_LENGTH = 9;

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
  [0x3d, { key: 'pictureMode', max: 999 }],
  [0x40, { key: 'colorTemp', max: 999 }],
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
  return Uint8Array.from([START, ...ID, accepted ? ACCEPTED : REJECTED, END]);
}

function valueReply(code: number, v: [number, number, number]): Uint8Array {
  return Uint8Array.from([START, ...ID, REPLY, code, ...v, END]);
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
  /** Frames received, whole, in order. */
  readonly received: Uint8Array[] = [];
  private silent = false;
  private splitAt: number | undefined;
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

  get isSilent(): boolean {
    return this.silent;
  }

  get replySplit(): number | undefined {
    return this.splitAt;
  }

  /** Resolves with the next frame the display receives. */
  nextFrame(): Promise<Uint8Array> {
    return new Promise((resolve) => {
      const once = (frame: Uint8Array) => {
        this.frameListeners.delete(once);
        resolve(frame);
      };
      this.frameListeners.add(once);
    });
  }

  /** Records a whole frame and gives the reply, or nothing when silent. */
  handle(frame: Uint8Array): Uint8Array | undefined {
    this.received.push(frame);
    for (const fn of [...this.frameListeners]) fn(frame);
    return this.silent ? undefined : this.answer(frame);
  }

  private answer(frame: Uint8Array): Uint8Array {
    const valid =
      frame.length === FRAME_LENGTH && frame[1] === ID[0] && frame[2] === ID[1] && frame[8] === END;
    const type = frame[3];
    const code = frame[4] ?? 0;
    if (!valid) return ack(false);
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

/** Cuts a connection's bytes into frames: each starts at 0x02 and is nine bytes long. */
class FrameReader {
  private pending: number[] = [];

  push(chunk: Uint8Array): Uint8Array[] {
    this.pending.push(...chunk);
    const frames: Uint8Array[] = [];
    for (;;) {
      const start = this.pending.indexOf(START);
      if (start < 0) {
        this.pending = [];
        break;
      }
      if (this.pending.length - start < FRAME_LENGTH) {
        this.pending = this.pending.slice(start);
        break;
      }
      frames.push(Uint8Array.from(this.pending.slice(start, start + FRAME_LENGTH)));
      this.pending = this.pending.slice(start + FRAME_LENGTH);
    }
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
      for (const frame of reader.push(new Uint8Array(chunk))) {
        const reply = this.display.handle(frame);
        if (reply) this.reply(socket, reply);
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
