/** The developer-tools page's requests to the main process; its notes go to the page console. */
import { pagePlatform } from '../../../platform/page-platform';
import {
  type ChannelAnswer,
  type ChannelRequest,
  invokeChannel,
  type ListAnswer,
  type RequestChannel,
  type ToolAnswer,
} from '../../../renderer/common/ipc/channel-map';
import { DebugToolsIpcChannel } from '../../../renderer/common/ipc/channels';

export type { ListAnswer, ToolAnswer };

export const NOTE_PREFIX = '[DebugTools]';

/** A note of this page, on its console only. */
export function note(message: string, ...details: unknown[]): void {
  console.log(`${NOTE_PREFIX} ${message}`, ...details);
}

/** One request to the main process. */
export function request<K extends RequestChannel>(
  channel: K,
  ...args: ChannelRequest<K>
): Promise<ChannelAnswer<K>> {
  return invokeChannel(pagePlatform().ipc, channel, ...args);
}

export function runExecutable(
  exePath: string,
  args: string | undefined,
  topMost: boolean,
  runAsAdmin: boolean,
): Promise<ToolAnswer> {
  return request(DebugToolsIpcChannel.RUN_EXECUTABLE, { exePath, args, topMost, runAsAdmin });
}

export function openNotepad(filePath?: string): Promise<ToolAnswer> {
  return filePath === undefined
    ? request(DebugToolsIpcChannel.OPEN_NOTEPAD)
    : request(DebugToolsIpcChannel.OPEN_NOTEPAD, filePath);
}

export function listDirectory(path: string): Promise<ListAnswer> {
  return request(DebugToolsIpcChannel.LIST_DIRECTORY, path);
}

export function sendPipeMessage(message: Record<string, unknown>): Promise<ToolAnswer> {
  return request(DebugToolsIpcChannel.SEND_PIPE_MESSAGE, message);
}
