/** The two log categories: the application's lines and the device SDK's own lines. */
export type LogCategory = 'app' | 'sdk';
export type FileLogLevel = 'info' | 'warn' | 'error';

export interface LogFilesSpec {
  /** Windows folder of the files. */
  folder: string;
  /** File names in that folder, by category. */
  files: Record<LogCategory, string>;
  /** Roll a file before the next line once it has reached this many bytes. */
  maxBytes: number;
  /** Backups kept: "<name>-1.log" (newest) to "<name>-<backups>.log". */
  backups: number;
  /** The platform's line end, put after each line. */
  eol: string;
}

/** Receives finished lines (without line end) and appends them to the category's file. */
export interface LogFileSink {
  write(category: LogCategory, level: FileLogLevel, line: string): void;
}

/** Opens the rolling files; the side that owns the files does the rolling. */
export interface LogFiles {
  open(shape: LogFilesSpec): LogFileSink;
}
