import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNet } from '../../../platform/fakes/fake-net';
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
