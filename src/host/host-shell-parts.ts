import * as win32 from '../platform/win32-path';
import { QueuedDialogs, RecordingOpener } from './in-memory-shell';

/** Opening paths and addresses on the host: recorded as the in-memory shell does, and printed for the user. */
export class HostOpener extends RecordingOpener {
  constructor(private readonly print: (line: string) => void) {
    super();
  }

  override async openExternal(url: string): Promise<void> {
    this.print(`[Host] open in the system browser: ${url}`);
    await super.openExternal(url);
  }

  override async openPath(path: string): Promise<string> {
    this.print(`[Host] open with the default program: ${path}`);
    return super.openPath(path);
  }
}

/** The save dialog on the host: a queued answer, else the default name in the user's documents. */
export class HostDialogs extends QueuedDialogs {
  constructor(private readonly documents: string) {
    super();
  }

  override async showSaveDialog(options: {
    defaultPath: string;
  }): Promise<{ canceled: boolean; filePath?: string }> {
    const answer = await super.showSaveDialog(options);
    if (answer.canceled || !answer.filePath || win32.isAbsolute(answer.filePath)) return answer;
    return { canceled: false, filePath: win32.join(this.documents, answer.filePath) };
  }
}
