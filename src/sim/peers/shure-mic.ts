import * as net from 'node:net';
import { clearInterval as clearRealInterval, setInterval as realInterval } from 'node:timers';
import type { NetEndpoint } from '../../platform/net';
import { writeMaybeSplit } from './split-write';
import type { Talker, TalkerState } from './talker';

/*
 * The Shure ceiling array's command-string port 2202. Every connected client gets the automix gate
 * reports "< REP n AUTOMIX_GATE_OUT_EXT_SIG ON >" when lobe n opens and "... OFF >" when it closes,
 * and nothing in between. A client asks for a gate with "< GET n AUTOMIX_GATE_OUT_EXT_SIG >" (n = 0
 * for every lobe) and gets the reports of its state; a request the array cannot serve is answered
 * "< REP ERR >".
 */

export const SHURE_PORT = 2202;
export const SHURE_LOBES = 8;
export const SHURE_ERROR_REPLY = '< REP ERR >';
const GATE_REQUEST = /^< GET (\d{1,2}) AUTOMIX_GATE_OUT_EXT_SIG >$/;

export interface ShureKnobs {
  /** Repeats the ON report at this rhythm while a lobe is open; 0 reports gate changes only. */
  repeatOnMs: number;
  /** A lobe change sends the OFF and the ON in one write. */
  joinReports: boolean;
  /** Cuts every write in two after this many characters; 0 writes whole. */
  splitAt: number;
  /** The first request on each connection finds the array busy and is answered with the error reply. */
  busyAtFirstRequest: boolean;
}

export function gateReport(channel: number, on: boolean): string {
  return `< REP ${channel} AUTOMIX_GATE_OUT_EXT_SIG ${on ? 'ON' : 'OFF'} >`;
}

export class ShureMicPeer {
  knobs: ShureKnobs = { repeatOnMs: 0, joinReports: false, splitAt: 0, busyAtFirstRequest: false };
  /** Gate reports sent to every client, in order (one entry per write before any split). */
  readonly sent: string[] = [];
  /** Requests received and the answer each got, in order. */
  readonly answered: { request: string; answer: string }[] = [];
  private readonly sockets = new Set<net.Socket>();
  /** The lobe whose gate is open, if any. */
  private open: number | undefined;
  private repeat: ReturnType<typeof realInterval> | undefined;
  private readonly unwatch: () => void;

  private constructor(
    private readonly server: net.Server,
    readonly endpoint: NetEndpoint,
    talker: Talker,
  ) {
    this.gate(talker.state);
    this.unwatch = talker.onChange((state) => this.gate(state));
  }

  static async start(talker: Talker, knobs: Partial<ShureKnobs> = {}): Promise<ShureMicPeer> {
    const server = net.createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as net.AddressInfo;
    const peer = new ShureMicPeer(server, { host: '127.0.0.1', port }, talker);
    peer.set(knobs);
    server.on('connection', (socket) => {
      socket.setNoDelay(true);
      peer.sockets.add(socket);
      peer.serve(socket);
      socket.on('error', () => {});
      socket.on('close', () => peer.sockets.delete(socket));
    });
    return peer;
  }

  set(knobs: Partial<ShureKnobs>): void {
    this.knobs = { ...this.knobs, ...knobs };
    this.restartRepeat();
  }

  /** Clients connected now. */
  get clients(): number {
    return this.sockets.size;
  }

  /** Reads a client's "< ... >" requests and answers each on its connection. */
  private serve(socket: net.Socket): void {
    let pending = '';
    let requests = 0;
    socket.setEncoding('utf8');
    socket.on('data', (text: string) => {
      pending += text;
      for (;;) {
        const end = pending.indexOf('>');
        if (end < 0) break;
        const start = pending.lastIndexOf('<', end);
        const request = start < 0 ? '' : pending.slice(start, end + 1);
        pending = pending.slice(end + 1);
        if (request === '') continue;
        requests++;
        const busy = requests === 1 && this.knobs.busyAtFirstRequest;
        const answer = busy ? SHURE_ERROR_REPLY : this.answer(request);
        this.answered.push({ request, answer });
        writeMaybeSplit(socket, answer, this.knobs.splitAt);
      }
    });
  }

  private answer(request: string): string {
    const m = GATE_REQUEST.exec(request);
    const index = m ? Number(m[1]) : -1;
    if (index < 0 || index > SHURE_LOBES) return SHURE_ERROR_REPLY;
    const lobes = index === 0 ? Array.from({ length: SHURE_LOBES }, (_, i) => i + 1) : [index];
    return lobes.map((lobe) => gateReport(lobe, lobe === this.open)).join('');
  }

  private gate(state: TalkerState): void {
    const next = state.speaking ? state.channel : undefined;
    if (next === this.open) return;
    const reports: string[] = [];
    if (this.open !== undefined) reports.push(gateReport(this.open, false));
    if (next !== undefined) reports.push(gateReport(next, true));
    this.open = next;
    if (this.knobs.joinReports) this.write(reports.join(''));
    else for (const r of reports) this.write(r);
    this.restartRepeat();
  }

  private restartRepeat(): void {
    clearRealInterval(this.repeat);
    this.repeat = undefined;
    const open = this.open;
    if (open === undefined || this.knobs.repeatOnMs <= 0) return;
    this.repeat = realInterval(() => this.write(gateReport(open, true)), this.knobs.repeatOnMs);
  }

  private write(text: string): void {
    if (text === '') return;
    this.sent.push(text);
    for (const socket of this.sockets) writeMaybeSplit(socket, text, this.knobs.splitAt);
  }

  async close(): Promise<void> {
    this.unwatch();
    clearRealInterval(this.repeat);
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
