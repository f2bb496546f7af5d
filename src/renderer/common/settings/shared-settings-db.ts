import type { FileSystem } from '../../../platform/fs';
import { pagePlatform } from '../../../platform/page-platform';
import { dirname } from '../../../platform/win32-path';
import { IndentedDocWriter, sameBytes } from './indented-json';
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

/** Sets the value at `parts`, creating (or replacing non-object) parents; the root takes objects only. */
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
  node[parts[parts.length - 1]!] = value;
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

/** A name no other page or process picks at the same moment. */
function tempName(filePath: string): string {
  return `${filePath}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}.tmp`;
}

type RawFile =
  { kind: 'bytes'; bytes: Uint8Array } | { kind: 'absent' } | { kind: 'invalid'; error: unknown };
type DiskState = { kind: 'doc'; doc: Doc } | { kind: 'absent' } | { kind: 'invalid'; error: unknown };

const decoder = new TextDecoder();

/** What this store last wrote: while the file still holds those bytes, the next save builds on it. */
interface LastSave {
  bytes: Uint8Array;
  doc: Doc;
  writer: IndentedDocWriter;
}

/**
 * The shared settings file as a document addressed by slash paths ("/language",
 * "/presetInfo/<device path>"). Reads come from a copy loaded once, on first access. Every
 * push re-reads the file, changes that one path and replaces the file through a temporary
 * file beside it, so that what other processes wrote meanwhile survives.
 */
export class SharedSettingsDb {
  private copy: Doc | undefined;
  private loading: Promise<Doc> | undefined;
  private lastSave: LastSave | undefined;

  constructor(
    readonly filePath: string,
    private readonly fs: FileSystem = pagePlatform().fs,
  ) {}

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

  private async saveChange(parts: readonly string[], stored: unknown, copy: Doc): Promise<void> {
    const last = this.lastSave;
    this.lastSave = undefined;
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
    const doc = assign(base, parts, structuredClone(stored));
    writer.invalidate(parts[0]);
    const bytes = writer.bytes(doc);
    await this.save(bytes, raw.kind === 'absent');
    this.lastSave = { bytes, doc, writer };
  }

  private load(): Promise<Doc> {
    if (this.copy) return Promise.resolve(this.copy);
    this.loading ??= this.firstLoad().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async firstLoad(): Promise<Doc> {
    const onDisk = this.parse(await this.readRaw());
    if (onDisk.kind === 'invalid') throw onDisk.error;
    if (onDisk.kind === 'absent')
      await queued(this.filePath, () => this.save(new IndentedDocWriter().bytes({}), true));
    this.copy ??= onDisk.kind === 'doc' ? onDisk.doc : {};
    return this.copy;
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

  /** Whole-file replace: a temporary file beside the target, then a rename over it. */
  private async save(bytes: Uint8Array, createFolders: boolean): Promise<void> {
    if (createFolders) await this.fs.mkdir(dirname(this.filePath), { recursive: true });
    const temp = tempName(this.filePath);
    await this.fs.writeFile(temp, bytes);
    try {
      await this.fs.rename(temp, this.filePath);
    } catch {
      // Another program may hold the file open in a way that forbids replacing it: write in place.
      await this.fs.unlink(temp).catch(() => undefined);
      await this.fs.writeFile(this.filePath, bytes);
    }
  }
}
