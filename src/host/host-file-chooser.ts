/**
 * The page's file chooser on the simulated room PC. There is no one to click, so it answers with a
 * queued answer (a file or a cancel) when there is one, else with the newest file of an allowed type
 * in the user's Downloads folder, which starts with sample firmware files.
 */
import type { FileSystem } from '../platform/fs';
import type { FileChooser } from '../platform/page-services';
import { basename, extname, join } from '../platform/win32-path';
import { type FirmwareLabel, firmwareFileName, firmwareImage } from '../sim/sdk/firmware-file';

export type ChosenFile = { name: string; path: string } | null;

/** Firmware files a field engineer might have downloaded, each named after what it carries. */
const SAMPLE_DOWNLOADS: readonly [FirmwareLabel, extension: string][] = [
  [{ model: 'ZN88F', part: 'isp', version: '3.2.19' }, 'bin'],
  [{ model: 'ZN88F', part: 'dsp', version: '3.1.5' }, 'upd'],
  [{ model: 'TavrikV9', part: 'touch', version: '5.5.9' }, 'bin'],
  [{ model: 'TavrikV9', part: 'dsu', version: '5.2.6' }, 'zip'],
];

export class HostFileChooser implements FileChooser {
  private readonly answers: ChosenFile[] = [];
  /** What each pick was asked, in order. */
  readonly picks: { extensions?: string[] }[] = [];

  constructor(
    private readonly fs: FileSystem,
    readonly downloadsDir: string,
  ) {}

  /** Writes the sample files into Downloads, keeping any that are there. */
  async seedDownloads(): Promise<void> {
    await this.fs.mkdir(this.downloadsDir, { recursive: true });
    for (const [label, extension] of SAMPLE_DOWNLOADS) {
      const path = join(this.downloadsDir, firmwareFileName(label, extension));
      if (!(await this.fs.exists(path))) await this.fs.writeFile(path, firmwareImage(label, 96 * 1024));
    }
  }

  /** The next pick answers this (null: the user cancels). */
  queue(answer: ChosenFile): void {
    this.answers.push(answer);
  }

  async pickFile(options: { extensions?: string[] }): Promise<ChosenFile> {
    this.picks.push(options);
    if (this.answers.length > 0) return this.answers.shift() ?? null;
    return this.newestAllowed(options.extensions);
  }

  private async newestAllowed(extensions: string[] | undefined): Promise<ChosenFile> {
    const allowed = extensions?.map((e) => e.replace(/^\./, '').toLowerCase());
    let best: { path: string; mtimeMs: number } | undefined;
    for (const entry of await this.fs.readdir(this.downloadsDir).catch(() => [])) {
      if (entry.isDirectory) continue;
      const ext = extname(entry.name).slice(1).toLowerCase();
      if (allowed && allowed.length > 0 && !allowed.includes(ext)) continue;
      const path = join(this.downloadsDir, entry.name);
      const { mtimeMs } = await this.fs.stat(path);
      if (!best || mtimeMs > best.mtimeMs) best = { path, mtimeMs };
    }
    return best ? { name: basename(best.path), path: best.path } : null;
  }
}
