import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNet, type FakeTcpPeer, settle } from '../../../platform/fakes/fake-net';
import { captureLogs, collectDeviceEvents } from '../test-support';
import { ShureMxaManage, ShureReportReader } from './shure-mxa-manage';

const IP = '192.168.1.33';
const rep = (n: string, state: string) => `< REP ${n} AUTOMIX_GATE_OUT_EXT_SIG ${state} >`;
let net: FakeNet;

beforeEach(() => {
  net = new FakeNet();
  captureLogs();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Shure gate reports', () => {
  it.each([
    ['3 ON', [rep('3', 'ON')], [[3, true]]],
    ['03 ON', [rep('03', 'ON')], [[3, true]]],
    ['00 ON', [rep('00', 'ON')], [[0, true]]],
    ['OFF', [rep('3', 'OFF')], [[3, false]]],
    [
      'OFF then ON in one write',
      [rep('2', 'OFF') + rep('5', 'ON')],
      [
        [2, false],
        [5, true],
      ],
    ],
    ['split across writes', ['< REP 4 AUTOMIX_GA', 'TE_OUT_EXT_SIG ON', ' >'], [[4, true]]],
    ['three digits', [rep('123', 'ON')], []],
    ['other reports and noise', ['< REP 1 DEVICE_AUDIO_MUTE ON >junk', rep('6', 'ON')], [[6, true]]],
  ])('%s', (_name, writes, expected) => {
    const reader = new ShureReportReader();
    const reports = writes.flatMap((w) => reader.push(w)).map((r) => [r.channel, r.on]);
    expect(reports).toEqual(expected);
  });
});

describe('ShureMxaManage', () => {
  async function started() {
    let peer!: FakeTcpPeer;
    net.serve(IP, 2202, (p) => {
      peer = p;
    });
    const mic = new ShureMxaManage(() => net);
    await expect(mic.startGetDeviceChannel({ ip: IP, groupId: 'g' })).resolves.toEqual({ code: 200 });
    return { mic, peer };
  }

  it('repeats an open channel every 500 ms until its OFF, and ignores channel 0', async () => {
    vi.useFakeTimers();
    const events = collectDeviceEvents('GET_AUDIO_DEVICE_CHANNEL');
    const { peer } = await started();
    peer.send(rep('3', 'ON') + rep('0', 'ON'));
    expect(events.seen).toEqual([{ groupId: 'g', channelIndex: 3 }]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(events.seen).toHaveLength(4);
    peer.send(rep('3', 'OFF'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(events.seen).toHaveLength(4);
    events.stop();
  });

  it.each([
    ['nothing yet', [], 1],
    ['the error reply', ['< REP ERR >'], 2],
    ['the error reply twice', ['< REP ERR >', '< REP ERR >'], 2],
    ['gate states, then the error reply', [rep('1', 'OFF'), '< REP ERR >'], 1],
  ])('asks for every gate once connected, and once more after %s', async (_name, answers, asked) => {
    const { peer } = await started();
    for (const answer of answers) peer.send(answer);
    await settle();
    const text = new TextDecoder().decode(peer.written());
    expect(text).toBe('< GET 0 AUTOMIX_GATE_OUT_EXT_SIG >'.repeat(asked));
  });

  it.each([
    [
      'a stop',
      async (mic: ShureMxaManage) => expect(mic.stopGetDeviceChannel()).resolves.toEqual({ code: 200 }),
    ],
    ['a lost connection', async (_mic: ShureMxaManage, peer: FakeTcpPeer) => peer.end()],
  ])('stops repeating after %s', async (_name, end) => {
    vi.useFakeTimers();
    const events = collectDeviceEvents('GET_AUDIO_DEVICE_CHANNEL');
    const { mic, peer } = await started();
    peer.send(rep('7', 'ON'));
    await end(mic, peer);
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    expect(events.seen).toEqual([{ groupId: 'g', channelIndex: 7 }]);
    events.stop();
  });

  it('a second start replaces the first connection and its repeats', async () => {
    vi.useFakeTimers();
    const events = collectDeviceEvents('GET_AUDIO_DEVICE_CHANNEL');
    const { mic, peer: first } = await started();
    first.send(rep('1', 'ON'));
    await expect(mic.startGetDeviceChannel({ ip: IP, groupId: 'g2' })).resolves.toEqual({ code: 200 });
    first.send(rep('2', 'ON'));
    net.lastTcp().send(rep('3', 'ON'));
    await vi.advanceTimersByTimeAsync(400);
    expect(first.state).toBe('closed');
    expect(events.seen).toEqual([
      { groupId: 'g', channelIndex: 1 },
      { groupId: 'g2', channelIndex: 3 },
    ]);
    events.stop();
  });

  it('rejects a start that cannot connect with 500; its probe answers 500 and has no cancel', async () => {
    const mic = new ShureMxaManage(() => net);
    await expect(mic.startGetDeviceChannel({ ip: IP, groupId: 'g' })).rejects.toEqual({ code: 500 });
    await expect(mic.connect({ ip: IP })).resolves.toEqual({ code: 500, status: 0 });
    expect('disconnect' in mic).toBe(false);
    net.serve(IP, 2202);
    await expect(mic.connect({ ip: IP })).resolves.toEqual({ code: 200, status: 1 });
  });
});
