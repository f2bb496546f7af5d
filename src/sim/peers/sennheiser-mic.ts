import * as dgram from 'node:dgram';
import * as net from 'node:net';
import { clearInterval as clearRealInterval, setInterval as realInterval } from 'node:timers';
import type { NetEndpoint } from '../../platform/net';
import type { Talker, TalkerState } from './talker';

/*
 * The Sennheiser ceiling microphone on port 45: TCP accepts connections (its control port), UDP
 * takes JSON state subscriptions. A subscription to the beam direction,
 * {"osc":{"state":{"subscribe":[{"m":{"beam":{"azimuth":null}}}]}}}, is answered in the same form
 * with the current direction in place of null, and then with a notification
 * {"m":{"beam":{"azimuth":deg}}} whenever the beam moves; a still beam sends nothing. Unless renewed
 * (which is answered like a subscription), it ends after its lifetime with an error entry naming
 * the subscribed address, 310 in place of the value: {"osc":{"error":[{"m":{"beam":{"azimuth":310}}}]}}.
 * The beam stays where the last talker was when nobody speaks.
 */

export const SENNHEISER_PORT = 45;
export const SENNHEISER_SUBSCRIPTION_LIFETIME_MS = 10_000;
export const SUBSCRIPTION_EXPIRED_ERROR = 310;
/** The beam is looked at, and notified when it moved, at this rhythm. */
export const BEAM_STEP_MS = 250;
const BEAM_WOBBLE = [0, 1, 0, -1];

export interface SennheiserKnobs {
  /** How long a subscription lives without being renewed. */
  lifetimeMs: number;
  /** Notifies at this rhythm even without a change; 0 notifies on changes only. */
  notifyEveryMs: number;
  /** The beam wobbles by a degree around a talker who speaks, so it is notified while they speak. */
  wobble: boolean;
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

/** The beam-direction address with a value: a direction, or an error code in its place. */
function beamEntry(value: number): { m: { beam: { azimuth: number } } } {
  return { m: { beam: { azimuth: value } } };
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
    wobble: false,
    foreignSender: false,
  };
  /** Datagrams received, with their senders. */
  readonly received: { text: string; from: { address: string; port: number }; at: number }[] = [];
  /** Subscription answers and notifications sent so far, and how many notifications from the foreign socket. */
  readonly sentCount = { answers: 0, notifications: 0, foreign: 0 };
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly sockets = new Set<net.Socket>();
  private azimuth: number;
  private step = 0;
  private readonly timer: ReturnType<typeof realInterval>;
  private lastSent = new Map<string, number>();
  private readonly unwatch: () => void;

  private constructor(
    private readonly tcp: net.Server,
    private readonly udp: dgram.Socket,
    private readonly foreign: dgram.Socket,
    readonly endpoint: NetEndpoint,
    private readonly talker: Talker,
  ) {
    this.azimuth = this.beam();
    this.timer = realInterval(() => this.tick(), BEAM_STEP_MS);
    this.unwatch = talker.onChange(() => this.move());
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
    const wobble =
      state.speaking && this.knobs.wobble ? (BEAM_WOBBLE[this.step % BEAM_WOBBLE.length] ?? 0) : 0;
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
    this.answer(key);
  }

  private tick(): void {
    this.step++;
    const now = Date.now();
    for (const [key, sub] of this.subscriptions) {
      if (sub.expires > now) continue;
      this.subscriptions.delete(key);
      this.lastSent.delete(key);
      this.send(sub, JSON.stringify({ osc: { error: [beamEntry(SUBSCRIPTION_EXPIRED_ERROR)] } }));
    }
    if (this.move()) return;
    for (const key of this.subscriptions.keys()) {
      const due =
        this.knobs.notifyEveryMs > 0 && now - (this.lastSent.get(key) ?? 0) >= this.knobs.notifyEveryMs;
      if (due) this.notify(key);
    }
  }

  /** Points the beam where the talker is; a move is notified to every subscriber. */
  private move(): boolean {
    const next = this.beam();
    if (next === this.azimuth) return false;
    this.azimuth = next;
    for (const key of this.subscriptions.keys()) this.notify(key);
    return true;
  }

  /** The answer to a subscription or its renewal: the subscribed address with its current value. */
  private answer(key: string): void {
    const sub = this.subscriptions.get(key);
    if (!sub) return;
    this.lastSent.set(key, Date.now());
    this.sentCount.answers++;
    this.send(sub, JSON.stringify({ osc: { state: { subscribe: [beamEntry(this.azimuth)] } } }));
  }

  private notify(key: string): void {
    const sub = this.subscriptions.get(key);
    if (!sub) return;
    this.lastSent.set(key, Date.now());
    this.sentCount.notifications++;
    if (this.knobs.foreignSender) this.sentCount.foreign++;
    this.send(sub, JSON.stringify(beamEntry(this.azimuth)));
  }

  private send(sub: Subscription, text: string): void {
    const socket = this.knobs.foreignSender ? this.foreign : this.udp;
    socket.send(text, sub.port, sub.address);
  }

  async close(): Promise<void> {
    this.unwatch();
    clearRealInterval(this.timer);
    for (const socket of this.sockets) socket.destroy();
    this.udp.close();
    this.foreign.close();
    await new Promise<void>((resolve) => this.tcp.close(() => resolve()));
  }
}
