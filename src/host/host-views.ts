/**
 * Embedded views on the host: a view loads its address over node:http(s) (loopback only, other
 * addresses through the address map), so its login, load-finished and load-failed events come from
 * a real HTTP exchange. Its window's page shows it as an overlay frame at its bounds, fed through
 * the host's "/view/<token>/" path with the credentials the main process answered.
 */
import { randomBytes } from 'node:crypto';
import * as http from 'node:http';
import * as https from 'node:https';
import { isIP } from 'node:net';
import { VIEW_OVERLAY_CHANNEL, type ViewOverlay } from '../platform/bridge/view-overlay';
import { EventHub } from '../platform/emitter';
import { type DigestChallenge, digestAuthorization, parseDigestChallenge } from '../platform/http-digest';
import { isLoopbackHost } from '../platform/node/address-map';
import { defaultPort, type HttpAddressMap, type NetTarget } from '../platform/node/loopback';
import { NodePipeConnector } from '../platform/node/node-pipes';
import type {
  EmbeddedView,
  EmbeddedViewFactory,
  EmbeddedViewOptions,
  LoginInfo,
  PipeConnector,
  Rect,
  WindowOpenHandler,
} from '../platform/shell';
import { RoomHostSim } from '../sim/room-host';
import type { ShellWindow } from './in-memory-shell';
import { requestTarget } from './request-target';

export type { RoomHostSim } from '../sim/room-host';

/** The simulated room host serving the plugin panel's pipe from a folder, and the connector that reaches it. */
export async function startRoomHostPipe(
  pipeDir: string,
  print: (line: string) => void,
): Promise<{ roomHost: RoomHostSim; pipes: PipeConnector }> {
  const roomHost = new RoomHostSim({ log: print });
  await roomHost.listen(pipeDir);
  return { roomHost, pipes: new NodePipeConnector(pipeDir) };
}

type ViewEvents = {
  didFinishLoad: [];
  didFailLoad: [code: number, description: string, url: string, isMainFrame: boolean];
  login: [info: LoginInfo, answer: (username: string, password: string) => void];
  domReady: [];
  didNavigate: [url: string];
};

const BLANK = 'about:blank';
const MAX_REDIRECTS = 10;

/** Node's network failures as the web engine's error numbers. */
const NET_ERRORS: Record<string, [number, string]> = {
  ENOTFOUND: [-105, 'ERR_NAME_NOT_RESOLVED'],
  EAI_AGAIN: [-105, 'ERR_NAME_NOT_RESOLVED'],
  ENOTLOOPBACK: [-105, 'ERR_NAME_NOT_RESOLVED'],
  ECONNREFUSED: [-102, 'ERR_CONNECTION_REFUSED'],
  ECONNRESET: [-101, 'ERR_CONNECTION_RESET'],
  ETIMEDOUT: [-118, 'ERR_CONNECTION_TIMED_OUT'],
  EHOSTUNREACH: [-109, 'ERR_ADDRESS_UNREACHABLE'],
  ENETUNREACH: [-109, 'ERR_ADDRESS_UNREACHABLE'],
  CERT: [-202, 'ERR_CERT_AUTHORITY_INVALID'],
};

const CERT_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'CERT_HAS_EXPIRED',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
]);

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

interface AuthState {
  scheme: 'basic' | 'digest';
  username: string;
  password: string;
  challenge?: DigestChallenge;
}

export interface HostViewsOptions {
  addressMap?: HttpAddressMap;
  /** The shell's certificate-error event; true when the main process lets the load go on. */
  certificateError(url: string, view: EmbeddedView): boolean;
  /** A view's bounds, page or life changed. */
  changed(view: HostView): void;
}

class LoadError extends Error {
  constructor(
    readonly errno: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export class HostView extends EventHub<ViewEvents> implements EmbeddedView {
  readonly token = randomBytes(16).toString('hex');
  bounds: Rect = { x: 0, y: 0, width: 0, height: 0 };
  muted = false;
  zoom = 1;
  closed = false;
  /** The address being loaded or shown. */
  url: string | undefined;
  /** The address whose page is shown, after redirects; none while nothing is. */
  shownUrl: string | undefined;
  private generation = 0;
  private readonly auth = new Map<string, AuthState>();
  private readonly allowedCertOrigins = new Set<string>();
  private userAgent = '';
  private openHandler: WindowOpenHandler | undefined;

  constructor(
    readonly options: EmbeddedViewOptions,
    private readonly host: HostViewsOptions,
  ) {
    super();
  }

  setBounds(bounds: Rect): void {
    this.bounds = { ...bounds };
    this.host.changed(this);
  }

  async loadURL(url: string, options: { userAgent: string }): Promise<void> {
    if (this.closed) throw Object.assign(new Error('The view is closed'), { errno: -3, code: 'ERR_ABORTED' });
    const generation = ++this.generation;
    this.userAgent = options.userAgent;
    this.url = url;
    this.shownUrl = undefined;
    this.host.changed(this);
    if (url === BLANK) return;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      parsed = new URL('invalid:');
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw Object.assign(new Error(`Refused to load ${url}`), { errno: -300, code: 'ERR_INVALID_URL' });
    }
    void this.navigate(parsed, generation);
  }

  private live(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  private async navigate(start: URL, generation: number): Promise<void> {
    let url = start;
    try {
      for (let hops = 0; hops <= MAX_REDIRECTS; hops++) {
        const reply = await this.fetch('GET', url, undefined);
        if (!this.live(generation)) return;
        const location = reply.headers.location;
        if (reply.status >= 300 && reply.status < 400 && location) {
          url = new URL(location, url);
          continue;
        }
        if (reply.status === 401 || reply.status === 407) {
          const login = this.askLogin(url, reply);
          if (!this.live(generation)) return;
          if (!login) throw new LoadError(-338, 'ERR_INVALID_AUTH_CREDENTIALS');
          continue;
        }
        this.shownUrl = url.href;
        this.host.changed(this);
        this.emit('didNavigate', url.href);
        if (!this.live(generation)) return;
        this.emit('domReady');
        if (!this.live(generation)) return;
        this.emit('didFinishLoad');
        return;
      }
      throw new LoadError(-310, 'ERR_TOO_MANY_REDIRECTS');
    } catch (err) {
      if (!this.live(generation)) return;
      const [errno, code] = err instanceof LoadError ? [err.errno, err.code] : netError(err);
      this.emit('didFailLoad', errno, code, url.href, true);
    }
  }

  /** Raises the login event; true when it was answered during the event, and keeps the answer. */
  private askLogin(url: URL, reply: Reply): boolean {
    const header = String(
      reply.headers[reply.status === 407 ? 'proxy-authenticate' : 'www-authenticate'] ?? '',
    );
    const digest = parseDigestChallenge(header);
    const basic = /^\s*Basic\b/i.test(header);
    if (!digest && !basic) return false;
    const realm = digest?.realm ?? /realm="([^"]*)"/i.exec(header)?.[1];
    let answer: AuthState | undefined;
    this.emit(
      'login',
      {
        host: url.hostname,
        port: url.port ? Number(url.port) : defaultPort(url.protocol),
        ...(realm !== undefined ? { realm } : {}),
        scheme: digest ? 'digest' : 'basic',
        isProxy: reply.status === 407,
      },
      (username, password) => {
        answer = digest
          ? { scheme: 'digest', username, password, challenge: digest }
          : { scheme: 'basic', username, password };
      },
    );
    if (!answer) return false;
    this.auth.set(url.origin, answer);
    return true;
  }

  /** One request to the view's site with the credentials answered for its origin. */
  fetch(
    method: string,
    url: URL,
    body: Buffer | undefined,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const port = url.port ? Number(url.port) : defaultPort(url.protocol);
    const original: NetTarget = { protocol: url.protocol, host: url.hostname, port };
    const target = this.host.addressMap?.(original) ?? original;
    if (!isLoopbackHost(target.host))
      return Promise.reject(Object.assign(new Error('not loopback'), { code: 'ENOTLOOPBACK' }));
    const path = `${url.pathname}${url.search}`;
    const auth = this.auth.get(url.origin);
    const out: Record<string, string> = { ...headers, host: url.host, 'user-agent': this.userAgent };
    if (auth?.scheme === 'basic') {
      out.authorization = `Basic ${Buffer.from(`${auth.username}:${auth.password}`).toString('base64')}`;
    } else if (auth?.challenge) {
      out.authorization = digestAuthorization(auth.challenge, auth, method, path);
    }
    if (body) out['content-length'] = String(body.length);
    const secure = target.protocol === 'https:';
    const allowCert = this.allowedCertOrigins.has(url.origin);
    return new Promise<Reply>((resolve, reject) => {
      const req = (secure ? https : http).request(
        {
          method,
          host: target.host,
          port: target.port,
          path,
          headers: out,
          agent: false,
          ...(secure
            ? { ...(isIP(url.hostname) ? {} : { servername: url.hostname }), rejectUnauthorized: !allowCert }
            : {}),
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
          res.on('error', reject);
        },
      );
      req.on('error', (err: Error & { code?: string }) => {
        if (
          secure &&
          !allowCert &&
          CERT_CODES.has(err.code ?? '') &&
          this.host.certificateError(url.href, this)
        ) {
          this.allowedCertOrigins.add(url.origin);
          this.fetch(method, url, body, headers).then(resolve, reject);
          return;
        }
        reject(err);
      });
      req.end(body);
    });
  }

  setAudioMuted(muted: boolean): void {
    this.muted = muted;
  }
  stop(): void {
    this.generation++;
  }
  setZoomFactor(factor: number): void {
    this.zoom = factor;
  }
  getZoomFactor(): number {
    return this.zoom;
  }
  setWindowOpenHandler(fn: WindowOpenHandler): void {
    this.openHandler = fn;
  }
  /** The view's page asks for a new window. */
  requestNewWindow(url: string): 'deny' | 'allow' {
    return this.openHandler ? this.openHandler(url) : 'allow';
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.generation++;
    this.shownUrl = undefined;
    this.host.changed(this);
  }

  /** What the window's page shows for this view. */
  overlay(): ViewOverlay {
    const shown = this.shownUrl ? new URL(this.shownUrl) : undefined;
    return {
      id: this.token,
      src:
        shown && !this.closed ? `/view/${this.token}/${this.generation}${shown.pathname}${shown.search}` : '',
      bounds: { ...this.bounds },
    };
  }
}

function netError(err: unknown): [number, string] {
  const code = (err as { code?: string } | undefined)?.code ?? '';
  return NET_ERRORS[CERT_CODES.has(code) ? 'CERT' : code] ?? [-2, 'ERR_FAILED'];
}

/** The host's view factory, the overlays of each window and the "/view/" path that feeds them. */
export class HostViews implements EmbeddedViewFactory {
  readonly created: HostView[] = [];
  /** Windows that have shown a view: only their pages hear of changes. */
  private readonly withViews = new WeakSet<ShellWindow>();

  constructor(
    private readonly options: Omit<HostViewsOptions, 'changed'> & {
      /** The windows whose views may have changed. */
      windows(): ShellWindow[];
      push(win: ShellWindow, channel: string, args: unknown[]): void;
    },
  ) {}

  create(options: EmbeddedViewOptions): HostView {
    const view = new HostView(options, {
      ...(this.options.addressMap ? { addressMap: this.options.addressMap } : {}),
      certificateError: (url, v) => this.options.certificateError(url, v),
      changed: () => this.refreshAll(),
    });
    this.created.push(view);
    return view;
  }

  /** Tells a window's page where its views are. */
  refresh(win: ShellWindow): void {
    if (win.destroyed) return;
    const views = win.childViews().filter((v): v is HostView => v instanceof HostView);
    if (views.length > 0) this.withViews.add(win);
    else if (!this.withViews.has(win)) return;
    this.options.push(win, VIEW_OVERLAY_CHANNEL, [views.map((v) => v.overlay())]);
  }

  private refreshAll(): void {
    for (const win of this.options.windows()) if (!win.destroyed) this.refresh(win);
  }

  /** Serves "/view/<token>/<n>/<path>" from the view's site; false for any other path. */
  serve(req: http.IncomingMessage, res: http.ServerResponse): boolean {
    const m = /^\/view\/([0-9a-f]{32})\/\d+(\/.*)?$/.exec(req.url ?? '');
    if (!m) return false;
    const view = this.created.find((v) => v.token === m[1] && !v.closed && v.shownUrl);
    if (!view?.shownUrl) {
      res.writeHead(404).end();
      return true;
    }
    const target = requestTarget(m[2] ?? '/', new URL(view.shownUrl).origin);
    if (!target) {
      res.writeHead(400).end();
      return true;
    }
    const chunks: Buffer[] = [];
    req.on('error', () => res.destroy());
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const type = req.headers['content-type'];
      view
        .fetch(
          req.method ?? 'GET',
          target,
          chunks.length ? Buffer.concat(chunks) : undefined,
          type ? { 'content-type': type } : {},
        )
        .then(
          (reply) => {
            const headers: Record<string, string> = { 'cache-control': 'no-store' };
            const ct = reply.headers['content-type'];
            if (ct) headers['content-type'] = ct;
            try {
              res.writeHead(reply.status, headers).end(reply.body);
            } catch {
              // A status or header that Node will not send: the site's answer is unusable.
              if (!res.headersSent) res.writeHead(502);
              res.end();
            }
          },
          () => res.writeHead(502).end(),
        );
    });
    return true;
  }
}
