import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressMapFrom } from '../platform/node/loopback';
import type { LoginInfo } from '../platform/shell';
import { CONSOLE_TITLE, type RoomConsoleStandIn, startRoomConsole } from '../sim/peers/room-console';
import { type HostView, HostViews } from './host-views';

const UA = 'Test-Agent/1.0';
const OPTIONS = { sandbox: true, devTools: true, disableDialogs: true } as const;

function makeView(table: Record<string, string> = {}, certificateError = () => false): HostView {
  const views = new HostViews({
    addressMap: addressMapFrom(table),
    certificateError,
    windows: () => [],
    push: () => {},
  });
  return views.create(OPTIONS);
}

function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The events of one load, until it finishes or fails. */
function record(view: HostView, answer?: (info: LoginInfo) => [string, string] | undefined) {
  const seen: unknown[][] = [];
  const done = new Promise<void>((resolve) => {
    view.on('login', (info, reply) => {
      seen.push(['login', info.host, info.port, info.scheme]);
      const creds = answer?.(info);
      if (creds) reply(...creds);
      else resolve();
    });
    view.on('didNavigate', (url) => seen.push(['didNavigate', url]));
    view.on('didFinishLoad', () => {
      seen.push(['didFinishLoad']);
      resolve();
    });
    view.on('didFailLoad', (code, description, _url, main) => {
      seen.push(['didFailLoad', code, description, main]);
      resolve();
    });
  });
  return { seen, done };
}

describe('host views over HTTP', () => {
  let console_: RoomConsoleStandIn | undefined;
  afterEach(async () => {
    await console_?.close();
    console_ = undefined;
  });

  it.each(['basic', 'digest'] as const)(
    'logs in to a %s console with the answered credentials',
    async (auth) => {
      console_ = await startRoomConsole({ auth, username: 'admin', password: 'pw' });
      const view = makeView();
      const { seen, done } = record(view, () => ['admin', 'pw']);
      await view.loadURL(console_.url, { userAgent: UA });
      await done;
      expect(seen).toEqual([
        ['login', '127.0.0.1', console_.port, auth],
        ['didNavigate', console_.url],
        ['didFinishLoad'],
      ]);
      expect(console_.requests.map((r) => r.login)).toEqual(['none', 'ok']);
      expect(console_.requests[0]?.userAgent).toBe(UA);
      const page = await view.fetch('GET', new URL(console_.url), undefined);
      expect(page.body.toString()).toContain(CONSOLE_TITLE);
    },
  );

  it('asks again when the console refuses the answer, and fails the load when that is not answered', async () => {
    console_ = await startRoomConsole({ auth: 'digest', username: 'admin', password: 'pw' });
    const view = makeView();
    const answers = vi.fn((): [string, string] | undefined =>
      answers.mock.calls.length === 1 ? ['admin', 'nope'] : undefined,
    );
    const { seen, done } = record(view, answers);
    await view.loadURL(console_.url, { userAgent: UA });
    await done;
    expect(seen.map((e) => e[0])).toEqual(['login', 'login', 'didFailLoad']);
    expect(seen[2]?.[1]).toBe(-338);
    expect(console_.requests.map((r) => r.login)).toEqual(['none', 'refused']);
  });

  it('maps a console address onto its loopback peer', async () => {
    console_ = await startRoomConsole({ auth: 'none' });
    const view = makeView({ '192.168.1.50:8080': `127.0.0.1:${console_.port}` });
    const { seen, done } = record(view);
    await view.loadURL('http://192.168.1.50:8080/', { userAgent: UA });
    await done;
    expect(seen).toEqual([['didNavigate', 'http://192.168.1.50:8080/'], ['didFinishLoad']]);
  });

  it('reports network failures with the engine error numbers and never dials off loopback', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    for (const [url, code] of [
      [`http://127.0.0.1:${port}/`, -102],
      ['http://192.168.1.99/', -105],
    ] as const) {
      const view = makeView();
      const { seen, done } = record(view);
      await view.loadURL(url, { userAgent: UA });
      await done;
      expect(seen).toEqual([['didFailLoad', code, expect.stringMatching(/^ERR_/), true]]);
    }
  });

  it('refuses to start a load of a non-web address', async () => {
    await expect(makeView().loadURL('file:///etc/passwd', { userAgent: UA })).rejects.toMatchObject({
      errno: -300,
      code: 'ERR_INVALID_URL',
    });
  });

  it.skipIf(!hasOpenssl())('loads past a certificate error only when the shell lets it through', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orbel-cert-'));
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-subj',
        '/CN=127.0.0.1',
        '-days',
        '1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    const server = createHttpsServer({ key: readFileSync(key), cert: readFileSync(cert) }, (_req, res) =>
      res.end('ok'),
    );
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const url = `https://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    try {
      const asked: string[] = [];
      for (const allow of [false, true]) {
        const view = makeView({}, () => {
          asked.push(url);
          return allow;
        });
        const { seen, done } = record(view);
        await view.loadURL(url, { userAgent: UA });
        await done;
        expect(seen.at(-1)).toEqual(
          allow ? ['didFinishLoad'] : ['didFailLoad', -202, 'ERR_CERT_AUTHORITY_INVALID', true],
        );
      }
      expect(asked).toEqual([url, url]);
    } finally {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
