/** The developer-tools page's requests to the main process; its notes go to the page console. */
import { pagePlatform } from '../../../platform/page-platform';
import { DebugToolsIpcChannel } from '../../../renderer/common/ipc/channels';
import type { DirectoryItem } from '../directory-listing';

export interface ToolAnswer {
  success: boolean;
  error?: string;
  [field: string]: unknown;
}

export interface ListAnswer extends ToolAnswer {
  items?: DirectoryItem[];
  currentPath?: string;
}

export const NOTE_PREFIX = '[DebugTools]';

/** A note of this page, on its console only. */
export function note(message: string, ...details: unknown[]): void {
  console.log(`${NOTE_PREFIX} ${message}`, ...details);
}

/** One request to the main process. */
export async function request<T = ToolAnswer>(channel: string, ...args: unknown[]): Promise<T> {
  return (await pagePlatform().ipc.invoke(channel, ...args)) as T;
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
