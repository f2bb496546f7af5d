import type { FileSystem } from '../../../platform/fs';
import { dirname } from '../../../platform/win32-path';
import type { PageLogger } from '../logger';

/** How long a save waits for the lock before it goes on without it. */
export const LOCK_WAIT_MS = 10_000;
/**
 * A lock older than this was left by a writer that died holding it, and is broken. A save holds
 * the lock for milliseconds; the age is well below the wait, so a dead writer never makes the
 * others save unlocked.
 */
export const STALE_LOCK_MS = 5_000;
const RETRY_MS = 2;

export interface SettingsLockOptions {
  waitMs?: number;
  staleMs?: number;
}

const encoder = new TextEncoder();

function codeOf(err: unknown): unknown {
  return typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Gives the lock back. */
export type LockRelease = () => Promise<void>;

/**
 * The lock that the system's own writers of a shared file take around each read-change-replace:
 * a file beside it ("db.json.lock") made by exclusive create, holding its owner's token (for a
 * person who finds one). Programs that do not take it still replace the file as before.
 */
export class SharedFileLock {
  readonly lockPath: string;
  readonly waitMs: number;
  readonly staleMs: number;

  constructor(
    filePath: string,
    private readonly fs: FileSystem,
    private readonly log: Pick<PageLogger, 'warn'>,
    options: SettingsLockOptions = {},
  ) {
    this.lockPath = `${filePath}.lock`;
    this.waitMs = options.waitMs ?? LOCK_WAIT_MS;
    this.staleMs = options.staleMs ?? STALE_LOCK_MS;
  }

  /**
   * Takes the lock and answers its release; undefined, after one warning, when the wait ran out
   * or the lock cannot be made at all: the caller then saves without it.
   */
  async acquire(): Promise<LockRelease | undefined> {
    const token = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
    const deadline = Date.now() + this.waitMs;
    let madeFolder = false;
    for (;;) {
      try {
        await this.fs.createExclusive(this.lockPath, encoder.encode(token));
        return () => this.release();
      } catch (err) {
        const code = codeOf(err);
        if (code === 'ENOENT' && !madeFolder) {
          // The folder is not there yet: the save creates it anyway.
          madeFolder = true;
          await this.fs.mkdir(dirname(this.lockPath), { recursive: true }).catch(() => undefined);
          continue;
        }
        if (code !== 'EEXIST') {
          this.log.warn(`[DB] Cannot take the lock ${this.lockPath}, saving without it:`, err);
          return undefined;
        }
      }
      if (await this.brokeStaleLock()) continue;
      if (Date.now() >= deadline) {
        this.log.warn(
          `[DB] The lock ${this.lockPath} is still held after ${this.waitMs} ms, saving without it`,
        );
        return undefined;
      }
      await pause(RETRY_MS + Math.random() * RETRY_MS);
    }
  }

  /** True when the lock is gone or was left by a dead writer and is now removed. */
  private async brokeStaleLock(): Promise<boolean> {
    let age: number;
    try {
      age = Date.now() - (await this.fs.stat(this.lockPath)).mtimeMs;
    } catch (err) {
      return codeOf(err) === 'ENOENT';
    }
    if (age <= this.staleMs) return false;
    // One writer at a time breaks it, and only once it has found it stale again under the breaker
    // file: two writers that found the same stale lock would otherwise both remove it, the second
    // removing the lock the first had just made in its place, and both would save at once.
    const breaker = `${this.lockPath}.break`;
    try {
      await this.fs.createExclusive(breaker, encoder.encode(''));
    } catch (err) {
      // A breaker file as old as a stale lock was left by a writer that died breaking it.
      if (codeOf(err) === 'EEXIST') await this.removeIfStale(breaker);
      return false;
    }
    try {
      await this.removeIfStale(this.lockPath);
    } finally {
      await this.fs.unlink(breaker).catch(() => undefined);
    }
    return true;
  }

  private async removeIfStale(path: string): Promise<void> {
    try {
      if (Date.now() - (await this.fs.stat(path)).mtimeMs > this.staleMs) await this.fs.unlink(path);
    } catch {
      // Gone already.
    }
  }

  /**
   * Removes the lock. A save holds it far below the stale age, so the lock is still this owner's;
   * reading it back first would cost a push as much as the lock itself.
   */
  private async release(): Promise<void> {
    await this.fs.unlink(this.lockPath).catch(() => undefined);
  }
}
