/** The main window's requests for its one preview of the room-control page, and the events it hears. */

import { RoomControlEvent } from '../../../main/room-control/room-control-events';
import { pagePlatform } from '../../../platform/page-platform';
import type { PreviewRequest } from '../../common/ipc/channel-contract';
import { invokeChannel } from '../../common/ipc/channel-map';
import { AppIpcChannel } from '../../common/ipc/channels';
import { appLogger } from '../../common/logger';
import { reportableAddress } from './reportable-address';

export { RoomControlEvent };

export interface PreviewBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Loads the address into the preview at these bounds, answering a login with the credentials;
 * the answer's `status` tells whether the page loaded. The password and the address's own
 * credentials never reach the log.
 */
export async function openRoomControlPreview(
  bounds: PreviewBounds,
  url: string,
  auth: { username: string; password: string },
): Promise<{ status: boolean }> {
  appLogger.info('[RoomControlPreview] open-room-control', {
    bounds,
    url: reportableAddress(url),
    username: auth.username,
  });
  const request: PreviewRequest = { bounds, url, auth };
  try {
    const answer = await invokeChannel(pagePlatform().ipc, AppIpcChannel.openRoomControl, request);
    return { status: answer?.status === true };
  } catch (err) {
    appLogger.error('[RoomControlPreview] open-room-control failed', String(err));
    return { status: false };
  }
}

export async function closeRoomControlPreview(): Promise<void> {
  try {
    await invokeChannel(pagePlatform().ipc, AppIpcChannel.closeRoomControl);
  } catch (err) {
    appLogger.error('[RoomControlPreview] close-room-control failed', String(err));
  }
}

/** Hears the preview's login and load events; the answer stops hearing all of them. */
export function onPreviewEvents(handlers: {
  login(): void;
  loginFail(): void;
  loginSuccess(): void;
}): () => void {
  const { ipc } = pagePlatform();
  const offs = [
    ipc.on(RoomControlEvent.LOGIN, () => handlers.login()),
    ipc.on(RoomControlEvent.LOGIN_FAIL, () => handlers.loginFail()),
    ipc.on(RoomControlEvent.LOGIN_SUCCESS, () => handlers.loginSuccess()),
  ];
  return () => {
    for (const off of offs) off();
  };
}
