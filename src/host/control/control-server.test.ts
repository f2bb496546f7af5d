/*
 * Starts a real control server on a loopback port for each test and posts to its API with fetch,
 * to check which requests are refused and what accepted commands answer. No host is ever attached,
 * so the state lists no devices and commands that need the application report that it is not
 * running. Each test leaves its server in the shared variable for the `afterEach` hook to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CONTROL_API_PATH, CONTROL_TOKEN_HEADER } from './control-api';
import { type ControlServer, startControlServer } from './control-server';

let server: ControlServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function post(s: ControlServer, headers: Record<string, string>, body = '{"op":"state"}') {
  const res = await fetch(`${s.origin}${CONTROL_API_PATH}`, { method: 'POST', headers, body });
  return { status: res.status, body: (await res.json()) as unknown };
}

describe('control server', () => {
  // The wrong token is 48 characters long, as 24 random bytes are in hex, so it passes the length
  // check and is refused by the comparison itself.
  it.each([
    ['without a token', (s: ControlServer) => ({ origin: s.origin })],
    [
      'with a wrong token',
      (s: ControlServer) => ({ origin: s.origin, [CONTROL_TOKEN_HEADER]: 'x'.repeat(48) }),
    ],
    [
      'from another origin (a page of the system)',
      (s: ControlServer) => ({ origin: 'http://127.0.0.1:1', [CONTROL_TOKEN_HEADER]: s.token }),
    ],
  ])('refuses a command %s', async (_case, headers) => {
    server = await startControlServer();
    expect(await post(server, headers(server))).toEqual({
      status: 403,
      body: { ok: false, error: 'forbidden' },
    });
  });

  it('answers its own page, and says why a command cannot run', async () => {
    server = await startControlServer({ promptMode: 'cancel' });
    const own = { origin: server.origin, [CONTROL_TOKEN_HEADER]: server.token };
    expect(await post(server, own)).toMatchObject({
      status: 200,
      body: { ok: true, result: { devices: [], prompt: { mode: 'cancel' } } },
    });
    expect((await post(server, own, '{"op":"showPanel"}')).body).toEqual({
      ok: false,
      error: 'The application is not running',
    });
    expect((await post(server, own, '{"op":"promptMode","mode":"maybe"}')).body).toEqual({
      ok: false,
      error: 'Unknown prompt mode maybe',
    });
    // Only an unreadable body gives 400; a command that fails to run is answered with `ok: false`.
    expect((await post(server, own, 'not json')).status).toBe(400);
    expect(server.url).toBe(`${server.origin}/control/?token=${server.token}`);
  });
});
