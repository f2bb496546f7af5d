import { appLogger } from '../../common/logger';
import { type CommandError, execFile } from '../../common/system/exec-command';

/**
 * Ends every process of an image name at once, through the task tool with the name as one
 * argument (no command shell), without waiting: the outcome only goes to the log.
 */
export function killProcess(name: string): void {
  appLogger.info(`Attempting to kill process: ${name}`);
  execFile('taskkill', ['/IM', name, '/F']).then(
    (output) => appLogger.info(`Process ${name} killed: ${output}`),
    (err: CommandError) => {
      appLogger.error(`Error killing process: ${err.message}`);
      appLogger.error(`stderr: ${err.stderr ?? ''}`);
    },
  );
}
