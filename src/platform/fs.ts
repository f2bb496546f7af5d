import type { ReadStream, WriteStream } from './types';

export interface FileStat {
  size: number;
  isFile: boolean;
  isDirectory: boolean;
  birthtimeMs: number;
  mtimeMs: number;
}

export interface DirEntry {
  name: string;
  isDirectory: boolean;
}

export type WatchEvent = 'change' | 'rename';

export interface FileWatcher {
  close(): void;
}

/**
 * Files of the room PC, addressed by Windows paths ("C:\ProgramData\..."). Every failure
 * rejects with a `PlatformError` carrying the system's error code ("ENOENT", "EISDIR", ...).
 */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat>;
  readFile(path: string): Promise<Uint8Array>;
  /** UTF-8. */
  readText(path: string): Promise<string>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Creates the file with `data` only if it does not exist yet; fails with "EEXIST" if it does. */
  createExclusive(path: string, data: Uint8Array): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  mkdir(path: string, options?: { recursive?: boolean }): Promise<void>;
  readdir(path: string): Promise<DirEntry[]>;
  copyFile(src: string, dst: string): Promise<void>;
  /** Replaces `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  unlink(path: string): Promise<void>;
  watch(path: string, fn: (eventType: WatchEvent, fileName: string) => void): FileWatcher;
  openReadStream(path: string): Promise<ReadStream>;
  /** Truncates or creates the file. */
  openWriteStream(path: string): Promise<WriteStream>;
  /** Streamed; lower-case hex. */
  md5Hex(path: string): Promise<string>;
}
