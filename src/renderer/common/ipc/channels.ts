/** Names of the main process's channels as the pages use them. */

const APPLICATION_CHANNELS = {
  getPath: 'invok-ipc-getPath',
  getAppVersion: 'get-app-version',
  getAppName: 'invok-get-app-name',
  getCountry: 'get-country',
  getAccess: 'invok-get-access',
  getTolvarSwitch: 'get-tolvar-switch',
  miniMize: 'invok-ipc-miniMize',
  closeWindow: 'invok-ipc-closeWindow',
  exit: 'invok-ipc-exit',
  reloadWindow: 'reload-window',
  relaunchApp: 'relaunch-app',
  getAppType: 'get-app-type',
} as const;

const ROOM_CONSOLE_CHANNELS = {
  openRoomControl: 'open-room-control',
  closeRoomControl: 'close-room-control',
  openPluginRoomControl: 'open-plugin-room-control',
  closePluginRoomControl: 'close-plugin-room-control',
  roomControlInit: 'room-control-init',
  refreshPluginRoomControl: 'refresh-plugin-room-control',
} as const;

const DEVICE_CHANNELS = { getIpDevicesList: 'get-ip-devices-list' } as const;

const LOG_CHANNELS = { exportLogFile: 'export-log-file', log: 'log' } as const;

const UPDATE_CHANNELS = {
  getAppUpdates: 'getAppUpdates',
  setAppUpdates: 'setAppUpdates',
  getFirmwareUpdates: 'getFirmwareUpdates',
  setFirmwareUpdates: 'setFirmwareUpdates',
  checkUpdate: 'check-update',
} as const;

/** Application, room-console, device, log and update requests of both device pages. */
export const AppIpcChannel = {
  ...APPLICATION_CHANNELS,
  ...ROOM_CONSOLE_CHANNELS,
  ...DEVICE_CHANNELS,
  ...LOG_CHANNELS,
  ...UPDATE_CHANNELS,
} as const;
export type AppIpcChannel = (typeof AppIpcChannel)[keyof typeof AppIpcChannel];

export const WindowIpcChannel = {
  HIDE_MAIN: 'hide-main-window',
  SHOW_MAIN: 'show-main-window',
  OPEN_DEV_TOOLS: 'open-dev-tools',
} as const;
export type WindowIpcChannel = (typeof WindowIpcChannel)[keyof typeof WindowIpcChannel];

/** The developer tools' requests (plugin panel and developer-tools page). */
export const DebugToolsIpcChannel = {
  OPEN_LOG_FOLDER: 'debug-tools:open-log-folder',
  OPEN_PATH: 'debug-tools:open-path',
  OPEN_USB_TREE_VIEW: 'debug-tools:open-usb-tree-view',
  OPEN_PROC_EXP: 'debug-tools:open-proc-exp',
  RUN_EXECUTABLE: 'debug-tools:run-executable',
  OPEN_POWERSHELL: 'debug-tools:open-powershell',
  OPEN_EVENT_VIEWER: 'debug-tools:open-event-viewer',
  OPEN_DEVICE_MANAGER: 'debug-tools:open-device-manager',
  OPEN_NOTEPAD: 'debug-tools:open-notepad',
  OPEN_ORBEL_WINDOW: 'debug-tools:open-orbel-window',
  SET_ALWAYS_ON_TOP: 'debug-tools:set-always-on-top',
  OPEN_DEBUG_WINDOW: 'debug-tools:open-debug-window',
  CLOSE_DEBUG_WINDOW: 'debug-tools:close-debug-window',
  LIST_DIRECTORY: 'debug-tools:list-directory',
  HIDE_PLUGIN_WINDOW: 'debug-tools:hide-plugin-window',
  SHOW_PLUGIN_WINDOW: 'debug-tools:show-plugin-window',
  SEND_PIPE_MESSAGE: 'debug-tools:send-pipe-message',
} as const;
export type DebugToolsIpcChannel = (typeof DebugToolsIpcChannel)[keyof typeof DebugToolsIpcChannel];

/** The plugin panel's request to start the bring-your-own-device program. */
export const BYOD_LAUNCH_CHANNEL = 'byod:launch';

/** The plugin panel's device requests. */
export const DeviceIpcChannel = {
  GET_CONFIG: 'getIpDevicesConfig',
  GET_PRESET: 'getPresetInfo',
  GET_LANGUAGE: 'getLanguage',
  GET_ROOM_CONFIG: 'getRoomControlConfig',
} as const;
export type DeviceIpcChannel = (typeof DeviceIpcChannel)[keyof typeof DeviceIpcChannel];

/** The plugin panel names its application and room-console requests through this table. */
export const PluginIpcChannel = {
  ...AppIpcChannel,
  setRoomControlConfig: 'set-room-control-config',
  showPluginMessage: 'show-plugin-message',
  hideSideBarWindow: 'hide-sidebar-window',
} as const;
export type PluginIpcChannel = (typeof PluginIpcChannel)[keyof typeof PluginIpcChannel];

export type WindowProxyMessageId = 'showWindow' | 'hideWindow' | 'closeWindow';

/** A message of the one-way "window-proxy" channel, both ways. */
export interface WindowProxyMessage {
  messageId: WindowProxyMessageId;
  windowId: string;
  senderId?: string;
}
