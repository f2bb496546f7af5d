import { type LoggerMethods, lazyLogger, ProcessType } from '../../main/logger/logger';

/** The page's logger, through which every page module writes; built on first use. */
export const appLogger: LoggerMethods = lazyLogger(ProcessType.RENDERER);

export type PageLogger = LoggerMethods;
