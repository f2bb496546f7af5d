import { appLogger } from '../../common/logger';
import { execCommandWithStderr } from '../../common/system/exec-command';

export const RESTART_COMMAND = 'shutdown /r /t 0';
const TAG = '[RestartToUpgradeModal]';

/** Restarts the computer at once; the outcome is only logged. */
export async function restartComputer(): Promise<void> {
  appLogger.info(`${TAG} System reboot requested`);
  try {
    const { stdout, stderr } = await execCommandWithStderr(RESTART_COMMAND);
    if (stderr) appLogger.warn(`${TAG} Reboot command warning - ${stderr}`);
    else appLogger.info(`${TAG} System reboot command executed successfully - ${stdout}`);
  } catch (err) {
    appLogger.error(`${TAG} Failed to reboot system - ${err instanceof Error ? err.message : String(err)}`);
  }
}
