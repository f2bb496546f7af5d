import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { STATUS_OFFLINE } from '../../renderer/common/constants/ip-devices';
import { appLogger } from '../../renderer/common/logger';
import { createGroupStore } from '../../renderer/room-devices/group-store';
import { captureLogs } from '../../renderer/room-devices/test-support';
import { createRoomPc } from '../room-pc';
import { scenarioByName } from '../scenarios';
import { DEFAULT_IP_ROOM } from './ip-room';
import { SHARED_SETTINGS_FILE, seedIpRoomSettings } from './ip-room-seed';

const sandboxes: string[] = [];
afterEach(() => {
  for (const s of sandboxes.splice(0)) rmSync(s, { recursive: true, force: true });
});

function freshPc() {
  const sandbox = mkdtempSync(join(tmpdir(), 'orbel-seed-'));
  sandboxes.push(sandbox);
  const pc = createRoomPc({ sandbox });
  return { pc, file: pc.drives.toHost(SHARED_SETTINGS_FILE) };
}
const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;

describe('IP room seed of the shared settings file', () => {
  it('loads into the group store: the display of the default room, a microphone no peer answers, their group', async () => {
    const { pc, file } = freshPc();
    captureLogs();
    expect(seedIpRoomSettings(pc.drives)).toBe(true);
    const data = read(file);
    const store = createGroupStore({
      db: () => ({
        exists: async (path) => path.slice(1) in data,
        getData: async (path) => data[path.slice(1)],
        push: async () => {},
      }),
      protection: () => ({ protect: async (t) => t, unprotect: async (t) => t, isProtected: () => false }),
      storage: () => ({ getItem: () => null, setItem: () => {} }),
      controller: () => undefined,
      log: appLogger,
    });
    await store.getState().init();
    const { devicesList, groupList } = store.getState();
    expect(devicesList.map((d) => [d.name, d.ip, d.status])).toEqual([
      ['RORURU JZF Series', DEFAULT_IP_ROOM.displays![0]!.ip, STATUS_OFFLINE],
      ['Sennheiser-TCC2-Ceiling Mic', '192.168.1.35', STATUS_OFFLINE],
    ]);
    const peers = Object.values(DEFAULT_IP_ROOM).flatMap((list) =>
      Array.isArray(list) ? list.map((p: { ip: string }) => p.ip) : [],
    );
    expect(peers).not.toContain('192.168.1.35');
    const [group] = groupList;
    expect(group!.audioId).toBe(devicesList[1]!.id);
    const w13 = scenarioByName('default').devices.find((d) => d.info.deviceModel === 'EJ435F')!;
    expect([group!.cameraDeviceId, group!.cameraId]).toEqual([
      w13.info.deviceId,
      w13.camera!.captureDevicePath,
    ]);
  });

  it('keeps a file that has a device list, and the other keys of one that has none', () => {
    const { pc, file } = freshPc();
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify({ language: 'de', devicesList: [] }));
    expect(seedIpRoomSettings(pc.drives)).toBe(false);
    expect(read(file)).toEqual({ language: 'de', devicesList: [] });
    writeFileSync(file, JSON.stringify({ language: 'de' }));
    expect(seedIpRoomSettings(pc.drives)).toBe(true);
    expect(read(file)).toMatchObject({ language: 'de', groupList: [expect.anything()] });
  });
});
