import { type LoggerMethods, lazyLogger, ProcessType } from '../../main/logger/logger';

const pageLogger = lazyLogger(ProcessType.RENDERER);

/** Builds the page's logger now; the page's composition root calls it right after binding logging. */
export const startPageLogger = pageLogger.start;

/** The page's logger, through which every page module writes; built on first use. */
export const appLogger: LoggerMethods = pageLogger;

export type PageLogger = LoggerMethods;
