/**
 * The room-outline model service on loopback HTTPS: POST /process_image with {"image_base64"} is
 * answered with the outline of the room seen from above (its first point the camera) and the boxes
 * of two dummy heads, or, on demand, with one of the ways the service fails.
 */
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { STAND_IN_TLS } from './tls';

export const PROCESS_IMAGE_PATH = '/process_image';

/** A room of about 8.5 x 7.6 m, the camera in the middle of one wall. */
export const STAND_IN_ROOM_OUTLINE: readonly (readonly [number, number])[] = [
  [0, 0],
  [-430, 0],
  [-430, 760],
  [420, 760],
  [420, 0],
];
/** Two dummy heads in pixels of the sent frame: [x, y, width, height]. */
export const STAND_IN_FAKE_HEADS: readonly (readonly [number, number, number, number])[] = [
  [1480, 820, 160, 190],
  [2260, 860, 150, 180],
];

/**
 * How the next requests are answered: `outline` (the default), `emptyPolygon`, `error` (an
 * {error} answer), `status500`, `notJson`, `hold` (no answer to any request, past any time limit) or `slow`
 * (the outline after `delayMs`, long enough for a user to cancel).
 */
export type FenceModelMode = 'outline' | 'emptyPolygon' | 'error' | 'status500' | 'notJson' | 'hold' | 'slow';

export interface FenceModelStandIn {
  /** "https://127.0.0.1:<port>" */
  readonly baseUrl: string;
  /** "127.0.0.1:<port>", for a route from the service's host name. */
  readonly host: string;
  /** Bodies of the requests to /process_image, parsed, or as text when they are not JSON. */
  readonly bodies: unknown[];
  setMode(mode: FenceModelMode, options?: { delayMs?: number; answer?: unknown }): void;
  /** Resolves when `count` requests to /process_image have arrived in all. */
  waitForRequests(count: number): Promise<void>;
  close(): Promise<void>;
}

function readBody(req: import('node:http').IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const OUTLINE_ANSWER = { polygon: STAND_IN_ROOM_OUTLINE, fake_head: STAND_IN_FAKE_HEADS, error: '' };

export async function startFenceModelStandIn(options: { port?: number } = {}): Promise<FenceModelStandIn> {
  let mode: FenceModelMode = 'outline';
  let delayMs = 3000;
  let custom: unknown;
  const bodies: unknown[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const sockets = new Set<Duplex>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const wake = () => {
    for (const w of [...waiters]) {
      if (bodies.length >= w.count) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve();
      }
    }
  };

  const json = (res: import('node:http').ServerResponse, status: number, value: unknown) =>
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));

  const server = https.createServer({ cert: STAND_IN_TLS.cert, key: STAND_IN_TLS.key }, async (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const scan = path === PROCESS_IMAGE_PATH && req.method === 'POST';
    if (scan) {
      bodies.push(parsed(await readBody(req)));
      wake();
    }
    // A service that hangs leaves every request unanswered, a probe's as well.
    if (mode === 'hold') return;
    if (path !== PROCESS_IMAGE_PATH) return void res.writeHead(404).end();
    if (!scan) return void res.writeHead(405, { Allow: 'POST' }).end();
    switch (mode) {
      case 'outline':
        return json(res, 200, custom ?? OUTLINE_ANSWER);
      case 'emptyPolygon':
        return json(res, 200, { polygon: [], fake_head: [], error: '' });
      case 'error':
        return json(res, 200, { error: 'room not recognised' });
      case 'status500':
        return json(res, 500, { error: 'internal error' });
      case 'notJson':
        return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>gateway</html>');
      case 'slow': {
        const t = setTimeout(() => {
          timers.delete(t);
          json(res, 200, OUTLINE_ANSWER);
        }, delayMs);
        timers.add(t);
        return;
      }
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `https://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    bodies,
    setMode(next, opts = {}) {
      mode = next;
      delayMs = opts.delayMs ?? 3000;
      custom = opts.answer;
    },
    waitForRequests: (count) =>
      new Promise((resolve) => {
        waiters.push({ count, resolve });
        wake();
      }),
    close: () =>
      new Promise((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
  };
}
