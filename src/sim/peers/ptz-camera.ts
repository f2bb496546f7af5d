import { createHash, randomBytes } from 'node:crypto';
import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { NetEndpoint } from '../../platform/net';

/*
 * The maker's PTZ camera as the room network reaches it: a small web server on port 80 behind
 * HTTP digest authentication (MD5, qop "auth"), with the status page at "/" and preset recall at
 * "/cgi-bin/ptzctrl.cgi?ptzcmd&poscall&N". It checks the digest answers itself.
 */

export const PTZ_CAMERA_PORT = 80;
export const PTZ_CAMERA_SERVER = 'lighttpd/1.4.59';
const REALM = 'PTZ Camera';
const PRESET_PATH = '/cgi-bin/ptzctrl.cgi';

export interface PtzCameraKnobs {
  /** The Server header; another web server's name makes the camera unrecognisable. */
  server: string;
  /** "basic" offers only Basic authentication, which a digest client must not answer. */
  auth: 'digest' | 'basic';
  /** Accepts connections and never answers. */
  hang: boolean;
  /**
   * The next right digest answer finds its nonce aged: the camera forgets the nonce and answers 401
   * with a new one, marked stale=true, as its web server does once a nonce has lived too long.
   */
  staleNextCheck: boolean;
}

export interface PtzCameraAccount {
  account: string;
  password: string;
}

/** A request as it arrived, with its headers (names in lower case) and its arrival time. */
export interface PtzCameraRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  at: number;
  /** Whether it carried valid credentials. */
  authorized: boolean;
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** name=value and name="value" pairs after the scheme word of an Authorization header. */
function authParams(header: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const m of header.matchAll(/([a-z0-9-]+)=(?:"([^"]*)"|([^,\s]*))/gi)) {
    params.set(m[1]!.toLowerCase(), m[2] ?? m[3] ?? '');
  }
  return params;
}

export class PtzCameraPeer {
  knobs: PtzCameraKnobs = { server: PTZ_CAMERA_SERVER, auth: 'digest', hang: false, staleNextCheck: false };
  readonly requests: PtzCameraRequest[] = [];
  /** The preset the camera last moved to, if any. */
  preset: number | undefined;
  private readonly nonces = new Set<string>();
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: http.Server,
    readonly endpoint: NetEndpoint,
    private login: PtzCameraAccount,
  ) {}

  static async start(login: PtzCameraAccount, knobs: Partial<PtzCameraKnobs> = {}): Promise<PtzCameraPeer> {
    const server = http.createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    const peer = new PtzCameraPeer(server, { host: '127.0.0.1', port }, { ...login });
    peer.set(knobs);
    server.on('connection', (socket) => {
      peer.sockets.add(socket);
      socket.on('close', () => peer.sockets.delete(socket));
    });
    server.on('request', (req, res) => peer.serve(req, res));
    return peer;
  }

  /** The camera's log-in name (never its password). */
  get account(): string {
    return this.login.account;
  }

  set(knobs: Partial<PtzCameraKnobs>): void {
    this.knobs = { ...this.knobs, ...knobs };
  }

  /** Changes the camera's own account, so that clients holding the old one are refused. */
  setAccount(login: PtzCameraAccount): void {
    this.login = { ...login };
  }

  private serve(req: http.IncomingMessage, res: http.ServerResponse): void {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const url = req.url ?? '/';
    let authorized = this.authorized(req.method ?? 'GET', url, headers.authorization);
    const stale = authorized && this.knobs.auth === 'digest' && this.knobs.staleNextCheck;
    if (stale) {
      this.knobs = { ...this.knobs, staleNextCheck: false };
      this.nonces.delete(authParams(headers.authorization ?? '').get('nonce') ?? '');
      authorized = false;
    }
    this.requests.push({ method: req.method ?? '', url, headers, at: Date.now(), authorized });
    req.resume();
    if (this.knobs.hang) return;
    res.setHeader('Server', this.knobs.server);
    if (!authorized) {
      res.statusCode = 401;
      res.setHeader('WWW-Authenticate', this.challenge(stale));
      res.end();
      return;
    }
    const target = new URL(url, 'http://camera');
    const preset = /^ptzcmd&poscall&(\d{1,3})$/.exec(target.search.slice(1));
    if (req.method === 'GET' && target.pathname === '/') {
      this.json(res, 200, { status: 'ok', preset: this.preset ?? null });
    } else if (req.method === 'GET' && target.pathname === PRESET_PATH && preset) {
      this.preset = Number(preset[1]);
      this.json(res, 200, { result: 'ok' });
    } else {
      this.json(res, 404, { result: 'not found' });
    }
  }

  private json(res: http.ServerResponse, status: number, body: unknown): void {
    res.statusCode = status;
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify(body));
  }

  private challenge(stale = false): string {
    if (this.knobs.auth === 'basic') return `Basic realm="${REALM}"`;
    const nonce = randomBytes(16).toString('hex');
    this.nonces.add(nonce);
    return `Digest realm="${REALM}", qop="auth", nonce="${nonce}", algorithm=MD5${stale ? ', stale=true' : ''}`;
  }

  private authorized(method: string, url: string, header: string | undefined): boolean {
    if (!header) return false;
    const { account, password } = this.login;
    if (this.knobs.auth === 'basic') {
      return header === `Basic ${Buffer.from(`${account}:${password}`).toString('base64')}`;
    }
    if (!/^Digest\s/i.test(header)) return false;
    const p = authParams(header.replace(/^Digest\s+/i, ''));
    const nonce = p.get('nonce') ?? '';
    if (p.get('username') !== account || p.get('realm') !== REALM || !this.nonces.has(nonce)) return false;
    if (p.get('uri') !== url) return false;
    const ha1 = md5(`${account}:${REALM}:${password}`);
    const ha2 = md5(`${method}:${url}`);
    const expected =
      p.get('qop') === 'auth'
        ? md5(`${ha1}:${nonce}:${p.get('nc') ?? ''}:${p.get('cnonce') ?? ''}:auth:${ha2}`)
        : md5(`${ha1}:${nonce}:${ha2}`);
    return p.get('response') === expected;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
