/** The descriptors of the ports the bridge serves from the start: files, OS identity, log files. */
import type { FileSystem } from '../fs';
import type { LogFiles } from '../log-files';
import type { OsInfo, OsInfoValues } from '../os';
import type { PortDescriptor } from './descriptor';

export const fsPort: PortDescriptor<FileSystem> = {
  port: 'fs',
  ops: {
    exists: 'call',
    stat: 'call',
    readFile: 'call',
    readText: 'call',
    writeFile: 'call',
    writeText: 'call',
    createExclusive: 'call',
    appendText: 'call',
    mkdir: 'call',
    readdir: 'call',
    copyFile: 'call',
    rename: 'call',
    unlink: 'call',
    watch: { handle: 'watcher' },
    openReadStream: { handle: 'readStream', async: true },
    openWriteStream: { handle: 'writeStream', async: true },
    md5Hex: 'call',
  },
  handles: {
    watcher: { methods: { close: 'post' }, closers: ['close'], dispose: 'close' },
    readStream: {
      events: ['data', 'end', 'error'],
      methods: { destroy: 'post' },
      props: ['destroyed'],
      terminal: ['end', 'error'],
      closers: ['destroy'],
      dispose: 'destroy',
      sets: { destroy: { destroyed: true } },
    },
    writeStream: {
      events: ['finish', 'error', 'close'],
      methods: { write: 'post', end: 'post', destroy: 'post' },
      props: ['destroyed'],
      terminal: ['close'],
      dispose: 'destroy',
      sets: { destroy: { destroyed: true }, end: { destroyed: true } },
    },
  },
};

/** What the host sends at connect for the synchronous `OsInfo`. */
export type OsSnapshot = OsInfoValues;

const snap = (m: Record<string, unknown>) => m as unknown as OsSnapshot;

export const osPort: PortDescriptor<OsInfo> = {
  port: 'os',
  ops: {
    // Windows environment names are case-insensitive.
    env: {
      sync: (m, name: string) => {
        const env = snap(m).env ?? {};
        const key = Object.keys(env).find((k) => k.toLowerCase() === name.toLowerCase());
        return key === undefined ? undefined : env[key];
      },
    },
    platform: { sync: (m) => snap(m).platform },
    hostname: { sync: (m) => snap(m).hostname },
    username: { sync: (m) => snap(m).username },
    homedir: { sync: (m) => snap(m).homedir },
    tmpdir: { sync: (m) => snap(m).tmpdir },
    networkInterfaces: { sync: (m) => structuredClone(snap(m).networkInterfaces) },
    appPaths: { sync: (m) => ({ ...snap(m).appPaths }) },
  },
};

/** The page's log files: one writer per file stays on the host, which does the rolling. */
export const logFilesPort: PortDescriptor<LogFiles> = {
  port: 'logFiles',
  ops: { open: { handle: 'logSink' } },
  handles: { logSink: { methods: { write: 'post' } } },
};
