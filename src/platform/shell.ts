/** The desktop shell as the main process sees it: application, windows, views, displays, channels. */
import type { ByteSocket, Emitter, Unsubscribe } from './types';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Display {
  id: number;
  label: string;
  bounds: Rect;
  workArea: Rect;
  workAreaSize: { width: number; height: number };
}

export type WellKnownPath = 'appData' | 'temp' | 'home' | 'userData' | 'documents';

export interface CrashReporterOptions {
  productName: string;
  companyName: string;
  submitURL: string;
  uploadToServer: boolean;
  ignoreSystemCrashHandler: boolean;
}

export interface CertificateErrorEvent {
  url: string;
  fromView?: EmbeddedView;
  /** Lets the load go on; without it the load fails as usual. */
  allow(): void;
}

export interface DesktopApp
  extends Emitter<{
    ready: [];
    windowAllClosed: [];
    activate: [];
    beforeQuit: [];
    quit: [];
    certificateError: [ev: CertificateErrorEvent];
  }> {
  quit(): void;
  exit(code: number): void;
  /** Marks the application to start again (with these arguments) once it quits or exits. */
  relaunch(options?: { args?: string[] }): void;
  getPath(name: WellKnownPath): string;
  getVersion(): string;
  getName(): string;
  getLocaleCountryCode(): string;
  readonly isPackaged: boolean;
  readonly resourcesPath: string;
  readonly executablePath: string;
  readonly argv: string[];
  readonly platform: string;
  startCrashReporter(options: CrashReporterOptions): void;
  getMediaAccessStatus(kind: 'camera' | 'microphone' | 'screen'): string;
  setupDevAids(): Promise<void>;
}

export type AlwaysOnTopLevel = 'screen-saver' | 'floating' | 'normal';

/** The union of the options the three windows are created with. */
export interface WindowOptions {
  show?: boolean;
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  frame?: boolean;
  transparent?: boolean;
  backgroundColor?: string;
  resizable?: boolean;
  movable?: boolean;
  maximizable?: boolean;
  minimizable?: boolean;
  closable?: boolean;
  alwaysOnTop?: boolean;
  title?: string;
  icon?: string;
  autoHideMenuBar?: boolean;
  webPreferences?: {
    nodeIntegration?: boolean;
    contextIsolation?: boolean;
    webSecurity?: boolean;
    webviewTag?: boolean;
    devTools?: boolean;
  };
}

export interface NativeWindow
  extends Emitter<{
    closed: [];
    readyToShow: [];
    close: [];
    unresponsive: [];
    show: [];
    hide: [];
    focus: [];
    restore: [];
    minimize: [];
  }> {
  readonly id: number;
  readonly contents: PageContents;
  loadFile(path: string): Promise<void>;
  show(): void;
  hide(): void;
  focus(): void;
  close(): void;
  destroy(): void;
  minimize(): void;
  isDestroyed(): boolean;
  isVisible(): boolean;
  isAlwaysOnTop(): boolean;
  setAlwaysOnTop(on: boolean, level?: AlwaysOnTopLevel): void;
  setTitle(title: string): void;
  setResizable(on: boolean): void;
  setMovable(on: boolean): void;
  removeMenu(): void;
  center(): void;
  getBounds(): Rect;
  setBounds(bounds: Partial<Rect>): void;
  getSize(): [number, number];
  setSize(width: number, height: number): void;
  addChildView(view: EmbeddedView): void;
  removeChildView(view: EmbeddedView): void;
  childViews(): EmbeddedView[];
}

export interface WindowFactory {
  create(options: WindowOptions): NativeWindow;
}

export type WindowOpenHandler = (url: string) => 'deny' | 'allow';

export interface PageContents
  extends Emitter<{ processGone: [details: { reason: string; exitCode?: number }]; unresponsive: [] }> {
  readonly id: number;
  send(channel: string, ...args: unknown[]): void;
  reload(): void;
  openDevTools(): void;
  setWindowOpenHandler(fn: WindowOpenHandler): void;
  /** A value of the page's local storage; the only evaluation in the page the main process needs. */
  readLocalStorage(key: string): Promise<string | null>;
}

export interface EmbeddedViewOptions {
  sandbox: true;
  devTools: true;
  disableDialogs: true;
}

export interface LoginInfo {
  host: string;
  port?: number;
  realm?: string;
  scheme?: string;
  /** The challenge came from a proxy on the way, not from the page's server. */
  isProxy?: boolean;
}

export interface EmbeddedView
  extends Emitter<{
    didFinishLoad: [];
    didFailLoad: [code: number, description: string, url: string, isMainFrame: boolean];
    login: [info: LoginInfo, answer: (username: string, password: string) => void];
    domReady: [];
    didNavigate: [url: string];
  }> {
  setBounds(bounds: Rect): void;
  /** Rejects with {errno, code, message} when the load cannot start. */
  loadURL(url: string, options: { userAgent: string }): Promise<void>;
  setAudioMuted(muted: boolean): void;
  stop(): void;
  setZoomFactor(factor: number): void;
  getZoomFactor(): number;
  setWindowOpenHandler(fn: WindowOpenHandler): void;
  removeAllListeners(): void;
  close(): void;
}

export interface EmbeddedViewFactory {
  create(options: EmbeddedViewOptions): EmbeddedView;
}

export interface Screens
  extends Emitter<{
    displayAdded: [display: Display];
    displayRemoved: [display: Display];
    displayMetricsChanged: [display: Display, changedMetrics: string[]];
  }> {
  getPrimaryDisplay(): Display;
  getDisplayMatching(rect: Rect): Display;
}

export interface PowerEvents extends Emitter<{ unlockScreen: [] }> {}

export interface GlobalShortcuts {
  register(accelerator: string, fn: () => void): boolean;
  unregisterAll(): void;
}

export interface ShellOpener {
  openExternal(url: string): Promise<void>;
  /** '' when opened, else the error text. */
  openPath(path: string): Promise<string>;
}

export interface NativeDialogs {
  showSaveDialog(options: { defaultPath: string }): Promise<{ canceled: boolean; filePath?: string }>;
}

export interface IpcMainEvent {
  sender: PageContents;
}

export interface ShellIpcMain {
  /** One handler per channel; a second registration of a channel throws. */
  handle(channel: string, fn: (ev: IpcMainEvent, ...args: unknown[]) => unknown): void;
  removeHandler(channel: string): void;
  on(channel: string, fn: (ev: IpcMainEvent, ...args: unknown[]) => void): Unsubscribe;
}

/** Named pipes ("\\.\pipe\NAME"); with no server the socket fails with "connect ENOENT ...". */
export interface PipeConnector {
  connect(pipePath: string): ByteSocket;
}

/** The device SDK's launcher of elevated, top-most programs, as the main process uses it. */
export interface ElevatedLauncher {
  launchApplicationAsync(options: {
    filePath: string;
    arguments: string;
    topMost: boolean;
    runAsAdmin: boolean;
  }): Promise<boolean>;
}
