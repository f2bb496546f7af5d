import type { FileSystem } from '../../../platform/fs';
import { mediaProfileSection } from '../../../platform/media-identity';
import type { MediaCapture } from '../../../platform/page-services';
import { join } from '../../../platform/win32-path';
import type { PageLogger } from '../logger';

/** The main-process requests the salt reader needs (the page's channel wrappers provide them). */
export interface MediaSaltChannels {
  /** "invok-ipc-getPath" */
  getPath(name: 'appData'): Promise<string>;
  /** "invok-get-app-name" */
  getAppName(): Promise<string>;
  /** "relaunch-app" */
  relaunchApp(): Promise<unknown>;
}

export interface MediaSaltDeps {
  channels: MediaSaltChannels;
  fs: Pick<FileSystem, 'exists' | 'readText'>;
  media: Pick<MediaCapture, 'getUserMedia'>;
  log: Pick<PageLogger, 'info' | 'warn' | 'error' | 'debug'>;
  /** True when this run of the application was itself started by a salt relaunch ("--relaunch"). */
  startedByRelaunch(): Promise<boolean>;
  /** The "Preferences" section named after the shell; defaults to the bound media identity. */
  profileSection?: string;
}

type PreferencesDoc = Record<string, unknown>;

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function saltOf(doc: PreferencesDoc | undefined, section: string): string {
  const salt = member(member(member(doc, section), 'media'), 'device_id_salt');
  return typeof salt === 'string' ? salt : '';
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String((err as { message?: unknown })?.message ?? err);
}

/**
 * Reads the media salt from the browser profile. `getAppSlat` makes the engine create a missing
 * salt and asks for a relaunch; `getPreferencesSalt` only reads. Each keeps its own cache for the
 * page's life. Neither ever fails: every failure answers "".
 */
export class MediaSaltReader {
  private appCache: PreferencesDoc | undefined;
  private preferencesCache: PreferencesDoc | undefined;
  private relaunchAsked = false;

  constructor(private readonly deps: MediaSaltDeps) {}

  private get section(): string {
    return this.deps.profileSection ?? mediaProfileSection();
  }

  private async preferencesPath(): Promise<string> {
    const [appData, appName] = await Promise.all([
      this.deps.channels.getPath('appData'),
      this.deps.channels.getAppName(),
    ]);
    return join(appData, appName, 'Preferences');
  }

  private async readDoc(path: string): Promise<PreferencesDoc> {
    const doc: unknown = JSON.parse(await this.deps.fs.readText(path));
    return typeof doc === 'object' && doc !== null ? (doc as PreferencesDoc) : {};
  }

  async getAppSlat(): Promise<string> {
    const { log } = this.deps;
    if (this.appCache) {
      log.info('getAppSlatCache using cache.');
      return saltOf(this.appCache, this.section);
    }
    try {
      const path = await this.preferencesPath();
      log.info('[Preferences]:', path);
      const doc = (await this.deps.fs.exists(path)) ? await this.readDoc(path) : undefined;
      const salt = saltOf(doc, this.section);
      if (salt) {
        this.appCache = doc;
        return salt;
      }
      log.info('[Preferences]：没有检测到device_id_salt');
      await this.createSaltAndRelaunch();
    } catch (err) {
      log.error('[getAppSlat] Error:', messageOf(err));
    }
    return '';
  }

  async getPreferencesSalt(): Promise<string> {
    if (this.preferencesCache) return saltOf(this.preferencesCache, this.section);
    try {
      const doc = await this.readDoc(await this.preferencesPath());
      const salt = saltOf(doc, this.section);
      if (salt) this.preferencesCache = doc;
      return salt;
    } catch {
      return '';
    }
  }

  /**
   * Opening a camera makes the engine write the salt; the relaunch lets the next run read it. A run
   * that was itself started by this relaunch does not relaunch again, and a page asks only once,
   * so a profile that never gets its salt cannot make the application restart forever.
   */
  private async createSaltAndRelaunch(): Promise<void> {
    const { log } = this.deps;
    if (this.relaunchAsked) return;
    this.relaunchAsked = true;
    if (await this.deps.startedByRelaunch()) {
      log.warn('[Preferences] no salt after a relaunch; going on without media ids');
      return;
    }
    const stream = await this.deps.media.getUserMedia({ video: true });
    log.info('[Preference]: 重新生成salt', stream.id);
    for (const track of stream.getTracks()) track.stop();
    await this.deps.channels.relaunchApp();
  }
}

let reader: MediaSaltReader | undefined;

/** Bound once by the page's start-up. */
export function bindMediaSaltReader(r: MediaSaltReader): void {
  reader = r;
}

function currentReader(): MediaSaltReader {
  if (!reader) throw new Error('Media salt reader not bound');
  return reader;
}

/** The page's media salt, or "" (see `MediaSaltReader.getAppSlat`). */
export function getAppSlat(): Promise<string> {
  return currentReader().getAppSlat();
}

/** The salt as read from the profile, without relaunch, or "". */
export function getPreferencesSalt(): Promise<string> {
  return currentReader().getPreferencesSalt();
}
