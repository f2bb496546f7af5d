import type { ChildHandle } from '../../platform/process';
import {
  asUpdateCheckRequest,
  errorMessage,
  runToEnd,
  type UpdateCheckReply,
  type UpdateCheckRequest,
  updateToolArgs,
} from './update-tool';

/** Starts a program by path with an argument list, no command shell in between. */
export type ToolSpawn = (file: string, args: string[]) => ChildHandle;

/** Runs the tool's check and reads its one JSON answer. */
export async function runUpdateCheck(
  spawn: ToolSpawn,
  request: UpdateCheckRequest,
): Promise<UpdateCheckReply> {
  const run = await runToEnd(() =>
    spawn(request.toolPath, updateToolArgs.check(request.appkey, request.version)),
  );
  if (run.kind !== 'exit') return { type: 'error', data: run.message };
  if (run.code !== 0) {
    return {
      type: 'error',
      data: `Update tool process exited with code ${run.code}, stderr: ${run.stderr.trim()}`,
    };
  }
  try {
    return { type: 'result', data: JSON.parse(run.stdout.trim()) };
  } catch (err) {
    return { type: 'error', data: `Failed to parse JSON response: ${errorMessage(err)}` };
  }
}

function requestOf(fields: Partial<UpdateCheckRequest>): UpdateCheckRequest | undefined {
  const { appkey, version, toolPath } = fields;
  if (typeof appkey !== 'string' || typeof version !== 'string' || typeof toolPath !== 'string') {
    return undefined;
  }
  return { type: 'checkUpdate', appkey, version, toolPath };
}

/**
 * The worker's message handler: one reply for each "checkUpdate" request, nothing for any other
 * message. Nothing is logged here; the parent logs the reply.
 */
export function serveUpdateChecks(
  spawn: ToolSpawn,
  send: (reply: UpdateCheckReply) => void,
): (message: unknown) => Promise<void> {
  return async (message) => {
    const fields = asUpdateCheckRequest(message);
    if (!fields) return;
    const request = requestOf(fields);
    if (!request) {
      send({ type: 'error', data: 'Invalid update check request' });
      return;
    }
    send(await runUpdateCheck(spawn, request));
  };
}
