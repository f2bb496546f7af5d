import { Logger, ProcessType } from '../../main/logger/logger';

/** What the update code writes its log lines through. */
export type UpdateLogger = Pick<Logger, 'debug' | 'info' | 'warn' | 'error'>;

let current: UpdateLogger | undefined;

/** The page's logger for the update code (a renderer logger until one is bound). */
export function updateLogger(): UpdateLogger {
  current ??= new Logger(ProcessType.RENDERER);
  return current;
}

/** Binds the logger the update code writes through; `undefined` returns to the default. */
export function bindUpdateLogger(logger: UpdateLogger | undefined): void {
  current = logger;
}
