/**
 * The maker's online firmware service on loopback: HTTPS GET /api/v1/update answered per
 * (appKey, versionCode) from a table of offers, and firmware files under /files/ over HTTPS and
 * plain HTTP, each delivered its own way (whole, without a length, trickling, stalling, under an
 * error status, or with a digest that does not match). Every query is recorded.
 */
import { createHash } from 'node:crypto';
import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { firmwareImage, labelledBytes } from '../sdk/firmware-file';
import { STAND_IN_TLS } from './tls';

export const FIRMWARE_SERVICE_HOST = 'ota.orbel.invalid';
/** The host plain-HTTP download addresses name. */
export const FIRMWARE_FILES_HOST = 'files.ota.orbel.invalid';

/** How a query is answered. */
export type OtaOffer =
  | { kind: 'none' }
  | { kind: 'update'; file: string; versionCode: string; updateDesc?: string; plainHttp?: boolean }
  /** An update naming a policy, then (for the repeated query) the next offer. */
  | { kind: 'policy'; next: OtaOffer; file: string; versionCode: string }
  | { kind: 'status'; status: number }
  | { kind: 'notJson' }
  | { kind: 'stall' };

/** How a file is delivered. */
export type FileDelivery =
  | 'whole'
  /** The answer carries no Content-Length. */
  | 'noLength'
  /** Small pieces, one every `trickleMs`. */
  | 'trickle'
  /** Half the file, then nothing (past any idle limit). */
  | 'stall'
  /** A 500 answer whose body is an error page. */
  | 'status500';

export interface ServedFile {
  bytes: Uint8Array;
  delivery?: FileDelivery;
  /** The answer names a digest other than the file's. */
  wrongMd5?: boolean;
}

export interface OtaQueryRecord {
  appKey: string;
  versionCode: string;
  platform: string;
  deviceMac: string;
  /** The query text as it came, keys in their order. */
  search: string;
}

export interface FirmwareServiceStandIn {
  /** "127.0.0.1:<port>" of the HTTPS server, for a route from `FIRMWARE_SERVICE_HOST`. */
  readonly httpsHost: string;
  /** "127.0.0.1:<port>" of the plain-HTTP file server, for a route from `FIRMWARE_FILES_HOST`. */
  readonly httpHost: string;
  readonly queries: OtaQueryRecord[];
  offer(appKey: string, versionCode: string, offer: OtaOffer): void;
  serveFile(name: string, file: ServedFile): void;
  md5Of(name: string): string;
  close(): Promise<void>;
}

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const keyOf = (appKey: string, versionCode: string) => `${appKey}\u0000${versionCode}`;

/**
 * A file of some size whose bytes tell its name (so two files never share a digest); it is no
 * device's firmware unless the name reads "<model> <part> <version>" (see `firmwareImage`).
 */
export function sampleFirmware(name: string, size = 64 * 1024): Uint8Array {
  return labelledBytes(name, size);
}

export async function startFirmwareService(
  options: { trickleMs?: number; trickleBytes?: number } = {},
): Promise<FirmwareServiceStandIn> {
  const trickleMs = options.trickleMs ?? 150;
  const trickleBytes = options.trickleBytes ?? 4096;
  const offers = new Map<string, OtaOffer>();
  const files = new Map<string, ServedFile>();
  const queries: OtaQueryRecord[] = [];
  /** Queries already answered under a policy, by key: the next one gets the policy's follow-up. */
  const policyAnswered = new Set<string>();
  const sockets = new Set<Duplex>();
  const timers = new Set<ReturnType<typeof setInterval>>();

  const downloadUrl = (name: string, plainHttp: boolean) =>
    plainHttp
      ? `http://${FIRMWARE_FILES_HOST}/files/${name}`
      : `https://${FIRMWARE_SERVICE_HOST}/files/${name}`;

  const updateAnswer = (
    file: string,
    versionCode: string,
    extra: Record<string, unknown>,
    plainHttp = false,
  ) => {
    const served = files.get(file);
    const digest = served ? md5(served.bytes) : '';
    return {
      hasUpdate: true,
      isSilentDownload: false,
      isForceUpdate: false,
      versionCode,
      fileSize: served?.bytes.byteLength ?? 0,
      fileMd5: served?.wrongMd5 ? md5(new TextEncoder().encode(`not ${file}`)) : digest,
      name: file,
      downloadUrl: downloadUrl(file, plainHttp),
      updateDesc: `Version ${versionCode}\nStability improvements.`,
      ...extra,
    };
  };

  const answerQuery = (res: http.ServerResponse, offer: OtaOffer, key: string): void => {
    switch (offer.kind) {
      case 'none':
        json(res, { hasUpdate: false });
        return;
      case 'update':
        json(
          res,
          updateAnswer(
            offer.file,
            offer.versionCode,
            offer.updateDesc ? { updateDesc: offer.updateDesc } : {},
            offer.plainHttp,
          ),
        );
        return;
      case 'policy':
        if (policyAnswered.has(key)) {
          policyAnswered.delete(key);
          answerQuery(res, offer.next, key);
          return;
        }
        policyAnswered.add(key);
        json(res, updateAnswer(offer.file, offer.versionCode, { policyId: 'policy-1' }));
        return;
      case 'status':
        res.writeHead(offer.status, { 'content-type': 'text/plain' }).end('no such firmware');
        return;
      case 'notJson':
        res.writeHead(200, { 'content-type': 'text/html' }).end('<html>maintenance</html>');
        return;
      case 'stall':
        return;
    }
  };

  const serveFileTo = (res: http.ServerResponse, name: string): void => {
    const file = files.get(name);
    if (!file) {
      res.writeHead(404).end('not found');
      return;
    }
    const { bytes } = file;
    switch (file.delivery ?? 'whole') {
      case 'whole':
        res.writeHead(200, { 'content-length': String(bytes.byteLength) }).end(Buffer.from(bytes));
        return;
      case 'noLength':
        res.writeHead(200, { 'transfer-encoding': 'chunked' });
        res.write(Buffer.from(bytes));
        res.end();
        return;
      case 'status500':
        res.writeHead(500, { 'content-type': 'text/plain' }).end('internal error');
        return;
      case 'stall':
        res.writeHead(200, { 'content-length': String(bytes.byteLength) });
        res.write(Buffer.from(bytes.subarray(0, bytes.byteLength >> 1)));
        return;
      case 'trickle': {
        res.writeHead(200, { 'content-length': String(bytes.byteLength) });
        let at = 0;
        const timer = setInterval(() => {
          const piece = bytes.subarray(at, at + trickleBytes);
          at += piece.byteLength;
          if (piece.byteLength > 0) res.write(Buffer.from(piece));
          if (at >= bytes.byteLength) {
            clearInterval(timer);
            timers.delete(timer);
            res.end();
          }
        }, trickleMs);
        timers.add(timer);
        res.on('close', () => {
          clearInterval(timer);
          timers.delete(timer);
        });
        return;
      }
    }
  };

  const handle = (secure: boolean) => (req: http.IncomingMessage, res: http.ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (req.method === 'GET' && url.pathname.startsWith('/files/')) {
      return serveFileTo(res, decodeURIComponent(url.pathname.slice('/files/'.length)));
    }
    if (secure && req.method === 'GET' && url.pathname === '/api/v1/update') {
      const p = url.searchParams;
      const record: OtaQueryRecord = {
        appKey: p.get('appKey') ?? '',
        versionCode: p.get('versionCode') ?? '',
        platform: p.get('platform') ?? '',
        deviceMac: p.get('deviceMac') ?? '',
        search: url.search.slice(1),
      };
      queries.push(record);
      const key = keyOf(record.appKey, record.versionCode);
      return answerQuery(res, offers.get(key) ?? { kind: 'none' }, key);
    }
    res.writeHead(404).end();
  };

  const secureServer = https.createServer({ cert: STAND_IN_TLS.cert, key: STAND_IN_TLS.key }, handle(true));
  const plainServer = http.createServer(handle(false));
  for (const server of [secureServer, plainServer]) {
    server.on('connection', (s) => {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    });
  }
  const listen = (server: http.Server) =>
    new Promise<string>((resolve) =>
      server.listen(0, '127.0.0.1', () => resolve(`127.0.0.1:${(server.address() as AddressInfo).port}`)),
    );
  const httpsHost = await listen(secureServer);
  const httpHost = await listen(plainServer);

  return {
    httpsHost,
    httpHost,
    queries,
    offer: (appKey, versionCode, offer) => offers.set(keyOf(appKey, versionCode), offer),
    serveFile: (name, file) => files.set(name, file),
    md5Of: (name) => md5(files.get(name)?.bytes ?? new Uint8Array()),
    async close() {
      for (const t of timers) clearInterval(t);
      for (const s of sockets) s.destroy();
      await Promise.all(
        [secureServer, plainServer].map(
          (server) => new Promise<void>((resolve) => server.close(() => resolve())),
        ),
      );
    },
  };
}

function json(res: http.ServerResponse, body: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/** What `npm start` offers: the ZN88F's video firmware and the panel's suite, each with a file. */
export function offerStartFirmware(service: FirmwareServiceStandIn): void {
  service.serveFile('ZN88F_isp_3.2.19.bin', {
    bytes: firmwareImage({ model: 'ZN88F', part: 'isp', version: '3.2.19' }, 512 * 1024),
    delivery: 'trickle',
  });
  service.offer('ota-isp', '3.2.18', { kind: 'update', file: 'ZN88F_isp_3.2.19.bin', versionCode: '3.2.19' });
  service.serveFile('selvo_suite_5.4.8.exe', {
    bytes: firmwareImage({ model: 'TavrikV9', part: 'selvo_suite', version: '5.4.8' }, 256 * 1024),
  });
  service.offer('ota-selvo_suite', '5.4.7', {
    kind: 'update',
    file: 'selvo_suite_5.4.8.exe',
    versionCode: '5.4.8',
    updateDesc: 'Selvo Suite 5.4.8\nMeeting-room experience improvements.',
  });
}
