import { Logger, ProcessType } from '../../main/logger/logger';

let rendererLogger: Logger | undefined;

function current(): Logger {
  rendererLogger ??= new Logger(ProcessType.RENDERER);
  return rendererLogger;
}

/** The page's logger, through which every page module writes; built on first use. */
export const appLogger: Pick<Logger, 'log' | 'trace' | 'debug' | 'info' | 'warn' | 'error'> = {
  log: (level, message, ...args) => current().log(level, message, ...args),
  trace: (message, ...args) => current().trace(message, ...args),
  debug: (message, ...args) => current().debug(message, ...args),
  info: (message, ...args) => current().info(message, ...args),
  warn: (message, ...args) => current().warn(message, ...args),
  error: (message, ...args) => current().error(message, ...args),
};

export type PageLogger = typeof appLogger;
