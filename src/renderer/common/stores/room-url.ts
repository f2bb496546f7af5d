/** The plugin panel's room-console address, from the main process, the registry or local storage. */
import { pagePlatform } from '../../../platform/page-platform';
import { DeviceIpcChannel } from '../ipc/channels';
import { appLogger } from '../logger';
import { getMoreDevicesUrl } from '../system/registry';

/** Local-storage key of an address the user typed in the panel. */
export const WEB_ADDRESS_STORAGE_KEY = 'webAddress';

/** The room-console record of the shared settings file, as "getRoomControlConfig" answers it. */
export interface RoomControlConfig {
  url: string;
  username: string;
  password: string;
  isTopToPlugin: boolean;
}

/** The main process's room-console record; undefined when the request fails. */
export async function fetchRoomControlConfig(): Promise<Partial<RoomControlConfig> | undefined> {
  try {
    const answer = await pagePlatform().ipc.invoke(DeviceIpcChannel.GET_ROOM_CONFIG);
    return typeof answer === 'object' && answer !== null ? (answer as Partial<RoomControlConfig>) : {};
  } catch (err) {
    appLogger.error('[RoomUrl] getRoomControlConfig failed', String(err));
    return undefined;
  }
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The address of a room-console record; "" when it has none. */
export const roomConfigUrl = (config: Partial<RoomControlConfig> | undefined): string => textOr(config?.url);

/**
 * The room-console address given the settings file's: that one, else the registry's, else the one
 * kept in local storage, else "". A configured address in the settings file drops the stored one.
 */
export async function resolveRoomUrl(configUrl: string): Promise<string> {
  if (configUrl) localStorage.removeItem(WEB_ADDRESS_STORAGE_KEY);
  const registryUrl = await getMoreDevicesUrl();
  return configUrl || registryUrl || localStorage.getItem(WEB_ADDRESS_STORAGE_KEY) || '';
}

/** The configured room-console address, "" when none. */
export async function getRoomUrl(): Promise<string> {
  return resolveRoomUrl(roomConfigUrl(await fetchRoomControlConfig()));
}
