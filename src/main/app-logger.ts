import { Logger, ProcessType } from './logger/logger';

let mainLogger: Logger | undefined;

function current(): Logger {
  mainLogger ??= new Logger(ProcessType.MAIN);
  return mainLogger;
}

/** Builds the main process's logger now; the composition root calls it right after binding logging. */
export function startMainLogger(): Logger {
  return current();
}

/** The main process's logger, through which every main-process component writes. */
export const appLogger: Pick<Logger, 'log' | 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'kivSDKLog'> = {
  log: (level, message, ...args) => current().log(level, message, ...args),
  trace: (message, ...args) => current().trace(message, ...args),
  debug: (message, ...args) => current().debug(message, ...args),
  info: (message, ...args) => current().info(message, ...args),
  warn: (message, ...args) => current().warn(message, ...args),
  error: (message, ...args) => current().error(message, ...args),
  kivSDKLog: (level, message, ...args) => current().kivSDKLog(level, message, ...args),
};
