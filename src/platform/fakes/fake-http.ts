import { EventHub } from '../emitter';
import { type HttpClient, type HttpRequest, type HttpResponse, readBodyText } from '../http';
import { type DigestChallenge, type DigestCredentials, digestChallengeHeader } from '../http-digest';
import { httpAborted as aborted, httpNetworkError, httpTimedOut as timedOut } from '../http-errors';
import type { PlatformError, ReadStream } from '../types';

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  /** Chunks are delivered one by one. */
  body?: string | string[];
  /** Fails the request itself (a network error, say). */
  error?: PlatformError;
  /** Never answers: the request waits for its abort or its idle limit. */
  stall?: boolean;
  /** Delivers the body's chunks, then sends nothing more. */
  stallBody?: boolean;
}

type Replier = FakeReply | ((request: HttpRequest) => FakeReply | Promise<FakeReply>);

interface Route {
  method?: HttpRequest['method'];
  url: string | RegExp;
  reply: Replier;
  /** Digest routes log each simulated exchange themselves. */
  digest?: boolean;
}

export interface FakeHttpCall {
  request: HttpRequest;
  /** For digest routes: whether this attempt carried a digest answer. */
  authorized?: boolean;
}

const encoder = new TextEncoder();
/** A refused connection, for scripted failures. */
export const fakeNetworkError = (code = 'ECONNREFUSED'): PlatformError => httpNetworkError(code);

class FakeBody implements ReadStream {
  private readonly hub = new EventHub<{ data: [Uint8Array]; end: []; error: [PlatformError] }>();
  private started = false;
  private done = false;

  constructor(
    private readonly chunks: string[],
    private readonly stallAfter: boolean,
    private readonly onActivity: () => void,
  ) {}

  on: ReadStream['on'] = (event, fn) => {
    const off = this.hub.on(event, fn);
    if (event === 'data' && !this.started) {
      this.started = true;
      queueMicrotask(() => this.deliver());
    }
    return off;
  };

  private deliver(): void {
    for (const chunk of this.chunks) {
      if (this.done) return;
      this.onActivity();
      this.hub.emit('data', encoder.encode(chunk));
    }
    if (!this.stallAfter && !this.done) {
      this.done = true;
      this.hub.emit('end');
    }
  }

  fail(err: PlatformError): void {
    if (this.done) return;
    this.done = true;
    this.hub.emit('error', err);
  }

  destroy(): void {
    this.done = true;
  }

  get destroyed(): boolean {
    return this.done;
  }

  text(): Promise<string> {
    return readBodyText(this);
  }
}

function matches(route: Route, request: HttpRequest): boolean {
  if (route.method && route.method !== request.method) return false;
  if (route.url instanceof RegExp) return route.url.test(request.url);
  return request.url === route.url || request.url.split('?')[0] === route.url;
}

/**
 * An in-memory HTTP port: a route table (first match wins), a call log, beacons, digest challenges,
 * stalls that end by the idle limit or by abort, and scripted failures. Unrouted requests fail as a
 * refused connection.
 */
export class FakeHttp implements HttpClient {
  private readonly routes: Route[] = [];
  readonly calls: FakeHttpCall[] = [];
  readonly beacons: string[] = [];

  route(method: HttpRequest['method'] | undefined, url: string | RegExp, reply: Replier): this {
    this.routes.push({ method, url, reply });
    return this;
  }

  /** The requests made so far to URLs that `url` matches. */
  callsTo(url: string | RegExp): HttpRequest[] {
    return this.calls.filter((c) => matches({ url, reply: {} }, c.request)).map((c) => c.request);
  }

  /**
   * A route behind digest authentication: a request without the right account gets a 401 with
   * the challenge; one whose `digestAuth` matches `account` gets `reply`.
   */
  digest(
    url: string | RegExp,
    account: DigestCredentials,
    reply: Replier,
    challenge: DigestChallenge = { realm: 'device', nonce: 'fake-nonce', qop: 'auth' },
  ): this {
    const unauthorized: FakeReply = {
      status: 401,
      headers: { 'www-authenticate': digestChallengeHeader(challenge) },
    };
    this.routes.push({
      url,
      digest: true,
      reply: (request) => {
        const given = request.digestAuth;
        const ok = given?.username === account.username && given.password === account.password;
        this.calls.push({ request, authorized: false });
        if (!given) return unauthorized;
        this.calls.push({ request, authorized: ok });
        if (!ok) return unauthorized;
        return typeof reply === 'function' ? reply(request) : reply;
      },
    });
    return this;
  }

  beacon(url: string): void {
    this.beacons.push(url);
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const route = this.routes.find((r) => matches(r, request));
    if (!route?.digest) this.calls.push({ request });
    if (!route) throw fakeNetworkError();
    if (request.signal?.aborted) throw aborted();
    const reply = typeof route.reply === 'function' ? await route.reply(request) : route.reply;
    return this.answer(request, reply);
  }

  private answer(request: HttpRequest, reply: FakeReply): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      let body: FakeBody | undefined;
      let idle: ReturnType<typeof setTimeout> | undefined;
      let over = false;
      const fail = (err: PlatformError) => {
        if (over) return;
        over = true;
        clearTimeout(idle);
        if (body) body.fail(err);
        else reject(err);
      };
      const touch = () => {
        const limit = request.idleTimeoutMs;
        if (!limit || over) return;
        clearTimeout(idle);
        idle = setTimeout(() => fail(timedOut(limit)), limit);
      };
      const abort = () => fail(aborted());
      request.signal?.addEventListener('abort', abort, { once: true });
      request.onRequest?.(abort);
      touch();
      if (reply.error) return fail(reply.error);
      if (reply.stall) return;

      const chunks =
        reply.body === undefined ? [] : typeof reply.body === 'string' ? [reply.body] : reply.body;
      body = new FakeBody(chunks, reply.stallBody ?? false, touch);
      const b = body;
      b.on('end', () => {
        over = true;
        clearTimeout(idle);
      });
      const headers = Object.fromEntries(
        Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
      );
      const length = headers['content-length'];
      resolve({
        status: reply.status ?? 200,
        headers,
        ...(length !== undefined ? { contentLength: Number(length) } : {}),
        body: b,
        text: () => b.text(),
      });
    });
  }
}
