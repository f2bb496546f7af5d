import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PtzCameraManage } from '../../renderer/room-devices/protocols/ptz-camera-manage';
import { captureLogs } from '../../renderer/room-devices/test-support';
import type { IpRoom } from './ip-room';
import { startRoomForPage } from './room-test-support';

const IP = '192.168.1.30';
const LOGIN = { ip: IP, account: 'admin', password: 'cam-pass' };
let room: IpRoom;

beforeEach(async () => {
  captureLogs();
  ({ room } = await startRoomForPage({ cameras: [{ ip: IP, account: 'admin', password: 'cam-pass' }] }));
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await room.close();
});

const camera = () => room.cameras.get(IP)!;

describe('PTZ camera peer and client', { timeout: 30_000 }, () => {
  it.each([
    ['the camera as it comes', () => {}, 200],
    ['another web server', () => camera().set({ server: 'nginx/1.25' }), 401],
    ['Basic authentication only', () => camera().set({ auth: 'basic' }), 401],
    ['other credentials', () => camera().setAccount({ account: 'admin', password: 'changed' }), 401],
  ])('a probe of %s answers %i', async (_name, knob, code) => {
    knob();
    await expect(new PtzCameraManage().connect(LOGIN)).resolves.toEqual({
      code,
      status: code === 200 ? 1 : 0,
    });
  });

  it('never shows the password to a camera that asks for Basic, nor sends it unasked', async () => {
    camera().set({ auth: 'basic' });
    await new PtzCameraManage().connect(LOGIN);
    await new PtzCameraManage().setPreset({ ...LOGIN, preset: 2 });
    const requests = camera().requests;
    expect(requests).toHaveLength(2);
    for (const r of requests) {
      expect(r.headers.authorization).toBeUndefined();
      expect(JSON.stringify(r)).not.toContain(Buffer.from('admin:cam-pass').toString('base64'));
    }
  });

  it('recalls a preset at its target, the digest answer naming the path with its query', async () => {
    await expect(new PtzCameraManage().setPreset({ ...LOGIN, preset: 7 })).resolves.toEqual({ code: 200 });
    expect(camera().preset).toBe(7);
    const [challenge, answer] = camera().requests;
    expect(challenge).toMatchObject({ url: '/cgi-bin/ptzctrl.cgi?ptzcmd&poscall&7', authorized: false });
    expect(challenge!.headers.authorization).toBeUndefined();
    expect(challenge!.headers.accept).toBe('application/json');
    expect(answer!.authorized).toBe(true);
    expect(answer!.headers.authorization).toContain('uri="/cgi-bin/ptzctrl.cgi?ptzcmd&poscall&7"');
    expect(answer!.headers.authorization).not.toContain('cam-pass');
    expect(answer!.at).toBeGreaterThanOrEqual(challenge!.at);
  });

  it.each([
    ['a probe', () => new PtzCameraManage().connect(LOGIN), { code: 200, status: 1 }],
    ['a recall', () => new PtzCameraManage().setPreset({ ...LOGIN, preset: 4 }), { code: 200 }],
  ])(
    '%s whose nonce has aged answers the stale challenge with the new nonce',
    async (_name, call, result) => {
      camera().set({ staleNextCheck: true });
      await expect(call()).resolves.toEqual(result);
      const [, aged, fresh] = camera().requests;
      expect(camera().requests.map((r) => r.authorized)).toEqual([false, false, true]);
      expect(aged!.headers.authorization).not.toBe(fresh!.headers.authorization);
    },
  );

  it('ends the probe and the recall of a camera that accepts and never answers within 5000 ms as 500', async () => {
    camera().set({ hang: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const probe = new PtzCameraManage().connect(LOGIN);
    const recall = new PtzCameraManage().setPreset({ ...LOGIN, preset: 1 });
    await vi.waitFor(() => expect(camera().requests).toHaveLength(2), { interval: 5, timeout: 8000 });
    await vi.advanceTimersByTimeAsync(5000);
    await expect(probe).resolves.toEqual({ code: 500, status: 0 });
    await expect(recall).resolves.toEqual({ code: 500 });
  });
});
