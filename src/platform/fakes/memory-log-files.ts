import type { FileLogLevel, LogCategory, LogFileSink, LogFiles, LogFilesSpec } from '../log-files';

export interface CapturedLine {
  category: LogCategory;
  level: FileLogLevel;
  line: string;
}

/** Log files kept in memory: tests read back the exact lines. */
export class MemoryLogFiles implements LogFiles {
  readonly opened: LogFilesSpec[] = [];
  readonly lines: CapturedLine[] = [];

  open(shape: LogFilesSpec): LogFileSink {
    this.opened.push(shape);
    return { write: (category, level, line) => this.lines.push({ category, level, line }) };
  }

  /** Lines of one category. */
  text(category: LogCategory = 'app'): string[] {
    return this.lines.filter((l) => l.category === category).map((l) => l.line);
  }

  clear(): void {
    this.lines.length = 0;
  }
}
