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
import { probeTcp } from './tcp-probe';

export const SENNHEISER_PORT = 45;
/** The beam-direction subscription, exactly as the device expects it (one blank after the bracket). */
export const SENNHEISER_SUBSCRIBE = '{"osc":{"state":{"subscribe":[ {"m":{"beam":{"azimuth":null}}}]}}}';
/**
 * The subscription is renewed well inside the device's own lifetime of a subscription (10 s), so
 * that notifications never pause.
 */
export const SENNHEISER_RESUBSCRIBE_MS = 5000;

const decoder = new TextDecoder();

/**
 * The Sennheiser ceiling microphone: a TCP probe on port 45 and beam-direction notifications over
 * UDP port 45. Only datagrams from the device's own address count.
 */
export class SennheiserManage implements IpDeviceController {
  isCancel = false;
  protected udp: UdpSocket | undefined;
  protected repeat: ReturnType<typeof setInterval> | undefined;
  protected readonly resubscribeMs: number = SENNHEISER_RESUBSCRIBE_MS;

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
    udp.onError((err) => console.log('[SennheiserManage] udp error', err.message));
    udp.onMessage((data, from) => {
      if (sameAddress(from.address, ip)) this.notification(decoder.decode(data), groupId);
    });
    const subscribe = () =>
      udp.send(SENNHEISER_SUBSCRIBE, SENNHEISER_PORT, ip, (err) => {
        if (err) console.log('[SennheiserManage] subscribe error', err.message);
      });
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

  /** One datagram of the device: a beam direction becomes a channel report. */
  protected notification(text: string, groupId: string): void {
    let message: { m?: { beam?: { azimuth?: unknown } } };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      return;
    }
    const channelIndex = sennheiserSector(message?.m?.beam?.azimuth);
    if (channelIndex !== NO_CHANNEL) deviceEvents.emit('GET_AUDIO_DEVICE_CHANNEL', { channelIndex, groupId });
  }

  protected stopRepeat(): void {
    clearInterval(this.repeat);
    this.repeat = undefined;
  }

  protected closeUdp(): void {
    this.stopRepeat();
    const udp = this.udp;
    this.udp = undefined;
    udp?.close();
  }
}
