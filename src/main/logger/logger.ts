import type { FileSystem } from '../../platform/fs';
import type { FileLogLevel, LogCategory, LogFileSink, LogFiles } from '../../platform/log-files';
import type { OsInfo } from '../../platform/os';
import { joinFor, logFolder } from './log-folder';
import { appMessage, consoleFormat, consoleTimestamp, dayStamp, fileTimestamp } from './log-format';
import { getDelFiles, type LogFileRecord, wildcardMatch } from './purge';

export enum ProcessType {
  MAIN = 'MAIN',
  RENDERER = 'RENDERER',
}

export type LogLevel = 'trace' | 'debug' | 'info' | 'warn' | 'error';

export type ConsoleLike = Partial<Record<LogLevel, (...args: unknown[]) => void>>;

/** What a logger needs of its process: the files, the OS identity and a console. */
export interface LoggingPlatform {
  os: OsInfo;
  fs: FileSystem;
  files: LogFiles;
  console?: ConsoleLike;
}

export const LOG_MAX_BYTES = 10485760;
export const LOG_BACKUPS = 10;
const FILE_LEVELS: ReadonlySet<string> = new Set<FileLogLevel>(['info', 'warn', 'error']);
const LEVEL_NAMES: Record<LogLevel, string> = {
  trace: 'TRACE',
  debug: 'DEBUG',
  info: 'INFO',
  warn: 'WARN',
  error: 'ERROR',
};

/** Process-wide logging state: the platform bound at start-up and the files a MAIN logger set up. */
const runtime: { platform?: LoggingPlatform; sink?: LogFileSink } = {};

export function bindLogging(platform: LoggingPlatform): void {
  runtime.platform = platform;
}

/** Forgets the bound platform and the files (tests). */
export function resetLogging(): void {
  delete runtime.platform;
  delete runtime.sink;
}

function consoleOf(): ConsoleLike | undefined {
  return runtime.platform ? (runtime.platform.console ?? globalThis.console) : globalThis.console;
}

/** A category's logger: hands finished lines to the process's files, if any. */
class CategoryLogger {
  constructor(private readonly category: LogCategory) {}

  write(level: LogLevel, message: string): void {
    const sink = runtime.sink;
    if (!sink || !FILE_LEVELS.has(level)) return;
    const line = `[${fileTimestamp(new Date())}][${LEVEL_NAMES[level]}]${message}`;
    sink.write(this.category, level as FileLogLevel, line);
  }

  get enabled(): boolean {
    return runtime.sink !== undefined;
  }
}

export class Logger {
  readonly logger = new CategoryLogger('app');
  readonly kivSDKLogger = new CategoryLogger('sdk');

  constructor(readonly processType: ProcessType) {
    if (processType === ProcessType.MAIN) this.configure();
  }

  /** Sets up the two rolling files of this process and starts the purge of old files. */
  configure(): void {
    const platform = runtime.platform;
    if (!platform) throw new Error('Logging platform not bound');
    const folder = logFolder(platform.os);
    const date = dayStamp(new Date());
    runtime.sink = platform.files.open({
      folder,
      files: { app: `RORURU_Orbel_${date}.log`, sdk: `KIV_SDK_${date}.log` },
      maxBytes: LOG_MAX_BYTES,
      backups: LOG_BACKUPS,
      eol: platform.os.platform() === 'win32' ? '\r\n' : '\n',
    });
    void this.clearLogFiles(folder);
  }

  log(level: LogLevel, message: unknown, ...args: unknown[]): void {
    const method = consoleOf()?.[level];
    if (typeof method === 'function') method(`[${consoleTimestamp(new Date())}]`, message, ...args);
    if (this.logger.enabled && FILE_LEVELS.has(level)) {
      this.logger.write(level, appMessage(this.processType, message, args));
    }
  }

  trace(message: unknown, ...args: unknown[]): void {
    this.log('trace', message, ...args);
  }
  debug(message: unknown, ...args: unknown[]): void {
    this.log('debug', message, ...args);
  }
  info(message: unknown, ...args: unknown[]): void {
    this.log('info', message, ...args);
  }
  warn(message: unknown, ...args: unknown[]): void {
    this.log('warn', message, ...args);
  }
  error(message: unknown, ...args: unknown[]): void {
    this.log('error', message, ...args);
  }

  /** The SDK's own lines: to the SDK file only, as the SDK gave them. */
  kivSDKLog(level: LogLevel, message: unknown, ...args: unknown[]): void {
    if (this.kivSDKLogger.enabled && FILE_LEVELS.has(level)) {
      this.kivSDKLogger.write(level, consoleFormat(message, args));
    }
  }

  /** Removes files older than the newest 15 creation days; returns at once, the work goes on. */
  clearLogFiles(folder: string, options: { excludes?: string[] } = {}): Promise<void> {
    return this.purge(folder, options.excludes ?? []);
  }

  getDelFiles(files: LogFileRecord[], daysToKeep?: number): string[] {
    return getDelFiles(files, daysToKeep);
  }

  private async purge(folder: string, excludes: string[]): Promise<void> {
    const platform = runtime.platform;
    if (!platform) return;
    const { fs, os } = platform;
    let names: string[];
    try {
      names = (await fs.readdir(folder)).map((e) => e.name);
    } catch {
      return;
    }
    const records: LogFileRecord[] = [];
    for (const name of names) {
      if (excludes.some((p) => wildcardMatch(p, name))) continue;
      const filePath = joinFor(os, folder, name);
      try {
        const stat = await fs.stat(filePath);
        records.push({ birthtime: new Date(stat.birthtimeMs).toISOString(), filePath });
      } catch (err) {
        this.error('read file stats error on', filePath, err);
      }
    }
    await Promise.all(
      getDelFiles(records).map(async (p) => {
        try {
          await fs.unlink(p);
        } catch (err) {
          this.error('unlink file error', err);
        }
      }),
    );
  }
}

export type LoggerMethods = Pick<Logger, 'log' | 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'kivSDKLog'>;

/**
 * A process's module-level logger, built on first use: logging is bound by the composition root,
 * after the modules that log have been imported. `start()` builds it at once.
 */
export function lazyLogger(processType: ProcessType): LoggerMethods & { start(): Logger } {
  let instance: Logger | undefined;
  const current = () => {
    instance ??= new Logger(processType);
    return instance;
  };
  return {
    start: current,
    log: (level, message, ...args) => current().log(level, message, ...args),
    trace: (message, ...args) => current().trace(message, ...args),
    debug: (message, ...args) => current().debug(message, ...args),
    info: (message, ...args) => current().info(message, ...args),
    warn: (message, ...args) => current().warn(message, ...args),
    error: (message, ...args) => current().error(message, ...args),
    kivSDKLog: (level, message, ...args) => current().kivSDKLog(level, message, ...args),
  };
}
