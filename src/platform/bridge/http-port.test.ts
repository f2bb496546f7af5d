import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../fakes/fake-http';
import type { HttpClient, HttpRequest } from '../http';
import { bridgedHttpClient, httpPort, serveHttpClient } from './http-port';
import { loopback, settle } from './loopback';
import { PortRegistry } from './server';

const URL_ = 'http://192.168.1.50/api/status';

function bridged(fake = new FakeHttp()) {
  const registry = new PortRegistry();
  registry.serve(httpPort, () => serveHttpClient(fake));
  const lb = loopback(registry);
  return { fake, lb, http: bridgedHttpClient(lb.client) };
}

const get = (extra: Partial<HttpRequest> = {}): HttpRequest => ({ method: 'GET', url: URL_, ...extra });

afterEach(() => {
  vi.useRealTimers();
});

describe('HTTP over the bridge', () => {
  it('gives the head at once and starts the body only when the page listens', async () => {
    const { fake, http } = bridged();
    fake.route('GET', URL_, {
      status: 201,
      headers: { 'Content-Length': '5', 'X-Id': '7' },
      body: ['he', 'llo'],
    });
    const response = await http.request(get());
    expect(response).toMatchObject({ status: 201, contentLength: 5, headers: { 'x-id': '7' } });
    await settle();
    await expect(response.text()).resolves.toBe('hello');
    expect(fake.calls[0]!.request.signal).toBeInstanceOf(AbortSignal);
  });

  it('answers a digest challenge with the credentials the page gives, and sends beacons', async () => {
    const { fake, http } = bridged();
    fake.digest(URL_, { username: 'admin', password: 'pw' }, { body: 'ok' });
    const response = await http.request(get({ digestAuth: { username: 'admin', password: 'pw' } }));
    expect([response.status, await response.text()]).toEqual([200, 'ok']);
    http.beacon('http://analytics.test/p.gif?e=1');
    await settle();
    expect(fake.beacons).toEqual(['http://analytics.test/p.gif?e=1']);
  });

  type Case = [string, (fake: FakeHttp) => void, (c: HttpClient) => Promise<unknown>, object];
  const cases: Case[] = [
    [
      'a refused connection',
      () => {},
      (c) => c.request(get()),
      { name: 'NetworkError', message: 'Network Error', kind: 'network', code: 'ECONNREFUSED' },
    ],
    [
      'the idle limit',
      (f) => f.route('GET', URL_, { stall: true }),
      (c) => c.request(get({ idleTimeoutMs: 5000 })),
      { name: 'TimeoutError', message: 'timeout of 5000ms exceeded', kind: 'timeout', code: 'ETIMEDOUT' },
    ],
    [
      "the page's signal",
      (f) => f.route('GET', URL_, { stall: true }),
      (c) => {
        const controller = new AbortController();
        setTimeout(() => controller.abort(), 100);
        return c.request(get({ signal: controller.signal }));
      },
      { name: 'AbortError', message: 'canceled', kind: 'aborted', code: 'ERR_CANCELED' },
    ],
    [
      'the abort handed to onRequest',
      (f) => f.route('GET', URL_, { stall: true }),
      (c) => c.request(get({ onRequest: (abort) => setTimeout(abort, 100) })),
      { name: 'AbortError', message: 'canceled', kind: 'aborted' },
    ],
  ];

  it.each(cases)('rejects on %s with the host error intact', async (_label, setUp, run, expected) => {
    vi.useFakeTimers();
    const { fake, http } = bridged();
    setUp(fake);
    const failure = run(http).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(6000);
    const err = await failure;
    expect(err).toBeInstanceOf(Error);
    expect(err).toMatchObject(expected);
  });

  it('fails a body still flowing when the page aborts, and refuses an aborted signal at once', async () => {
    const { fake, http } = bridged();
    fake.route('GET', URL_, { body: ['part'], stallBody: true });
    const controller = new AbortController();
    const response = await http.request(get({ signal: controller.signal }));
    const chunks: string[] = [];
    const failed = new Promise((resolve) => response.body.on('error', resolve));
    response.body.on('data', (c) => chunks.push(new TextDecoder().decode(c)));
    await settle();
    controller.abort();
    await expect(failed).resolves.toMatchObject({ kind: 'aborted', message: 'canceled' });
    expect(chunks).toEqual(['part']);
    await expect(http.request(get({ signal: controller.signal }))).rejects.toMatchObject({
      kind: 'aborted',
    });
    expect(fake.calls).toHaveLength(1);
  });
});
