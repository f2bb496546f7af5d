import { EOL } from 'node:os';
import * as hostPath from 'node:path';
import log4js from 'log4js';
import type { LogCategory, LogFileSink, LogFiles, LogFilesSpec } from '../log-files';
import type { DriveMap } from './node-fs';

/**
 * Rolling log files through log4js. One writer per file: every logger of this host process
 * (the main process and the pages, whose lines arrive over the bridge) shares the same appenders,
 * so only one place rolls each file.
 */
export class Log4jsFiles implements LogFiles {
  private readonly appenders = new Map<
    string,
    { filename: string; maxBytes: number; backups: number; eol: string }
  >();
  private readonly categories = new Map<string, log4js.Logger>();

  constructor(private readonly drives: DriveMap) {}

  open(shape: LogFilesSpec): LogFileSink {
    const names: Record<LogCategory, string> = { app: '', sdk: '' };
    let changed = false;
    for (const category of ['app', 'sdk'] as const) {
      const filename = hostPath.resolve(this.drives.toHost(`${shape.folder}\\${shape.files[category]}`));
      names[category] = filename;
      if (!this.appenders.has(filename)) {
        this.appenders.set(filename, {
          filename,
          maxBytes: shape.maxBytes,
          backups: shape.backups,
          eol: shape.eol,
        });
        changed = true;
      }
    }
    if (changed) this.reconfigure();
    const app = this.categories.get(names.app)!;
    const sdk = this.categories.get(names.sdk)!;
    return {
      write: (category, level, line) => (category === 'app' ? app : sdk)[level](line),
    };
  }

  private reconfigure(): void {
    const appenders: Record<string, log4js.Appender> = {};
    const categories: Record<string, { appenders: string[]; level: string }> = {
      default: { appenders: ['none'], level: 'off' },
    };
    appenders.none = { type: 'console', layout: { type: 'messagePassThrough' } } as log4js.Appender;
    let i = 0;
    const byFile = new Map<string, string>();
    for (const a of this.appenders.values()) {
      const name = `file${i++}`;
      byFile.set(a.filename, name);
      appenders[name] = {
        type: 'file',
        filename: a.filename,
        maxLogSize: a.maxBytes,
        backups: a.backups,
        keepFileExt: true,
        fileNameSep: '-',
        compress: false,
        layout: { type: 'pattern', pattern: `%m${lineEndPrefix(a.eol)}` },
      } as log4js.Appender;
      categories[name] = { appenders: [name], level: 'info' };
    }
    log4js.configure({ appenders, categories });
    this.categories.clear();
    for (const [file, name] of byFile) this.categories.set(file, log4js.getLogger(name));
  }

  /** Flushes and closes every file. */
  shutdown(): Promise<void> {
    return new Promise((resolve) => log4js.shutdown(() => resolve()));
  }
}

/** log4js ends every line with this host's EOL; the room PC's line end is completed in the layout. */
function lineEndPrefix(eol: string): string {
  return eol.endsWith(EOL) ? eol.slice(0, eol.length - EOL.length) : '';
}
