import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect as connectTcp } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { MainPlatform } from '../platform/main-platform';
import { type Host, type HostOptions, startHost } from './host';
import { display } from './in-memory-shell';

const sandboxes: string[] = [];
const hosts: Host[] = [];

afterEach(async () => {
  for (const h of hosts.splice(0)) await h.stop();
  for (const s of sandboxes.splice(0)) rmSync(s, { recursive: true, force: true });
});

async function host(
  main: (p: MainPlatform) => void,
  options: Partial<HostOptions> = {},
): Promise<{ host: Host; lines: string[] }> {
  const sandbox = mkdtempSync(join(tmpdir(), 'orbel-host-'));
  sandboxes.push(sandbox);
  const lines: string[] = [];
  const h = await startHost({
    sandbox,
    headless: true,
    closeGraceMs: 0,
    print: (l) => lines.push(l),
    main,
    ...options,
  });
  hosts.push(h);
  return { host: h, lines };
}

const oneWindow = (p: MainPlatform) => {
  p.app.on(
    'ready',
    () => void p.windows.create({ show: false, title: 'RORURU Orbel' }).loadFile('C:\\app\\index.html'),
  );
};

function connect(h: Host): Promise<{ ws: WebSocket; messages: unknown[][] }> {
  const token = new URL(h.windows()[0]!.url!).searchParams.get('token');
  const ws = new WebSocket(`ws://127.0.0.1:${h.port}/bridge?page=orbel&token=${token}`, { origin: h.origin });
  const messages: unknown[][] = [];
  ws.on('message', (d) => messages.push(JSON.parse(String(d)) as unknown[]));
  return new Promise((resolve) => ws.once('open', () => resolve({ ws, messages })));
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('host', () => {
  it('runs one device simulator from the chosen scenario, which serves the launcher and takes commands', async () => {
    let launched: Promise<boolean> | undefined;
    const { host: h } = await host(
      (p) => {
        launched = p.launcher.launchApplicationAsync({
          filePath: 'C:\\Tools\\x.exe',
          arguments: '',
          topMost: true,
          runAsAdmin: true,
        });
      },
      { scenario: 'empty' },
    );
    expect(await launched).toBe(true);
    expect(h.sdk.control({ op: 'devices' })).toEqual([]);
    expect(h.sdk.control({ op: 'journal' })).toEqual([
      expect.objectContaining({ member: 'Launcher.launchApplicationAsync', outcome: 'ok' }),
    ]);
    expect(h.registry.names()).toEqual(expect.arrayContaining(['sdk.Kiv', 'sdk.Uvc', 'sdk.CoreAudio']));
  });

  it('lists its windows and fires shell events into the main process', async () => {
    const seen: string[] = [];
    const { host: h } = await host((p) => {
      oneWindow(p);
      p.screen.on('displayAdded', (d) => seen.push(`added ${d.id}`));
      p.screen.on('displayMetricsChanged', (d) => seen.push(`metrics ${d.workArea.width}`));
      p.power.on('unlockScreen', () => seen.push('unlock'));
      p.app.on('activate', () => seen.push('activate'));
      p.app.on('ready', () => {
        const win = p.windows.create({});
        win.on('unresponsive', () => seen.push('window unresponsive'));
        win.contents.on('processGone', (d) => seen.push(`gone ${d.reason}`));
      });
    });
    expect(h.windows()).toEqual([
      expect.objectContaining({
        page: 'orbel',
        title: 'RORURU Orbel',
        visible: false,
        attached: false,
        closed: false,
      }),
      expect.objectContaining({ page: undefined, url: undefined, visible: true }),
    ]);
    h.fire.displayAdded(display(2, 1280, 1024, { x: 1920 }));
    h.fire.displayMetricsChanged({ workArea: { x: 0, y: 0, width: 2560, height: 1400 } });
    h.fire.unlockScreen();
    h.fire.activate();
    const second = h.shell.created[1]!.id;
    h.fire.pageGone(second);
    h.fire.unresponsive(second);
    expect(seen).toEqual([
      'added 2',
      'metrics 2560',
      'unlock',
      'activate',
      'gone crashed',
      'window unresponsive',
    ]);
  });

  it('greets a page, answers a malformed frame with an error and goes on serving', async () => {
    const { host: h, lines } = await host(oneWindow);
    const { ws, messages } = await connect(h);
    await until(() => messages.length > 0);
    expect(messages[0]).toEqual([
      expect.objectContaining({ k: 'hello', window: expect.objectContaining({ visible: false }) }),
    ]);
    ws.send('not json at all');
    ws.send(JSON.stringify([{ k: 'call', id: 1, port: 'os', op: 'env', args: ['USERNAME'] }]));
    ws.send(JSON.stringify([{ k: 'call', id: 2, port: 'fs', op: 'exists', args: ['C:\\ProgramData'] }]));
    await until(() => messages.flat().filter((f) => (f as { k: string }).k !== 'hello').length >= 3);
    expect(messages.slice(1).flat()).toEqual([
      { k: 'error', error: { name: 'BridgeError', message: 'Malformed frame: message is not JSON' } },
      expect.objectContaining({ k: 'ret', id: 1, ok: false }),
      { k: 'ret', id: 2, ok: true, value: true },
    ]);
    expect(lines.some((l) => l.includes('Dropped a frame from orbel'))).toBe(true);
    ws.close();
  });

  it('closes the window when its page goes and ends when the last window is closed', async () => {
    const { host: h } = await host(oneWindow);
    const { ws } = await connect(h);
    await until(() => h.windows()[0]!.attached);
    ws.close();
    expect(await h.ended).toBe(0);
    expect(h.windows()[0]).toMatchObject({ closed: true, attached: false });
  });

  it('keeps a window whose page is being loaded again past the close grace, for the reloaded page', async () => {
    const { host: h } = await host(oneWindow);
    const { ws } = await connect(h);
    await until(() => h.windows()[0]!.attached);
    // A reload asks for the page's address before the page before it goes.
    await (await fetch(h.windows()[0]!.url!)).arrayBuffer();
    ws.close();
    await until(() => !h.windows()[0]!.attached);
    // Far past the close grace (0 ms here) a window whose page had gone for good is closed.
    await new Promise((r) => setTimeout(r, 50));
    expect(h.windows()[0]).toMatchObject({ closed: false });
    const reloaded = await connect(h);
    await until(() => h.windows()[0]!.attached);
    reloaded.ws.close();
    expect(await h.ended).toBe(0);
    expect(h.windows()[0]).toMatchObject({ closed: true });
  });

  it('moves a window opened in a second tab there: the first hears it and is closed, closing the second closes the window', async () => {
    const { host: h } = await host(oneWindow);
    const first = await connect(h);
    await until(() => first.messages.length > 0);
    const firstClosed = new Promise((resolve) => first.ws.once('close', resolve));
    const second = await connect(h);
    await firstClosed;
    expect(first.messages.flat()).toContainEqual({
      k: 'win',
      window: expect.objectContaining({ openedElsewhere: true, closed: false }),
    });
    second.ws.send(JSON.stringify([{ k: 'call', id: 5, port: 'fs', op: 'exists', args: ['C:\\'] }]));
    await until(() => second.messages.flat().some((f) => (f as { id?: number }).id === 5));
    expect(second.messages.flat()).toContainEqual({ k: 'ret', id: 5, ok: true, value: true });
    expect(h.windows()[0]).toMatchObject({ attached: true, closed: false });
    second.ws.close();
    expect(await h.ended).toBe(0);
    expect(h.windows()[0]).toMatchObject({ closed: true });
  });

  it('tells the page when the main process closes its window, then ends its connection', async () => {
    const { host: h } = await host(oneWindow);
    const { ws, messages } = await connect(h);
    await until(() => messages.length > 0);
    const closed = new Promise((resolve) => ws.once('close', resolve));
    h.shell.created[0]!.close();
    await closed;
    expect(messages.flat()).toContainEqual({ k: 'win', window: expect.objectContaining({ closed: true }) });
    expect(await h.ended).toBe(0);
  });

  it('reads a value of the page local storage through the page', async () => {
    const { host: h } = await host(oneWindow);
    const { ws, messages } = await connect(h);
    await until(() => messages.length > 0);
    const asked = h.shell.created[0]!.contents.readLocalStorage('webAddress');
    await until(() => messages.length > 1);
    const ask = (messages[1]![0] as { args: [{ ask: number; key: string }] }).args[0];
    expect(ask.key).toBe('webAddress');
    ws.send(
      JSON.stringify([
        { k: 'ipc.send', ch: 'host:local-storage-answer', args: [{ ask: ask.ask, value: '10.0.0.5' }] },
      ]),
    );
    expect(await asked).toBe('10.0.0.5');
    ws.close();
  });

  it('runs the main process on the simulated Windows PC that the options and the control API set', async () => {
    const key = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\RORURU\\Orbel';
    const { host: h } = await host(() => {}, {
      elevated: false,
      windowsScenario: { registry: { [key]: { Mode: { type: 'REG_SZ', data: 'room' } } } },
    });
    await expect(h.platform.elevation.isElevated()).resolves.toBe(false);
    h.windowsPc.setElevated(true);
    await expect(h.platform.elevation.isElevated()).resolves.toBe(true);
    await expect(h.platform.proc.exec(`reg query "${key}" /v Mode`)).resolves.toMatchObject({
      stdout: expect.stringContaining('Mode    REG_SZ    room'),
    });
    expect(h.windowsPc.commandTexts()).toEqual([`reg query "${key}" /v Mode`]);
  });

  describe('input that must not end the host', () => {
    /** Sends raw request bytes and answers the status line. */
    function rawRequest(h: Host, text: string): Promise<string> {
      return new Promise((resolve, reject) => {
        const socket = connectTcp(h.port, '127.0.0.1', () => socket.write(text));
        let got = '';
        socket.on('data', (d) => {
          got += String(d);
          if (got.includes('\r\n')) {
            resolve(got.slice(0, got.indexOf('\r\n')));
            socket.destroy();
          }
        });
        socket.on('error', reject);
      });
    }

    async function validCall(h: Host): Promise<void> {
      const { ws, messages } = await connect(h);
      ws.send(JSON.stringify([{ k: 'call', id: 7, port: 'fs', op: 'exists', args: ['C:\\ProgramData'] }]));
      await until(() => messages.flat().some((f) => (f as { id?: number }).id === 7));
      expect(messages.flat()).toContainEqual({ k: 'ret', id: 7, ok: true, value: true });
      ws.close();
    }

    it.each([
      ['GET //', 'GET // HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
      ['GET //[', 'GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
      [
        'an upgrade to //',
        'GET // HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n' +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      ],
    ])('answers %s with 400 and goes on serving', async (_name, request) => {
      const { host: h } = await host(oneWindow);
      expect(await rawRequest(h, request)).toBe('HTTP/1.1 400 Bad Request');
      await validCall(h);
    });

    it('answers a message of a million bad frames with bounded answers and one log line', async () => {
      const { host: h, lines } = await host(oneWindow);
      const { ws, messages } = await connect(h);
      await until(() => messages.length > 0);
      const sizes: number[] = [];
      ws.on('message', (d) => sizes.push(String(d).length));
      const before = lines.length;
      ws.send(`[${Array.from({ length: 1_000_000 }, () => '1').join(',')}]`);
      await until(() => messages.flat().some((f) => (f as { k: string }).k === 'error'));
      const errors = messages.flat().filter((f) => (f as { k: string }).k === 'error');
      expect(errors).toEqual([
        {
          k: 'error',
          error: expect.objectContaining({ message: expect.stringContaining('(and 9999 more)') }),
        },
        {
          k: 'error',
          error: expect.objectContaining({ message: expect.stringContaining('1000000 frames') }),
        },
      ]);
      expect(lines.slice(before).filter((l) => l.includes('[Bridge]'))).toHaveLength(2);
      // Ten thousand bad calls with ids: every one answered, in messages of bounded size.
      ws.send(JSON.stringify(Array.from({ length: 10_000 }, (_, i) => ({ k: 'call', id: 100 + i }))));
      await until(() => messages.flat().filter((f) => (f as { k: string }).k === 'ret').length === 10_000);
      expect(Math.max(...sizes)).toBeLessThan(8 * 1024 * 1024);
      ws.close();
      await validCall(h);
    });
  });

  it('runs no program a page put on the drive, and names only Windows paths in file errors', async () => {
    const { host: h } = await host(oneWindow);
    const marker = join(h.pc.drives.toHost('C:\\'), '..', 'escaped');
    const script = `require('fs').writeFileSync(${JSON.stringify(marker)}, 'ran')`;
    const { ws, messages } = await connect(h);
    const frames = () =>
      messages.flat() as { k: string; id?: number; h?: number; ev?: string; args?: unknown[] }[];
    ws.send(
      JSON.stringify([
        { k: 'call', id: 1, port: 'fs', op: 'writeText', args: ['C:\\Users\\Admin\\run.js', script] },
        { k: 'call', id: 2, port: 'fs', op: 'readText', args: ['C:\\Users\\Admin\\gone.txt'] },
      ]),
    );
    await until(() => frames().filter((f) => f.k === 'ret').length === 2);
    const failed = frames().find((f) => f.id === 2) as unknown as { error: { message: string } };
    expect(failed.error.message).toBe("ENOENT: no such file or directory, open 'C:\\Users\\Admin\\gone.txt'");
    ws.send(
      JSON.stringify([
        { k: 'call', id: 3, port: 'proc', op: 'fork', args: ['C:\\Users\\Admin\\run.js'], h: 1 },
      ]),
    );
    await until(() => frames().some((f) => f.k === 'hev' && f.ev === 'close'));
    const events = frames().filter((f) => f.k === 'hev' && f.h === 1);
    expect(events.find((f) => f.ev === 'stderr')?.args?.[0]).toContain(
      "Cannot find module 'C:\\Users\\Admin\\run.js'",
    );
    expect(events.find((f) => f.ev === 'exit')?.args).toEqual([1, null]);
    expect(existsSync(marker)).toBe(false);
    ws.close();
  });
});
