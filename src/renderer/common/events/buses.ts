import type { UpgradeResult } from '../constants/device';
import { EventBus } from './event-bus';

/** The one-way channel on which the main process reports windows shown or hidden. */
export const WINDOW_PROXY_CHANNEL = 'window-proxy';

export const BROWSER_WINDOW_VISIBILITY = 'browserWindowVisibility';
export const BROWSER_VIEW_CREATED = 'browserViewCreated';
export const DB_FILE_CHANGE = 'dbFileChange';
export const CAMERA_MODE_CHANGE = 'cameraModeChange';
export const UVC_RESET = 'uvcReset';

export interface BrowserWindowVisibility {
  visibility: 'hidden' | 'visible';
  windowId: string;
  senderId?: string;
}

export interface AppEventMap extends Record<string, unknown> {
  [BROWSER_WINDOW_VISIBILITY]: BrowserWindowVisibility;
  [BROWSER_VIEW_CREATED]: undefined;
  [DB_FILE_CHANGE]: undefined;
  [CAMERA_MODE_CHANGE]: undefined;
  [UVC_RESET]: undefined;
  roomControlRefresh: undefined;
}

export interface DeviceEventMap extends Record<string, unknown> {
  GET_AUDIO_DEVICE_CHANNEL: { channelIndex: number; groupId: string };
  DEVICE_STATUS_ABNORMAL: { deviceId: string; deviceName?: string };
  ON_UPGRADE_RESULT: { result: UpgradeResult; deviceName?: string };
}

export interface CameraControlEventMap extends Record<string, unknown> {
  /** A preset to recall once the camera has been switched to manual framing. */
  OPEN_CHANGE_CAMERA_CONTROL: { presetNum: number };
}

export interface UvcResetEventMap extends Record<string, unknown> {
  [UVC_RESET]: undefined;
}

/** Window, room-console, settings-file and camera notices of the plugin panel's page. */
export const appEvents = new EventBus<AppEventMap>();

/** Device and IP-device notices of either page. */
export const deviceEvents = new EventBus<DeviceEventMap>();

/** The main window's requests to the camera-mode selector. */
export const cameraControlEvents = new EventBus<CameraControlEventMap>();

/** The main window's page carries only the camera reset notice, on a bus of its own. */
export const uvcResetEmitter = new EventBus<UvcResetEventMap>();
