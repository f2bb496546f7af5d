/**
 * The main process's request channels with what a page sends and what it is answered: one table
 * for the handlers and the page-side wrappers. A handler answers its channel's type; `invokeChannel`
 * takes only a channel of the table and resolves to its answer.
 */
import type { ShellIpcRenderer } from '../../../platform/ipc';
import type { Rect, WellKnownPath } from '../../../platform/shell';
import type {
  AppType,
  DirectoryItem,
  HandlerResult,
  IpDeviceSummary,
  PreviewRequest,
  RoomControlConfig,
  RoomControlRequest,
} from './channel-contract';
import {
  AppIpcChannel,
  BYOD_LAUNCH_CHANNEL,
  DebugToolsIpcChannel,
  DeviceIpcChannel,
  WindowIpcChannel,
} from './channels';

/** A channel's request arguments and answer; only the types are used. */
export interface ChannelShape<Request extends unknown[], Answer> {
  request: Request;
  answer: Answer;
}

const shape = <Request extends unknown[] = [], Answer = void>(): ChannelShape<Request, Answer> =>
  ({}) as ChannelShape<Request, Answer>;

/** What every developer-tools request answers: a result record, never a failure. */
export type ToolAnswer = { success: boolean; error?: string } & Record<string, unknown>;

export interface ListAnswer extends ToolAnswer {
  items?: DirectoryItem[];
  currentPath?: string;
}

export interface RunExecutableRequest {
  exePath: string;
  args?: string;
  topMost: boolean;
  runAsAdmin: boolean;
}

const C = AppIpcChannel;
const D = DebugToolsIpcChannel;

export const REQUEST_CHANNELS = {
  [C.getPath]: shape<[name: WellKnownPath], string>(),
  [C.getAppVersion]: shape<[], string>(),
  [C.getAppName]: shape<[], string>(),
  [C.getCountry]: shape<[], string>(),
  [C.getAccess]: shape<[kind: 'camera' | 'microphone' | 'screen'], string>(),
  [C.getTolvarSwitch]: shape<[], boolean>(),
  [C.miniMize]: shape(),
  [C.closeWindow]: shape<[], true>(),
  [C.exit]: shape(),
  [C.reloadWindow]: shape(),
  [C.relaunchApp]: shape(),
  [C.getAppType]: shape<[], AppType>(),
  [DeviceIpcChannel.GET_ROOM_CONFIG]: shape<[], RoomControlConfig>(),
  [C.roomControlInit]: shape(),
  [C.openRoomControl]: shape<[request: PreviewRequest], { status: boolean }>(),
  [C.closeRoomControl]: shape(),
  [C.openPluginRoomControl]: shape<[request: RoomControlRequest]>(),
  [C.closePluginRoomControl]: shape<[isReal: boolean]>(),
  [C.refreshPluginRoomControl]: shape<[rect?: Partial<Rect>], boolean>(),
  [WindowIpcChannel.HIDE_MAIN]: shape<[], HandlerResult>(),
  [WindowIpcChannel.SHOW_MAIN]: shape<[], HandlerResult>(),
  [WindowIpcChannel.OPEN_DEV_TOOLS]: shape<[], HandlerResult>(),
  [C.getIpDevicesList]: shape<[], IpDeviceSummary[]>(),
  [DeviceIpcChannel.GET_PRESET]: shape<[], Record<string, unknown>>(),
  [DeviceIpcChannel.GET_CONFIG]: shape<[], { devicesList: IpDeviceSummary[] }>(),
  [DeviceIpcChannel.GET_LANGUAGE]: shape<[], string>(),
  [C.exportLogFile]: shape<[defaultName: string, flag?: boolean], { canceled: boolean; filePath: string }>(),
  [BYOD_LAUNCH_CHANNEL]: shape<[request: { action: string }], HandlerResult>(),
  [D.OPEN_LOG_FOLDER]: shape<[], ToolAnswer>(),
  [D.OPEN_PATH]: shape<[path: string], ToolAnswer>(),
  [D.OPEN_USB_TREE_VIEW]: shape<[], ToolAnswer>(),
  [D.OPEN_PROC_EXP]: shape<[], ToolAnswer>(),
  [D.RUN_EXECUTABLE]: shape<[request: RunExecutableRequest], ToolAnswer>(),
  [D.OPEN_POWERSHELL]: shape<[], ToolAnswer>(),
  [D.OPEN_EVENT_VIEWER]: shape<[], ToolAnswer>(),
  [D.OPEN_DEVICE_MANAGER]: shape<[], ToolAnswer>(),
  [D.OPEN_NOTEPAD]: shape<[filePath?: string], ToolAnswer>(),
  [D.OPEN_ORBEL_WINDOW]: shape<[], ToolAnswer>(),
  [D.SET_ALWAYS_ON_TOP]: shape<[flag: boolean], ToolAnswer>(),
  [D.OPEN_DEBUG_WINDOW]: shape<[], ToolAnswer>(),
  [D.CLOSE_DEBUG_WINDOW]: shape<[], ToolAnswer>(),
  [D.LIST_DIRECTORY]: shape<[path: string], ListAnswer>(),
  [D.HIDE_PLUGIN_WINDOW]: shape<[], ToolAnswer>(),
  [D.SHOW_PLUGIN_WINDOW]: shape<[], ToolAnswer>(),
  [D.SEND_PIPE_MESSAGE]: shape<[message: Record<string, unknown>], ToolAnswer>(),
};

export type RequestChannels = typeof REQUEST_CHANNELS;
export type RequestChannel = keyof RequestChannels;
export type ChannelRequest<K extends RequestChannel> = RequestChannels[K]['request'];
export type ChannelAnswer<K extends RequestChannel> = RequestChannels[K]['answer'];

/** A request to the main process on a channel of the table, answered with the channel's type. */
export function invokeChannel<K extends RequestChannel>(
  ipc: ShellIpcRenderer,
  channel: K,
  ...args: ChannelRequest<K>
): Promise<ChannelAnswer<K>> {
  return ipc.invoke(channel, ...args) as Promise<ChannelAnswer<K>>;
}
