import type { NetSockets, UdpSocket } from '../../../platform/net';
import { pagePlatform } from '../../../platform/page-platform';
import { CODE_CANCELLED, CODE_CONNECT_FAILED, STATUS_OFFLINE } from '../../common/constants/ip-devices';
import { deviceEvents } from '../../common/events/buses';
import { isIPv6 } from '../../common/helpers/address';
import { NO_CHANNEL, sennheiserSector } from './azimuth';
import { sameAddress } from './device-address';
import type {
  ChannelParams,
  CodeResult,
  ConnectParams,
  ConnectResult,
  IpDeviceController,
} from './ip-device-controller';
import { repeatReport } from './report-rhythm';
import { probeTcp } from './tcp-probe';

export const SENNHEISER_PORT = 45;
/** The beam-direction subscription, exactly as the device expects it (one blank after the bracket). */
export const SENNHEISER_SUBSCRIBE = '{"osc":{"state":{"subscribe":[ {"m":{"beam":{"azimuth":null}}}]}}}';
/**
 * The subscription is renewed well inside the device's own lifetime of a subscription (10 s), so
 * that notifications never pause.
 */
export const SENNHEISER_RESUBSCRIBE_MS = 5000;
/** The value in place of the azimuth in the error entry that ends a subscription. */
export const SENNHEISER_SUBSCRIPTION_ENDED = 310;
/**
 * The beam stays where the last talker was and is only notified when it moves, so the channel is
 * held: reported again at this rhythm (as a Shure gate that stays open) ...
 */
export const SENNHEISER_HOLD_REPEAT_MS = 500;
/** ... for this long after the azimuth last changed: the longest response duration a group takes. */
export const SENNHEISER_HOLD_MS = 10_000;

const decoder = new TextDecoder();

interface BeamEntry {
  m?: { beam?: { azimuth?: unknown } };
}

/** A datagram of the device: a notification, the answer to a subscription, or an error list. */
interface SennheiserMessage extends BeamEntry {
  osc?: { state?: { subscribe?: unknown }; error?: unknown };
}

const entries = (list: unknown): BeamEntry[] =>
  Array.isArray(list) ? list.filter((e): e is BeamEntry => !!e && typeof e === 'object') : [];

/** The azimuth a datagram carries: a notification's, or the one bundled in a subscription's answer. */
function azimuthOf(message: SennheiserMessage): unknown {
  if (message.m?.beam && 'azimuth' in message.m.beam) return message.m.beam.azimuth;
  return entries(message.osc?.state?.subscribe).find((e) => e.m?.beam && 'azimuth' in e.m.beam)?.m?.beam
    ?.azimuth;
}

/** Whether a datagram ends the beam subscription: an error entry naming it with 310. */
function endsSubscription(message: SennheiserMessage): boolean {
  return entries(message.osc?.error).some((e) => e.m?.beam?.azimuth === SENNHEISER_SUBSCRIPTION_ENDED);
}

/**
 * The Sennheiser ceiling microphone: a TCP probe on port 45 and beam-direction notifications over
 * UDP port 45. Only datagrams from the device's own address count.
 */
export class SennheiserManage implements IpDeviceController {
  isCancel = false;
  protected udp: UdpSocket | undefined;
  protected repeat: ReturnType<typeof setInterval> | undefined;
  protected readonly resubscribeMs: number = SENNHEISER_RESUBSCRIBE_MS;
  /** Sends the subscription of the running start. */
  private subscribe: (() => void) | undefined;
  /** The last azimuth the device gave since the start. */
  private azimuth: unknown;
  private stopHolding: (() => void) | undefined;

  constructor(protected readonly net: () => NetSockets = () => pagePlatform().net) {}

  connect({ ip }: ConnectParams): Promise<ConnectResult> {
    return probeTcp(this.net(), ip, SENNHEISER_PORT, () => {
      this.closeUdp();
      return { code: this.isCancel ? CODE_CANCELLED : CODE_CONNECT_FAILED, status: STATUS_OFFLINE };
    });
  }

  disconnect(): void {
    this.isCancel = true;
    this.closeUdp();
  }

  async startGetDeviceChannel({ ip, groupId }: ChannelParams): Promise<CodeResult> {
    let udp: UdpSocket;
    try {
      udp = isIPv6(ip) ? this.net().createUdp6() : this.net().createUdp4();
    } catch (err) {
      console.log('[SennheiserManage] udp socket error', err);
      return { code: CODE_CONNECT_FAILED };
    }
    this.stopRepeat();
    this.udp?.close();
    this.udp = udp;
    this.azimuth = undefined;
    udp.onError((err) => console.log('[SennheiserManage] udp error', err.message));
    udp.onMessage((data, from) => {
      if (sameAddress(from.address, ip)) this.notification(decoder.decode(data), groupId);
    });
    const subscribe = () =>
      udp.send(SENNHEISER_SUBSCRIBE, SENNHEISER_PORT, ip, (err) => {
        if (err) console.log('[SennheiserManage] subscribe error', err.message);
      });
    this.subscribe = subscribe;
    subscribe();
    this.repeat = setInterval(subscribe, this.resubscribeMs);
    return { code: 200 };
  }

  async stopGetDeviceChannel(): Promise<CodeResult> {
    try {
      this.closeUdp();
      return { code: 200 };
    } catch {
      return { code: CODE_CONNECT_FAILED };
    }
  }

  /**
   * One datagram of the device: a new beam direction becomes a channel report, held for a while; the
   * error that ends the subscription subscribes again at once.
   */
  protected notification(text: string, groupId: string): void {
    let message: SennheiserMessage;
    try {
      message = JSON.parse(text) as SennheiserMessage;
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    if (endsSubscription(message)) {
      this.stopHold();
      this.subscribe?.();
      return;
    }
    const azimuth = azimuthOf(message);
    // A renewal's answer repeating the direction is no change.
    if (azimuth === undefined || azimuth === this.azimuth) return;
    this.azimuth = azimuth;
    this.stopHold();
    const channelIndex = sennheiserSector(azimuth);
    if (channelIndex === NO_CHANNEL) return;
    this.stopHolding = repeatReport(
      () => deviceEvents.emit('GET_AUDIO_DEVICE_CHANNEL', { channelIndex, groupId }),
      SENNHEISER_HOLD_REPEAT_MS,
      SENNHEISER_HOLD_MS / SENNHEISER_HOLD_REPEAT_MS,
    );
  }

  private stopHold(): void {
    this.stopHolding?.();
    this.stopHolding = undefined;
  }

  protected stopRepeat(): void {
    this.stopHold();
    clearInterval(this.repeat);
    this.repeat = undefined;
  }

  protected closeUdp(): void {
    this.stopRepeat();
    this.subscribe = undefined;
    this.azimuth = undefined;
    const udp = this.udp;
    this.udp = undefined;
    udp?.close();
  }
}
