import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindLogging, Logger, ProcessType, resetLogging } from '../../../main/logger/logger';
import { FakeNet, type FakeTcpPeer, settle } from '../../../platform/fakes/fake-net';
import { fakeOsInfo } from '../../../platform/fakes/fake-os';
import { MemFileSystem } from '../../../platform/fakes/mem-fs';
import { MemoryLogFiles } from '../../../platform/fakes/memory-log-files';
import { VideoSource } from '../../common/constants/rs232';
import { frameHex } from './rs232-frame';
import { Rs232Service } from './rs232-service';

const IP = '192.168.1.20';
const valueReply = (code: number, v: number[]) => [0x38, 0x30, 0x31, 0x72, code, ...v, 0x0d];
const ack = (b3: number) => [0x34, 0x30, 0x31, b3, 0x0d];
const digits = (text: string) => [...text].map((c) => c.charCodeAt(0));

let files: MemoryLogFiles;

beforeEach(() => {
  files = new MemoryLogFiles();
  bindLogging({ os: fakeOsInfo(), fs: new MemFileSystem(), files, console: {} });
  new Logger(ProcessType.MAIN);
});

afterEach(() => {
  vi.useRealTimers();
  resetLogging();
});

function logText(): string {
  return files.text().join('\n');
}

/** A display whose bridge answers every frame with the given chunks, one 'data' each. */
function display(...chunks: number[][]) {
  const net = new FakeNet();
  net.serve(IP, 4664, (peer) =>
    peer.onData(() => {
      for (const c of chunks) peer.send(c);
    }),
  );
  const rs232 = new Rs232Service(() => net);
  rs232.init(IP);
  return { net, rs232 };
}

describe('Rs232Service commands', () => {
  it.each([
    ['getBacklight', (s: Rs232Service) => s.getBacklight(), '383031673F3030300D', 0x3f],
    ['getContrast', (s: Rs232Service) => s.getContrast(), '38303167343030300D', 0x34],
    ['getPictureMode', (s: Rs232Service) => s.getPictureMode(), '383031673D3030300D', 0x3d],
    ['getColorTemp', (s: Rs232Service) => s.getColorTemp(), '38303167403030300D', 0x40],
    ['getScreen', (s: Rs232Service) => s.getScreen(), '38303167453030300D', 0x45],
    ['getVideoSource', (s: Rs232Service) => s.getVideoSource(), '383031673A3030300D', 0x3a],
  ])('%s reads the value its own code echoes', async (name, call, frame, code) => {
    const { net, rs232 } = display(valueReply(code, digits('050')));
    await expect(call(rs232)).resolves.toBe(50);
    expect(net.lastTcp().endpoint).toEqual({ host: IP, port: 4664 });
    expect(frameHex(net.lastTcp().written())).toBe(frame);
    if (name.startsWith('get') && name !== 'getVideoSource')
      expect(logText()).toContain(`"${name} ip" "${IP}"`);
  });

  it.each([
    ['setBacklight', (s: Rs232Service) => s.setBacklight(70), '383031733F3037300D'],
    ['setContrast', (s: Rs232Service) => s.setContrast(5), '38303173343030350D'],
    ['setPictureMode', (s: Rs232Service) => s.setPictureMode(3), '383031733D3030330D'],
    ['setColorTemp', (s: Rs232Service) => s.setColorTemp(2), '38303173403030320D'],
  ])('%s writes the value and answers the acknowledgement code', async (name, call, frame) => {
    const { net, rs232 } = display(ack(0x2b));
    await expect(call(rs232)).resolves.toEqual({ code: 200 });
    expect(frameHex(net.lastTcp().written())).toBe(frame);
    expect(logText()).toContain(`"${name} ip" "${IP}"`);
  });

  it.each([
    ['setBacklight', (s: Rs232Service) => s.setBacklight(70)],
    ['setContrast', (s: Rs232Service) => s.setContrast(5)],
    ['setPictureMode', (s: Rs232Service) => s.setPictureMode(3)],
    ['setColorTemp', (s: Rs232Service) => s.setColorTemp(2)],
  ])('%s answers 501 when the display refuses the write', async (_name, call) => {
    const { rs232 } = display(ack(0x2d));
    await expect(call(rs232)).resolves.toEqual({ code: 501 });
  });

  it('a refusal answers a read with no value', async () => {
    const { rs232 } = display(ack(0x2d));
    await expect(rs232.send(Uint8Array.from([1]), '3F')).resolves.toMatchObject({ code: 200, value: false });
    await expect(rs232.getBacklight()).resolves.toBeUndefined();
  });

  it('a write skips the status reports before its acknowledgement, in one read or several', async () => {
    const report = valueReply(0x34, digits('020'));
    const { rs232 } = display(
      [...report, ...valueReply(0x3f, digits('010')).slice(0, 4)],
      [...valueReply(0x3f, digits('010')).slice(4), ...ack(0x2b)],
    );
    await expect(rs232.setBacklight(70)).resolves.toEqual({ code: 200 });
    await expect(rs232.setScreen(true)).resolves.toMatchObject({ code: 200, success: true });
  });

  it('a read answered first by a status report of another setting ends with 501', async () => {
    const { rs232 } = display(valueReply(0x34, digits('020')), valueReply(0x3f, digits('050')));
    await expect(rs232.getBacklight()).resolves.toBeUndefined();
  });

  it('answers 501 with the buffer when the display answers another command', async () => {
    const { rs232 } = display(valueReply(0x3f, digits('050')));
    await expect(rs232.send(Uint8Array.from([1]), '34')).resolves.toEqual({
      code: 501,
      buffer: ['38', '30', '31', '72', '3F', '30', '35', '30', '0D'],
    });
    await expect(rs232.getContrast()).resolves.toBeUndefined();
  });

  it.each([
    [true, 0x2b, true, '38303173453030310D'],
    [false, 0x2d, false, '38303173453030300D'],
  ])('setScreen(%s) with byte 3 = %s reports success %s', async (on, b3, success, frame) => {
    const { net, rs232 } = display(ack(b3));
    const result = await rs232.setScreen(on);
    expect(result).toEqual({
      code: 200,
      buffer: ['34', '30', '31', b3.toString(16).toUpperCase(), '0D'],
      success,
    });
    expect(frameHex(net.lastTcp().written())).toBe(frame);
    expect(logText()).toContain(`"[Rs232Service] (setScreen) result" {"code":200,`);
    expect(logText()).toContain(`"isSuccess":${success}}`);
  });

  it('setVideoSource answers the code and the acknowledgement, and logs both ends', async () => {
    const { net, rs232 } = display(ack(0x2b));
    await expect(rs232.setVideoSource(VideoSource.TYPE_C1)).resolves.toEqual({ code: 200, value: true });
    expect(frameHex(net.lastTcp().written())).toBe('383031733A3130340D');
    expect(logText()).toContain('"[Rs232Service] (setVideoSource) start"');
    expect(logText()).toContain('"[Rs232Service] (setVideoSource) end" 200');
  });

  it('a value the frame cannot carry fails without opening a connection', async () => {
    const { net, rs232 } = display(ack(0x2b));
    await expect(rs232.setBacklight(1000)).resolves.toEqual({ code: 500 });
    expect(net.tcp).toHaveLength(0);
    expect(logText()).toContain('[Rs232Service] (send) exception: A display value must be a whole number');
  });
});

describe('Rs232Service replies', () => {
  it.each([
    [
      'a value reply split after 3 bytes',
      [valueReply(0x3f, digits('050')).slice(0, 3), valueReply(0x3f, digits('050')).slice(3)],
    ],
    [
      'a value reply split after 6 bytes',
      [valueReply(0x3f, digits('050')).slice(0, 6), valueReply(0x3f, digits('050')).slice(6)],
    ],
    ['a value reply byte by byte', valueReply(0x3f, digits('050')).map((b) => [b])],
  ])('assembles %s before judging it', async (_name, chunks) => {
    const { rs232 } = display(...chunks);
    await expect(rs232.getBacklight()).resolves.toBe(50);
  });

  it('assembles a split acknowledgement', async () => {
    const { rs232 } = display(ack(0x2b).slice(0, 2), ack(0x2b).slice(2));
    await expect(rs232.setScreen(true)).resolves.toMatchObject({ code: 200, success: true });
  });

  it('judges what arrived when the bridge closes after a short reply', async () => {
    const net = new FakeNet();
    net.serve(IP, 4664, (peer) =>
      peer.onData(() => {
        peer.send([0x38, 0x30, 0x31, 0x72, 0x3f, 0x30]);
        peer.end();
      }),
    );
    const rs232 = new Rs232Service(() => net);
    rs232.init(IP);
    await expect(rs232.send(Uint8Array.from([1]), '3F')).resolves.toEqual({ code: 501, buffer: [] });
  });

  it('finishes once: later data are dropped, the timer is stopped and the connection destroyed', async () => {
    vi.useFakeTimers();
    const { net, rs232 } = display(ack(0x2b), valueReply(0x3f, digits('099')));
    await expect(rs232.send(Uint8Array.from([1]), '3F')).resolves.toMatchObject({ code: 200, value: true });
    expect(vi.getTimerCount()).toBe(0);
    expect(net.lastTcp().state).toBe('closed');
    await settle();
    expect(logText()).toContain('"[Rs232Service] (send) socket closed, command: 01, type: 3F"');
  });
});

describe('Rs232Service failures', () => {
  it('ends with 500 after 5000 ms when the display stays silent', async () => {
    vi.useFakeTimers();
    const net = new FakeNet();
    net.serve(IP, 4664);
    const rs232 = new Rs232Service(() => net);
    rs232.init(IP);
    let result: unknown;
    void rs232.send(Uint8Array.from([0xab]), '3F').then((r) => {
      result = r;
    });
    await settle();
    expect(net.lastTcp().written()).toEqual(Uint8Array.from([0xab]));
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ code: 500 });
    expect(net.lastTcp().state).toBe('closed');
    expect(logText()).toContain('[WARN][RENDERER] "[Rs232Service] (send) timeout after 5 seconds" "AB" "3F"');
  });

  it('ends with 500 after 5000 ms when the bridge never accepts', async () => {
    vi.useFakeTimers();
    const net = new FakeNet();
    net.hang(IP, 4664);
    const rs232 = new Rs232Service(() => net);
    rs232.init(IP);
    const result = rs232.getBacklight();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBeUndefined();
    expect(net.lastTcp().chunks).toHaveLength(0);
  });

  it('ends with 500 at once when the bridge refuses, with the socket error logged', async () => {
    vi.useFakeTimers();
    const net = new FakeNet();
    const rs232 = new Rs232Service(() => net);
    rs232.init(IP);
    await expect(rs232.send(Uint8Array.from([0x02, 0x0d]), '3F')).resolves.toEqual({ code: 500 });
    expect(vi.getTimerCount()).toBe(0);
    expect(logText()).toContain(
      '[ERROR][RENDERER] "[Rs232Service] (send) command: 020D, type: 3F, socket error: connect ECONNREFUSED 192.168.1.20:4664"',
    );
  });

  it('ends with 500 when the socket fails mid-exchange', async () => {
    const net = new FakeNet();
    net.serve(IP, 4664, (peer) =>
      peer.onData(() => peer.fail({ name: 'Error', message: 'read ECONNRESET', code: 'ECONNRESET' })),
    );
    const rs232 = new Rs232Service(() => net);
    rs232.init(IP);
    await expect(rs232.getVideoSource()).resolves.toBeUndefined();
    expect(logText()).toContain('socket error: read ECONNRESET');
    expect(logText()).toContain('"[Rs232Service] (getVideoSource) end"');
  });

  it('ends with 500 when setting up the exchange throws', async () => {
    const rs232 = new Rs232Service(() => {
      throw new Error('no sockets');
    });
    await expect(rs232.send(Uint8Array.from([0x0a]), '3F')).resolves.toEqual({ code: 500 });
    expect(logText()).toContain('"[Rs232Service] (send) exception: no sockets, command: 0A, type: 3F"');
  });

  it('dials an empty address before init', async () => {
    const net = new FakeNet();
    await new Rs232Service(() => net).getScreen();
    expect(net.lastTcp().endpoint).toEqual({ host: '', port: 4664 });
  });
});

describe('Rs232Service source lists', () => {
  const listReply = (code: number, word: number) =>
    valueReply(code, [word >> 16, (word >> 8) & 0xff, word & 0xff]);
  const allBut = (off: VideoSource[]) =>
    Object.fromEntries(
      [0, 1, 2, 3, 21, 22, 51, 101, 103, 7, 102, 104, 105, 106, 107].map((s) => [s, !off.includes(s)]),
    );

  it.each([
    ['FF FC 00 marks every source but YPRB', 0xfffc00, allBut([VideoSource.YPRB])],
    [
      '80 00 00 marks only VGA',
      0x800000,
      allBut([1, 2, 3, 21, 22, 51, 101, 103, 7, 102, 104, 105, 106, 107]),
    ],
  ])('support list: %s', async (_name, word, supportList) => {
    const { net, rs232 } = display(listReply(0xa1, word));
    await expect(rs232.getVideoSourceSupportList()).resolves.toEqual({ supportList, isSupport: true });
    expect(frameHex(net.lastTcp().written())).toBe('38303167A13030300D');
    expect(logText()).toContain(
      `"[Rs232Service] (getVideoSourceSupportList) combined24Bits" "${word.toString(2).padStart(24, '0')}"`,
    );
  });

  it('the support list of a display that answers otherwise is not supported', async () => {
    const { rs232 } = display(ack(0x2b));
    await expect(rs232.getVideoSourceSupportList()).resolves.toEqual({ supportList: {}, isSupport: false });
    expect(logText()).toContain('[ERROR][RENDERER] "[Rs232Service] (getVideoSourceSupportList) error"');
  });

  it('a list reply of another length is empty, without isSupport', async () => {
    const { rs232 } = display([0x39, 0x30, 0x31, 0x72, 0xa1, 0xff, 0xff, 0xff, 0x00, 0x0d]);
    await expect(rs232.getVideoSourceSupportList()).resolves.toEqual({ supportList: {} });
    expect(logText()).toContain('"[Rs232Service] (getVideoSourceSupportList) invalid value length"');
  });

  it('reads the signal list by source number', async () => {
    const { net, rs232 } = display(listReply(0xa2, 0x602000));
    const map = await rs232.getVideoSourceSignalList();
    expect(
      Object.entries(map)
        .filter(([, on]) => on)
        .map(([s]) => Number(s)),
    ).toEqual([1, 2, 102]);
    expect(frameHex(net.lastTcp().written())).toBe('38303167A23030300D');
    expect(logText()).toContain(
      '"[Rs232Service] (getVideoSourceSignalList) hex values" {"raw":["60","20","0"],"parsed":[96,32,0]}',
    );
  });

  it('a failed signal-list exchange gives an empty map', async () => {
    const net = new FakeNet();
    const rs232 = new Rs232Service(() => net);
    rs232.init(IP);
    await expect(rs232.getVideoSourceSignalList()).resolves.toEqual({});
  });
});

describe('Rs232Service probe', () => {
  const probe = (net: FakeNet) => new Rs232Service(() => net);

  it('answers online and closes the connection at once', async () => {
    const net = new FakeNet();
    net.serve(IP, 4664);
    await expect(probe(net).connect({ ip: IP })).resolves.toEqual({ code: 200, status: 1 });
    expect(net.lastTcp().state).toBe('closed');
  });

  it('probes the port it is given', async () => {
    const net = new FakeNet();
    net.serve(IP, 9000);
    await expect(probe(net).connect({ ip: IP, port: 9000 })).resolves.toEqual({ code: 200, status: 1 });
  });

  it('answers 500 offline on refusal, and 499 once disconnected', async () => {
    const net = new FakeNet();
    const rs232 = probe(net);
    await expect(rs232.connect({ ip: IP })).resolves.toEqual({ code: 500, status: 0 });
    rs232.disconnect();
    await expect(rs232.connect({ ip: IP })).resolves.toEqual({ code: 499, status: 0 });
  });

  it('waits without a time limit of its own while the connection hangs', async () => {
    vi.useFakeTimers();
    const net = new FakeNet();
    net.hang(IP, 4664);
    let done = false;
    void probe(net)
      .connect({ ip: IP })
      .then(() => {
        done = true;
      });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).toBe(false);
    (net.lastTcp() as FakeTcpPeer).refuse();
    await settle();
    expect(done).toBe(true);
  });
});
