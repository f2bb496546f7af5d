import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { pagePlatform } from '../../platform/page-platform';
import { IpDeviceModel, IpDeviceProperty, STATUS_OFFLINE } from '../../renderer/common/constants/ip-devices';
import { appLogger } from '../../renderer/common/logger';
import { SharedSettingsDb } from '../../renderer/common/settings/shared-settings-db';
import { Rs232DisplayDriver } from '../../renderer/room-devices/display-drivers/rs232-display-driver';
import { createGroupStore } from '../../renderer/room-devices/group-store';
import type { IpDevice } from '../../renderer/room-devices/ip-device-records';
import { createIpDeviceController } from '../../renderer/room-devices/protocols/controller-map';
import { NurevaManage } from '../../renderer/room-devices/protocols/nureva-manage';
import { Rs232DisplayManage } from '../../renderer/room-devices/protocols/rs232-display-manage';
import {
  SENNHEISER_RESUBSCRIBE_MS,
  SENNHEISER_SUBSCRIBE,
  SennheiserManage,
} from '../../renderer/room-devices/protocols/sennheiser-manage';
import { ShureMxaManage } from '../../renderer/room-devices/protocols/shure-mxa-manage';
import { captureLogs, collectDeviceEvents } from '../../renderer/room-devices/test-support';
import { DEFAULT_IP_ROOM, type IpRoom, type IpRoomScenario, runIpRoomControl } from './ip-room';
import { startRoomForPage } from './room-test-support';

const NUREVA = '192.168.1.31';
const SENNHEISER = '192.168.1.32';
const SHURE = '192.168.1.33';
let room: IpRoom;
let events: ReturnType<typeof collectDeviceEvents<'GET_AUDIO_DEVICE_CHANNEL'>>;
const stops: (() => Promise<unknown>)[] = [];
/** Waits for what the peers and the clients do on their own rhythm; generous for a loaded machine. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 10 });

async function start(scenario: IpRoomScenario = { ...DEFAULT_IP_ROOM, talker: undefined }) {
  ({ room } = await startRoomForPage(scenario));
}

beforeEach(() => {
  captureLogs();
  events = collectDeviceEvents('GET_AUDIO_DEVICE_CHANNEL');
});
afterEach(async () => {
  vi.useRealTimers();
  for (const stop of stops.splice(0)) await stop();
  events.stop();
  vi.restoreAllMocks();
  await room?.close();
});

const channels = (groupId: string) =>
  events.seen.filter((e) => e.groupId === groupId).map((e) => e.channelIndex);

describe('the default IP room', { timeout: 30_000 }, () => {
  it('answers a probe of every device with 200 at its room address', async () => {
    await start(DEFAULT_IP_ROOM);
    const probes: [IpDeviceModel, string, string?][] = [
      [IpDeviceModel.RORURU_PTZ, '192.168.1.30', 'orbel-ptz'],
      [IpDeviceModel.NUREVA, NUREVA],
      [IpDeviceModel.SENBHEISER, SENNHEISER],
      [IpDeviceModel.SHURE_MXA, SHURE],
      [IpDeviceModel.RS232, '192.168.1.40'],
    ];
    const codes = await Promise.all(
      probes.map(([model, ip, password]) =>
        createIpDeviceController(model, ip)!.connect({ ip, account: 'admin', password: password ?? '' }),
      ),
    );
    expect(codes.map((c) => c.code)).toEqual([200, 200, 200, 200, 200]);
    expect(room.describe()).toHaveLength(5);
  });
});

describe('the room display', { timeout: 30_000 }, () => {
  it('passes a refused write on as 501 through the display controller and the panel driver', async () => {
    await start();
    const ip = '192.168.1.40';
    const controller = new Rs232DisplayManage(ip);
    const driver = new Rs232DisplayDriver(ip);
    await expect(controller.setContrast(101)).resolves.toEqual({ code: 501 });
    await expect(driver.setColorTemp(9)).resolves.toEqual({ code: 501 });
    await expect(controller.setContrast(60)).resolves.toEqual({ code: 200 });
    await expect(driver.getContrast()).resolves.toBe(60);
  });
});

describe('status loops against the room', { timeout: 30_000 }, () => {
  it('raise the event at every failed turn, follow a new address at the next turn and end with a delete', async () => {
    await start();
    const abnormal = collectDeviceEvents('DEVICE_STATUS_ABNORMAL');
    stops.push(async () => abnormal.stop());
    const fs = new MemFileSystem();
    const store = createGroupStore({
      db: () => new SharedSettingsDb('C:\\ProgramData\\RORURU\\MTR\\db.json', fs),
      protection: () => pagePlatform().dataProtection,
      storage: () => ({ getItem: () => null, setItem: () => {} }),
      controller: (d) => createIpDeviceController(d.model, d.ip),
      log: appLogger,
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const mic = (id: string, model: IpDeviceModel, ip: string): IpDevice => ({
      id,
      name: id,
      model,
      ip,
      account: '',
      password: '',
      status: STATUS_OFFLINE,
      properties: IpDeviceProperty.AUDIO,
    });
    store.getState().addDevice(mic('shure', IpDeviceModel.SHURE_MXA, SHURE));
    store.getState().addDevice(mic('nureva', IpDeviceModel.NUREVA, '192.168.1.39'));
    const status = (id: string) => store.getState().getDeviceInfo(id).status;
    await until(() => expect([status('shure'), abnormal.seen.length]).toEqual([1, 1]));
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(abnormal.seen).toEqual([{ deviceId: 'nureva' }, { deviceId: 'nureva' }]));
    store.getState().updateDeviceIp('nureva', NUREVA);
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(status('nureva')).toBe(1));
    const probes = room.shure.get(SHURE)!;
    store.getState().deleteDevice('shure');
    store.getState().deleteDevice('nureva');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(abnormal.seen).toHaveLength(2);
    expect(probes.clients).toBe(0);
    vi.useRealTimers();
  });
});

describe('ceiling microphones hearing the talker', { timeout: 30_000 }, () => {
  it('Shure: one ON when a lobe opens and one OFF when it closes, repeated by the client while open', async () => {
    await start();
    const mic = new ShureMxaManage();
    await mic.startGetDeviceChannel({ ip: SHURE, groupId: 'shure' });
    stops.push(() => mic.stopGetDeviceChannel());
    await until(() => expect(room.shure.get(SHURE)!.clients).toBe(1));
    runIpRoomControl(room, { op: 'talker', state: { speaking: true, channel: 3 } });
    await until(() => expect(channels('shure').length).toBeGreaterThanOrEqual(2));
    runIpRoomControl(room, { op: 'talker', state: { channel: 5 } });
    await until(() => expect(channels('shure')).toContain(5));
    runIpRoomControl(room, { op: 'talker', state: { speaking: false } });
    expect(room.shure.get(SHURE)!.sent).toEqual([
      '< REP 3 AUTOMIX_GATE_OUT_EXT_SIG ON >',
      '< REP 3 AUTOMIX_GATE_OUT_EXT_SIG OFF >',
      '< REP 5 AUTOMIX_GATE_OUT_EXT_SIG ON >',
      '< REP 5 AUTOMIX_GATE_OUT_EXT_SIG OFF >',
    ]);
    expect(new Set(channels('shure'))).toEqual(new Set([3, 5]));
  });

  it.each([
    ['at once', false, 1],
    ['once more after the error reply of a busy array', true, 2],
  ])('Shure: a lobe already open when the client connects is reported %s', async (_name, busy, asked) => {
    await start({ shure: [{ ip: SHURE, knobs: { busyAtFirstRequest: busy } }] });
    room.talker.set({ speaking: true, channel: 4 });
    const mic = new ShureMxaManage();
    await mic.startGetDeviceChannel({ ip: SHURE, groupId: 'open' });
    stops.push(() => mic.stopGetDeviceChannel());
    await until(() => expect(channels('open')).toContain(4));
    const peer = room.shure.get(SHURE)!;
    expect(peer.answered.map((a) => a.request)).toEqual(
      Array(asked).fill('< GET 0 AUTOMIX_GATE_OUT_EXT_SIG >'),
    );
    expect(peer.answered.at(-1)!.answer).toContain('< REP 4 AUTOMIX_GATE_OUT_EXT_SIG ON >');
    expect(peer.sent).toEqual(['< REP 4 AUTOMIX_GATE_OUT_EXT_SIG ON >']);
  });

  it('Shure: reports joined in one write or split across writes still reach the client whole and in order', async () => {
    await start({ shure: [{ ip: SHURE, knobs: { joinReports: true, splitAt: 20 } }] });
    const mic = new ShureMxaManage();
    await mic.startGetDeviceChannel({ ip: SHURE, groupId: 'joined' });
    stops.push(() => mic.stopGetDeviceChannel());
    await until(() => expect(room.shure.get(SHURE)!.clients).toBe(1));
    room.talker.set({ speaking: true, channel: 2 });
    await until(() => expect(channels('joined')).toContain(2));
    room.talker.set({ channel: 8 });
    await until(() => expect(channels('joined')).toContain(8));
    expect(room.shure.get(SHURE)!.sent[1]).toBe(
      '< REP 2 AUTOMIX_GATE_OUT_EXT_SIG OFF >< REP 8 AUTOMIX_GATE_OUT_EXT_SIG ON >',
    );
  });

  it('Nureva: the subscriber gets the talker channel and -1 below the trigger level; odd reports give nothing or -1', async () => {
    await start();
    room.talker.set({ speaking: true, channel: 6, level: 55 });
    const mic = new NurevaManage();
    await expect(
      mic.startGetDeviceChannel({ ip: NUREVA, groupId: 'n', triggerPowerLevel: 40 }),
    ).resolves.toEqual({
      code: 200,
      status: 1,
    });
    stops.push(() => mic.stopGetDeviceChannel());
    await until(() => expect(channels('n')).toContain(6));
    room.talker.set({ speaking: false });
    await until(() => expect(channels('n').at(-1)).toBe(-1));
    const peer = room.nureva.get(NUREVA)!;
    expect(JSON.parse(peer.received[0]!)).toMatchObject({
      request: 'v1/devices/audioLocation',
      requestId: 'loc-0',
    });
    expect(peer.offeredExtensions).toEqual(['']);
    peer.set({ missingFields: true });
    room.talker.set({ speaking: true, channel: 3 });
    const before = events.seen.length;
    await until(() => expect(channels('n').slice(before)).toContain(-1));
    // Reports that are no JSON, sent while the talker sits at channel 2, must leave no trace.
    peer.set({ missingFields: false, nonJson: true });
    room.talker.set({ channel: 2 });
    const sent = peer.reportsSent;
    await until(() => expect(peer.reportsSent).toBeGreaterThanOrEqual(sent + 3));
    peer.set({ nonJson: false });
    room.talker.set({ channel: 7 });
    await until(() => expect(channels('n')).toContain(7));
    expect(channels('n')).not.toContain(2);
  });

  it('Nureva: an error reply to the location request reports nothing', async () => {
    await start({ nureva: [{ ip: NUREVA, knobs: { errorReply: true } }] });
    room.talker.set({ speaking: true, channel: 6, level: 55 });
    const mic = new NurevaManage();
    await mic.startGetDeviceChannel({ ip: NUREVA, groupId: 'e', triggerPowerLevel: 40 });
    stops.push(() => mic.stopGetDeviceChannel());
    const peer = room.nureva.get(NUREVA)!;
    await until(() => expect(peer.errorsSent).toBe(1));
    // A later subscriber on the same device gets reports: the first socket's reply has long arrived.
    peer.set({ errorReply: false });
    const other = new NurevaManage();
    await other.startGetDeviceChannel({ ip: NUREVA, groupId: 'ok', triggerPowerLevel: 40 });
    stops.push(() => other.stopGetDeviceChannel());
    await until(() => expect(channels('ok')).toContain(6));
    expect(channels('e')).toEqual([]);
  });

  it('Nureva: a refused upgrade fails the probe and the start with 500', async () => {
    await start({ nureva: [{ ip: NUREVA, knobs: { refuseUpgrade: true } }] });
    await expect(new NurevaManage().connect({ ip: NUREVA })).resolves.toEqual({ code: 500, status: 0 });
    await expect(new NurevaManage().startGetDeviceChannel({ ip: NUREVA, groupId: 'n' })).resolves.toEqual({
      code: 500,
      status: 0,
    });
  });

  it('Sennheiser: the exact subscription, a notification on each change, and none from a foreign sender', async () => {
    await start();
    const mic = new SennheiserManage();
    await mic.startGetDeviceChannel({ ip: SENNHEISER, groupId: 's' });
    stops.push(() => mic.stopGetDeviceChannel());
    const peer = room.sennheiser.get(SENNHEISER)!;
    await until(() => expect(peer.subscribers).toBe(1));
    expect(peer.received[0]!.text).toBe('{"osc":{"state":{"subscribe":[ {"m":{"beam":{"azimuth":null}}}]}}}');
    room.talker.set({ speaking: true, channel: 3 });
    await until(() => expect(channels('s').filter((c) => c === 3).length).toBeGreaterThanOrEqual(2));
    // Notifications from another socket, while the talker sits in sector 5, must leave no trace.
    peer.set({ foreignSender: true, wobble: true });
    room.talker.set({ channel: 5 });
    await until(() => expect(peer.sentCount.foreign).toBeGreaterThanOrEqual(3));
    peer.set({ foreignSender: false, wobble: false });
    room.talker.set({ channel: 8 });
    await until(() => expect(channels('s')).toContain(8));
    expect(channels('s')).not.toContain(5);
  });

  it('Sennheiser: a subscription is answered with the direction, and not renewed ends with error 310', async () => {
    await start({ sennheiser: [{ ip: SENNHEISER, knobs: { lifetimeMs: 300 } }] });
    room.talker.set({ speaking: true, channel: 4 });
    const got: string[] = [];
    const udp = pagePlatform().net.createUdp4();
    udp.onMessage((data) => got.push(Buffer.from(data).toString()));
    udp.send('{"osc":{"state":{"subscribe":[ {"m":{"beam":{"azimuth":null}}}]}}}', 45, SENNHEISER);
    stops.push(async () => udp.close());
    await until(() => expect(got.at(-1)).toBe('{"osc":{"error":[{"m":{"beam":{"azimuth":310}}}]}}'));
    expect(got).toEqual([
      '{"osc":{"state":{"subscribe":[{"m":{"beam":{"azimuth":135}}}]}}}',
      '{"osc":{"error":[{"m":{"beam":{"azimuth":310}}}]}}',
    ]);
    expect(room.sennheiser.get(SENNHEISER)!.subscribers).toBe(0);
  });

  it('Sennheiser: the direction in the answer is reported at once and held while the beam stays still', async () => {
    await start();
    room.talker.set({ speaking: true, channel: 6 });
    const mic = new SennheiserManage();
    await mic.startGetDeviceChannel({ ip: SENNHEISER, groupId: 'still' });
    stops.push(() => mic.stopGetDeviceChannel());
    await until(() => expect(channels('still')).toEqual([6, 6, 6]));
    expect(room.sennheiser.get(SENNHEISER)!.sentCount.notifications).toBe(0);
  });

  it('Sennheiser: a subscription ended with 310 is made again at once', async () => {
    await start({ sennheiser: [{ ip: SENNHEISER, knobs: { lifetimeMs: 300 } }] });
    const mic = new SennheiserManage();
    await mic.startGetDeviceChannel({ ip: SENNHEISER, groupId: 'renewed' });
    stops.push(() => mic.stopGetDeviceChannel());
    const peer = room.sennheiser.get(SENNHEISER)!;
    await until(() => expect(peer.received.length).toBeGreaterThanOrEqual(3));
    const [first, , third] = peer.received;
    expect(third!.at - first!.at).toBeLessThan(SENNHEISER_RESUBSCRIBE_MS);
    expect(peer.received.every((r) => r.text === SENNHEISER_SUBSCRIBE)).toBe(true);
  });
});
