import * as http from 'node:http';
import * as https from 'node:https';
import { isIP } from 'node:net';
import { EventHub } from '../emitter';
import type { HttpClient, HttpRequest, HttpResponse } from '../http';
import { digestAuthorization, parseDigestChallenge } from '../http-digest';
import {
  httpAborted as aborted,
  httpNetworkError as networkError,
  httpProtocolError as protocolError,
  httpTimedOut as timedOut,
} from '../http-errors';
import type { PlatformError, ReadStream } from '../types';
import { isLoopbackHost } from './address-map';
import { defaultPort, type HttpAddressMap, type NetTarget } from './loopback';

export interface NodeHttpOptions {
  /** Points room-network and service addresses at their loopback stand-ins. */
  addressMap?: HttpAddressMap;
  /** For HTTPS stand-ins with their own certificate. */
  tls?: { ca?: string; rejectUnauthorized?: boolean };
  /** Idle limit of a beacon, which has no caller to wait for it. */
  beaconIdleTimeoutMs?: number;
}

function fromNodeError(err: unknown): PlatformError {
  const code = (err as { code?: unknown }).code;
  const text = typeof code === 'string' ? code : undefined;
  if (text?.startsWith('HPE_') || text === 'ERR_INVALID_HTTP_RESPONSE') {
    return protocolError(err instanceof Error ? err.message : String(err), text);
  }
  return networkError(text);
}

function lowerCaseHeaders(raw: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The response body as a port stream; it starts flowing when someone listens for data. */
class BodyStream implements ReadStream {
  private readonly hub = new EventHub<{ data: [Uint8Array]; end: []; error: [PlatformError] }>();
  private flowing = false;
  private finished = false;

  constructor(
    private readonly res: http.IncomingMessage,
    private readonly onActivity: () => void,
  ) {
    res.on('end', () => {
      this.finished = true;
      this.hub.emit('end');
    });
  }

  on: ReadStream['on'] = (event, fn) => {
    const off = this.hub.on(event, fn);
    if (event === 'data') this.flow();
    return off;
  };

  private flow(): void {
    if (this.flowing) return;
    this.flowing = true;
    this.res.on('data', (chunk: Buffer) => {
      this.onActivity();
      this.hub.emit('data', new Uint8Array(chunk));
    });
  }

  fail(err: PlatformError): void {
    if (this.finished) return;
    this.finished = true;
    this.hub.emit('error', err);
    this.res.destroy();
  }

  destroy(): void {
    this.finished = true;
    this.res.destroy();
  }

  get destroyed(): boolean {
    return this.res.destroyed;
  }

  text(): Promise<string> {
    return new Promise((resolve, reject) => {
      const chunks: Uint8Array[] = [];
      this.on('error', reject);
      this.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      this.on('data', (c) => chunks.push(c));
    });
  }
}

interface Exchange {
  request: HttpRequest;
  url: URL;
  target: NetTarget;
  /** The failure that ends the exchange when its request is destroyed on purpose. */
  reason?: PlatformError;
  current?: http.ClientRequest;
  body?: BodyStream;
  idle?: ReturnType<typeof setTimeout>;
  /** Drops the abort listener once the exchange is over. */
  release?: () => void;
  /** Whether a stale nonce has been answered once already. */
  staleAnswered?: boolean;
}

function finish(exchange: Exchange): void {
  clearTimeout(exchange.idle);
  exchange.release?.();
}

/** Restarts the exchange's idle limit; called whenever a byte or an event of the transfer arrives. */
function touch(exchange: Exchange, onIdle: () => void): void {
  const limit = exchange.request.idleTimeoutMs;
  if (limit === undefined || limit <= 0 || exchange.reason) return;
  clearTimeout(exchange.idle);
  exchange.idle = setTimeout(onIdle, limit);
}

/**
 * The HTTP port over node:http and node:https. Only loopback addresses are dialled: any other host
 * must be mapped onto loopback by the address map, or the request fails as a network error.
 */
export class NodeHttpClient implements HttpClient {
  constructor(private readonly options: NodeHttpOptions = {}) {}

  request(request: HttpRequest): Promise<HttpResponse> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return Promise.reject(protocolError(`Invalid URL: ${request.url}`, 'ERR_INVALID_URL'));
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return Promise.reject(
        protocolError(`Unsupported protocol ${url.protocol}`, 'ERR_UNSUPPORTED_PROTOCOL'),
      );
    }
    const target = this.resolve(url);
    if (!isLoopbackHost(target.host)) return Promise.reject(networkError('ENOTLOOPBACK'));
    if (request.signal?.aborted) return Promise.reject(aborted());

    const exchange: Exchange = { request, url, target };
    const abort = () => this.stop(exchange, aborted());
    request.signal?.addEventListener('abort', abort, { once: true });
    exchange.release = () => request.signal?.removeEventListener('abort', abort);
    request.onRequest?.(abort);
    return this.send(exchange, undefined);
  }

  beacon(url: string): void {
    this.request({ method: 'GET', url, idleTimeoutMs: this.options.beaconIdleTimeoutMs ?? 30_000 }).then(
      (response) => response.body.destroy(),
      () => {},
    );
  }

  private resolve(url: URL): NetTarget {
    const port = url.port ? Number(url.port) : defaultPort(url.protocol);
    const original = { protocol: url.protocol, host: url.hostname, port };
    const mapped = this.options.addressMap?.(original) ?? original;
    return mapped.host.toLowerCase() === 'localhost' ? { ...mapped, host: '127.0.0.1' } : mapped;
  }

  private stop(exchange: Exchange, reason: PlatformError): void {
    if (exchange.reason) return;
    exchange.reason = reason;
    finish(exchange);
    if (exchange.body) exchange.body.fail(reason);
    exchange.current?.destroy();
  }

  private send(exchange: Exchange, authorization: string | undefined): Promise<HttpResponse> {
    const { request, url, target } = exchange;
    const headers: Record<string, string> = { host: url.host };
    for (const [name, value] of Object.entries(request.headers ?? {})) headers[name.toLowerCase()] = value;
    if (authorization) headers.authorization = authorization;
    if (request.body !== undefined) headers['content-length'] = String(Buffer.byteLength(request.body));
    const transport = target.protocol === 'https:' ? https : http;
    const path = `${url.pathname}${url.search}`;

    return new Promise<HttpResponse>((resolve, reject) => {
      const req = transport.request({
        method: request.method,
        host: target.host,
        port: target.port,
        path,
        headers,
        agent: false,
        ...(target.protocol === 'https:'
          ? {
              ...(isIP(url.hostname) ? {} : { servername: url.hostname }),
              ca: this.options.tls?.ca,
              rejectUnauthorized: this.options.tls?.rejectUnauthorized,
            }
          : {}),
      });
      exchange.current = req;
      if (exchange.reason) req.destroy();
      const onIdle = () => this.stop(exchange, timedOut(request.idleTimeoutMs ?? 0));
      const active = () => touch(exchange, onIdle);
      active();
      req.on('socket', active);

      req.on('error', (err) => {
        const failure = exchange.reason ?? fromNodeError(err);
        finish(exchange);
        if (exchange.body) exchange.body.fail(failure);
        else reject(failure);
      });
      req.on('response', (res) => {
        active();
        const challenge =
          res.statusCode === 401 && request.digestAuth
            ? parseDigestChallenge(res.headers['www-authenticate'])
            : undefined;
        // A first challenge is answered; after an answer, only a stale nonce is, once, with the new one.
        const answerable = challenge && (!authorization || (challenge.stale && !exchange.staleAnswered));
        if (challenge && answerable && request.digestAuth) {
          if (authorization) exchange.staleAnswered = true;
          res.resume();
          const answer = digestAuthorization(challenge, request.digestAuth, request.method, path);
          this.send(exchange, answer).then(resolve, reject);
          return;
        }
        const body = new BodyStream(res, active);
        exchange.body = body;
        res.on('end', () => finish(exchange));
        res.on('error', (err) => body.fail(exchange.reason ?? fromNodeError(err)));
        res.on('aborted', () => body.fail(exchange.reason ?? networkError('ECONNRESET')));
        const headersOut = lowerCaseHeaders(res.headers);
        const length = headersOut['content-length'];
        resolve({
          status: res.statusCode ?? 0,
          headers: headersOut,
          ...(length !== undefined && /^\d+$/.test(length) ? { contentLength: Number(length) } : {}),
          body,
          text: () => body.text(),
        });
      });
      req.end(request.body);
    });
  }
}
