import { mainPlatform } from '../../platform/main-platform';
import type { HandlerResult } from '../../renderer/common/ipc/channel-contract';
import { BYOD_LAUNCH_CHANNEL } from '../../renderer/common/ipc/channels';
import { appLogger } from '../app-logger';
import { tableGroup } from './context';

export { BYOD_LAUNCH_CHANNEL };
/** The room system's bring-your-own-device program. */
export const BYOD_PROGRAM = 'C:\\Program Files\\RORURU\\Byod\\BYOD.exe';
/** The program's arguments for each action the panel may ask for. */
const BYOD_ACTIONS: Readonly<Record<string, readonly string[]>> = { enter: [] };

/** Starts the bring-your-own-device program for an action; the answer tells whether it started. */
export async function launchByod(action: string): Promise<HandlerResult> {
  const args = Object.hasOwn(BYOD_ACTIONS, action) ? BYOD_ACTIONS[action] : undefined;
  if (!args) return { success: false, error: `Unsupported action: ${action}` };
  const { fs, proc } = mainPlatform();
  if (!(await fs.exists(BYOD_PROGRAM)))
    return { success: false, error: `BYOD.exe not found at: ${BYOD_PROGRAM}` };
  const child = proc.spawn(BYOD_PROGRAM, [...args], { detached: true });
  child.on('error', (err) => appLogger.error('[BYOD Launcher] BYOD.exe failed to start:', err));
  child.unref();
  return { success: true };
}

/** Group 6: "byod:launch". */
export const byodGroup = tableGroup(
  () => ({
    [BYOD_LAUNCH_CHANNEL]: async (_ev, request): Promise<HandlerResult> => {
      try {
        const action = (request as { action?: unknown } | null | undefined)?.action;
        appLogger.info(`[BYOD Launcher] Received launch request with action: ${String(action)}`);
        if (typeof action !== 'string' || action === '') {
          return { success: false, error: 'Invalid action parameter' };
        }
        return await launchByod(action);
      } catch (err) {
        appLogger.error('[BYOD Launcher] Handler error:', err);
        return {
          success: false,
          error: `Handler error: ${err instanceof Error ? err.message : String(err)}`,
        };
      }
    },
  }),
  [BYOD_LAUNCH_CHANNEL],
  { registered: '[BYOD Launcher] IPC handlers initialized', removed: '[BYOD Launcher] IPC handlers removed' },
);
