import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { digestChallengeHeader, verifyDigestAuthorization } from '../http-digest';
import { addressMapFrom } from './loopback';
import { NodeHttpClient } from './node-http';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let handler: Handler = (_req, res) => res.end();
const seen: { method?: string; url?: string; host?: string; authorization?: string }[] = [];
const server = http.createServer((req, res) => {
  seen.push({
    method: req.method,
    url: req.url,
    host: req.headers.host,
    authorization: req.headers.authorization,
  });
  handler(req, res);
});
let port = 0;
let client: NodeHttpClient;

const challenge = { realm: 'ptz', nonce: 'n0nce', qop: 'auth', opaque: 'op' };
const account = { username: 'admin', password: 'secret' };
const digestHandler: Handler = (req, res) => {
  if (verifyDigestAuthorization(req.headers.authorization, challenge, account, req.method ?? '', req.url)) {
    res.writeHead(200, { Server: 'lighttpd/1.4', 'Content-Type': 'application/json' }).end('{"ok":true}');
  } else {
    res.writeHead(401, { 'WWW-Authenticate': digestChallengeHeader(challenge) }).end();
  }
};

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  client = new NodeHttpClient({
    addressMap: addressMapFrom({
      '192.168.1.20': `127.0.0.1:${port}`,
      'ota.example.test:443': `http://127.0.0.1:${port}`,
    }),
  });
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
afterEach(() => {
  seen.length = 0;
  vi.useRealTimers();
});

function receivedRequest(): Promise<void> {
  const count = seen.length;
  return vi.waitFor(() => expect(seen.length).toBeGreaterThan(count), { interval: 1 });
}

describe('NodeHttpClient', () => {
  it('reaches a mapped room address, keeps its Host header and lower-cases response headers', async () => {
    handler = (_req, res) =>
      res.writeHead(200, { 'X-Device-Model': 'P1', Server: 'lighttpd', 'Content-Length': '5' }).end('hello');
    const res = await client.request({ method: 'GET', url: 'http://192.168.1.20/status?x=1' });
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject({ 'x-device-model': 'P1', server: 'lighttpd', 'content-length': '5' });
    expect(res.contentLength).toBe(5);
    expect(await res.text()).toBe('hello');
    expect(seen[0]).toMatchObject({ url: '/status?x=1', host: '192.168.1.20' });
  });

  it('maps an HTTPS service onto a plain loopback stand-in', async () => {
    handler = (_req, res) => res.end('{"code":200}');
    const res = await client.request({ method: 'GET', url: 'https://ota.example.test/api/v1/update?k=1' });
    expect(await res.text()).toBe('{"code":200}');
  });

  it.each([
    ['an unmapped room address', 'http://192.168.1.21/'],
    ['an unmapped host name', 'https://analytics.example.test/agent'],
    ['a mapped name on another port', 'http://192.168.1.20:8080/'],
  ])('refuses %s without dialling it', async (_case, url) => {
    const mapped = new NodeHttpClient({
      addressMap: addressMapFrom({ '192.168.1.20:80': `127.0.0.1:${port}` }),
    });
    await expect(mapped.request({ method: 'GET', url })).rejects.toMatchObject({
      kind: 'network',
      message: 'Network Error',
      code: 'ENOTLOOPBACK',
    });
    expect(seen).toEqual([]);
  });

  it('answers a digest challenge once and repeats the request', async () => {
    handler = digestHandler;
    const res = await client.request({
      method: 'GET',
      url: `http://127.0.0.1:${port}/`,
      digestAuth: account,
    });
    expect(res.status).toBe(200);
    expect(res.headers.server).toBe('lighttpd/1.4');
    expect(seen.map((s) => s.authorization === undefined)).toEqual([true, false]);
  });

  it('gives the final 401 when the account is wrong, after a single retry', async () => {
    handler = digestHandler;
    const res = await client.request({
      method: 'GET',
      url: `http://127.0.0.1:${port}/`,
      digestAuth: { username: 'admin', password: 'wrong' },
    });
    expect(res.status).toBe(401);
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['a stale nonce once, then the right answer', 1, 200, 3],
    ['a stale nonce at every answer', 9, 401, 3],
    ['no stale mark', 0, 401, 2],
  ])('answers %s: %i', async (_name, staleAnswers, status, requests) => {
    let nonce = 0;
    let stale = staleAnswers;
    handler = (req, res) => {
      const current = { ...challenge, nonce: `n${nonce}` };
      if (verifyDigestAuthorization(req.headers.authorization, current, account, req.method ?? '', req.url)) {
        if (stale-- <= 0) return void res.writeHead(200).end();
        nonce++;
        const fresh = digestChallengeHeader({ ...challenge, nonce: `n${nonce}`, stale: true });
        return void res
          .writeHead(401, { 'WWW-Authenticate': fresh.replace('stale=true', 'stale=TRUE') })
          .end();
      }
      res.writeHead(401, { 'WWW-Authenticate': digestChallengeHeader(current) }).end();
    };
    const res = await client.request({
      method: 'GET',
      url: `http://127.0.0.1:${port}/`,
      digestAuth: staleAnswers === 0 ? { ...account, password: 'wrong' } : account,
    });
    expect(res.status).toBe(status);
    expect(seen).toHaveLength(requests);
  });

  it('fails with "timeout" when nothing arrives within the idle limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    handler = () => {};
    const pending = client.request({
      method: 'GET',
      url: `http://127.0.0.1:${port}/slow`,
      idleTimeoutMs: 60_000,
    });
    const outcome = pending.catch((e: unknown) => e);
    await receivedRequest();
    vi.advanceTimersByTime(59_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ kind: 'timeout' });
  });

  it('stops a stalled body with "timeout" after data stopped for the idle limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('part');
    };
    const res = await client.request({
      method: 'GET',
      url: `http://127.0.0.1:${port}/dl`,
      idleTimeoutMs: 10_000,
    });
    const text = res.text().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await text).toMatchObject({ kind: 'timeout' });
  });

  it.each(['signal', 'onRequest'] as const)('fails with "canceled" when aborted by %s', async (how) => {
    handler = () => {};
    const controller = new AbortController();
    let abort = () => {};
    const pending = client.request({
      method: 'POST',
      url: `http://127.0.0.1:${port}/process_image`,
      body: '{}',
      ...(how === 'signal' ? { signal: controller.signal } : { onRequest: (a: () => void) => (abort = a) }),
    });
    await receivedRequest();
    if (how === 'signal') controller.abort();
    else abort();
    await expect(pending).rejects.toMatchObject({ kind: 'aborted', message: 'canceled' });
  });

  it('fails a body with "canceled" when aborted during the transfer', async () => {
    handler = (_req, res) => {
      res.writeHead(200);
      res.write('part');
    };
    let abort = () => {};
    const res = await client.request({
      method: 'GET',
      url: `http://127.0.0.1:${port}/dl`,
      onRequest: (a) => (abort = a),
    });
    const text = res.text().catch((e: unknown) => e);
    abort();
    expect(await text).toMatchObject({ kind: 'aborted' });
  });

  it('fails with "Network Error" when nothing listens', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const free = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(client.request({ method: 'GET', url: `http://127.0.0.1:${free}/` })).rejects.toMatchObject({
      kind: 'network',
      message: 'Network Error',
      code: 'ECONNREFUSED',
    });
  });

  it('sends a beacon and ignores its answer', async () => {
    handler = (_req, res) => res.writeHead(204).end();
    client.beacon('http://192.168.1.20/agent/api/web/v2/report?a=1');
    client.beacon('http://198.51.100.7/not-mapped');
    await receivedRequest();
    expect(seen).toEqual([expect.objectContaining({ method: 'GET', url: '/agent/api/web/v2/report?a=1' })]);
  });
});
