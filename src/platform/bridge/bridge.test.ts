import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { HostFileChooser } from '../../host/host-file-chooser';
import { createBridgePagePlatform } from '../../host/page-entry/bridge-page-platform';
import { createRoomPc } from '../../sim/room-pc';
import { EventHub } from '../emitter';
import { FakeDataProtection } from '../fakes/fake-data-protection';
import { fakeOsInfo } from '../fakes/fake-os';
import { MemFileSystem } from '../fakes/mem-fs';
import { MemoryLogFiles } from '../fakes/memory-log-files';
import { dataProtectionPort } from './data-protection-port';
import type { PortDescriptor } from './descriptor';
import { fileChooserPort } from './file-chooser-port';
import { type Frame, FrameBatcher, MAX_FRAME_CHARS, PACKED_FRAMES_PER_MESSAGE } from './frames';
import { loopback, settle } from './loopback';
import { fsPort, logFilesPort, osPort } from './ports';
import { PortRegistry } from './server';

interface Ticker {
  echo(v: unknown): Promise<unknown>;
  fail(): Promise<void>;
  progress(n: number, onStep: (i: number) => void): Promise<string>;
  watch(fn: (tick: number) => void): () => void;
  open(name: string): {
    on(ev: 'data', fn: (b: Uint8Array) => void): () => void;
    write(s: string): void;
    close(): void;
  };
}

const tickerPort: PortDescriptor<Ticker> = {
  port: 'ticker',
  ops: { echo: 'call', fail: 'call', progress: 'call', watch: 'subscribe', open: { handle: 'line' } },
  handles: {
    line: {
      events: ['data', 'close'],
      methods: { write: 'post', close: 'post' },
      closers: ['close'],
      dispose: 'close',
    },
  },
};

function tickerImpl() {
  const ticks = new EventHub<{ tick: [number] }>();
  const lines: {
    name: string;
    hub: EventHub<{ data: [Uint8Array]; close: [] }>;
    written: string[];
    closed: boolean;
  }[] = [];
  const impl: Ticker = {
    echo: async (v) => v,
    fail: async () => {
      throw Object.assign(new TypeError('bad wiring'), { code: 'EWIRE', exitCode: 3 });
    },
    progress: async (n, onStep) => {
      for (let i = 1; i <= n; i++) onStep(i);
      return 'done';
    },
    watch: (fn) => ticks.on('tick', fn),
    open: (name) => {
      const line = {
        name,
        hub: new EventHub<{ data: [Uint8Array]; close: [] }>(),
        written: [] as string[],
        closed: false,
      };
      lines.push(line);
      return {
        on: (ev, fn) => line.hub.on(ev, fn),
        write: (s) => {
          line.written.push(s);
          line.hub.emit('data', new TextEncoder().encode(s.toUpperCase()));
        },
        close: () => {
          line.closed = true;
        },
      };
    },
  };
  return { impl, ticks, lines };
}

function setUp() {
  const registry = new PortRegistry();
  const t = tickerImpl();
  registry.serve(tickerPort, t.impl);
  return { registry, ...t };
}

describe('bridge calls', () => {
  it('queues calls made before the socket opens and sends them in order once it does', async () => {
    const { registry } = setUp();
    const lb = loopback(registry, {}, { openAtOnce: false });
    const ticker = lb.client.port(tickerPort);
    const answers = Promise.all([
      ticker.echo(1),
      ticker.echo({ a: [2, 'x'] }),
      ticker.echo(new Uint8Array([0, 255])),
    ]);
    await settle();
    expect(lb.wire.up).toEqual([]);
    lb.socket.open();
    expect(await answers).toEqual([1, { a: [2, 'x'] }, new Uint8Array([0, 255])]);
    expect(lb.wire.up).toHaveLength(1);
  });

  it('coalesces the calls of one tick into one message each way', async () => {
    const { registry } = setUp();
    const lb = loopback(registry);
    const ticker = lb.client.port(tickerPort);
    await lb.client.ready;
    const downBefore = lb.wire.down.length;
    await Promise.all(Array.from({ length: 50 }, (_, i) => ticker.echo(i)));
    expect(lb.wire.up).toHaveLength(1);
    expect(lb.wire.down.length - downBefore).toBe(1);
  });

  it('sends the answers of a message together once its calls have settled, without waiting for the tick to end', async () => {
    const registry = new PortRegistry();
    let release: (v: string) => void = () => {};
    const slowPort: PortDescriptor<{ quick(v: number): Promise<number>; slow(): Promise<string> }> = {
      port: 'slow',
      ops: { quick: 'call', slow: 'call' },
    };
    registry.serve(slowPort, {
      quick: async (v) => v,
      slow: () =>
        new Promise<string>((r) => {
          release = r;
        }),
    });
    const writes: string[] = [];
    // A schedule that only runs when the test says so: what leaves before it runs left at once.
    const scheduled: (() => void)[] = [];
    const session = registry.open(
      { page: 'test', windowId: 1, invoke: async () => undefined, send: () => {}, log: () => {} },
      (text) => writes.push(text),
      (fn) => scheduled.push(fn),
    );
    const call = (id: number, op: string) => ({
      k: 'call',
      id,
      port: 'slow',
      op,
      args: op === 'quick' ? [id] : [],
    });
    const answers = () =>
      writes.map((t) => (JSON.parse(t) as { id: number; value: unknown }[]).map((f) => [f.id, f.value]));

    session.receive(JSON.stringify([call(1, 'quick'), call(2, 'quick')]));
    await settle(2);
    expect(answers()).toEqual([
      [
        [1, 1],
        [2, 2],
      ],
    ]);

    // While a call is still awaited, the others' answers leave at the end of the tick, as before.
    session.receive(JSON.stringify([call(3, 'slow'), call(4, 'quick')]));
    await settle(2);
    expect(answers()).toHaveLength(1);
    for (const fn of scheduled.splice(0)) fn();
    expect(answers()[1]).toEqual([[4, 4]]);
    release('late');
    await settle(2);
    expect(answers()[2]).toEqual([[3, 'late']]);
  });

  it('rejects with an Error that keeps the name, message and fields of the host error', async () => {
    const { registry } = setUp();
    const ticker = loopback(registry).client.port(tickerPort);
    const err = await ticker.fail().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).toMatchObject({ name: 'TypeError', message: 'bad wiring', code: 'EWIRE', exitCode: 3 });
  });

  it('runs callback arguments in the page while the call runs', async () => {
    const { registry } = setUp();
    const ticker = loopback(registry).client.port(tickerPort);
    const steps: number[] = [];
    expect(await ticker.progress(3, (i) => steps.push(i))).toBe('done');
    expect(steps).toEqual([1, 2, 3]);
  });

  it('ends a subscription on the host when the page unsubscribes', async () => {
    const { registry, ticks } = setUp();
    const ticker = loopback(registry).client.port(tickerPort);
    const seen: number[] = [];
    const off = ticker.watch((n) => seen.push(n));
    await settle();
    ticks.emit('tick', 1);
    await settle();
    off();
    await settle();
    expect(ticks.listenerCount('tick')).toBe(0);
    ticks.emit('tick', 2);
    await settle();
    expect(seen).toEqual([1]);
  });
});

describe('bridge handles', () => {
  it('gives a handle at once whose methods reach the host and whose events reach the page', async () => {
    const { registry, lines } = setUp();
    const lb = loopback(registry);
    const ticker = lb.client.port(tickerPort);
    const line = ticker.open('com1');
    const data: string[] = [];
    line.on('data', (b) => data.push(new TextDecoder().decode(b)));
    line.write('ping');
    await settle();
    expect(lines[0]).toMatchObject({ name: 'com1', written: ['ping'] });
    expect(data).toEqual(['PING']);
    line.close();
    await settle();
    expect(lines[0]!.closed).toBe(true);
    expect(lb.warnings).toEqual([]);
  });

  it('disposes the handles and subscriptions of a page that goes away, and serves its reload afresh', async () => {
    const { registry, lines, ticks } = setUp();
    const first = loopback(registry);
    first.client.port(tickerPort).open('com1');
    first.client.port(tickerPort).watch(() => {});
    await settle();
    const pending = first.client.port(tickerPort).echo('late');
    first.socket.drop();
    await expect(pending).rejects.toThrow('The bridge to the host is closed');
    expect(lines[0]!.closed).toBe(true);
    expect(ticks.listenerCount('tick')).toBe(0);
    const reloaded = loopback(registry);
    expect(await reloaded.client.port(tickerPort).echo('again')).toBe('again');
  });
});

interface Camera {
  start(path: string): Promise<void>;
  getZoom(path: string): number;
  setZoom(path: string, value: number): void;
  openLink(): { onMessage(fn: (text: string) => void): () => void; readonly pid: number; close(): void };
}

const cameraPort: PortDescriptor<Camera> = {
  port: 'camera',
  ops: {
    start: 'call',
    getZoom: { sync: (m, path: string) => (m.zoom as Record<string, number> | undefined)?.[path] },
    setZoom: {
      sync: (m, path: string, value: number) => {
        m.zoom = { ...(m.zoom as object), [path]: value };
      },
      post: true,
    },
    openLink: { handle: 'link' },
  },
  handles: {
    link: {
      listeners: { onMessage: 'message' },
      props: ['pid'],
      methods: { close: 'post' },
      terminal: ['end'],
    },
  },
};

/** A connection the host ends on its own with an error and a close, as a refused socket does. */
interface Wire {
  open(): {
    on(ev: 'error' | 'close', fn: () => void): () => void;
    destroy(): void;
  };
}
const wirePort: PortDescriptor<Wire> = {
  port: 'wire',
  ops: { open: { handle: 'conn' } },
  handles: { conn: { events: ['error', 'close'], methods: { destroy: 'post' }, terminal: ['close'] } },
};

describe('a handle the host ends', () => {
  it.each([
    ['in one message', false],
    ['in two messages', true],
  ])('takes a posted call sent after its error and before its close %s in silence', async (_case, apart) => {
    const registry = new PortRegistry();
    const ends: (() => void)[] = [];
    let destroyed = 0;
    registry.serve<Wire>(wirePort, {
      open: () => {
        const hub = new EventHub<{ error: []; close: [] }>();
        ends.push(() => {
          hub.emit('error');
          if (apart) setTimeout(() => hub.emit('close'), 0);
          else hub.emit('close');
        });
        return { on: (ev, fn) => hub.on(ev, fn), destroy: () => void destroyed++ };
      },
    });
    const log = vi.fn();
    const lb = loopback(registry, { log });
    const conn = lb.client.port(wirePort).open();
    let closed = false;
    conn.on('error', () => conn.destroy());
    conn.on('close', () => {
      closed = true;
    });
    await settle();
    ends[0]!();
    await settle();
    await settle();
    expect(closed).toBe(true);
    expect(lb.warnings).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(destroyed).toBe(0);
  });

  it('still refuses a posted call to a handle the page never had', async () => {
    const registry = new PortRegistry();
    registry.serve<Wire>(wirePort, { open: () => ({ on: () => () => {}, destroy: () => {} }) });
    const lb = loopback(registry);
    lb.client.port(wirePort).open();
    await settle();
    lb.session.receive('[{"k":"hcall","h":99,"op":"destroy","args":[]}]');
    await settle();
    expect(lb.warnings).toEqual(['the host refused a frame: Unknown handle 99']);
  });
});

describe('bridge mirrors', () => {
  function camera() {
    const registry = new PortRegistry();
    const writes: [string, number][] = [];
    const messages = new EventHub<{ message: [string] }>();
    const state = { zoom: { cam1: 100 } as Record<string, number> };
    const served = registry.serve<Camera>(
      cameraPort,
      {
        start: async () => {},
        getZoom: (p) => state.zoom[p] ?? 0,
        setZoom: (p, v) => {
          writes.push([p, v]);
        },
        openLink: () => ({ onMessage: (fn) => messages.on('message', fn), pid: 4242, close: () => {} }),
      },
      { mirror: () => ({ zoom: { ...state.zoom } }) },
    );
    const lb = loopback(registry);
    return { served, writes, messages, lb, cam: lb.client.port(cameraPort) };
  }

  it('answers synchronous members from the greeting and from what the host publishes', async () => {
    const { served, lb, cam } = camera();
    await lb.client.ready;
    expect(cam.getZoom('cam1')).toBe(100);
    const changes: unknown[] = [];
    lb.client.onMirror('camera', (key, value) => changes.push([key, value]));
    served.publish('zoom', { cam1: 150 });
    await settle();
    expect(cam.getZoom('cam1')).toBe(150);
    expect(changes).toEqual([['zoom', { cam1: 150 }]]);
  });

  it('updates the mirror at once on a synchronous write and posts it to the host', async () => {
    const { writes, lb, cam } = camera();
    await lb.client.ready;
    cam.setZoom('cam1', 120);
    expect(cam.getZoom('cam1')).toBe(120);
    await settle();
    expect(writes).toEqual([['cam1', 120]]);
  });

  it('carries listener methods and synchronous fields of a handle', async () => {
    const { messages, cam } = camera();
    const link = cam.openLink();
    const seen: string[] = [];
    link.onMessage((t) => seen.push(t));
    await settle();
    expect(link.pid).toBe(4242);
    messages.emit('message', 'hi');
    await settle();
    expect(seen).toEqual(['hi']);
    expect(link.pid).toBe(4242);
  });

  it('keeps a "__proto__" field as data', async () => {
    const { registry } = setUp();
    const echoed = (await loopback(registry)
      .client.port(tickerPort)
      .echo(JSON.parse('{"__proto__":{"polluted":1}}'))) as object;
    expect(Object.getPrototypeOf(echoed)).toBe(Object.prototype);
    expect(Object.keys(echoed)).toEqual(['__proto__']);
  });
});

describe('bridge against bad frames', () => {
  it.each([
    ['not JSON', '{oops', 'error'],
    ['an unknown kind with an id', '[{"k":"zap","id":7}]', 'ret'],
    ['a call without arguments', '[{"k":"call","id":8,"port":"ticker","op":"echo"}]', 'ret'],
    ['an unknown port', '[{"k":"call","id":9,"port":"nope","op":"x","args":[]}]', 'ret'],
    ['an unknown operation', '[{"k":"call","id":10,"port":"ticker","op":"constructor","args":[]}]', 'ret'],
    ['an unknown handle', '[{"k":"hcall","id":11,"h":99,"op":"write","args":[]}]', 'ret'],
    ['a frame only the host sends', '[{"k":"hello","mirrors":{}}]', 'error'],
  ])('answers %s with an error and goes on serving', async (_label, text, answer) => {
    const { registry } = setUp();
    const log = vi.fn();
    const lb = loopback(registry, { log });
    await lb.client.ready;
    const before = lb.wire.down.length;
    lb.session.receive(text);
    await settle();
    const reply = JSON.parse(lb.wire.down[before]!) as { k: string; ok?: boolean }[];
    expect(reply[0]).toMatchObject(answer === 'ret' ? { k: 'ret', ok: false } : { k: 'error' });
    expect(await lb.client.port(tickerPort).echo('still here')).toBe('still here');
  });

  it('fails a page call that cannot be sent, and an answer that cannot, without losing the session', async () => {
    const { registry } = setUp();
    const oddPort: PortDescriptor<{ big(): Promise<bigint> }> = { port: 'odd', ops: { big: 'call' } };
    registry.serve(oddPort, { big: async () => 1n });
    const lb = loopback(registry);
    await lb.client.ready;
    const ticker = lb.client.port(tickerPort);
    await expect(ticker.echo(10n)).rejects.toThrow('The call could not be sent');
    await expect(lb.client.port(oddPort).big()).rejects.toThrow('A frame could not be sent');
    expect(await ticker.echo('still here')).toBe('still here');
  });

  it('logs a burst of bad messages as one line, then one line that sums up the rest of it', () => {
    vi.useFakeTimers();
    try {
      const lines: string[] = [];
      const session = new PortRegistry().open(
        {
          page: 'orbel',
          windowId: 1,
          invoke: async () => undefined,
          send: () => {},
          log: (m) => lines.push(m),
        },
        () => {},
      );
      for (let i = 0; i < 500; i++) session.receive('[{"k":"zap"},{"k":"zap"}]');
      expect(lines).toEqual([
        '[Bridge] Dropped 2 frames from orbel, the first: Malformed frame: unknown frame kind "zap"',
      ]);
      vi.advanceTimersByTime(1000);
      expect(lines.slice(1)).toEqual(['[Bridge] Dropped 998 frames more from orbel within 1000 ms']);
      session.receive('oops');
      session.receive('oops');
      session.end();
      expect(lines.slice(2)).toEqual([
        '[Bridge] Dropped a frame from orbel: Malformed frame: message is not JSON',
        '[Bridge] Dropped 1 frame more from orbel before it went',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('splits a long batch into bounded messages and refuses a frame too large to send', () => {
    const sent: string[] = [];
    const batcher = new FrameBatcher(
      (text) => sent.push(text),
      () => {},
    );
    const count = PACKED_FRAMES_PER_MESSAGE * 2 + 1;
    for (let id = 0; id < count; id++) batcher.push({ k: 'ret', id, ok: true, value: id });
    batcher.push({ k: 'ret', id: -1, ok: true, value: 'x'.repeat(MAX_FRAME_CHARS) });
    batcher.flush();
    const messages = sent.map((t) => JSON.parse(t) as Frame[]);
    expect(messages.map((m) => m.length)).toEqual([PACKED_FRAMES_PER_MESSAGE, PACKED_FRAMES_PER_MESSAGE, 2]);
    expect(messages.flat()).toHaveLength(count + 1);
    expect(messages.at(-1)!.at(-1)).toMatchObject({
      k: 'ret',
      id: -1,
      ok: false,
      error: { name: 'BridgeError' },
    });
  });
});

describe('page platform over the bridge', () => {
  function served() {
    const registry = new PortRegistry();
    const fs = new MemFileSystem();
    const os = fakeOsInfo({ username: 'Skype' });
    const files = new MemoryLogFiles();
    registry.serve(fsPort, fs);
    registry.serve(osPort, os, {
      mirror: () => ({
        platform: os.platform(),
        env: { USERNAME: 'Skype', ProgramData: 'C:\\ProgramData' },
        hostname: os.hostname(),
        username: os.username(),
        homedir: os.homedir(),
        tmpdir: os.tmpdir(),
        networkInterfaces: os.networkInterfaces(),
        appPaths: os.appPaths(),
      }),
    });
    registry.serve(logFilesPort, files);
    registry.serve(dataProtectionPort, new FakeDataProtection());
    const chooser = new HostFileChooser(fs, 'C:\\Users\\Skype\\Downloads');
    registry.serve(fileChooserPort, chooser);
    const lb = loopback(registry);
    return { fs, files, lb, chooser, platform: createBridgePagePlatform(lb.client) };
  }

  it('reads and writes files and rejects with the file system error code', async () => {
    const { platform, fs } = served();
    await platform.fs.mkdir('C:\\ProgramData\\RORURU', { recursive: true });
    await platform.fs.writeText('C:\\ProgramData\\RORURU\\db.json', '{"a":1}');
    expect(fs.text('C:\\ProgramData\\RORURU\\db.json')).toBe('{"a":1}');
    expect(await platform.fs.readFile('C:\\ProgramData\\RORURU\\db.json')).toEqual(
      new TextEncoder().encode('{"a":1}'),
    );
    await expect(platform.fs.readText('C:\\nope.txt')).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('streams a file through a read-stream handle', async () => {
    const sandbox = mkdtempSync(join(tmpdir(), 'orbel-bridge-'));
    const pc = createRoomPc({ sandbox });
    const registry = new PortRegistry();
    registry.serve(fsPort, pc.fs);
    const platform = createBridgePagePlatform(loopback(registry).client);
    await pc.fs.writeFile('C:\\a.bin', new Uint8Array([1, 2, 3]));
    const stream = await platform.fs.openReadStream('C:\\a.bin');
    const chunks: Uint8Array[] = [];
    await new Promise<void>((resolve) => {
      stream.on('data', (c) => chunks.push(c));
      stream.on('end', () => resolve());
    });
    expect(chunks).toEqual([new Uint8Array([1, 2, 3])]);
    expect(stream.destroyed).toBe(false);
    rmSync(sandbox, { recursive: true, force: true });
  });

  it('answers OsInfo synchronously from the greeting', async () => {
    const { platform, lb } = served();
    await lb.client.ready;
    expect(platform.os.platform()).toBe('win32');
    expect(platform.os.env('username')).toBe('Skype');
    expect(platform.os.env('MISSING')).toBeUndefined();
  });

  it('posts log lines to the host files', async () => {
    const { platform, files } = served();
    const sink = platform.logFiles.open({
      folder: 'C:\\logs',
      files: { app: 'a.log', sdk: 'k.log' },
      maxBytes: 10,
      backups: 1,
      eol: '\r\n',
    });
    sink.write('app', 'info', '[RENDERER] "hello"');
    await settle();
    expect(files.text('app')).toEqual(['[RENDERER] "hello"']);
  });

  it('protects and unprotects secrets on the host and tells a sealed text apart in the page', async () => {
    const { platform } = served();
    const sealed = await platform.dataProtection.protect('s3cret');
    expect(sealed).toMatch(/^dp1:/);
    expect(sealed).not.toContain('s3cret');
    expect([
      platform.dataProtection.isProtected(sealed),
      platform.dataProtection.isProtected('s3cret'),
    ]).toEqual([true, false]);
    await expect(platform.dataProtection.unprotect(sealed)).resolves.toBe('s3cret');
    await expect(platform.dataProtection.unprotect('dp1:AAAA')).rejects.toThrow('cannot be read');
  });

  it('answers the file chooser from the host: a queued answer, else the newest allowed download', async () => {
    const { platform, fs, chooser } = served();
    const downloads = 'C:\\Users\\Skype\\Downloads';
    fs.putFile(`${downloads}\\old.bin`, 'a', 1);
    fs.putFile(`${downloads}\\notes.txt`, 'b', 3);
    fs.putFile(`${downloads}\\new.BIN`, 'c', 2);
    chooser.queue(null);
    expect(await platform.fileChooser.pickFile({ extensions: ['bin'] })).toBeNull();
    expect(await platform.fileChooser.pickFile({ extensions: ['bin'] })).toEqual({
      name: 'new.BIN',
      path: `${downloads}\\new.BIN`,
    });
    expect(await platform.fileChooser.pickFile({ extensions: ['zip'] })).toBeNull();
  });
});
