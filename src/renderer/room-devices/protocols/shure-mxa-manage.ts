import type { NetSockets } from '../../../platform/net';
import { pagePlatform } from '../../../platform/page-platform';
import type { ByteSocket } from '../../../platform/types';
import { CODE_CONNECT_FAILED, STATUS_OFFLINE } from '../../common/constants/ip-devices';
import { deviceEvents } from '../../common/events/buses';
import type {
  ChannelParams,
  CodeResult,
  ConnectParams,
  ConnectResult,
  IpDeviceController,
} from './ip-device-controller';
import { repeatReport } from './report-rhythm';
import { probeTcp } from './tcp-probe';

export const SHURE_PORT = 2202;
/**
 * The array reports a gate change only; while a channel's gate is open its report is repeated at
 * this rhythm, so that a steady talker keeps the channel active for voice tracking.
 */
export const SHURE_REPEAT_MS = 500;

/** One gate report: channel (one or two digits) and whether its gate opened. */
export interface GateReport {
  channel: number;
  on: boolean;
}

/** Every lobe's gate state, asked once connected: index 0 stands for all of them. */
export const SHURE_GATE_REQUEST = '< GET 0 AUTOMIX_GATE_OUT_EXT_SIG >';
/** The array's answer to a request it could not serve. */
const ERROR_REPLY = /^< REP ERR >$/;
const REPORT = /^< REP (\d{1,2}) AUTOMIX_GATE_OUT_EXT_SIG (ON|OFF) >$/;
/** Longest text kept while waiting for a report's end; longer garbage is dropped. */
const MAX_PENDING = 4096;

/**
 * Cuts the array's text into whole "< ... >" messages, across writes, and reads the gate reports;
 * an error reply goes to `onError`.
 */
export class ShureReportReader {
  private pending = '';

  constructor(private readonly onError: () => void = () => {}) {}

  push(text: string): GateReport[] {
    this.pending += text;
    const reports: GateReport[] = [];
    for (;;) {
      const start = this.pending.indexOf('<');
      if (start < 0) {
        this.pending = '';
        break;
      }
      const end = this.pending.indexOf('>', start);
      if (end < 0) {
        this.pending = this.pending.slice(start).slice(-MAX_PENDING);
        break;
      }
      const message = this.pending.slice(start, end + 1);
      const m = REPORT.exec(message);
      this.pending = this.pending.slice(end + 1);
      if (m) reports.push({ channel: Number(m[1]), on: m[2] === 'ON' });
      else if (ERROR_REPLY.test(message)) this.onError();
    }
    return reports;
  }
}

/** The Shure ceiling array over its command-string port 2202. */
export class ShureMxaManage implements IpDeviceController {
  private client: ByteSocket | undefined;
  private readonly repeats = new Map<number, () => void>();

  constructor(private readonly net: () => NetSockets = () => pagePlatform().net) {}

  connect({ ip }: ConnectParams): Promise<ConnectResult> {
    return probeTcp(this.net(), ip, SHURE_PORT, () => {
      console.log('shure mxa920 connect error');
      return { code: CODE_CONNECT_FAILED, status: STATUS_OFFLINE };
    });
  }

  /** Resolves `{ 200 }` once connected; rejects `{ 500 }` when the connection fails first. */
  startGetDeviceChannel({ ip, groupId }: ChannelParams): Promise<CodeResult> {
    // A new start replaces the listener of an earlier one.
    this.stopRepeats();
    this.client?.destroy();
    return new Promise((resolve, reject) => {
      let connected = false;
      // The first answer to the gate request may be the error reply: the request is sent once more.
      let asked = 0;
      let answered = false;
      const ask = () => {
        asked++;
        client.write(new TextEncoder().encode(SHURE_GATE_REQUEST), (err) => {
          if (err) console.log('shure mxa920 request error', err.message);
        });
      };
      const reader = new ShureReportReader(() => {
        if (!answered && asked === 1 && this.client === client) ask();
        answered = true;
      });
      const decoder = new TextDecoder();
      let client: ByteSocket;
      try {
        client = this.net().connectTcp(ip, SHURE_PORT);
      } catch {
        reject({ code: CODE_CONNECT_FAILED });
        return;
      }
      this.client = client;
      client.on('connect', () => {
        connected = true;
        resolve({ code: 200 });
        ask();
      });
      client.on('data', (chunk) => {
        if (this.client !== client) return;
        for (const report of reader.push(decoder.decode(chunk, { stream: true }))) {
          answered = true;
          this.gate(report, groupId);
        }
      });
      client.on('error', (err) => {
        if (!connected) reject({ code: CODE_CONNECT_FAILED });
        else console.log('shure mxa920 socket error', err.message);
      });
      client.on('close', () => {
        if (this.client === client) this.stopRepeats();
      });
    });
  }

  async stopGetDeviceChannel(): Promise<CodeResult> {
    this.stopRepeats();
    try {
      this.client?.destroy();
      this.client = undefined;
      return { code: 200 };
    } catch {
      console.log('shure mxa920 stopGetDeviceChannel error');
      throw { code: CODE_CONNECT_FAILED };
    }
  }

  private gate({ channel, on }: GateReport, groupId: string): void {
    if (channel === 0) return;
    this.repeats.get(channel)?.();
    this.repeats.delete(channel);
    if (!on) return;
    const report = () => deviceEvents.emit('GET_AUDIO_DEVICE_CHANNEL', { groupId, channelIndex: channel });
    this.repeats.set(channel, repeatReport(report, SHURE_REPEAT_MS));
  }

  private stopRepeats(): void {
    for (const stop of this.repeats.values()) stop();
    this.repeats.clear();
  }
}
