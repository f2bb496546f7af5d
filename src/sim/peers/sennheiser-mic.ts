import * as dgram from 'node:dgram';
import * as net from 'node:net';
import { clearInterval as clearRealInterval, setInterval as realInterval } from 'node:timers';
import type { NetEndpoint } from '../../platform/net';
import type { Talker, TalkerState } from './talker';

/*
 * The Sennheiser ceiling microphone on port 45: TCP accepts connections (its control port), UDP
 * takes JSON state subscriptions. A subscription to the beam direction,
 * {"osc":{"state":{"subscribe":[{"m":{"beam":{"azimuth":null}}}]}}}, is answered with the current
 * direction and then with a notification {"m":{"beam":{"azimuth":deg}}} whenever it changes. It ends
 * after its lifetime with the error {"osc":{"error":[{"state":{"subscribe":[310]}}]}} unless renewed.
 */

export const SENNHEISER_PORT = 45;
export const SENNHEISER_SUBSCRIPTION_LIFETIME_MS = 10_000;
export const SUBSCRIPTION_EXPIRED_ERROR = 310;
/** While someone speaks the beam follows them, moving by a degree at this rhythm. */
export const BEAM_STEP_MS = 250;
const BEAM_WOBBLE = [0, 1, 0, -1];

export interface SennheiserKnobs {
  /** How long a subscription lives without being renewed. */
  lifetimeMs: number;
  /** Notifies at this rhythm even without a change; 0 notifies on changes only. */
  notifyEveryMs: number;
  /** Notifications come from another socket than the one subscribed to. */
  foreignSender: boolean;
}

interface Subscription {
  address: string;
  port: number;
  expires: number;
}

/** The beam direction (0 to 360 degrees) at which a channel's talker sits: the middle of its sector. */
export function sennheiserAzimuthOf(state: TalkerState): number {
  return state.azimuth ?? 45 * (state.channel - 1);
}

function isBeamSubscription(text: string): boolean {
  try {
    const subscribe = (JSON.parse(text) as { osc?: { state?: { subscribe?: unknown } } }).osc?.state
      ?.subscribe;
    return Array.isArray(subscribe) && subscribe.some((s) => JSON.stringify(s).includes('"azimuth"'));
  } catch {
    return false;
  }
}

export class SennheiserMicPeer {
  knobs: SennheiserKnobs = {
    lifetimeMs: SENNHEISER_SUBSCRIPTION_LIFETIME_MS,
    notifyEveryMs: 0,
    foreignSender: false,
  };
  /** Datagrams received, with their senders. */
  readonly received: { text: string; from: { address: string; port: number }; at: number }[] = [];
  /** Notifications sent so far, and how many of them from the foreign socket. */
  readonly sentCount = { notifications: 0, foreign: 0 };
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly sockets = new Set<net.Socket>();
  private azimuth: number;
  private step = 0;
  private readonly timer: ReturnType<typeof realInterval>;
  private lastSent = new Map<string, number>();

  private constructor(
    private readonly tcp: net.Server,
    private readonly udp: dgram.Socket,
    private readonly foreign: dgram.Socket,
    readonly endpoint: NetEndpoint,
    private readonly talker: Talker,
  ) {
    this.azimuth = this.beam();
    this.timer = realInterval(() => this.tick(), BEAM_STEP_MS);
  }

  /** Binds TCP and UDP on one loopback port, since the room address maps both through it. */
  static async start(talker: Talker, knobs: Partial<SennheiserKnobs> = {}): Promise<SennheiserMicPeer> {
    for (let attempt = 0; ; attempt++) {
      const tcp = net.createServer();
      await new Promise<void>((resolve, reject) => {
        tcp.once('error', reject);
        tcp.listen(0, '127.0.0.1', () => resolve());
      });
      const { port } = tcp.address() as net.AddressInfo;
      const udp = dgram.createSocket('udp4');
      try {
        await new Promise<void>((resolve, reject) => {
          udp.once('error', reject);
          udp.bind(port, '127.0.0.1', () => resolve());
        });
      } catch (err) {
        udp.close();
        tcp.close();
        if (attempt < 5) continue;
        throw err;
      }
      const foreign = dgram.createSocket('udp4');
      await new Promise<void>((resolve) => foreign.bind(0, '127.0.0.1', () => resolve()));
      const peer = new SennheiserMicPeer(tcp, udp, foreign, { host: '127.0.0.1', port }, talker);
      peer.set(knobs);
      tcp.on('connection', (socket) => {
        peer.sockets.add(socket);
        socket.on('error', () => {});
        socket.on('close', () => peer.sockets.delete(socket));
      });
      udp.on('message', (msg, from) => peer.datagram(msg.toString('utf8'), from));
      return peer;
    }
  }

  set(knobs: Partial<SennheiserKnobs>): void {
    this.knobs = { ...this.knobs, ...knobs };
  }

  /** Live subscriptions now. */
  get subscribers(): number {
    return this.subscriptions.size;
  }

  private beam(): number {
    const state = this.talker.state;
    const wobble = state.speaking ? (BEAM_WOBBLE[this.step % BEAM_WOBBLE.length] ?? 0) : 0;
    return (sennheiserAzimuthOf(state) + wobble + 360) % 360;
  }

  private datagram(text: string, from: dgram.RemoteInfo): void {
    this.received.push({ text, from: { address: from.address, port: from.port }, at: Date.now() });
    if (!isBeamSubscription(text)) return;
    const key = `${from.address}:${from.port}`;
    this.subscriptions.set(key, {
      address: from.address,
      port: from.port,
      expires: Date.now() + this.knobs.lifetimeMs,
    });
    this.notify(key);
  }

  private tick(): void {
    this.step++;
    const now = Date.now();
    for (const [key, sub] of this.subscriptions) {
      if (sub.expires > now) continue;
      this.subscriptions.delete(key);
      this.lastSent.delete(key);
      this.send(
        sub,
        JSON.stringify({ osc: { error: [{ state: { subscribe: [SUBSCRIPTION_EXPIRED_ERROR] } }] } }),
      );
    }
    const next = this.beam();
    const changed = next !== this.azimuth;
    this.azimuth = next;
    for (const key of this.subscriptions.keys()) {
      const due =
        this.knobs.notifyEveryMs > 0 && now - (this.lastSent.get(key) ?? 0) >= this.knobs.notifyEveryMs;
      if (changed || due) this.notify(key);
    }
  }

  private notify(key: string): void {
    const sub = this.subscriptions.get(key);
    if (!sub) return;
    this.lastSent.set(key, Date.now());
    this.sentCount.notifications++;
    if (this.knobs.foreignSender) this.sentCount.foreign++;
    this.send(sub, JSON.stringify({ m: { beam: { azimuth: this.azimuth } } }));
  }

  private send(sub: Subscription, text: string): void {
    const socket = this.knobs.foreignSender ? this.foreign : this.udp;
    socket.send(text, sub.port, sub.address);
  }

  async close(): Promise<void> {
    clearRealInterval(this.timer);
    for (const socket of this.sockets) socket.destroy();
    this.udp.close();
    this.foreign.close();
    await new Promise<void>((resolve) => this.tcp.close(() => resolve()));
  }
}
