/*
 * Keeps a desktop shell's state in plain objects and reports each change through events and
 * optional hooks. `InMemoryShell` wires the parts together: windows read the primary display for
 * their position, own a contents object for messages, and tell the shell when they are gone, which
 * may in turn quit the application. Messages pass from page to main through the router and from
 * main to page through the window's contents, copied on the way. Window operations check that the
 * window is still live, and state is updated before the related event or hook runs, so listeners
 * see the new values.
 */
import { EventHub } from '../platform/emitter';
import type { ShellIpcRenderer } from '../platform/ipc';
import type { MainPlatform } from '../platform/main-platform';
import type {
  AlwaysOnTopLevel,
  CertificateErrorEvent,
  CrashReporterOptions,
  DesktopApp,
  Display,
  EmbeddedView,
  EmbeddedViewFactory,
  EmbeddedViewOptions,
  GlobalShortcuts,
  IpcMainEvent,
  LoginInfo,
  NativeDialogs,
  NativeWindow,
  PageContents,
  PowerEvents,
  Rect,
  Screens,
  ShellIpcMain,
  ShellOpener,
  WellKnownPath,
  WindowOpenHandler,
  WindowOptions,
} from '../platform/shell';
import type { Unsubscribe } from '../platform/types';

/**
 * An in-memory desktop shell: windows and views as records, scriptable displays, captured
 * shortcuts and channels as an in-process router. Unit tests drive it directly; the host builds its
 * virtual windows on it through `ShellHooks`.
 */

export interface ShellHooks {
  /** A window was given its page. */
  windowLoaded?(win: ShellWindow, path: string): void;
  /** Visibility, title or bounds changed. */
  windowChanged?(win: ShellWindow): void;
  /** A window was closed or destroyed. */
  windowGone?(win: ShellWindow): void;
  /** A view was added to or removed from a window. */
  viewsChanged?(win: ShellWindow): void;
  /** A main-to-page message; the shell's own page-side listeners have had it already. */
  send?(contents: ShellContents, channel: string, args: unknown[]): void;
  /**
   * Runs after the reload counter has gone up; the shell itself does nothing more for a reload.
   */
  reload?(contents: ShellContents): void;
  /**
   * When present, this replaces the contents' own `localStorage` map entirely: a null answer is
   * passed on and the map is not consulted.
   */
  readLocalStorage?(contents: ShellContents, key: string): Promise<string | null>;
  /** The application quit or exited. */
  ended?(code: number): void;
}

export interface ShellAppOptions {
  name?: string;
  version?: string;
  localeCountry?: string;
  isPackaged?: boolean;
  resourcesPath?: string;
  executablePath?: string;
  argv?: string[];
  platform?: string;
  paths?: Partial<Record<WellKnownPath, string>>;
  mediaAccess?: Partial<Record<'camera' | 'microphone' | 'screen', string>>;
}

type AppEvents = {
  ready: [];
  windowAllClosed: [];
  activate: [];
  beforeQuit: [];
  quit: [];
  certificateError: [ev: CertificateErrorEvent];
};

/**
 * The application's life runs from `exitCode` undefined, through `quitting`, to a set `exitCode`.
 * The two constructor callbacks let it close windows and report its end without knowing the shell
 * that owns it.
 */
export class ShellApp extends EventHub<AppEvents> implements DesktopApp {
  readonly isPackaged: boolean;
  readonly resourcesPath: string;
  readonly executablePath: string;
  readonly argv: string[];
  readonly platform: string;
  /** Relaunch requests, in order. */
  readonly relaunches: { args?: string[] }[] = [];
  crashReporter: CrashReporterOptions | undefined;
  devAidsSetUp = 0;
  /**
   * Set before any window is closed by `quit`. The shell checks it when a window goes, so closing
   * the last one during a quit neither raises `windowAllClosed` nor starts another quit.
   */
  quitting = false;
  exitCode: number | undefined;
  private readonly paths: Record<WellKnownPath, string>;

  constructor(
    private readonly options: ShellAppOptions = {},
    private readonly onEnd: (code: number) => void = () => {},
    private readonly closeAll: () => void = () => {},
  ) {
    super();
    this.isPackaged = options.isPackaged ?? false;
    this.resourcesPath = options.resourcesPath ?? 'C:\\Program Files\\RORURU Orbel\\resources';
    this.executablePath = options.executablePath ?? 'C:\\Program Files\\RORURU Orbel\\RORURU Orbel.exe';
    // Uses the field assigned just above, so the executable path has to be settled first.
    this.argv = options.argv ?? [this.executablePath];
    this.platform = options.platform ?? 'win32';
    // The caller's paths are spread last and override the defaults one by one; giving only `temp`
    // leaves the other four as they are.
    this.paths = {
      appData: 'C:\\Users\\Admin\\AppData\\Roaming',
      temp: 'C:\\Users\\Admin\\AppData\\Local\\Temp',
      home: 'C:\\Users\\Admin',
      userData: 'C:\\Users\\Admin\\AppData\\Roaming\\RORURU Orbel',
      documents: 'C:\\Users\\Admin\\Documents',
      ...options.paths,
    };
  }

  get ended(): boolean {
    // Compared with undefined because 0 is a normal exit code and would count as false.
    return this.exitCode !== undefined;
  }

  /** Fires the ready signal. */
  ready(): void {
    this.emit('ready');
  }

  /** Fires before-quit, closes what is still open, fires quit and ends with code 0. */
  quit(): void {
    // Makes a repeated call harmless, including one from a listener that runs while the quit is
    // under way.
    if (this.quitting || this.ended) return;
    this.quitting = true;
    this.emit('beforeQuit');
    // Each live window fires its own close and closed events here, between `beforeQuit` and
    // `quit`.
    this.closeAll();
    this.emit('quit');
    this.end(0);
  }

  exit(code: number): void {
    if (this.ended) return;
    // Unlike `quit`, this fires no events and leaves open windows as they are. Setting the flag
    // keeps a later close of the last window from being treated as a reason to quit.
    this.quitting = true;
    this.end(code);
  }

  relaunch(options: { args?: string[] } = {}): void {
    this.relaunches.push(options);
  }

  getPath(name: WellKnownPath): string {
    return this.paths[name];
  }
  getVersion(): string {
    return this.options.version ?? '1.0.0';
  }
  getName(): string {
    return this.options.name ?? 'RORURU Orbel';
  }
  getLocaleCountryCode(): string {
    return this.options.localeCountry ?? 'US';
  }
  startCrashReporter(options: CrashReporterOptions): void {
    this.crashReporter = options;
  }
  getMediaAccessStatus(kind: 'camera' | 'microphone' | 'screen'): string {
    return this.options.mediaAccess?.[kind] ?? 'granted';
  }
  async setupDevAids(): Promise<void> {
    this.devAidsSetUp += 1;
  }

  /** Raises a certificate error; true when a listener allowed the load. */
  certificateError(url: string, fromView?: EmbeddedView): boolean {
    // Read straight after the emit, so a listener has to call `allow` while it is being run; a
    // call made later, for example after an await, cannot change the returned answer.
    let allowed = false;
    this.emit('certificateError', {
      url,
      ...(fromView ? { fromView } : {}),
      allow: () => {
        allowed = true;
      },
    });
    return allowed;
  }

  private end(code: number): void {
    // The code is stored before the callback, so an `ended` hook already finds `ended` true.
    this.exitCode = code;
    this.onEnd(code);
  }
}

/**
 * Counted per module and not per shell: ids keep rising across several shells in one process, so
 * compare with `contents.id` and not with a fixed number.
 */
let nextContentsId = 1;

export class ShellContents
  extends EventHub<{ processGone: [details: { reason: string; exitCode?: number }]; unresponsive: [] }>
  implements PageContents
{
  readonly id = nextContentsId++;
  /** Every main-to-page message, in order. */
  readonly sent: { channel: string; args: unknown[] }[] = [];
  readonly localStorage = new Map<string, string>();
  reloads = 0;
  devToolsOpened = 0;
  windowOpenHandler: WindowOpenHandler | undefined;
  /** Page-side listeners of `InMemoryShell.renderer`. */
  readonly pageListeners = new EventHub<Record<string, unknown[]>>();

  constructor(
    readonly window: ShellWindow,
    private readonly hooks: ShellHooks,
  ) {
    super();
  }

  send(channel: string, ...args: unknown[]): void {
    this.window.assertLive();
    // Takes a snapshot, so later changes by the sender do not reach the record. A value that
    // cannot be cloned, such as a function, throws here before anything is recorded. The record,
    // the page listeners and the hook share this one copy, so a listener that alters an object
    // alters it for the others too.
    const copy = structuredClone(args);
    this.sent.push({ channel, args: copy });
    this.pageListeners.emit(channel, ...copy);
    this.hooks.send?.(this, channel, copy);
  }

  reload(): void {
    this.window.assertLive();
    this.reloads += 1;
    this.hooks.reload?.(this);
  }

  openDevTools(): void {
    this.window.assertLive();
    this.devToolsOpened += 1;
  }

  setWindowOpenHandler(fn: WindowOpenHandler): void {
    this.windowOpenHandler = fn;
  }

  readLocalStorage(key: string): Promise<string | null> {
    // Chosen by whether the hook exists, not by what it returns.
    if (this.hooks.readLocalStorage) return this.hooks.readLocalStorage(this, key);
    return Promise.resolve(this.localStorage.get(key) ?? null);
  }

  /** The page asks for a new window; the answer of the open handler ("allow" without one). */
  requestNewWindow(url: string): 'deny' | 'allow' {
    return this.windowOpenHandler ? this.windowOpenHandler(url) : 'allow';
  }
}

type WindowEvents = {
  closed: [];
  readyToShow: [];
  close: [];
  unresponsive: [];
  show: [];
  hide: [];
  focus: [];
  restore: [];
  minimize: [];
};

let nextWindowId = 1;

/**
 * Operations that change the window go through `record`, which refuses a destroyed window and logs
 * the call; most readers only check that it is live. `close` and `destroy` are the exceptions: on
 * a destroyed window they return silently instead of throwing.
 */
export class ShellWindow extends EventHub<WindowEvents> implements NativeWindow {
  readonly id = nextWindowId++;
  readonly contents: ShellContents;
  /** Every operation called, in order, with its arguments. */
  readonly calls: { op: string; args: unknown[] }[] = [];
  readonly loadedFiles: string[] = [];
  bounds: Rect;
  /**
   * Whether the window has been shown, regardless of minimizing. `isVisible` combines it with
   * `minimized`, so this can be true while the window reports itself as not visible.
   */
  visible: boolean;
  destroyed = false;
  minimized = false;
  alwaysOnTop: boolean;
  alwaysOnTopLevel: AlwaysOnTopLevel | undefined;
  title: string;
  resizable: boolean;
  movable: boolean;
  menuRemoved = false;
  private readonly children: EmbeddedView[] = [];

  constructor(
    readonly options: WindowOptions,
    private readonly shell: { primary(): Display; hooks: ShellHooks; gone(win: ShellWindow): void },
  ) {
    super();
    // The window is only half built at this point. That works because the contents constructor
    // merely stores the reference.
    this.contents = new ShellContents(this, shell.hooks);
    const area = shell.primary().workArea;
    const width = options.width ?? 800;
    const height = options.height ?? 600;
    // Each missing coordinate is centred on its own, so giving `x` still centres `y`. The default
    // 800 by 600 on a work area of 1920 by 1040 lands at 560, 220; an odd remainder is rounded
    // down.
    this.bounds = {
      x: options.x ?? Math.floor(area.x + (area.width - width) / 2),
      y: options.y ?? Math.floor(area.y + (area.height - height) / 2),
      width,
      height,
    };
    this.visible = options.show ?? true;
    this.alwaysOnTop = options.alwaysOnTop ?? false;
    this.title = options.title ?? '';
    this.resizable = options.resizable ?? true;
    this.movable = options.movable ?? true;
  }

  /** Throws as the shell does on a destroyed window. */
  assertLive(): void {
    if (this.destroyed) throw new TypeError('Object has been destroyed');
  }

  private record(op: string, ...args: unknown[]): void {
    // Checked before the push, so a call refused on a destroyed window leaves no entry in `calls`.
    this.assertLive();
    this.calls.push({ op, args });
  }

  private changed(): void {
    this.shell.hooks.windowChanged?.(this);
  }

  async loadFile(path: string): Promise<void> {
    // The method is async, so on a destroyed window the error arrives as a rejected promise.
    // Loading does not fire `readyToShow`; whoever drives the window calls that separately.
    this.record('loadFile', path);
    this.loadedFiles.push(path);
    this.shell.hooks.windowLoaded?.(this, path);
  }

  show(): void {
    this.record('show');
    // Has to be read before `visible` is set, or the show event would never fire.
    const wasHidden = !this.visible;
    this.visible = true;
    // Restore comes before show, and focus comes last on every call, even when the window was
    // already showing.
    if (this.minimized) {
      this.minimized = false;
      this.emit('restore');
    }
    if (wasHidden) {
      this.emit('show');
      this.changed();
    }
    this.emit('focus');
  }

  hide(): void {
    this.record('hide');
    // A hide on a hidden window is still logged in `calls` but fires no event and no hook.
    if (!this.visible) return;
    this.visible = false;
    this.emit('hide');
    this.changed();
  }

  focus(): void {
    this.record('focus');
    this.emit('focus');
  }

  minimize(): void {
    this.record('minimize');
    // Leaves `visible` alone, which is why a later `show` reports a restore and not a show.
    this.minimized = true;
    this.emit('minimize');
  }

  /** Asks the window to close: "close", then "closed" and gone. */
  close(): void {
    if (this.destroyed) return;
    this.record('close');
    // Fired while the window is still live, so listeners can read its bounds or send to its page.
    // Listeners have no means here to hold the window open.
    this.emit('close');
    this.finish();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.record('destroy');
    this.finish();
  }

  private finish(): void {
    // Marked first, so "closed" listeners see a destroyed window and `live()` no longer counts it.
    // The `gone` callback comes last because it may quit the application, and by then this
    // window's own listeners and hook have been served.
    this.destroyed = true;
    this.visible = false;
    this.emit('closed');
    this.shell.hooks.windowGone?.(this);
    this.shell.gone(this);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  isVisible(): boolean {
    this.assertLive();
    return this.visible && !this.minimized;
  }
  isAlwaysOnTop(): boolean {
    this.assertLive();
    return this.alwaysOnTop;
  }
  setAlwaysOnTop(on: boolean, level?: AlwaysOnTopLevel): void {
    this.record('setAlwaysOnTop', on, level);
    this.alwaysOnTop = on;
    // Turning it on without a level gives "floating"; turning it off clears the level, whatever
    // was passed.
    this.alwaysOnTopLevel = on ? (level ?? 'floating') : undefined;
  }
  setTitle(title: string): void {
    this.record('setTitle', title);
    this.title = title;
    this.changed();
  }
  setResizable(on: boolean): void {
    this.record('setResizable', on);
    this.resizable = on;
  }
  setMovable(on: boolean): void {
    this.record('setMovable', on);
    this.movable = on;
  }
  removeMenu(): void {
    this.record('removeMenu');
    this.menuRemoved = true;
  }
  /** Centres on the work area of the primary display. */
  center(): void {
    this.record('center');
    // Read afresh on each call, so a work area changed since the window was created is taken into
    // account.
    const area = this.shell.primary().workArea;
    this.bounds = {
      ...this.bounds,
      x: Math.floor(area.x + (area.width - this.bounds.width) / 2),
      y: Math.floor(area.y + (area.height - this.bounds.height) / 2),
    };
    this.changed();
  }
  getBounds(): Rect {
    this.assertLive();
    // A copy, so callers cannot move the window by editing the result.
    return { ...this.bounds };
  }
  setBounds(bounds: Partial<Rect>): void {
    this.record('setBounds', bounds);
    // Fields missing from the patch keep their value: `{ x: 10 }` moves the window sideways and
    // leaves `y` and the size unchanged.
    this.bounds = { ...this.bounds, ...bounds };
    this.changed();
  }
  getSize(): [number, number] {
    this.assertLive();
    return [this.bounds.width, this.bounds.height];
  }
  setSize(width: number, height: number): void {
    this.record('setSize', width, height);
    this.bounds = { ...this.bounds, width, height };
    this.changed();
  }
  addChildView(view: EmbeddedView): void {
    this.record('addChildView', view);
    // A view that is already present keeps its place and is not moved to the end. The hook below
    // runs either way.
    if (!this.children.includes(view)) this.children.push(view);
    this.shell.hooks.viewsChanged?.(this);
  }
  removeChildView(view: EmbeddedView): void {
    this.record('removeChildView', view);
    // An unknown view gives -1 and is ignored; without the check below, `splice(-1, 1)` would
    // remove the last view.
    const at = this.children.indexOf(view);
    if (at >= 0) this.children.splice(at, 1);
    this.shell.hooks.viewsChanged?.(this);
  }
  childViews(): EmbeddedView[] {
    this.assertLive();
    return [...this.children];
  }

  /** The shell's "ready to show": the page has been loaded. */
  readyToShow(): void {
    // Neither logged in `calls` nor checked for a destroyed window.
    this.emit('readyToShow');
  }
}

type ViewEvents = {
  didFinishLoad: [];
  didFailLoad: [code: number, description: string, url: string, isMainFrame: boolean];
  login: [info: LoginInfo, answer: (username: string, password: string) => void];
  domReady: [];
  didNavigate: [url: string];
};

/** An embedded view as a record: bounds, loads, sound, zoom. Tests fire its events with `emit`. */
export class ShellView extends EventHub<ViewEvents> implements EmbeddedView {
  readonly loads: { url: string; userAgent: string }[] = [];
  bounds: Rect = { x: 0, y: 0, width: 0, height: 0 };
  muted = false;
  zoom = 1;
  stops = 0;
  closed = false;
  windowOpenHandler: WindowOpenHandler | undefined;
  /** The next `loadURL` rejects with this. */
  failNextLoad: { errno: number; code: string; message: string } | undefined;

  constructor(readonly options: EmbeddedViewOptions) {
    super();
  }

  get url(): string | undefined {
    // Undefined before the first load. A load that failed counts too, because it is recorded
    // before the failure is raised.
    return this.loads.at(-1)?.url;
  }

  setBounds(bounds: Rect): void {
    this.bounds = { ...bounds };
  }
  async loadURL(url: string, options: { userAgent: string }): Promise<void> {
    this.loads.push({ url, userAgent: options.userAgent });
    const failure = this.failNextLoad;
    if (failure) {
      // Cleared before throwing, so one setting fails one load and a retry succeeds. The thrown
      // error carries `errno` and `code` as properties. No load events are fired from here; a test
      // emits those itself.
      this.failNextLoad = undefined;
      throw Object.assign(new Error(failure.message), failure);
    }
  }
  setAudioMuted(muted: boolean): void {
    this.muted = muted;
  }
  stop(): void {
    this.stops += 1;
  }
  setZoomFactor(factor: number): void {
    this.zoom = factor;
  }
  getZoomFactor(): number {
    return this.zoom;
  }
  setWindowOpenHandler(fn: WindowOpenHandler): void {
    this.windowOpenHandler = fn;
  }
  close(): void {
    // Only sets the flag; the view stays among a window's children until `removeChildView` is
    // called.
    this.closed = true;
  }
}

export class ShellViews implements EmbeddedViewFactory {
  readonly created: ShellView[] = [];
  create(options: EmbeddedViewOptions): ShellView {
    const view = new ShellView(options);
    this.created.push(view);
    return view;
  }
}

/** A primary display of this size with a task bar of 40 pixels at the bottom. */
export function display(
  id: number,
  width: number,
  height: number,
  at: { x?: number; y?: number } = {},
): Display {
  const x = at.x ?? 0;
  const y = at.y ?? 0;
  // 1080 leaves 1040, while a height of 40 or less gives 0 instead of a negative work area.
  const workHeight = Math.max(0, height - 40);
  return {
    id,
    label: `Display ${id}`,
    bounds: { x, y, width, height },
    workArea: { x, y, width, height: workHeight },
    workAreaSize: { width, height: workHeight },
  };
}

function overlap(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Both sides must be positive: for rectangles apart in both directions, two negative values
  // would multiply to a positive area. Rectangles that merely touch have a side of 0 and do not
  // overlap.
  return w > 0 && h > 0 ? w * h : 0;
}

export class ShellScreens
  extends EventHub<{
    displayAdded: [display: Display];
    displayRemoved: [display: Display];
    displayMetricsChanged: [display: Display, changedMetrics: string[]];
  }>
  implements Screens
{
  /**
   * Never empty: the constructor refuses an empty list and `removeDisplay` refuses to take the
   * last entry. The fallback to the first entry in `primary` relies on this.
   */
  private list: Display[];
  private primaryId: number;

  constructor(displays: Display[] = [display(1, 1920, 1080)]) {
    super();
    if (displays.length === 0) throw new Error('A shell has at least one display');
    // Cloned because `changeMetrics` edits these objects in place and must not reach the caller's
    // own.
    this.list = displays.map((d) => structuredClone(d));
    this.primaryId = displays[0]!.id;
  }

  displays(): Display[] {
    return structuredClone(this.list);
  }

  getPrimaryDisplay(): Display {
    return structuredClone(this.primary());
  }

  /**
   * Returns the stored object itself, unlike the other getters, which return copies. Treat the
   * result as read-only.
   */
  primary(): Display {
    return this.list.find((d) => d.id === this.primaryId) ?? this.list[0]!;
  }

  /** The display with the largest overlap, else the primary one. */
  getDisplayMatching(rect: Rect): Display {
    let best = this.primary();
    let bestArea = 0;
    for (const d of this.list) {
      const area = overlap(d.bounds, rect);
      // Strictly greater, so on a tie the display earlier in the list is kept, and an overlap of 0
      // never displaces the primary one.
      if (area > bestArea) {
        best = d;
        bestArea = area;
      }
    }
    return structuredClone(best);
  }

  addDisplay(d: Display): void {
    this.list.push(structuredClone(d));
    this.emit('displayAdded', structuredClone(d));
  }

  removeDisplay(id: number): void {
    const d = this.list.find((x) => x.id === id);
    if (!d) throw new Error(`No display ${id}`);
    if (this.list.length === 1) throw new Error('Cannot remove the last display');
    this.list = this.list.filter((x) => x.id !== id);
    // The first remaining display takes over, before the event fires, so a listener asking for the
    // primary display gets the new one.
    if (this.primaryId === id) this.primaryId = this.list[0]!.id;
    this.emit('displayRemoved', structuredClone(d));
  }

  /** Changes a display (the primary one by default) and fires the metrics event. */
  changeMetrics(patch: Partial<Omit<Display, 'id'>>, id = this.primaryId): void {
    const d = this.list.find((x) => x.id === id);
    if (!d) throw new Error(`No display ${id}`);
    // The label is not reported as a metric, and the work area size is left out because it follows
    // from `workArea`. A patch of `bounds` and `label` reports just "bounds".
    const changed = Object.keys(patch).filter((k) => k !== 'label' && k !== 'workAreaSize');
    Object.assign(d, structuredClone(patch));
    // Runs after the patch is applied, so the size derived from `workArea` wins over a
    // `workAreaSize` given in the same patch.
    if (patch.workArea) d.workAreaSize = { width: patch.workArea.width, height: patch.workArea.height };
    this.emit('displayMetricsChanged', structuredClone(d), changed);
  }

  setPrimary(id: number): void {
    if (!this.list.some((d) => d.id === id)) throw new Error(`No display ${id}`);
    // Moves the primary role without firing an event; windows already open stay where they are
    // until they are centred again.
    this.primaryId = id;
  }
}

export class ShellPower extends EventHub<{ unlockScreen: [] }> implements PowerEvents {
  unlock(): void {
    this.emit('unlockScreen');
  }
}

export class ShellShortcuts implements GlobalShortcuts {
  readonly registered = new Map<string, () => void>();
  /** Every registration and release, in order. */
  readonly history: string[] = [];
  /** Accelerators another program holds: registering them fails. */
  readonly taken = new Set<string>();

  register(accelerator: string, fn: () => void): boolean {
    // Logged before the check, so refused registrations show up in the history as well.
    this.history.push(`register ${accelerator}`);
    if (this.taken.has(accelerator)) return false;
    // Registering the same accelerator again replaces the earlier function.
    this.registered.set(accelerator, fn);
    return true;
  }

  unregisterAll(): void {
    this.history.push('unregisterAll');
    // Leaves `taken` untouched, so accelerators held elsewhere go on being refused.
    this.registered.clear();
  }

  /** The user presses the keys; false when nothing holds them. */
  press(accelerator: string): boolean {
    const fn = this.registered.get(accelerator);
    fn?.();
    return fn !== undefined;
  }
}

export class RecordingOpener implements ShellOpener {
  readonly urls: string[] = [];
  readonly paths: string[] = [];
  /** What `openPath` answers: '' for success, else the error text. */
  openPathResult = '';

  async openExternal(url: string): Promise<void> {
    this.urls.push(url);
  }
  async openPath(path: string): Promise<string> {
    this.paths.push(path);
    // The same answer is given on each call until the field is changed; it is not used up like the
    // queued dialog answers.
    return this.openPathResult;
  }
}

export class QueuedDialogs implements NativeDialogs {
  readonly requests: { defaultPath: string }[] = [];
  /** Queued answers; without one the user accepts the default path. */
  readonly answers: { canceled: boolean; filePath?: string }[] = [];

  async showSaveDialog(options: { defaultPath: string }): Promise<{ canceled: boolean; filePath?: string }> {
    this.requests.push({ ...options });
    // Answers are used up in the order queued. With an empty queue, a default path of "a.txt"
    // gives `{ canceled: false, filePath: 'a.txt' }`.
    return this.answers.shift() ?? { canceled: false, filePath: options.defaultPath };
  }
}

type IpcHandler = (ev: IpcMainEvent, ...args: unknown[]) => unknown;

/** Channels as a direct router; values are copied as the shell copies them. */
export class ShellIpcRouter implements ShellIpcMain {
  private readonly handlers = new Map<string, IpcHandler>();
  /**
   * A channel may have many listeners here but just one handler above. The two are separate, so
   * `send` never reaches a handler and `invoke` never reaches a listener.
   */
  private readonly listeners = new EventHub<Record<string, [IpcMainEvent, ...unknown[]]>>();

  handle(channel: string, fn: IpcHandler): void {
    if (this.handlers.has(channel)) {
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    }
    this.handlers.set(channel, fn);
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  on(channel: string, fn: (ev: IpcMainEvent, ...args: unknown[]) => void): Unsubscribe {
    return this.listeners.on(channel, fn);
  }

  channels(): string[] {
    return [...this.handlers.keys()];
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** A page's request: the handler's answer, or a rejection as the page would see it. */
  async invokeFrom(sender: PageContents, channel: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    try {
      // Thrown inside the `try`, so a missing handler reaches the page in the same wrapped form as
      // a failing one.
      if (!handler) throw new Error(`No handler registered for '${channel}'`);
      // The answer is awaited before it is cloned, since a promise cannot be cloned. Arguments or
      // answers that cannot be cloned also end up as a wrapped rejection.
      return structuredClone(await handler({ sender }, ...structuredClone(args)));
    } catch (err) {
      // Only the text of the failure survives; extra properties such as an error code do not reach
      // the page.
      throw new Error(`Error invoking remote method '${channel}': ${String(err)}`);
    }
  }

  /** A page's one-way message. */
  sendFrom(sender: PageContents, channel: string, ...args: unknown[]): void {
    this.listeners.emit(channel, { sender }, ...structuredClone(args));
  }
}

/** The whole in-memory shell: the shell members of `MainPlatform`, plus helpers to drive them. */
export class InMemoryShell {
  readonly hooks: ShellHooks;
  readonly app: ShellApp;
  readonly screen: ShellScreens;
  readonly power = new ShellPower();
  readonly shortcuts = new ShellShortcuts();
  readonly opener: RecordingOpener;
  readonly dialogs: QueuedDialogs;
  readonly ipc = new ShellIpcRouter();
  readonly views = new ShellViews();
  readonly windows: { create(options: WindowOptions): ShellWindow };
  /** Every window ever created, in order. */
  readonly created: ShellWindow[] = [];

  /** The shell's share of a `MainPlatform`. */
  shellPorts(): Pick<
    MainPlatform,
    'app' | 'windows' | 'views' | 'screen' | 'power' | 'shortcuts' | 'opener' | 'dialogs' | 'ipc'
  > {
    // Hands out the same objects the shell holds, so what the program does through these ports can
    // be read back from the shell's records.
    const { app, windows, views, screen, power, shortcuts, opener, dialogs, ipc } = this;
    return { app, windows, views, screen, power, shortcuts, opener, dialogs, ipc };
  }

  constructor(
    options: {
      app?: ShellAppOptions;
      displays?: Display[];
      hooks?: ShellHooks;
      opener?: RecordingOpener;
      dialogs?: QueuedDialogs;
    } = {},
  ) {
    this.hooks = options.hooks ?? {};
    this.opener = options.opener ?? new RecordingOpener();
    this.dialogs = options.dialogs ?? new QueuedDialogs();
    this.screen = new ShellScreens(options.displays);
    this.app = new ShellApp(
      options.app,
      (code) => this.hooks.ended?.(code),
      () => {
        // `live()` builds a new array, so windows going away during the loop do not upset it.
        for (const w of this.live()) w.close();
      },
    );
    const shellSide = {
      primary: () => this.screen.primary(),
      hooks: this.hooks,
      gone: () => {
        // The window has already been marked destroyed, so closing the last one gives a count of
        // 0. During a quit or after an exit nothing follows; otherwise a `windowAllClosed`
        // listener takes over the decision, and without one the application quits with code 0.
        if (this.live().length === 0 && !this.app.quitting) {
          if (this.app.listenerCount('windowAllClosed') > 0) this.app.emit('windowAllClosed');
          else this.app.quit();
        }
      },
    };
    this.windows = {
      create: (o: WindowOptions): ShellWindow => {
        if (this.app.ended) throw new Error('The application has ended');
        // The options are cloned, so a caller that reuses or edits its object does not affect this
        // window.
        const win = new ShellWindow(structuredClone(o), shellSide);
        this.created.push(win);
        return win;
      },
    };
  }

  /** Windows not yet closed or destroyed. */
  live(): ShellWindow[] {
    return this.created.filter((w) => !w.destroyed);
  }

  /** The page side of a window's channels, routed in process. */
  renderer(win: ShellWindow): ShellIpcRenderer {
    // Bound to this window's contents, which handlers receive as `ev.sender`; replying through it
    // reaches the listeners added with `on` below.
    return {
      invoke: (channel, ...args) => this.ipc.invokeFrom(win.contents, channel, ...args),
      send: (channel, ...args) => this.ipc.sendFrom(win.contents, channel, ...args),
      on: (channel, fn) => win.contents.pageListeners.on(channel, fn),
    };
  }
}
