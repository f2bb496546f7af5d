import type { FileSystem } from '../../../platform/fs';
import { pagePlatform } from '../../../platform/page-platform';
import type { ProcessIdentity, ProcessRunner } from '../../../platform/process';
import { basename, dirname, join } from '../../../platform/win32-path';
import { appLogger, type PageLogger } from '../logger';
import { IndentedDocWriter, sameBytes } from './indented-json';
import { type SettingsLockOptions, SharedFileLock } from './settings-lock';
import { isSettingsDoc, parseSettingsText, type SettingsDoc } from './settings-text';

type Doc = SettingsDoc;
const isDoc = isSettingsDoc;

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function isMissing(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: unknown }).code === 'ENOENT';
}

/** The value at `parts`, or `found: false` when some part is missing. */
function lookup(doc: Doc, parts: readonly string[]): { found: boolean; value?: unknown } {
  let node: unknown = doc;
  for (const part of parts) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return { found: false };
    node = (node as Doc)[part];
  }
  return { found: true, value: node };
}

/**
 * Sets the value at `parts`, creating (or replacing non-object) parents; the root takes objects
 * only. Undefined is stored as the saved file holds it: a key without it, a list entry as null.
 */
function assign(doc: Doc, parts: readonly string[], value: unknown): Doc {
  if (parts.length === 0) {
    if (!isDoc(value)) throw new Error('The root of the settings file takes an object only');
    return value;
  }
  let node = doc;
  for (const part of parts.slice(0, -1)) {
    const next = node[part];
    if (!isDoc(next) && !Array.isArray(next)) node[part] = {};
    node = node[part] as Doc;
  }
  const key = parts[parts.length - 1]!;
  if (value !== undefined) node[key] = value;
  else if (Array.isArray(node)) node[key] = null;
  else delete node[key];
  return doc;
}

/** Saves of one file made from this page run one after another, whichever store makes them. */
const saveQueues = new Map<string, Promise<unknown>>();

function queued<T>(filePath: string, job: () => Promise<T>): Promise<T> {
  const key = filePath.toLowerCase();
  const run = (saveQueues.get(key) ?? Promise.resolve()).then(job, job);
  saveQueues.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

/**
 * A name no other page or process picks at the same moment. It names its writer's process
 * ("db.json.w<pid>-<start>.<random>.tmp") when the writer knows it, so that the next opening can
 * tell a dead writer's file from one that a live writer is about to put in place.
 */
function tempName(filePath: string, writer: ProcessIdentity | undefined): string {
  const random = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  const owner = writer ? `w${writer.pid}-${writer.startedAt.toString(36)}.` : '';
  return `${filePath}.${owner}${random}.tmp`;
}

/** The writer that a temporary file's name (after the settings file's name and a dot) names. */
function tempWriter(rest: string): ProcessIdentity | undefined {
  const m = /^w(\d+)-([0-9a-z]+)\.[0-9a-z]+\.tmp$/.exec(rest);
  return m ? { pid: Number(m[1]), startedAt: Number.parseInt(m[2]!, 36) } : undefined;
}

type RawFile =
  { kind: 'bytes'; bytes: Uint8Array } | { kind: 'absent' } | { kind: 'invalid'; error: unknown };
type DiskState = { kind: 'doc'; doc: Doc } | { kind: 'absent' } | { kind: 'invalid'; error: unknown };

const decoder = new TextDecoder();

/**
 * What this store last wrote: while the file is still the one it wrote (same size and times), or
 * still holds those bytes, the next save builds on it without parsing the file again.
 */
interface LastSave {
  bytes: Uint8Array;
  doc: Doc;
  writer: IndentedDocWriter;
  stamp: string | undefined;
}

/** A save's next content, already in its temporary file. */
interface Prepared extends LastSave {
  temp: string;
}

export interface SharedSettingsDbOptions {
  log?: Pick<PageLogger, 'warn'>;
  lock?: SettingsLockOptions;
  /** Tells this writer's process and whether another writer's still runs. */
  processes?: Pick<ProcessRunner, 'self' | 'isRunning'>;
}

/**
 * The shared settings file as a document addressed by slash paths ("/language",
 * "/presetInfo/<device path>"). Reads come from a copy loaded once, on first access. Every
 * push takes the writers' lock beside the file, re-reads the file, changes that one path and
 * replaces the file through a temporary file beside it, so that what other processes wrote
 * meanwhile survives.
 */
export class SharedSettingsDb {
  private copy: Doc | undefined;
  private loading: Promise<Doc> | undefined;
  private lastSave: LastSave | undefined;
  private readonly lock: SharedFileLock;
  private readonly processes: SharedSettingsDbOptions['processes'];
  private writer: ProcessIdentity | undefined;

  constructor(
    readonly filePath: string,
    private readonly fs: FileSystem = pagePlatform().fs,
    options: SharedSettingsDbOptions = {},
  ) {
    this.lock = new SharedFileLock(filePath, fs, options.log ?? appLogger, options.lock);
    this.processes = options.processes;
  }

  /** The value at the path; fails when the path does not exist. */
  async getData(path: string): Promise<unknown> {
    const hit = lookup(await this.load(), segments(path));
    if (!hit.found) throw new Error(`Can't find dataPath: ${path}`);
    return hit.value;
  }

  async exists(path: string): Promise<boolean> {
    return lookup(await this.load(), segments(path)).found;
  }

  /** Stores the value at the path and saves the file; fails when it cannot be written. */
  async push(path: string, value: unknown): Promise<void> {
    const parts = segments(path);
    const stored = value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
    const copy = await this.load();
    this.copy = assign(copy, parts, stored);
    await queued(this.filePath, () => this.saveChange(parts, stored, copy));
  }

  /** What the opening log shows of the store. */
  toJSON(): Record<string, unknown> {
    return { filePath: this.filePath, saveOnPush: true, humanReadable: true, separator: '/' };
  }

  private async locked<T>(job: () => Promise<T>): Promise<T> {
    const release = await this.lock.acquire();
    try {
      return await job();
    } finally {
      await release?.();
    }
  }

  /**
   * One push's save, under the writers' lock. The file is most likely still the one this store
   * wrote last: the next content is written to a temporary file while the lock is being taken,
   * and replaces the file only once the file proves unchanged; otherwise the file is read again
   * and the change applied to what it holds now.
   */
  private async saveChange(parts: readonly string[], stored: unknown, copy: Doc): Promise<void> {
    const last = this.lastSave;
    this.lastSave = undefined;
    const early = last ? this.prepare(last.doc, last.writer, parts, stored) : undefined;
    const release = await this.lock.acquire();
    let temp: string | undefined;
    try {
      const made = await early?.catch(() => undefined);
      temp = made?.temp;
      if (made && last?.stamp !== undefined && (await this.stamp(this.filePath)) === last.stamp) {
        this.lastSave = { ...made, stamp: await this.replace(made) };
        temp = undefined;
        return;
      }
      const raw = await this.readRaw();
      let base: Doc;
      let writer: IndentedDocWriter;
      if (last && raw.kind === 'bytes' && sameBytes(raw.bytes, last.bytes)) {
        ({ doc: base, writer } = last);
      } else {
        const onDisk = this.parse(raw);
        // A file that became unreadable is rewritten from this page's copy rather than lost.
        base = onDisk.kind === 'doc' ? onDisk.doc : onDisk.kind === 'absent' ? {} : structuredClone(copy);
        writer = new IndentedDocWriter();
      }
      if (raw.kind === 'absent') await this.fs.mkdir(dirname(this.filePath), { recursive: true });
      const fresh = await this.prepare(base, writer, parts, stored, temp);
      temp = fresh.temp;
      this.lastSave = { ...fresh, stamp: await this.replace(fresh) };
      temp = undefined;
    } finally {
      if (temp) await this.fs.unlink(temp).catch(() => undefined);
      await release?.();
    }
  }

  /**
   * The document with the change, written to a temporary file beside the settings file, with
   * that file's stamp (a rename keeps it, and no other writer comes between under the lock).
   */
  private async prepare(
    base: Doc,
    writer: IndentedDocWriter,
    parts: readonly string[],
    stored: unknown,
    temp = tempName(this.filePath, this.writer),
  ): Promise<Prepared> {
    const doc = assign(base, parts, structuredClone(stored));
    writer.invalidate(parts[0]);
    const bytes = writer.bytes(doc);
    await this.fs.writeFile(temp, bytes);
    return { bytes, doc, writer, temp, stamp: await this.stamp(temp) };
  }

  /** A file's size and modification time: a write to it, or another file put in its place, changes them. */
  private async stamp(path: string): Promise<string | undefined> {
    try {
      const s = await this.fs.stat(path);
      return `${s.size}:${s.mtimeMs}`;
    } catch {
      return undefined;
    }
  }

  private load(): Promise<Doc> {
    if (this.copy) return Promise.resolve(this.copy);
    this.loading ??= this.firstLoad().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async firstLoad(): Promise<Doc> {
    this.writer = await this.processes?.self?.().catch(() => undefined);
    await this.removeStaleTemporaries();
    const onDisk = this.parse(await this.readRaw());
    if (onDisk.kind === 'invalid') throw onDisk.error;
    if (onDisk.kind === 'absent')
      await queued(this.filePath, () =>
        this.locked(async () => {
          // Another writer may have made the file while this one waited.
          if (this.parse(await this.readRaw()).kind === 'absent')
            await this.save(new IndentedDocWriter().bytes({}), true);
        }),
      );
    this.copy ??= onDisk.kind === 'doc' ? onDisk.doc : {};
    return this.copy;
  }

  /**
   * Temporary files that a writer killed mid-save left beside the file: at once when the file
   * names a writer that no longer runs; else (a live writer, or one that cannot be told) once
   * the file is older than a stale lock.
   */
  private async removeStaleTemporaries(): Promise<void> {
    const folder = dirname(this.filePath);
    const prefix = `${basename(this.filePath)}.`.toLowerCase();
    const entries = await this.fs.readdir(folder).catch(() => []);
    for (const entry of entries) {
      const name = entry.name.toLowerCase();
      if (entry.isDirectory || !name.startsWith(prefix) || !name.endsWith('.tmp')) continue;
      const path = join(folder, entry.name);
      try {
        if (
          (await this.writerEnded(tempWriter(name.slice(prefix.length)))) ||
          Date.now() - (await this.fs.stat(path)).mtimeMs > this.lock.staleMs
        )
          await this.fs.unlink(path);
      } catch {
        // Gone already, or in use by a live writer.
      }
    }
  }

  private async writerEnded(writer: ProcessIdentity | undefined): Promise<boolean> {
    if (!writer || !this.processes?.isRunning) return false;
    return (await this.processes.isRunning(writer).catch(() => undefined)) === false;
  }

  private async readRaw(): Promise<RawFile> {
    try {
      return { kind: 'bytes', bytes: await this.fs.readFile(this.filePath) };
    } catch (err) {
      return isMissing(err) ? { kind: 'absent' } : { kind: 'invalid', error: err };
    }
  }

  private parse(raw: RawFile): DiskState {
    if (raw.kind !== 'bytes') return raw;
    const text = decoder.decode(raw.bytes);
    if (text.trim() === '') return { kind: 'absent' };
    try {
      const parsed = parseSettingsText(text);
      return { kind: 'doc', doc: isDoc(parsed) ? parsed : {} };
    } catch (err) {
      return { kind: 'invalid', error: err };
    }
  }

  /** Puts the temporary file in place of the settings file; answers the stamp of what is there now. */
  private async replace({ temp, bytes, stamp }: Pick<Prepared, 'temp' | 'bytes' | 'stamp'>) {
    try {
      await this.fs.rename(temp, this.filePath);
      return stamp;
    } catch {
      // Another program may hold the file open in a way that forbids replacing it: write in place.
      await this.fs.unlink(temp).catch(() => undefined);
      await this.fs.writeFile(this.filePath, bytes);
      return this.stamp(this.filePath);
    }
  }

  /** Whole-file replace: a temporary file beside the target, then a rename over it. */
  private async save(bytes: Uint8Array, createFolders: boolean): Promise<void> {
    if (createFolders) await this.fs.mkdir(dirname(this.filePath), { recursive: true });
    const temp = tempName(this.filePath, this.writer);
    await this.fs.writeFile(temp, bytes);
    await this.replace({ temp, bytes, stamp: undefined });
  }
}
