import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformError } from '../../../platform/errors';
import { FakeNet, settle } from '../../../platform/fakes/fake-net';
import { captureLogs, collectDeviceEvents } from '../test-support';
import { NurevaManage } from './nureva-manage';

const IP = '192.168.1.31';
let net: FakeNet;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  net = new FakeNet();
  logs = captureLogs();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const refused = platformError('Error', 'connect ECONNREFUSED', { code: 'ECONNREFUSED', kind: 'network' });

describe('NurevaManage probe', () => {
  it.each([
    ['opens', (ws: FakeNet['ws'][number]) => ws.open(), { code: 200, status: 1 }],
    ['fails', (ws: FakeNet['ws'][number]) => ws.fail(refused), { code: 500, status: 0 }],
    ['closes unopened', (ws: FakeNet['ws'][number]) => ws.closeFromPeer(1006), { code: 500, status: 0 }],
  ])('answers when the socket %s, and closes it', async (_name, act, result) => {
    const nureva = new NurevaManage(() => net);
    const probe = nureva.connect({ ip: IP });
    const ws = net.ws[0]!;
    expect(ws.url).toBe(`ws://${IP}:8931/`);
    act(ws);
    await expect(probe).resolves.toEqual(result);
    expect(ws.closed).toBe(true);
  });

  it('ends a silent opening after 5000 ms as 500, and a disconnect as 499 at once', async () => {
    vi.useFakeTimers();
    const silent = new NurevaManage(() => net).connect({ ip: IP });
    let answer: unknown;
    void silent.then((r) => (answer = r));
    await vi.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ code: 500, status: 0 });

    const nureva = new NurevaManage(() => net);
    const cancelled = nureva.connect({ ip: IP });
    nureva.disconnect();
    await expect(cancelled).resolves.toEqual({ code: 499, status: 0 });
    expect(net.ws[1]!.closed).toBe(true);
  });

  it('makes the address an IPv6 literal and refuses one that is no host', async () => {
    const nureva = new NurevaManage(() => net);
    void nureva.connect({ ip: 'fd00:0:0:0:0:0:0:31' });
    expect(net.ws[0]!.url).toBe('ws://[fd00::31]:8931/');
    await expect(nureva.connect({ ip: '10.0.0.1/other' })).resolves.toEqual({ code: 500, status: 0 });
    expect(net.ws).toHaveLength(1);
  });
});

describe('NurevaManage channel reports', () => {
  it('sends one compact request on open and reports each location report answering it, -1 included', async () => {
    const events = collectDeviceEvents('GET_AUDIO_DEVICE_CHANNEL');
    const nureva = new NurevaManage(() => net);
    const started = nureva.startGetDeviceChannel({ ip: IP, groupId: 'g1', triggerPowerLevel: 50 });
    const ws = net.ws[0]!;
    expect(ws.sent).toEqual([]);
    ws.open();
    await expect(started).resolves.toEqual({ code: 200, status: 1 });
    expect(ws.sent).toHaveLength(1);
    expect(ws.sent[0]).toMatch(
      /^\{"request":"v1\/devices\/audioLocation","requestId":"loc-0","clientId":"[0-9a-f]{32}"\}$/,
    );
    for (const message of [
      '{"requestId":"loc-0","body":{"azimuth":0,"powerLevel":55}}',
      'not json',
      '{"requestId":"loc-0","body":{"azimuth":0,"powerLevel":49}}',
      '{"requestId":"loc-0","body":{}}',
      '{"requestId":"loc-0","error":{"code":503,"message":"unavailable"}}',
      '{"requestId":"loc-0","error":{"code":503},"body":{"azimuth":0,"powerLevel":55}}',
      '{"requestId":"loc-0"}',
      '{"requestId":"loc-0","body":null}',
      '{"requestId":"info-3","body":{"azimuth":0,"powerLevel":55}}',
      '{"body":{"azimuth":0,"powerLevel":55}}',
      '{"other":1}',
    ])
      ws.message(message);
    expect(events.seen).toEqual([
      { channelIndex: 4, groupId: 'g1' },
      { channelIndex: -1, groupId: 'g1' },
      { channelIndex: -1, groupId: 'g1' },
    ]);
    expect(logs.text()).toContain('[NurevaManage] startGetDeviceChannel success');
    await expect(nureva.stopGetDeviceChannel()).resolves.toEqual({ code: 200 });
    expect(ws.closed).toBe(true);
    events.stop();
  });

  it('numbers its requests and closes a socket that is still opening when stopped', async () => {
    const nureva = new NurevaManage(() => net);
    void nureva.startGetDeviceChannel({ ip: IP, groupId: 'g1' });
    net.ws[0]!.open();
    await settle();
    void nureva.startGetDeviceChannel({ ip: IP, groupId: 'g1' });
    net.ws[1]!.open();
    expect(JSON.parse(net.ws[1]!.sent[0]!).requestId).toBe('loc-1');
    void nureva.startGetDeviceChannel({ ip: IP, groupId: 'g1' });
    await nureva.stopGetDeviceChannel();
    expect(net.ws[2]!.closed).toBe(true);
  });

  it('answers a failed or silent opening with 500', async () => {
    vi.useFakeTimers();
    const failed = new NurevaManage(() => net).startGetDeviceChannel({ ip: IP, groupId: 'g1' });
    net.ws[0]!.fail(refused);
    await expect(failed).resolves.toEqual({ code: 500, status: 0 });
    const silent = new NurevaManage(() => net).startGetDeviceChannel({ ip: IP, groupId: 'g1' });
    await vi.advanceTimersByTimeAsync(5000);
    await expect(silent).resolves.toEqual({ code: 500, status: 0 });
    expect(net.ws[1]!.closed).toBe(true);
  });
});
