import { randomBytes } from 'node:crypto';
import {
  LOCAL_STORAGE_ANSWER,
  LOCAL_STORAGE_ASK,
  WINDOW_OPEN_REQUEST,
  type WindowState,
} from '../platform/bridge/frames';
import type { BridgeSession } from '../platform/bridge/server';
import type { Rect } from '../platform/shell';
import type { ShellContents, ShellWindow } from './in-memory-shell';
import { type PageName, pageOfFile } from './static-files';

/** What the host's control interface tells of a window. */
export interface WindowInfo {
  id: number;
  page: PageName | undefined;
  url: string | undefined;
  title: string;
  visible: boolean;
  minimized: boolean;
  alwaysOnTop: boolean;
  bounds: Rect;
  attached: boolean;
  closed: boolean;
}

const QUEUE_LIMIT = 1000;

/** One window of the shell as the host keeps it: its page, its token and its page connection. */
export class VirtualWindow {
  readonly token = randomBytes(24).toString('hex');
  page: PageName | undefined;
  url: string | undefined;
  session: BridgeSession | undefined;
  private closeSocket: (() => void) | undefined;
  everAttached = false;
  private readonly queued: { channel: string; args: unknown[] }[] = [];
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  /** The window's page was asked for and has not connected yet (a reload, a second tab). */
  private pageComing = false;
  private readonly storageAsks = new Map<number, (value: string | null) => void>();
  private nextAsk = 1;

  constructor(
    readonly win: ShellWindow,
    private readonly base: string,
    private readonly closeGraceMs: number,
  ) {}

  load(path: string): string {
    this.page = pageOfFile(path);
    this.url = `${this.base}/${this.page}/?token=${this.token}`;
    if (this.session) this.session.push({ k: 'nav', url: this.url });
    return this.url;
  }

  state(): WindowState {
    return {
      id: this.win.id,
      visible: !this.win.destroyed && this.win.visible,
      title: this.win.title,
      closed: this.win.destroyed,
    };
  }

  info(): WindowInfo {
    return {
      id: this.win.id,
      page: this.page,
      url: this.url,
      title: this.win.title,
      visible: !this.win.destroyed && this.win.visible,
      minimized: this.win.minimized,
      alwaysOnTop: this.win.alwaysOnTop,
      bounds: { ...this.win.bounds },
      attached: this.session !== undefined,
      closed: this.win.destroyed,
    };
  }

  /**
   * A page connection for this window arrived. An earlier one that is still open (the window's
   * address opened in a second tab, or the page before a reload) hears that the window was opened
   * elsewhere and is closed, so that its calls fail instead of never being answered; the window
   * now lives in the new tab.
   */
  attach(session: BridgeSession, closeSocket: () => void): void {
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    this.pageComing = false;
    const previous = this.session;
    const closePrevious = this.closeSocket;
    this.session = session;
    this.closeSocket = closeSocket;
    if (previous) {
      previous.push({ k: 'win', window: { ...this.state(), openedElsewhere: true } });
      previous.end();
      closePrevious?.();
    }
    session.hello(this.state());
    for (const m of this.queued.splice(0)) session.emitIpc(m.channel, m.args);
    if (!this.everAttached) {
      this.everAttached = true;
      this.win.readyToShow();
    }
  }

  /**
   * The window's page address was asked for: the page is being loaded again (a reload, the
   * address opened in a tab), and the window waits for its connection however long the load takes,
   * as a desktop window stays open while its page reloads.
   */
  pageRequested(): void {
    if (this.win.destroyed) return;
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    this.pageComing = true;
  }

  /**
   * The connection went: unless the page comes back in time, or is being loaded again already, the
   * window was closed.
   */
  detach(session: BridgeSession): void {
    if (this.session !== session) return;
    this.session = undefined;
    if (this.win.destroyed || this.pageComing) return;
    this.graceTimer = setTimeout(() => {
      this.graceTimer = undefined;
      if (!this.session && !this.win.destroyed) this.win.close();
    }, this.closeGraceMs);
  }

  send(channel: string, args: unknown[]): void {
    if (this.session) this.session.emitIpc(channel, args);
    else if (this.queued.length < QUEUE_LIMIT) this.queued.push({ channel, args });
  }

  changed(): void {
    this.session?.push({ k: 'win', window: this.state() });
  }

  /** The window was closed or destroyed: the page hears it, then its connection ends. */
  gone(): void {
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.session?.push({ k: 'win', window: this.state() });
    const close = this.closeSocket;
    if (close) setTimeout(close, 0);
    for (const answer of this.storageAsks.values()) answer(null);
    this.storageAsks.clear();
  }

  reload(): void {
    if (this.url) this.session?.push({ k: 'nav', url: this.url });
  }

  /** The shell's new-window request: the main process's handler decides; "allow" opens a tab. */
  private openRequested(url: string): void {
    if (this.win.contents.requestNewWindow(url) === 'allow')
      this.session?.emitIpc(WINDOW_OPEN_REQUEST, [url]);
  }

  readLocalStorage(key: string): Promise<string | null> {
    if (!this.session) return Promise.resolve(null);
    const ask = this.nextAsk++;
    return new Promise((resolve) => {
      this.storageAsks.set(ask, resolve);
      this.session?.emitIpc(LOCAL_STORAGE_ASK, [{ ask, key }]);
    });
  }

  /**
   * A one-way message of the host's own (a local-storage answer, a new-window request); false
   * when it is one of the application's, for the main process.
   */
  hostMessage(channel: string, args: unknown[]): boolean {
    if (channel === WINDOW_OPEN_REQUEST) {
      const url = args[0];
      if (typeof url === 'string' && !this.win.destroyed) this.openRequested(url);
      return true;
    }
    if (channel !== LOCAL_STORAGE_ANSWER) return false;
    const a = args[0] as { ask?: unknown; value?: unknown } | undefined;
    const resolve = typeof a?.ask === 'number' ? this.storageAsks.get(a.ask) : undefined;
    if (resolve && typeof a?.ask === 'number') {
      this.storageAsks.delete(a.ask);
      resolve(typeof a.value === 'string' ? a.value : null);
    }
    return true;
  }
}

/** The host's windows by shell window, by token and by contents. */
export class VirtualWindows {
  private readonly all: VirtualWindow[] = [];

  constructor(
    private readonly base: () => string,
    private readonly closeGraceMs: number,
  ) {}

  of(win: ShellWindow): VirtualWindow {
    let v = this.all.find((x) => x.win === win);
    if (!v) {
      v = new VirtualWindow(win, this.base(), this.closeGraceMs);
      this.all.push(v);
    }
    return v;
  }

  ofContents(contents: ShellContents): VirtualWindow {
    return this.of(contents.window);
  }

  byToken(token: string): VirtualWindow | undefined {
    return this.all.find((v) => v.token === token);
  }

  list(): VirtualWindow[] {
    return [...this.all];
  }
}
