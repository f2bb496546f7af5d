import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetSockets } from '../../platform/net';
import { AddressMap } from '../../platform/node/address-map';
import { NodeNetSockets } from '../../platform/node/node-net';
import { VideoSource } from '../../renderer/common/constants/rs232';
import { buildRs232Frame } from '../../renderer/room-devices/protocols/rs232-frame';
import { Rs232Service } from '../../renderer/room-devices/protocols/rs232-service';
import { SerialBridgeRoom } from './serial-bridge';

const A = '192.168.1.20';
const B = '192.168.1.21';

let room: SerialBridgeRoom;
let sockets: NodeNetSockets;
/** 'data' events the client saw, per connection. */
let reads: number[];

/** The Node sockets, counting the reads of each connection. */
function counting(inner: NetSockets): NetSockets {
  return {
    connectTcp(host, port) {
      const socket = inner.connectTcp(host, port);
      const i = reads.push(0) - 1;
      socket.on('data', () => {
        reads[i] = (reads[i] ?? 0) + 1;
      });
      return socket;
    },
    createUdp4: () => inner.createUdp4(),
    createUdp6: () => inner.createUdp6(),
    openWebSocket: (url) => inner.openWebSocket(url),
  };
}

function client(ip = A): Rs232Service {
  const rs232 = new Rs232Service(() => counting(sockets));
  rs232.init(ip);
  return rs232;
}

beforeEach(async () => {
  const map = new AddressMap();
  sockets = new NodeNetSockets(map);
  room = new SerialBridgeRoom(map);
  reads = [];
  await room.add(A);
  await room.add(B, { display: { backlight: 80, supportedSources: 0x800000 } });
});

afterEach(async () => {
  vi.useRealTimers();
  await room.close();
});

describe('serial-bridge peer with Rs232Service over loopback', () => {
  it.each([
    ['backlight', (s: Rs232Service) => s.setBacklight(70), (s: Rs232Service) => s.getBacklight(), 70],
    ['contrast', (s: Rs232Service) => s.setContrast(0), (s: Rs232Service) => s.getContrast(), 0],
    ['picture mode', (s: Rs232Service) => s.setPictureMode(3), (s: Rs232Service) => s.getPictureMode(), 3],
    ['colour temperature', (s: Rs232Service) => s.setColorTemp(2), (s: Rs232Service) => s.getColorTemp(), 2],
    [
      'input source',
      (s: Rs232Service) => s.setVideoSource(VideoSource.YPRB),
      (s: Rs232Service) => s.getVideoSource(),
      107,
    ],
  ])('%s round-trips', async (_name, write, read, value) => {
    const rs232 = client();
    await expect(write(rs232)).resolves.toMatchObject({ code: 200 });
    await expect(read(rs232)).resolves.toBe(value);
    expect(room.display(A).received).toHaveLength(2);
  });

  it('switches the screen off with an acknowledgement', async () => {
    const rs232 = client();
    await expect(rs232.setScreen(false)).resolves.toEqual({
      code: 200,
      buffer: ['34', '30', '31', '2B', '0D'],
      success: true,
    });
    expect(room.display(A).values.screen).toBe(0);
    await expect(rs232.getScreen()).resolves.toBe(0);
  });

  it.each([
    ['backlight', (s: Rs232Service) => s.setBacklight(150)],
    ['contrast', (s: Rs232Service) => s.setContrast(101)],
    ['picture mode', (s: Rs232Service) => s.setPictureMode(4)],
    ['colour temperature', (s: Rs232Service) => s.setColorTemp(3)],
  ])('a refused %s write answers 501 and the display keeps its value', async (_name, write) => {
    const before = { ...room.display(A).values };
    await expect(write(client())).resolves.toEqual({ code: 501 });
    expect(room.display(A).values).toEqual(before);
  });

  it('refuses a command it does not know and gives a read of it no value', async () => {
    const rs232 = client();
    await expect(rs232.send(buildRs232Frame('get', '7E'), '7E')).resolves.toEqual({
      code: 200,
      value: false,
      buffer: ['34', '30', '31', '2D', '0D'],
    });
    await expect(rs232.setScreen(true)).resolves.toMatchObject({ code: 200, success: true });
  });

  it('a write waits past the status reports of a remote used meanwhile', async () => {
    room.display(A).useRemoteAtNextRequest({ contrast: 20, backlight: 90 });
    await expect(client().setBacklight(70)).resolves.toEqual({ code: 200 });
    expect(room.display(A).values).toMatchObject({ contrast: 20, backlight: 70 });
  });

  it('a read answered first by a status report of another setting ends with 501', async () => {
    room.display(A).useRemoteAtNextRequest({ contrast: 20 });
    await expect(client().send(buildRs232Frame('get', '3F'), '3F')).resolves.toEqual({
      code: 501,
      buffer: ['38', '30', '31', '72', '34', '30', '32', '30', '0D'],
    });
  });

  it('reads a bit list whose raw bytes hold CR', async () => {
    room.display(B).set({ signalSources: 0x0d0d00 });
    const signal = await client(B).getVideoSourceSignalList();
    expect(Object.keys(signal).filter((s) => signal[Number(s)])).toEqual(['21', '22', '101', '105', '106']);
  });

  it.each([
    ['the old lead-in byte and upper-case type', [0x02, 0x30, 0x31, 0x47, 0x3f, 0x30, 0x30, 0x30, 0x0d]],
    ['an upper-case type', [0x38, 0x30, 0x31, 0x47, 0x3f, 0x30, 0x30, 0x30, 0x0d]],
    ['another length digit', [0x39, 0x30, 0x31, 0x67, 0x3f, 0x30, 0x30, 0x30, 0x30, 0x0d]],
    ['no CR', [0x38, 0x30, 0x31, 0x67, 0x3f, 0x30, 0x30, 0x30, 0x30]],
    ['another display ID', [0x38, 0x30, 0x32, 0x67, 0x3f, 0x30, 0x30, 0x30, 0x0d]],
  ])('ignores a frame with %s: the exchange times out', async (_name, bytes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bridge = room.bridges.get(A)!;
    let result: unknown;
    void client()
      .send(Uint8Array.from(bytes), '3F')
      .then((r) => {
        result = r;
      });
    await vi.waitFor(() => expect(bridge.bytesIn).toBe(bytes.length));
    vi.advanceTimersByTime(5000);
    await vi.waitFor(() => expect(result).toEqual({ code: 500 }));
    expect(bridge.display.received).toHaveLength(0);
  });

  it('reads the bit lists of each display', async () => {
    const a = await client(A).getVideoSourceSupportList();
    expect(a.isSupport).toBe(true);
    expect(Object.keys(a.supportList).filter((s) => !a.supportList[Number(s)])).toEqual(['107']);
    const b = await client(B).getVideoSourceSupportList();
    expect(Object.keys(b.supportList).filter((s) => b.supportList[Number(s)])).toEqual(['0']);
    const signal = await client(A).getVideoSourceSignalList();
    expect(Object.keys(signal).filter((s) => signal[Number(s)])).toEqual(['1', '2']);
  });

  it('keeps each display its own values', async () => {
    await client(A).setBacklight(10);
    await expect(client(B).getBacklight()).resolves.toBe(80);
    await expect(client(A).getBacklight()).resolves.toBe(10);
  });

  it.each([
    ['a value reply', 4, (s: Rs232Service) => s.getBacklight(), 50],
    [
      'an acknowledgement',
      2,
      (s: Rs232Service) => s.setScreen(true),
      expect.objectContaining({ success: true }),
    ],
  ])('assembles %s that arrives in two reads', async (_name, at, call, expected) => {
    room.display(A).splitReplies(at);
    await expect(call(client())).resolves.toEqual(expected);
    expect(reads).toEqual([2]);
  });

  it('a silent display answers by time-out after 5000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const display = room.display(A);
    display.setSilent(true);
    const frame = display.nextFrame();
    let result: number | undefined | 'pending' = 'pending';
    void client()
      .getBacklight()
      .then((v) => {
        result = v;
      });
    await frame;
    vi.advanceTimersByTime(4999);
    await Promise.resolve();
    expect(result).toBe('pending');
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(result).toBeUndefined());
  });

  it('an address with no bridge is refused: commands fail, the probe is offline', async () => {
    const rs232 = client('192.168.1.99');
    await expect(rs232.setBacklight(10)).resolves.toEqual({ code: 500 });
    await expect(rs232.getVideoSourceSupportList()).resolves.toEqual({ supportList: {} });
    await expect(rs232.connect({ ip: '192.168.1.99' })).resolves.toEqual({ code: 500, status: 0 });
    await expect(rs232.connect({ ip: A })).resolves.toEqual({ code: 200, status: 1 });
  });
});
