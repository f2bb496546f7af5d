import { type LoggerMethods, lazyLogger, ProcessType } from './logger/logger';

const mainLogger = lazyLogger(ProcessType.MAIN);

/** Builds the main process's logger now; the composition root calls it right after binding logging. */
export const startMainLogger = mainLogger.start;

/** The main process's logger, through which every main-process component writes. */
export const appLogger: LoggerMethods = mainLogger;
