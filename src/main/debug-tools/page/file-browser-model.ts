import type { DirectoryItem } from '../../../renderer/common/ipc/channel-contract';
import type { ListAnswer } from './debug-tools-api';

export interface FileBrowserState {
  /** The open folder; none while the browser is closed. */
  currentPath: string | null;
  /** The folders to go back to, the last one first out. */
  history: string[];
  items: DirectoryItem[];
  loading: boolean;
  error: string;
}

const CLOSED: FileBrowserState = { currentPath: null, history: [], items: [], loading: false, error: '' };
export const LIST_FAILED = 'Failed to list directory';

/** A folder browser over the main process's lister, with a back history. */
export class FileBrowserModel {
  private state: FileBrowserState = CLOSED;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly lister: (path: string) => Promise<ListAnswer>) {}

  getState = (): FileBrowserState => this.state;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private set(patch: Partial<FileBrowserState>): void {
    this.state = { ...this.state, ...patch };
    for (const fn of this.listeners) fn();
  }

  /** Lists a folder the user chose; the open one goes onto the history once the listing succeeds. */
  open(path: string): Promise<void> {
    return this.list(path, true);
  }

  /** Back to the previous folder, or closed when there is none. */
  back(): Promise<void> {
    const history = [...this.state.history];
    const previous = history.pop();
    if (previous === undefined) {
      this.set(CLOSED);
      return Promise.resolve();
    }
    this.set({ history });
    return this.list(previous, false);
  }

  private async list(path: string, push: boolean): Promise<void> {
    this.set({ loading: true, error: '' });
    try {
      const answer = await this.lister(path);
      if (answer.success) {
        const { currentPath, history } = this.state;
        this.set({
          history: push && currentPath !== null ? [...history, currentPath] : history,
          currentPath: path,
          items: answer.items ?? [],
        });
      } else {
        this.set({ error: answer.error || LIST_FAILED });
      }
    } catch {
      this.set({ error: LIST_FAILED });
    } finally {
      this.set({ loading: false });
    }
  }
}
