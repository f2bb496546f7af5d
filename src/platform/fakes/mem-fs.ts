import { EventHub } from '../emitter';
import { platformError } from '../errors';
import type { DirEntry, FileStat, FileSystem, FileWatcher, WatchEvent } from '../fs';
import type { PlatformError, ReadStream, WriteStream } from '../types';
import * as win32 from '../win32-path';

interface Node {
  kind: 'file' | 'dir';
  name: string;
  data: Uint8Array;
  birthtimeMs: number;
  mtimeMs: number;
}

type FsOp = keyof FileSystem;

const encoder = new TextEncoder();
// Keeps a byte-order mark, as reading a file as UTF-8 text does.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

function enoent(p: string): PlatformError {
  return platformError('Error', `ENOENT: no such file or directory, '${p}'`, {
    code: 'ENOENT',
    kind: 'notFound',
  });
}

/**
 * An in-memory room PC drive for tests: Windows paths (case-insensitive), settable creation
 * times, watch events and scripted failures per operation.
 */
export class MemFileSystem implements FileSystem {
  private readonly nodes = new Map<string, Node>();
  private readonly watchers = new Map<string, Set<(e: WatchEvent, name: string) => void>>();
  private readonly failures: { op: FsOp; path?: string; error: PlatformError; times: number }[] = [];
  readonly calls: { op: FsOp; path: string }[] = [];
  now: () => number = () => Date.now();

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [p, content] of Object.entries(files)) this.putFile(p, content);
  }

  private key(p: string): string {
    return win32.resolve('C:\\', p).toLowerCase().replace(/\\$/, '');
  }

  /** Creates a file and its folders synchronously (test set-up). */
  putFile(p: string, content: string | Uint8Array, birthtimeMs?: number): void {
    this.ensureDir(win32.dirname(win32.resolve('C:\\', p)));
    const t = birthtimeMs ?? this.now();
    const data = typeof content === 'string' ? encoder.encode(content) : content;
    this.nodes.set(this.key(p), { kind: 'file', name: win32.basename(p), data, birthtimeMs: t, mtimeMs: t });
  }

  putDir(p: string): void {
    this.ensureDir(win32.resolve('C:\\', p));
  }

  setBirthtime(p: string, ms: number): void {
    const node = this.nodes.get(this.key(p));
    if (!node) throw enoent(p);
    node.birthtimeMs = ms;
  }

  /** The next `times` calls of `op` (on `path`, when given) reject with `error`. */
  fail(op: FsOp, error: Partial<PlatformError> = {}, options: { path?: string; times?: number } = {}): void {
    this.failures.push({
      op,
      ...(options.path !== undefined ? { path: this.key(options.path) } : {}),
      error: { name: 'Error', message: `${op} failed`, code: 'EIO', kind: 'io', ...error },
      times: options.times ?? 1,
    });
  }

  text(p: string): string | undefined {
    const node = this.nodes.get(this.key(p));
    return node?.kind === 'file' ? decoder.decode(node.data) : undefined;
  }

  paths(): string[] {
    return [...this.nodes.keys()];
  }

  private ensureDir(p: string): void {
    const full = win32.normalize(p);
    const parent = win32.dirname(full);
    if (parent !== full) this.ensureDir(parent);
    const k = this.key(full);
    if (!this.nodes.has(k)) {
      const t = this.now();
      this.nodes.set(k, {
        kind: 'dir',
        name: win32.basename(full),
        data: new Uint8Array(),
        birthtimeMs: t,
        mtimeMs: t,
      });
    }
  }

  private async enter(op: FsOp, p: string): Promise<void> {
    this.calls.push({ op, path: p });
    const k = this.key(p);
    const idx = this.failures.findIndex((f) => f.op === op && (f.path === undefined || f.path === k));
    if (idx >= 0) {
      const f = this.failures[idx]!;
      f.times -= 1;
      if (f.times <= 0) this.failures.splice(idx, 1);
      throw f.error;
    }
  }

  private file(p: string): Node {
    const node = this.nodes.get(this.key(p));
    if (!node) throw enoent(p);
    if (node.kind !== 'file') {
      throw platformError('Error', `EISDIR: illegal operation on a directory, '${p}'`, { code: 'EISDIR' });
    }
    return node;
  }

  private parentMustExist(p: string): void {
    const parent = this.nodes.get(this.key(win32.dirname(win32.resolve('C:\\', p))));
    if (parent?.kind !== 'dir') throw enoent(p);
  }

  private notify(p: string, event: WatchEvent): void {
    const fns = this.watchers.get(this.key(p));
    if (fns) for (const fn of [...fns]) fn(event, win32.basename(p));
  }

  private lastModification = 0;

  /** Now, and later than every earlier write, as a drive's sub-millisecond file times are. */
  private modificationTime(): number {
    this.lastModification = Math.max(this.now(), this.lastModification + 0.001);
    return this.lastModification;
  }

  private store(p: string, data: Uint8Array): void {
    this.parentMustExist(p);
    const k = this.key(p);
    const existing = this.nodes.get(k);
    if (existing?.kind === 'dir') {
      throw platformError('Error', `EISDIR: illegal operation on a directory, '${p}'`, { code: 'EISDIR' });
    }
    const t = this.modificationTime();
    if (existing) {
      existing.data = data;
      existing.mtimeMs = t;
    } else {
      this.nodes.set(k, { kind: 'file', name: win32.basename(p), data, birthtimeMs: t, mtimeMs: t });
    }
    this.notify(p, 'change');
  }

  async exists(p: string): Promise<boolean> {
    await this.enter('exists', p);
    return this.nodes.has(this.key(p));
  }

  async stat(p: string): Promise<FileStat> {
    await this.enter('stat', p);
    const node = this.nodes.get(this.key(p));
    if (!node) throw enoent(p);
    return {
      size: node.data.byteLength,
      isFile: node.kind === 'file',
      isDirectory: node.kind === 'dir',
      birthtimeMs: node.birthtimeMs,
      mtimeMs: node.mtimeMs,
    };
  }

  async readFile(p: string): Promise<Uint8Array> {
    await this.enter('readFile', p);
    return this.file(p).data.slice();
  }

  async readText(p: string): Promise<string> {
    await this.enter('readText', p);
    return decoder.decode(this.file(p).data);
  }

  async writeFile(p: string, data: Uint8Array): Promise<void> {
    await this.enter('writeFile', p);
    this.store(p, data.slice());
  }

  async writeText(p: string, text: string): Promise<void> {
    await this.enter('writeText', p);
    this.store(p, encoder.encode(text));
  }

  async createExclusive(p: string, data: Uint8Array): Promise<void> {
    await this.enter('createExclusive', p);
    if (this.nodes.has(this.key(p)))
      throw platformError('Error', `EEXIST: file already exists, open '${p}'`, {
        code: 'EEXIST',
        kind: 'io',
      });
    this.store(p, data.slice());
  }

  async appendText(p: string, text: string): Promise<void> {
    await this.enter('appendText', p);
    const existing = this.nodes.get(this.key(p));
    const add = encoder.encode(text);
    if (!existing) {
      this.store(p, add);
      return;
    }
    const merged = new Uint8Array(existing.data.byteLength + add.byteLength);
    merged.set(existing.data);
    merged.set(add, existing.data.byteLength);
    this.store(p, merged);
  }

  async mkdir(p: string, options?: { recursive?: boolean }): Promise<void> {
    await this.enter('mkdir', p);
    const full = win32.resolve('C:\\', p);
    if (this.nodes.has(this.key(full))) {
      if (options?.recursive) return;
      throw platformError('Error', `EEXIST: file already exists, mkdir '${p}'`, { code: 'EEXIST' });
    }
    if (!options?.recursive) this.parentMustExist(full);
    this.ensureDir(full);
  }

  async readdir(p: string): Promise<DirEntry[]> {
    await this.enter('readdir', p);
    const k = this.key(p);
    const node = this.nodes.get(k);
    if (!node) throw enoent(p);
    if (node.kind !== 'dir')
      throw platformError('Error', `ENOTDIR: not a directory, '${p}'`, { code: 'ENOTDIR' });
    const out: DirEntry[] = [];
    for (const [path, child] of this.nodes) {
      if (path.startsWith(`${k}\\`) && !path.slice(k.length + 1).includes('\\')) {
        out.push({ name: child.name, isDirectory: child.kind === 'dir' });
      }
    }
    return out;
  }

  async copyFile(src: string, dst: string): Promise<void> {
    await this.enter('copyFile', src);
    this.store(dst, this.file(src).data.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    await this.enter('rename', from);
    const node = this.nodes.get(this.key(from));
    if (!node) throw enoent(from);
    this.parentMustExist(to);
    this.nodes.delete(this.key(from));
    const target = this.nodes.get(this.key(to));
    this.nodes.set(this.key(to), {
      ...node,
      name: win32.basename(to),
      ...(target ? { birthtimeMs: target.birthtimeMs } : {}),
    });
    this.notify(from, 'rename');
    this.notify(to, 'change');
  }

  async unlink(p: string): Promise<void> {
    await this.enter('unlink', p);
    this.file(p);
    this.nodes.delete(this.key(p));
    this.notify(p, 'rename');
  }

  watch(p: string, fn: (eventType: WatchEvent, fileName: string) => void): FileWatcher {
    const k = this.key(p);
    let set = this.watchers.get(k);
    if (!set) {
      set = new Set();
      this.watchers.set(k, set);
    }
    set.add(fn);
    return { close: () => set.delete(fn) };
  }

  async openReadStream(p: string): Promise<ReadStream> {
    await this.enter('openReadStream', p);
    const data = this.file(p).data.slice();
    const hub = new EventHub<{ data: [Uint8Array]; end: []; error: [PlatformError] }>();
    let destroyed = false;
    let flowing = false;
    // Like a file stream, it flows once a reader listens for data, not before.
    const flow = () => {
      if (destroyed) return;
      if (data.byteLength > 0) hub.emit('data', data);
      if (!destroyed) hub.emit('end');
    };
    return {
      on: (event, fn) => {
        const off = hub.on(event, fn);
        if (event === 'data' && !flowing) {
          flowing = true;
          queueMicrotask(flow);
        }
        return off;
      },
      destroy: () => {
        destroyed = true;
      },
      get destroyed() {
        return destroyed;
      },
    };
  }

  async openWriteStream(p: string): Promise<WriteStream> {
    await this.enter('openWriteStream', p);
    this.store(p, new Uint8Array());
    const hub = new EventHub<{ finish: []; error: [PlatformError]; close: [] }>();
    const chunks: Uint8Array[] = [];
    let destroyed = false;
    const flush = () => {
      const size = chunks.reduce((n, c) => n + c.byteLength, 0);
      const merged = new Uint8Array(size);
      let at = 0;
      for (const c of chunks) {
        merged.set(c, at);
        at += c.byteLength;
      }
      this.store(p, merged);
    };
    return {
      on: hub.on.bind(hub),
      write: (chunk) => {
        if (!destroyed) chunks.push(chunk.slice());
      },
      end: () => {
        if (destroyed) return;
        flush();
        destroyed = true;
        queueMicrotask(() => {
          hub.emit('finish');
          hub.emit('close');
        });
      },
      destroy: () => {
        if (destroyed) return;
        flush();
        destroyed = true;
        queueMicrotask(() => hub.emit('close'));
      },
      get destroyed() {
        return destroyed;
      },
    };
  }

  async md5Hex(p: string): Promise<string> {
    await this.enter('md5Hex', p);
    const { md5 } = await import('@noble/hashes/legacy.js');
    const { bytesToHex } = await import('@noble/hashes/utils.js');
    return bytesToHex(md5(this.file(p).data));
  }
}
