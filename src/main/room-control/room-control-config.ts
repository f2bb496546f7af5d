import { mainPlatform } from '../../platform/main-platform';
import type { RoomControlConfig } from '../../renderer/common/ipc/channel-contract';
import { readSharedSettings } from '../shared-settings-reader';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The stored settings; empty texts and false where the record lacks them or the key is missing. */
export async function getRoomControlConfig(): Promise<RoomControlConfig> {
  const { fs, os } = mainPlatform();
  const stored = (await readSharedSettings(fs, os))?.controlRoom;
  const record =
    typeof stored === 'object' && stored !== null && !Array.isArray(stored)
      ? (stored as Record<string, unknown>)
      : {};
  return {
    url: text(record.url),
    username: text(record.username),
    password: text(record.password),
    isTopToPlugin: record.isTopToPlugin === true,
  };
}
