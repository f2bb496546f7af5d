/*
 * Serves file operations that are given in Windows paths from folders of the host. A call first
 * goes through the drive map, which gives a host path or throws ENOENT, and then to Node's file
 * functions. Failures come back through one shared mapper that puts the Windows paths back into
 * the message, so callers see only the paths of the drive. Streams are handed out once their file
 * is open, wrapped so that their later events and errors take the same route.
 */
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as fsp from 'node:fs/promises';
import * as hostPath from 'node:path';
import { EventHub } from '../emitter';
import { platformError, toPlatformError } from '../errors';
import type { DirEntry, FileStat, FileSystem, FileWatcher, WatchEvent } from '../fs';
import type { PlatformError, ReadStream, WriteStream } from '../types';
import * as win32 from '../win32-path';

export interface DriveMapOptions {
  /** Drive letter ("C") to the host folder that holds its contents. */
  drives: Record<string, string>;
  /** The Windows folder that relative paths start from. */
  cwd?: string;
}

/** Maps Windows paths of the room PC onto host folders; nothing resolves outside a mapped drive. */
export class DriveMap {
  /**
   * Upper-case drive letter to absolute host folder; lookups must upper-case the letter too.
   */
  private readonly drives = new Map<string, string>();
  private readonly cwd: string;

  constructor(options: DriveMapOptions) {
    for (const [letter, folder] of Object.entries(options.drives)) {
      this.drives.set(letter.toUpperCase(), hostPath.resolve(folder));
    }
    this.cwd = options.cwd ?? 'C:\\';
  }

  /**
   * Resolves against `cwd` first, so ".." is already gone when the host path is built. With C
   * mapped to `/srv/c` and `C:\app` as `cwd`, `temp\x` becomes `C:\app\temp\x` and then
   * `/srv/c/app/temp/x`.
   */
  toHost(winPath: string): string {
    const full = win32.resolve(this.cwd, winPath);
    const drive = /^([A-Za-z]):\\/.exec(full);
    const root = drive ? this.drives.get(drive[1]!.toUpperCase()) : undefined;
    if (!drive || !root) {
      // An unmapped drive looks like a missing file, so callers need no separate case for it. The
      // message keeps the path as the caller gave it.
      throw platformError('Error', `ENOENT: no such file or directory, '${winPath}'`, {
        code: 'ENOENT',
        kind: 'notFound',
      });
    }
    // Cuts off the `C:\` part. The filter drops empty pieces, so the bare drive root gives the
    // mapped folder itself.
    const rest = full.slice(3).split('\\').filter(Boolean);
    return hostPath.join(root, ...rest);
  }

  /** The Windows path of a host path inside a mapped drive, or undefined. */
  toWindows(host: string): string | undefined {
    const abs = hostPath.resolve(host);
    for (const [letter, root] of this.drives) {
      // The added separator keeps a sibling such as `/srv/cc` from passing as part of `/srv/c`.
      if (abs === root || abs.startsWith(root + hostPath.sep)) {
        const rest = abs.slice(root.length).split(hostPath.sep).filter(Boolean);
        return win32.join(`${letter}:\\`, ...rest);
      }
    }
    return undefined;
  }
}

/** Turns a Node error into the port's error, naming the Windows paths of the drive, never this machine's. */
type ErrorMapper = (err: unknown) => PlatformError;

/**
 * Builds the mapper for one drive map. Node puts the host path into the error's message and also
 * into `path`, and for two-path calls such as a rename into `dest`, so those fields tell which
 * text to replace.
 */
function windowsPathErrors(drives: DriveMap): ErrorMapper {
  return (err) => {
    const out = toPlatformError(err);
    const fields = err as { path?: unknown; dest?: unknown };
    let message = out.message;
    for (const host of [fields.path, fields.dest]) {
      // Split and join replaces every occurrence as plain text, with no escaping of special
      // characters. A host path outside the mapped drives becomes "?", so it is not shown either.
      if (typeof host === 'string' && host) message = message.split(host).join(drives.toWindows(host) ?? '?');
    }
    return message === out.message ? out : { ...out, message };
  };
}

function wrapReadStream(stream: fs.ReadStream, toError: ErrorMapper): ReadStream {
  // Subscribing to 'data' below sets the stream flowing at once, whether or not the caller listens
  // yet, so callers should add their listeners as soon as they receive the wrapper.
  const hub = new EventHub<{ data: [Uint8Array]; end: []; error: [PlatformError] }>();
  // Node gives strings only when an encoding is set; they are turned into bytes because the port
  // promises `Uint8Array` chunks.
  stream.on('data', (chunk) => hub.emit('data', typeof chunk === 'string' ? Buffer.from(chunk) : chunk));
  stream.on('end', () => hub.emit('end'));
  stream.on('error', (err) => hub.emit('error', toError(err)));
  return {
    on: hub.on.bind(hub),
    destroy: () => stream.destroy(),
    // A getter, so that callers read the stream's present state and not a value frozen when the
    // wrapper was made.
    get destroyed() {
      return stream.destroyed;
    },
  };
}

function wrapWriteStream(stream: fs.WriteStream, toError: ErrorMapper): WriteStream {
  const hub = new EventHub<{ finish: []; error: [PlatformError]; close: [] }>();
  stream.on('finish', () => hub.emit('finish'));
  stream.on('close', () => hub.emit('close'));
  stream.on('error', (err) => hub.emit('error', toError(err)));
  return {
    on: hub.on.bind(hub),
    write: (chunk) => {
      stream.write(chunk);
    },
    end: () => stream.end(),
    destroy: () => stream.destroy(),
    get destroyed() {
      return stream.destroyed;
    },
  };
}

/**
 * Node returns a stream before its file is open. Waiting for 'open' lets a missing file reject the
 * call itself instead of surfacing later as a stream event.
 */
function openStream<T extends fs.ReadStream | fs.WriteStream>(stream: T): Promise<T> {
  const events = stream as unknown as NodeJS.EventEmitter;
  return new Promise((resolve, reject) => {
    events.once('open', () => resolve(stream));
    // An error after opening also reaches this listener if it is the first one, but the promise is
    // settled by then and ignores it.
    events.once('error', reject);
  });
}

/** The room PC's files on this machine: Node's file system behind a drive map. */
export class NodeFileSystem implements FileSystem {
  private readonly toError: ErrorMapper;

  constructor(readonly drives: DriveMap) {
    this.toError = windowsPathErrors(drives);
  }

  /**
   * Runs an operation and maps its failure. The call sits inside the `try`, so an error that
   * `host` throws synchronously is caught as well, and the `await` is needed for rejections to
   * reach the `catch`.
   */
  private async guard<T>(fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch (err) {
      throw this.toError(err);
    }
  }

  private host(p: string): string {
    return this.drives.toHost(p);
  }

  /**
   * Any failure counts as absent: a missing file, an unmapped drive or a folder that may not be
   * entered.
   */
  async exists(p: string): Promise<boolean> {
    try {
      await fsp.access(this.host(p));
      return true;
    } catch {
      return false;
    }
  }

  stat(p: string): Promise<FileStat> {
    return this.guard(async () => {
      const s = await fsp.stat(this.host(p));
      // Some file systems report no birth time; a 0 there falls back to the time of the last
      // status change.
      return {
        size: s.size,
        isFile: s.isFile(),
        isDirectory: s.isDirectory(),
        birthtimeMs: s.birthtimeMs || s.ctimeMs,
        mtimeMs: s.mtimeMs,
      };
    });
  }

  readFile(p: string): Promise<Uint8Array> {
    // Copies the Buffer into a plain `Uint8Array`, so callers do not get Buffer's differing
    // methods.
    return this.guard(async () => new Uint8Array(await fsp.readFile(this.host(p))));
  }

  readText(p: string): Promise<string> {
    return this.guard(() => fsp.readFile(this.host(p), 'utf8'));
  }

  writeFile(p: string, data: Uint8Array): Promise<void> {
    return this.guard(() => fsp.writeFile(this.host(p), data));
  }

  writeText(p: string, text: string): Promise<void> {
    return this.guard(() => fsp.writeFile(this.host(p), text, 'utf8'));
  }

  /** The "wx" flag; through the callback calls, which cost a lock taken at every push far less. */
  createExclusive(p: string, data: Uint8Array): Promise<void> {
    return this.guard(
      () =>
        new Promise<void>((resolve, reject) => {
          // The open is the deciding step: "wx" creates the file or fails with EEXIST in one
          // operation, so of two callers only one can win.
          fs.open(this.host(p), 'wx', (openErr, fd) => {
            if (openErr) {
              reject(openErr);
              return;
            }
            // Both outcomes of the write end here, so the descriptor is closed either way. A write
            // error takes precedence over a close error.
            const closed = (writeErr: unknown) =>
              fs.close(fd, (closeErr) => {
                const err = writeErr ?? closeErr;
                if (err) reject(err);
                else resolve();
              });
            try {
              fs.write(fd, data, closed);
            } catch (err) {
              // Not bytes (a page can send anything): refused, the empty file removed again.
              fs.unlink(this.host(p), () => closed(err));
            }
          });
        }),
    );
  }

  appendText(p: string, text: string): Promise<void> {
    return this.guard(() => fsp.appendFile(this.host(p), text, 'utf8'));
  }

  mkdir(p: string, options?: { recursive?: boolean }): Promise<void> {
    return this.guard(async () => {
      // The braces discard Node's result, which for a recursive call is the first folder created,
      // a host path.
      await fsp.mkdir(this.host(p), { recursive: options?.recursive ?? false });
    });
  }

  readdir(p: string): Promise<DirEntry[]> {
    return this.guard(async () => {
      // With file types the listing needs no `stat` per entry. A symbolic link to a folder is
      // therefore reported as not a directory.
      const entries = await fsp.readdir(this.host(p), { withFileTypes: true });
      return entries.map((e) => ({ name: e.name, isDirectory: e.isDirectory() }));
    });
  }

  copyFile(src: string, dst: string): Promise<void> {
    return this.guard(() => fsp.copyFile(this.host(src), this.host(dst)));
  }

  rename(from: string, to: string): Promise<void> {
    return this.guard(() => fsp.rename(this.host(from), this.host(to)));
  }

  unlink(p: string): Promise<void> {
    return this.guard(() => fsp.unlink(this.host(p)));
  }

  /**
   * Returns its watcher synchronously, so it cannot use `guard` and maps the start error itself.
   */
  watch(p: string, fn: (eventType: WatchEvent, fileName: string) => void): FileWatcher {
    let watcher: fs.FSWatcher;
    try {
      watcher = fs.watch(this.host(p), (eventType, fileName) => {
        // Node may give no file name; the last part of the watched path stands in for it.
        fn(eventType === 'rename' ? 'rename' : 'change', fileName ? String(fileName) : win32.basename(p));
      });
    } catch (err) {
      throw this.toError(err);
    }
    // An 'error' event without a listener would be thrown as an uncaught exception. Here it ends
    // the watching, and `fn` is simply not called again.
    watcher.on('error', () => watcher.close());
    return { close: () => watcher.close() };
  }

  async openReadStream(p: string): Promise<ReadStream> {
    // `guard` covers the time up to the opening; the wrapper maps the errors that come after it.
    const stream = await this.guard(() => openStream(fs.createReadStream(this.host(p))));
    return wrapReadStream(stream, this.toError);
  }

  async openWriteStream(p: string): Promise<WriteStream> {
    // Node's default flag applies, so an existing file is emptied when it is opened.
    const stream = await this.guard(() => openStream(fs.createWriteStream(this.host(p))));
    return wrapWriteStream(stream, this.toError);
  }

  md5Hex(p: string): Promise<string> {
    return this.guard(
      () =>
        new Promise<string>((resolve, reject) => {
          const hash = createHash('md5');
          // The file is hashed chunk by chunk, so its size does not matter for memory.
          const stream = fs.createReadStream(this.host(p));
          stream.on('data', (chunk) => hash.update(chunk));
          stream.on('error', reject);
          stream.on('end', () => resolve(hash.digest('hex')));
        }),
    );
  }
}
