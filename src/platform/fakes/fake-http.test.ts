import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from './fake-http';

afterEach(() => vi.useRealTimers());

describe('FakeHttp', () => {
  it('routes by method and address, logs calls and refuses unrouted requests', async () => {
    const http = new FakeHttp()
      .route('POST', 'http://mdc.test/buz/strategy/ip/multiParam', (r) => ({ body: `echo ${r.body}` }))
      .route('GET', /\/status$/, { headers: { Server: 'lighttpd' }, body: ['a', 'b'] });
    const post = await http.request({
      method: 'POST',
      url: 'http://mdc.test/buz/strategy/ip/multiParam',
      body: 'x',
    });
    expect(await post.text()).toBe('echo x');
    const get = await http.request({ method: 'GET', url: 'http://10.0.0.1/status' });
    expect([get.headers.server, await get.text()]).toEqual(['lighttpd', 'ab']);
    await expect(http.request({ method: 'GET', url: 'http://10.0.0.2/' })).rejects.toMatchObject({
      kind: 'network',
    });
    expect(http.calls).toHaveLength(3);
  });

  it('answers a digest route only with the right account', async () => {
    const http = new FakeHttp().digest(
      'http://ptz.test/',
      { username: 'admin', password: 'pw' },
      { status: 200 },
    );
    const bad = await http.request({
      method: 'GET',
      url: 'http://ptz.test/',
      digestAuth: { username: 'admin', password: 'no' },
    });
    const good = await http.request({
      method: 'GET',
      url: 'http://ptz.test/',
      digestAuth: { username: 'admin', password: 'pw' },
    });
    expect([bad.status, good.status]).toEqual([401, 200]);
    expect(http.calls.map((c) => c.authorized)).toEqual([false, false, false, true]);
  });

  it('ends a stall by the idle limit or by abort', async () => {
    vi.useFakeTimers();
    const http = new FakeHttp().route('GET', 'http://ota.test/slow', { stall: true });
    const slow = http
      .request({ method: 'GET', url: 'http://ota.test/slow', idleTimeoutMs: 60_000 })
      .catch((e) => e);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await slow).toMatchObject({ kind: 'timeout' });

    let abort = () => {};
    const cut = http.request({ method: 'GET', url: 'http://ota.test/slow', onRequest: (a) => (abort = a) });
    await vi.advanceTimersByTimeAsync(0);
    abort();
    await expect(cut).rejects.toMatchObject({ kind: 'aborted', message: 'canceled' });
  });
});
