import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNet, type FakeUdpSocket } from '../../../platform/fakes/fake-net';
import { captureLogs, collectDeviceEvents } from '../test-support';
import { SennheiserManage } from './sennheiser-manage';

const IP = '192.168.1.32';
const SUBSCRIBE = '{"osc":{"state":{"subscribe":[ {"m":{"beam":{"azimuth":null}}}]}}}';
let net: FakeNet;

beforeEach(() => {
  net = new FakeNet();
  captureLogs();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const beam = (azimuth: unknown) => JSON.stringify({ m: { beam: { azimuth } } });

describe('SennheiserManage subscription', () => {
  it('sends the exact subscription at once and again every 5000 ms until stopped', async () => {
    vi.useFakeTimers();
    const mic = new SennheiserManage(() => net);
    await expect(mic.startGetDeviceChannel({ ip: IP, groupId: 'g' })).resolves.toEqual({ code: 200 });
    const udp = net.udp[0]!;
    expect(udp.family).toBe('udp4');
    expect(udp.sent).toEqual([{ text: SUBSCRIBE, host: IP, port: 45 }]);
    await vi.advanceTimersByTimeAsync(4999);
    expect(udp.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(udp.sent.map((d) => d.text)).toEqual([SUBSCRIBE, SUBSCRIBE, SUBSCRIBE]);
    await expect(mic.stopGetDeviceChannel()).resolves.toEqual({ code: 200 });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(udp.sent).toHaveLength(3);
    expect(udp.closed).toBe(true);
  });

  it('reports sectors of datagrams from the device address only, from any port', async () => {
    const events = collectDeviceEvents('GET_AUDIO_DEVICE_CHANNEL');
    const mic = new SennheiserManage(() => net);
    await mic.startGetDeviceChannel({ ip: IP, groupId: 'g' });
    const udp = net.udp[0]!;
    udp.deliver(beam(50), { address: IP, port: 45 });
    udp.deliver(beam(350), { address: IP, port: 50123 });
    udp.deliver(beam(100), { address: '192.168.1.99', port: 45 });
    udp.deliver(beam(360), { address: IP, port: 45 });
    udp.deliver('{"m":{"beam":{}}}', { address: IP, port: 45 });
    udp.deliver('garbage', { address: IP, port: 45 });
    expect(events.seen).toEqual([
      { channelIndex: 2, groupId: 'g' },
      { channelIndex: 1, groupId: 'g' },
    ]);
    await mic.stopGetDeviceChannel();
    events.stop();
  });

  it('uses an IPv6 socket for an IPv6 device and knows its address in any spelling', async () => {
    const events = collectDeviceEvents('GET_AUDIO_DEVICE_CHANNEL');
    const mic = new SennheiserManage(() => net);
    await mic.startGetDeviceChannel({ ip: 'FD00:0:0:0:0:0:0:32', groupId: 'g' });
    const udp = net.udp[0]!;
    expect(udp.family).toBe('udp6');
    udp.deliver(beam(90), { address: 'fd00::32', port: 45 });
    expect(events.seen).toEqual([{ channelIndex: 3, groupId: 'g' }]);
    await mic.stopGetDeviceChannel();
    events.stop();
  });
});

describe('SennheiserManage hold of the last channel', () => {
  const answer = (azimuth: number) =>
    JSON.stringify({ osc: { state: { subscribe: [{ m: { beam: { azimuth } } }] } } });
  const ended = '{"osc":{"error":[{"m":{"beam":{"azimuth":310}}}]}}';
  const from = { address: IP, port: 45 };

  async function started() {
    vi.useFakeTimers();
    const events = collectDeviceEvents('GET_AUDIO_DEVICE_CHANNEL');
    const mic = new SennheiserManage(() => net);
    await mic.startGetDeviceChannel({ ip: IP, groupId: 'g' });
    const udp = net.udp.at(-1)!;
    const count = () => events.seen.length;
    return { events, mic, udp, count };
  }

  it('reports the direction of the answer at once and again every 500 ms until 10 s after its last change', async () => {
    const { events, udp, count } = await started();
    udp.deliver(answer(100), from);
    expect(events.seen).toEqual([{ channelIndex: 3, groupId: 'g' }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(count()).toBe(11);
    // The renewal's answer repeats the direction: no report, and the hold is not extended.
    udp.deliver(answer(100), from);
    await vi.advanceTimersByTimeAsync(5000);
    expect(count()).toBe(21);
    await vi.advanceTimersByTimeAsync(3000);
    expect(count()).toBe(21);
    // A move within the same sector still counts as a change.
    udp.deliver(JSON.stringify({ m: { beam: { azimuth: 101 } } }), from);
    await vi.advanceTimersByTimeAsync(1000);
    expect(count()).toBe(24);
    udp.deliver(answer(200), from);
    expect(events.seen.at(-1)).toEqual({ channelIndex: 5, groupId: 'g' });
    await vi.advanceTimersByTimeAsync(500);
    expect(events.seen.slice(-2).map((e) => e.channelIndex)).toEqual([5, 5]);
    events.stop();
  });

  it.each([
    ['a stop', async (mic: SennheiserManage) => void (await mic.stopGetDeviceChannel())],
    [
      'a new start',
      async (mic: SennheiserManage) => void (await mic.startGetDeviceChannel({ ip: IP, groupId: 'g' })),
    ],
    [
      'a direction that is no sector',
      async (_mic: SennheiserManage, udp: FakeUdpSocket) => udp.deliver(answer(400), from),
    ],
  ])('ends the hold on %s', async (_name, end) => {
    const { events, mic, udp, count } = await started();
    udp.deliver(answer(100), from);
    await end(mic, udp);
    await vi.advanceTimersByTimeAsync(3000);
    expect(count()).toBe(1);
    await mic.stopGetDeviceChannel();
    events.stop();
  });

  it('subscribes again at once when the subscription ends with 310, and ends the hold', async () => {
    const { events, mic, udp, count } = await started();
    udp.deliver(answer(100), from);
    for (const other of [
      '{"osc":{"error":[{"m":{"beam":{"elevation":310}}}]}}',
      '{"osc":{"error":[{"m":{"beam":{"azimuth":404}}}]}}',
      '{"osc":{"error":[{"state":{"subscribe":[310]}}]}}',
    ])
      udp.deliver(other, from);
    expect(udp.sent).toHaveLength(1);
    udp.deliver(ended, { address: IP, port: 45 });
    expect(udp.sent.map((d) => d.text)).toEqual([SUBSCRIBE, SUBSCRIBE]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(count()).toBe(1);
    // The new subscription's answer with the same direction is no change.
    udp.deliver(answer(100), from);
    expect(count()).toBe(1);
    await mic.stopGetDeviceChannel();
    events.stop();
  });
});

describe('SennheiserManage probe', () => {
  it('answers 200 for an open port, 500 for a refusal and 499 once disconnected, closing its datagrams', async () => {
    net.serve(IP, 45);
    await expect(new SennheiserManage(() => net).connect({ ip: IP })).resolves.toEqual({
      code: 200,
      status: 1,
    });
    expect(net.lastTcp().state).toBe('closed');
    const other = '192.168.1.33';
    await expect(new SennheiserManage(() => net).connect({ ip: other })).resolves.toEqual({
      code: 500,
      status: 0,
    });
    const mic = new SennheiserManage(() => net);
    await mic.startGetDeviceChannel({ ip: other, groupId: 'g' });
    mic.disconnect();
    expect(net.udp[0]!.closed).toBe(true);
    await expect(mic.connect({ ip: other })).resolves.toEqual({ code: 499, status: 0 });
  });
});
