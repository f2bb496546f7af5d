import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, fakeNetworkError } from '../../../platform/fakes/fake-http';
import { httpProtocolError } from '../../../platform/http-errors';
import { captureLogs } from '../test-support';
import { PtzCameraManage } from './ptz-camera-manage';

const IP = '192.168.1.30';
const LOGIN = { ip: IP, account: 'admin', password: 'pw' };
let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  captureLogs();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PtzCameraManage probe', () => {
  it.each([
    ['a 200 from the camera server', 200, { status: 200, headers: { Server: 'lighttpd/1.4.59' } }],
    ['a 200 from another server', 401, { status: 200, headers: { Server: 'nginx' } }],
    ['a 200 without a server name', 401, { status: 200 }],
    ['a refusal after the digest retry', 401, { status: 401, headers: { Server: 'lighttpd/1.4.59' } }],
    ['a network error', 500, { error: fakeNetworkError() }],
    ['a malformed answer', 401, { error: httpProtocolError('bad') }],
  ])('%s answers %i', async (_name, code, reply) => {
    http.route('GET', `http://${IP}/`, reply);
    const result = await new PtzCameraManage(() => http).connect(LOGIN);
    expect(result).toEqual({ code, status: code === 200 ? 1 : 0 });
    expect(http.calls[0]!.request).toMatchObject({
      url: `http://${IP}/`,
      headers: { Accept: 'application/json' },
      digestAuth: { username: 'admin', password: 'pw' },
    });
  });

  it('answers 499 when disconnected before or during the probe, and 500 for a camera silent for 5000 ms', async () => {
    vi.useFakeTimers();
    http.route('GET', /./, { stall: true });
    const during = new PtzCameraManage(() => http);
    const pending = during.connect(LOGIN);
    await vi.advanceTimersByTimeAsync(10);
    during.disconnect();
    await expect(pending).resolves.toEqual({ code: 499, status: 0 });
    const before = new PtzCameraManage(() => http);
    before.disconnect();
    await expect(before.connect(LOGIN)).resolves.toEqual({ code: 499, status: 0 });

    let silent: unknown;
    void new PtzCameraManage(() => http).connect(LOGIN).then((r) => (silent = r));
    await vi.advanceTimersByTimeAsync(4999);
    expect(silent).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(silent).toEqual({ code: 500, status: 0 });
  });

  it('builds the target from the address alone: IPv6 in brackets, anything else refused unsent', async () => {
    http.route('GET', /./, { status: 200, headers: { Server: 'lighttpd' } });
    const ptz = new PtzCameraManage(() => http);
    await expect(ptz.connect({ ...LOGIN, ip: 'fd00:0:0:0:0:0:0:30' })).resolves.toMatchObject({ code: 200 });
    expect(http.calls[0]!.request.url).toBe('http://[fd00::30]/');
    for (const ip of ['evil.test/x?', 'user@10.0.0.1', '10.0.0.1:8080', '', '10.0.0.1#frag'])
      await expect(ptz.connect({ ...LOGIN, ip })).resolves.toEqual({ code: 500, status: 0 });
    expect(http.calls).toHaveLength(1);
  });
});

describe('PtzCameraManage preset recall', () => {
  it('asks for the preset and answers the HTTP status, or 500', async () => {
    http.route('GET', `http://${IP}/cgi-bin/ptzctrl.cgi`, { status: 200 });
    const ptz = new PtzCameraManage(() => http);
    await expect(ptz.setPreset({ ...LOGIN, preset: 3 })).resolves.toEqual({ code: 200 });
    expect(http.calls[0]!.request.url).toBe(`http://${IP}/cgi-bin/ptzctrl.cgi?ptzcmd&poscall&3`);
    for (const preset of [1.5, -1, Number.NaN])
      await expect(ptz.setPreset({ ...LOGIN, preset })).resolves.toEqual({ code: 500 });
    expect(http.calls).toHaveLength(1);
    await expect(ptz.setPreset({ ...LOGIN, ip: '192.168.1.99', preset: 1 })).resolves.toEqual({ code: 500 });
  });
});
