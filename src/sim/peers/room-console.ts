import { randomBytes } from 'node:crypto';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  type DigestChallenge,
  digestChallengeHeader,
  verifyDigestAuthorization,
} from '../../platform/http-digest';

/** One request as the console saw it. */
export interface ConsoleRequest {
  path: string;
  userAgent: string | undefined;
  /** "none", "ok" or "refused": how its login went. */
  login: 'none' | 'ok' | 'refused';
}

export interface RoomConsoleOptions {
  /** How the console asks for its login; "none" serves without one. */
  auth: 'basic' | 'digest' | 'none';
  username?: string;
  password?: string;
  realm?: string;
  port?: number;
}

export interface RoomConsoleStandIn {
  /** "http://127.0.0.1:<port>/" */
  readonly url: string;
  readonly port: number;
  readonly requests: ConsoleRequest[];
  close(): Promise<void>;
}

export const CONSOLE_TITLE = 'Room Control';

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>${CONSOLE_TITLE}</title></head>
<body style="margin:0;font:16px sans-serif;background:#1d2b3a;color:#fff">
<h1 id="console-title" style="margin:16px">${CONSOLE_TITLE}</h1><p style="margin:16px">Room devices are ready.</p>
</body></html>`;

function basicMatches(header: string | undefined, username: string, password: string): boolean {
  const m = header ? /^Basic\s+(.+)$/i.exec(header) : null;
  if (!m) return false;
  return Buffer.from(m[1]!, 'base64').toString('utf8') === `${username}:${password}`;
}

/**
 * The room system's web console on loopback: one page behind an HTTP Basic or Digest login, for
 * tests and for `npm start`.
 */
export async function startRoomConsole(options: RoomConsoleOptions): Promise<RoomConsoleStandIn> {
  const username = options.username ?? 'admin';
  const password = options.password ?? 'admin';
  const realm = options.realm ?? 'Room Console';
  const challenge: DigestChallenge = {
    realm,
    nonce: randomBytes(16).toString('hex'),
    qop: 'auth',
    opaque: randomBytes(8).toString('hex'),
    algorithm: 'MD5',
  };
  const requests: ConsoleRequest[] = [];

  function check(req: http.IncomingMessage): ConsoleRequest['login'] {
    const header = req.headers.authorization;
    if (options.auth === 'none') return 'none';
    if (!header) return 'none';
    const ok =
      options.auth === 'basic'
        ? basicMatches(header, username, password)
        : verifyDigestAuthorization(header, challenge, { username, password }, req.method ?? 'GET', req.url);
    return ok ? 'ok' : 'refused';
  }

  const server = http.createServer((req, res) => {
    const login = check(req);
    requests.push({ path: req.url ?? '/', userAgent: req.headers['user-agent'], login });
    if (options.auth !== 'none' && login !== 'ok') {
      res.writeHead(401, {
        'WWW-Authenticate':
          options.auth === 'basic' ? `Basic realm="${realm}"` : digestChallengeHeader(challenge),
        'Content-Type': 'text/plain',
      });
      res.end('Unauthorized');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(PAGE);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
