/**
 * The IP room devices and the voice-tracking group a fresh sandbox starts with: the RS232 display
 * of the default room (online), a ceiling microphone at an address no peer answers (offline), and
 * a group of that microphone with the scenario's USB PTZ camera.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { DriveMap } from '../../platform/node/node-fs';
import seed from './ip-room-seed.json';

export const IP_ROOM_SEED: Readonly<typeof seed> = seed;

export const SHARED_SETTINGS_FILE = 'C:\\ProgramData\\RORURU\\MTR\\db.json';

/**
 * Writes the seed lists into the shared settings file unless it already holds a device list or
 * cannot be read; its other keys stay. Tells whether it wrote.
 */
export function seedIpRoomSettings(drives: DriveMap): boolean {
  const file = drives.toHost(SHARED_SETTINGS_FILE);
  let data: Record<string, unknown> = {};
  if (existsSync(file)) {
    try {
      data = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    } catch {
      return false;
    }
    if (typeof data !== 'object' || data === null || 'devicesList' in data) return false;
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ ...data, ...seed }, null, 2));
  return true;
}
