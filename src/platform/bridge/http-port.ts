/**
 * HTTP over the bridge. The host makes the request; the page gets the response's head as the
 * synchronous fields of a body handle. An abort in the page (its signal, or the function handed to
 * `onRequest`) is posted to the host, which cancels the request or fails the body still flowing.
 */
import { EventHub } from '../emitter';
import { type HttpClient, type HttpRequest, type HttpResponse, readBodyText } from '../http';
import { httpAborted } from '../http-errors';
import type { PlatformError, ReadStream } from '../types';
import type { BridgeClient } from './client';
import type { PortDescriptor } from './descriptor';
import { errorFromRecord } from './frames';

/** A request as it crosses: the page keeps its signal and its `onRequest`. */
export type WireHttpRequest = Omit<HttpRequest, 'signal' | 'onRequest'>;

/** A response body on the host; it flows once the page listens for its data and calls `start`. */
export interface WireHttpBody extends ReadStream {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly contentLength?: number;
  start(): void;
}

/** What the page asks of the host; `id` names the exchange for `abort`. */
export interface HttpWire {
  request(id: number, request: WireHttpRequest): Promise<WireHttpBody>;
  abort(id: number): void;
  beacon(url: string): void;
}

export const httpPort: PortDescriptor<HttpWire> = {
  port: 'http',
  ops: { request: { handle: 'body', async: true }, abort: 'post', beacon: 'post' },
  handles: {
    body: {
      events: ['data', 'end', 'error'],
      methods: { start: 'post', destroy: 'post' },
      props: ['status', 'headers', 'contentLength', 'destroyed'],
      terminal: ['end', 'error'],
      closers: ['destroy'],
      dispose: 'destroy',
      sets: { destroy: { destroyed: true } },
    },
  },
};

type BodyEvents = { data: [Uint8Array]; end: []; error: [PlatformError] };

/** Holds a response's data back until the page starts it; its end and failure pass at once. */
class ServedBody implements WireHttpBody {
  private readonly data = new EventHub<Pick<BodyEvents, 'data'>>();
  private started = false;

  constructor(
    private readonly response: HttpResponse,
    private readonly done: () => void,
  ) {
    response.body.on('end', done);
    response.body.on('error', done);
  }

  get status() {
    return this.response.status;
  }
  get headers() {
    return this.response.headers;
  }
  get contentLength() {
    return this.response.contentLength;
  }
  get destroyed() {
    return this.response.body.destroyed;
  }

  on: ReadStream['on'] = (event, fn) => {
    if (event === 'data') return this.data.on('data', fn as (c: Uint8Array) => void);
    return this.response.body.on(event, fn);
  };

  start(): void {
    if (this.started) return;
    this.started = true;
    this.response.body.on('data', (chunk) => this.data.emit('data', chunk));
  }

  destroy(): void {
    this.done();
    this.response.body.destroy();
  }
}

/** The host's side of the port: one per page, so exchange ids are the page's own. */
export function serveHttpClient(http: HttpClient): HttpWire {
  const running = new Map<number, AbortController>();
  return {
    request: async (id, request) => {
      const controller = new AbortController();
      running.set(id, controller);
      const done = () => running.delete(id);
      try {
        const response = await http.request({ ...request, signal: controller.signal });
        return new ServedBody(response, done);
      } catch (err) {
        done();
        throw err;
      }
    },
    abort: (id) => running.get(id)?.abort(),
    beacon: (url) => http.beacon(url),
  };
}

/** The page body: listening for data starts the host's body; the abort listener ends with it. */
function pageBody(wire: WireHttpBody, release: () => void): ReadStream {
  let started = false;
  for (const ev of ['end', 'error'] as const) wire.on(ev, release);
  const on: ReadStream['on'] = (event, fn) => {
    const off = wire.on(event, fn);
    if (event === 'data' && !started) {
      started = true;
      wire.start();
    }
    return off;
  };
  return {
    on,
    destroy: () => {
      release();
      wire.destroy();
    },
    get destroyed() {
      return wire.destroyed;
    },
  };
}

/** The page's HTTP client over the port. */
export function bridgedHttpClient(client: BridgeClient): HttpClient {
  const wire = client.port(httpPort);
  let nextId = 1;
  return {
    request: async ({ signal, onRequest, ...request }) => {
      if (signal?.aborted) throw errorFromRecord(httpAborted());
      const id = nextId++;
      const abort = () => wire.abort(id);
      signal?.addEventListener('abort', abort, { once: true });
      const release = () => signal?.removeEventListener('abort', abort);
      onRequest?.(abort);
      let answer: WireHttpBody;
      try {
        answer = await wire.request(id, request);
      } catch (err) {
        release();
        throw err;
      }
      const body = pageBody(answer, release);
      return {
        status: answer.status,
        headers: answer.headers,
        ...(answer.contentLength !== undefined ? { contentLength: answer.contentLength } : {}),
        body,
        text: () => readBodyText(body),
      };
    },
    beacon: (url) => wire.beacon(url),
  };
}
