import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { clearInterval as clearRealInterval, setInterval as realInterval } from 'node:timers';
import { type WebSocket, WebSocketServer } from 'ws';
import type { NetEndpoint } from '../../platform/net';
import { ROOM_NOISE_LEVEL, type Talker, type TalkerState } from './talker';

/*
 * The Nureva ceiling microphone's WebSocket on port 8931: a client subscribes with one request
 * {"request":"v1/devices/audioLocation","requestId":..,"clientId":..} and then gets a location report
 * {"requestId":..,"body":{"azimuth":deg,"powerLevel":dB}} at a steady rhythm for as long as it stays.
 * A request it cannot serve is answered with an error reply {"requestId":..,"error":{code,message}}
 * and no body. It takes uncompressed frames only.
 */

export const NUREVA_PORT = 8931;
export const NUREVA_LOCATION_REQUEST = 'v1/devices/audioLocation';
export const NUREVA_REPORT_MS = 250;

export interface NurevaKnobs {
  /** Reports are sent as text that is no JSON. */
  nonJson: boolean;
  /** Reports leave out the direction and the level. */
  missingFields: boolean;
  /** The WebSocket upgrade is answered 403. */
  refuseUpgrade: boolean;
  /** A location request is answered with an error reply, and no reports follow. */
  errorReply: boolean;
}

/** The direction (degrees, -90 to 90) at which a channel's talker sits: the middle of its sector. */
export function nurevaAzimuthOf(state: TalkerState): number {
  return state.azimuth ?? 20 * state.channel - 80;
}

export class NurevaMicPeer {
  knobs: NurevaKnobs = { nonJson: false, missingFields: false, refuseUpgrade: false, errorReply: false };
  /** Every text message received, in order. */
  readonly received: string[] = [];
  /** Connections accepted so far. */
  connections = 0;
  /** Location reports sent so far, to all clients. */
  reportsSent = 0;
  /** Error replies sent so far. */
  errorsSent = 0;
  /** The compression extensions each upgrade offered ("" for none), in order. */
  readonly offeredExtensions: string[] = [];
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: http.Server,
    readonly endpoint: NetEndpoint,
    private readonly talker: Talker,
  ) {}

  static async start(talker: Talker, knobs: Partial<NurevaKnobs> = {}): Promise<NurevaMicPeer> {
    const server = http.createServer((_req, res) => {
      res.statusCode = 426;
      res.end();
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    const peer = new NurevaMicPeer(server, { host: '127.0.0.1', port }, talker);
    peer.set(knobs);
    server.on('connection', (socket) => {
      peer.sockets.add(socket);
      socket.on('close', () => peer.sockets.delete(socket));
    });
    server.on('upgrade', (req, socket, head) => {
      peer.offeredExtensions.push(req.headers['sec-websocket-extensions'] ?? '');
      if (peer.knobs.refuseUpgrade) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return;
      }
      peer.wss.handleUpgrade(req, socket, head, (ws) => peer.serve(ws));
    });
    return peer;
  }

  set(knobs: Partial<NurevaKnobs>): void {
    this.knobs = { ...this.knobs, ...knobs };
  }

  private serve(ws: WebSocket): void {
    this.connections++;
    let timer: ReturnType<typeof realInterval> | undefined;
    ws.on('message', (data) => {
      const text = String(data);
      this.received.push(text);
      let request: { request?: unknown; requestId?: unknown } | undefined;
      try {
        request = JSON.parse(text) as typeof request;
      } catch {
        return;
      }
      if (request?.request !== NUREVA_LOCATION_REQUEST || timer) return;
      const requestId = request.requestId;
      if (this.knobs.errorReply) {
        this.errorsSent++;
        ws.send(
          JSON.stringify({ requestId, error: { code: 503, message: 'Audio location is not available' } }),
        );
        return;
      }
      timer = realInterval(() => ws.send(this.report(requestId)), NUREVA_REPORT_MS);
    });
    ws.on('close', () => clearRealInterval(timer));
    ws.on('error', () => clearRealInterval(timer));
  }

  private report(requestId: unknown): string {
    this.reportsSent++;
    if (this.knobs.nonJson) return 'location: unavailable';
    if (this.knobs.missingFields) return JSON.stringify({ requestId, body: {} });
    const state = this.talker.state;
    const powerLevel = state.speaking ? state.level : ROOM_NOISE_LEVEL;
    return JSON.stringify({ requestId, body: { azimuth: nurevaAzimuthOf(state), powerLevel } });
  }

  async close(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate();
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
