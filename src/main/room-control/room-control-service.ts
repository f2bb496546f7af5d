import { mainPlatform } from '../../platform/main-platform';
import type {
  CertificateErrorEvent,
  DesktopApp,
  EmbeddedView,
  LoginInfo,
  NativeWindow,
  Rect,
} from '../../platform/shell';
import type { Unsubscribe } from '../../platform/types';
import type { RoomControlRequest } from '../../renderer/common/ipc/channel-contract';
import { appLogger } from '../app-logger';
import {
  CONSOLE_USER_AGENT,
  exactOrigin,
  invalidAddressError,
  isChallengeFromConsole,
  isLoadableAddress,
  loggable,
  needsHttpsPrefix,
} from './address';
import { getRoomControlConfig } from './room-control-config';
import { RoomControlEvent } from './room-control-events';

export const MAX_RETRIES = 3;
export const RETRY_STEP_MS = 2000;
export const BLANK_PAGE = 'about:blank';
export const VIEW_OPTIONS = { sandbox: true, devTools: true, disableDialogs: true } as const;

const DEFAULT_RECT: Rect = { x: 321, y: 60, width: 1206, height: 792 };

/** Network failures of a page load worth another try. */
const RETRY_LOAD_CODES: readonly number[] = [-21, -105, -106, -118, -109];
/** Failures of the start of a load worth another try. */
const RETRY_START_ERRNOS: readonly number[] = [-21, -106, -105];
const RETRY_START_CODE = 'ERR_NETWORK_CHANGED';

interface Credentials {
  username: string;
  password: string;
}

/** The current view with what its handlers need. */
interface ViewSession {
  view: EmbeddedView;
  address: string;
  credentials: Credentials;
  loginTried: boolean;
  retryCount: number;
  listeners: Unsubscribe[];
}

const num = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

function floored(rect: Rect): Rect {
  return {
    x: Math.floor(rect.x),
    y: Math.floor(rect.y),
    width: Math.floor(rect.width),
    height: Math.floor(rect.height),
  };
}

function hasRect(rect: Partial<Rect> | undefined): rect is Rect {
  return (
    rect !== undefined &&
    [rect.x, rect.y, rect.width, rect.height].every((v) => typeof v === 'number' && Number.isFinite(v))
  );
}

function isRetryableStart(err: { errno?: unknown; code?: unknown }): boolean {
  return (
    (typeof err.errno === 'number' && RETRY_START_ERRNOS.includes(err.errno)) || err.code === RETRY_START_CODE
  );
}

/** The room console shown over the plugin panel in an embedded view, with automatic HTTP login. */
export class RoomControlService {
  isShow = false;
  currentWebAddress = '';
  hostWindow: NativeWindow | undefined;
  app: DesktopApp | undefined;
  isInitialized = false;
  lastViewRect: Rect | undefined;
  private session: ViewSession | undefined;
  private readonly retryTimers = new Set<ReturnType<typeof setTimeout>>();
  private lastCredentials: Credentials = { username: '', password: '' };

  /** The current view, if any. */
  get roomControlView(): EmbeddedView | undefined {
    return this.session?.view;
  }

  isServiceInitialized(): boolean {
    return this.isInitialized;
  }

  init(app: DesktopApp, window: NativeWindow): void {
    if (this.isInitialized) {
      appLogger.info('[RoomControl] Service already initialized, skipping initialization');
      return;
    }
    appLogger.info('[RoomControl] Initializing RoomControlService');
    this.isShow = false;
    this.currentWebAddress = '';
    this.hostWindow = window;
    this.app = app;
    appLogger.info('[RoomControl] Service initialized, ready to create view on demand');
    this.isInitialized = true;
    appLogger.info('[RoomControl] Service initialization completed');
  }

  async getWebAddress(): Promise<string> {
    const stored = await this.readStoredAddress();
    appLogger.info('openRoomControl localStorage _webAddress', loggable(stored));
    const config = await getRoomControlConfig();
    appLogger.info('openRoomControl db.json roomControlConfig', loggable(config.url));
    let address = config.url || stored || '';
    appLogger.info('openRoomControl webAddress', loggable(address));
    if (needsHttpsPrefix(address)) {
      appLogger.info('[RoomControl] Processing web address protocol - Adding https prefix');
      address = `https://${address}`;
    }
    appLogger.info('[RoomControl] Final web address after processing', loggable(address));
    return address;
  }

  private async readStoredAddress(): Promise<string> {
    const win = this.hostWindow;
    if (!win || win.isDestroyed()) return '';
    try {
      return (await win.contents.readLocalStorage('webAddress')) ?? '';
    } catch {
      return '';
    }
  }

  async openRoomControlView(rect: RoomControlRequest = {}, retryCount = 0): Promise<void> {
    if (!this.isInitialized || !this.hostWindow) {
      appLogger.error('[RoomControl] Service not initialized, cannot open view. Please call init() first.');
      throw new Error('RoomControlService not initialized. Call init() before using.');
    }
    appLogger.info('[RoomControl] Opening room control view - Starting process', {
      retryCount,
      maxRetries: MAX_RETRIES,
    });
    this.isShow = true;
    try {
      appLogger.info('openRoomControl viewRect', {
        x: rect.x,
        y: rect.y,
        width: rect.width,
        height: rect.height,
      });
      const address = await this.getWebAddress();
      appLogger.info('[RoomControl] Retrieved web address for room control');
      if (!this.isShow) {
        appLogger.info('[RoomControl] Opening canceled - isShow flag changed during address retrieval');
        this.hideRoomControlView();
        return;
      }
      const viewRect: Rect = {
        x: num(rect.x, DEFAULT_RECT.x),
        y: num(rect.y, DEFAULT_RECT.y),
        width: num(rect.width, DEFAULT_RECT.width),
        height: num(rect.height, DEFAULT_RECT.height),
      };
      this.lastCredentials = { username: str(rect.username), password: str(rect.password) };
      this.lastViewRect = viewRect;
      appLogger.info('[RoomControl] Extracted view dimensions and credentials', {
        ...viewRect,
        hasCredentials: this.lastCredentials.username !== '' || this.lastCredentials.password !== '',
      });
      appLogger.info('复用前', {
        currentWebAddress: loggable(this.currentWebAddress),
        webAddress: loggable(address),
      });
      const existing = this.session;
      if (existing && address === this.currentWebAddress) {
        this.reuse(existing, viewRect);
        return;
      }
      appLogger.info('[RoomControl] Creating new view - Different web address or no existing view');
      appLogger.info('不复用前一个view');
      const session = this.createView(this.hostWindow, address, viewRect, retryCount);
      session.view.setAudioMuted(false);
      appLogger.info('[RoomControl] Audio unmuted for new view');
      if (!this.isShow) {
        appLogger.info('[RoomControl] View is no longer active - Cancelling URL load');
        this.hideRoomControlView();
        return;
      }
      await this.load(session, address);
    } catch (err) {
      this.onLoadStartFailure(err, retryCount);
    }
  }

  private reuse(session: ViewSession, rect: Rect): void {
    appLogger.info('[RoomControl] Reusing existing view - Same web address detected');
    appLogger.info('复用前一个view');
    session.credentials = { ...this.lastCredentials };
    session.view.setAudioMuted(false);
    appLogger.info('[RoomControl] Unmuted audio for existing view');
    session.view.setBounds(floored(rect));
    appLogger.info('[RoomControl] Updated view bounds', rect);
  }

  private createView(win: NativeWindow, address: string, rect: Rect, retryCount: number): ViewSession {
    const previous = this.session;
    if (previous) {
      appLogger.info('[RoomControl] Removing existing browser view before creating new one');
      this.discard(previous, win);
    }
    appLogger.info('[RoomControl] Creating new browser view instance');
    const view = mainPlatform().views.create({ ...VIEW_OPTIONS });
    appLogger.info('[RoomControl] Setting browser view to window');
    win.addChildView(view);
    view.setBounds(floored(rect));
    appLogger.info('[RoomControl] Set browser view bounds', rect);
    const session: ViewSession = {
      view,
      address,
      credentials: { ...this.lastCredentials },
      loginTried: false,
      retryCount,
      listeners: [],
    };
    this.session = session;
    this.installHandlers(session);
    return session;
  }

  /** An old view taken out of the window: its handlers go, it stops and is closed. */
  private discard(session: ViewSession, win: NativeWindow | undefined): void {
    for (const off of session.listeners.splice(0)) off();
    if (win && !win.isDestroyed()) win.removeChildView(session.view);
    session.view.stop();
    session.view.setAudioMuted(true);
    session.view.close();
    if (this.session === session) this.session = undefined;
  }

  private installHandlers(s: ViewSession): void {
    const { view } = s;
    appLogger.info('[RoomControl] Registering did-finish-load event handler');
    s.listeners.push(
      view.on('didFinishLoad', () => {
        appLogger.info('[RoomControl] Page loaded completely - did-finish-load event triggered');
        appLogger.info('did-finish-load');
        this.send(RoomControlEvent.LOGIN_SUCCESS);
      }),
      view.on('didFailLoad', (errorCode, errorDescription, validatedURL, isMainFrame) => {
        if (!isMainFrame) return;
        this.onLoadFailure(s, errorCode, errorDescription, validatedURL);
      }),
    );
    view.setWindowOpenHandler((url) => {
      appLogger.info('[RoomControl] Window open request intercepted');
      appLogger.info('new-window', loggable(url));
      appLogger.info('[RoomControl] Redirecting to URL in same view instead of opening new window');
      if (isLoadableAddress(url)) {
        view.loadURL(url, { userAgent: CONSOLE_USER_AGENT }).catch((err: unknown) => {
          appLogger.error('[RoomControl] Error loading URL or initializing view', err);
        });
      } else {
        appLogger.warn('[RoomControl] Refused to load a non-web address', loggable(url));
      }
      return 'deny';
    });
    appLogger.info('[RoomControl] Registering login event handler for authentication');
    s.listeners.push(
      view.on('login', (info, answer) => this.onLogin(s, info, answer)),
      view.on('domReady', () => {
        appLogger.info('[RoomControl] DOM ready event triggered');
        appLogger.info('dom-ready');
        if (this.isShow) return;
        appLogger.info('[RoomControl] View is no longer active - Stopping and hiding');
        this.hideRoomControlView();
        view.stop();
      }),
    );
  }

  private onLogin(
    s: ViewSession,
    info: LoginInfo,
    answer: (username: string, password: string) => void,
  ): void {
    appLogger.info('[RoomControl] Login event triggered - Authentication required');
    if (s.loginTried) {
      appLogger.info('[RoomControl] Login attempt failed - Destroying view and sending failure notification');
      this.destroyRoomControlView();
      this.send(RoomControlEvent.LOGIN_FAIL);
      return;
    }
    const { username, password } = s.credentials;
    if (!username && !password) {
      appLogger.info('[RoomControl] No credentials provided - Requesting login information');
      this.destroyRoomControlView();
      this.send(RoomControlEvent.LOGIN);
      return;
    }
    if (!isChallengeFromConsole(info, s.address)) {
      appLogger.warn("[RoomControl] Login request not from the console's own host - credentials withheld", {
        host: info.host,
        port: info.port,
        isProxy: info.isProxy === true,
      });
      return;
    }
    appLogger.info('[RoomControl] Credentials available - Attempting automatic login');
    s.loginTried = true;
    appLogger.info('[RoomControl] Processing login with provided credentials');
    answer(username, password);
  }

  private onLoadFailure(s: ViewSession, errorCode: number, errorDescription: string, url: string): void {
    const retryCount = s.retryCount;
    appLogger.error('[RoomControl] Failed to load URL', {
      errorCode,
      errorDescription,
      validatedURL: loggable(url),
      retryCount,
      maxRetries: MAX_RETRIES,
    });
    if (RETRY_LOAD_CODES.includes(errorCode) && retryCount < MAX_RETRIES) {
      this.scheduleRetry(retryCount, false);
      return;
    }
    if (retryCount >= MAX_RETRIES)
      appLogger.error(`[RoomControl] Max retries (${MAX_RETRIES}) reached, giving up`);
    this.send(RoomControlEvent.LOAD_ERROR, { errorCode, errorDescription, url, retryCount });
  }

  private onLoadStartFailure(err: unknown, retryCount: number): void {
    appLogger.error('[RoomControl] Error loading URL or initializing view', err);
    const e = (typeof err === 'object' && err !== null ? err : {}) as {
      errno?: unknown;
      code?: unknown;
      message?: unknown;
    };
    if (isRetryableStart(e) && retryCount < MAX_RETRIES) {
      this.scheduleRetry(retryCount, true);
      return;
    }
    if (retryCount >= MAX_RETRIES)
      appLogger.error(`[RoomControl] Max retries (${MAX_RETRIES}) reached in catch block`);
    this.send(RoomControlEvent.LOAD_ERROR, {
      errno: e.errno,
      code: e.code,
      message: typeof e.message === 'string' ? e.message : String(err),
      retryCount,
    });
  }

  private scheduleRetry(retryCount: number, fromCatch: boolean): void {
    const delay = RETRY_STEP_MS * (retryCount + 1);
    const step = `(${retryCount + 1}/${MAX_RETRIES})`;
    appLogger.info(
      fromCatch
        ? `[RoomControl] Network error detected, retrying in ${delay}ms... ${step}`
        : `[RoomControl] Retrying in ${delay}ms... ${step}`,
    );
    const timer = setTimeout(() => {
      this.retryTimers.delete(timer);
      if (!this.isShow) {
        appLogger.info('[RoomControl] Retry cancelled - view no longer needed');
        return;
      }
      appLogger.info(
        fromCatch
          ? '[RoomControl] Retrying with viewRect in catch block'
          : '[RoomControl] Retrying with viewRect',
        this.lastViewRect,
      );
      void this.retry(retryCount + 1);
    }, delay);
    this.retryTimers.add(timer);
  }

  /** A retry loads the address again: into the existing view when there is one, else into a new one. */
  private async retry(retryCount: number): Promise<void> {
    const s = this.session;
    if (!s) {
      await this.openRoomControlView({ ...this.lastViewRect, ...this.lastCredentials }, retryCount);
      return;
    }
    s.retryCount = retryCount;
    try {
      if (this.lastViewRect) s.view.setBounds(floored(this.lastViewRect));
      s.view.setAudioMuted(false);
      await this.load(s, s.address);
    } catch (err) {
      this.onLoadStartFailure(err, retryCount);
    }
  }

  private async load(s: ViewSession, address: string): Promise<void> {
    appLogger.info('[RoomControl] Updating current web address', loggable(address));
    this.currentWebAddress = address;
    s.address = address;
    appLogger.info('[RoomControl] Loading URL with custom user agent', loggable(address));
    if (!isLoadableAddress(address)) throw invalidAddressError(address);
    await s.view.loadURL(address, { userAgent: CONSOLE_USER_AGENT });
    appLogger.info('[RoomControl] URL load request initiated successfully');
  }

  private send(channel: RoomControlEvent, payload?: object): void {
    const win = this.hostWindow;
    if (!win || win.isDestroyed()) return;
    if (payload === undefined) win.contents.send(channel);
    else win.contents.send(channel, payload);
  }

  hideRoomControlView(): void {
    appLogger.info('[RoomControl] Attempting to hide room control view');
    try {
      const view = this.session?.view;
      if (!view) {
        appLogger.info('[RoomControl] Hide operation skipped - No active room control view');
        return;
      }
      view.setBounds({ x: 0, y: 0, width: 0, height: 0 });
      view.setAudioMuted(true);
      appLogger.info('[RoomControl] Room control view hidden successfully - Set to zero size and muted');
    } catch (err) {
      appLogger.error('hideRoomControlView error:', err);
    }
  }

  removeAllListeners(): void {
    const s = this.session;
    if (!s) return;
    appLogger.info('[RoomControl] Removing all event listeners');
    for (const off of s.listeners.splice(0)) off();
  }

  destroyRoomControlView(): void {
    appLogger.info('[RoomControl] Attempting to destroy room control view');
    // A destroyed view has nothing left to retry; a pending retry would bring it back.
    for (const timer of this.retryTimers) clearTimeout(timer);
    this.retryTimers.clear();
    const s = this.session;
    if (!s) {
      appLogger.info('[RoomControl] Destroy operation skipped - No active room control view');
      return;
    }
    try {
      this.removeAllListeners();
      const win = this.hostWindow;
      if (win && !win.isDestroyed()) win.removeChildView(s.view);
      appLogger.info('[RoomControl] Removed browser view from window');
      s.view.loadURL(BLANK_PAGE, { userAgent: CONSOLE_USER_AGENT }).catch(() => {});
      appLogger.info('[RoomControl] Reset view URL to blank page');
      s.view.stop();
      s.view.setAudioMuted(true);
      appLogger.info('[RoomControl] Stopped loading and muted audio');
      s.view.close();
      appLogger.info('[RoomControl] Room control view destroyed successfully');
    } catch (err) {
      appLogger.error('destroyRoomControlView error:', err);
    } finally {
      this.session = undefined;
    }
  }

  closeRoomControlView(isReal = false): void {
    appLogger.info('[RoomControl] Closing room control view - isReal:', isReal);
    if (isReal) {
      appLogger.info('[RoomControl] Performing real destruction of room control view');
      this.destroyRoomControlView();
      return;
    }
    this.isShow = false;
    appLogger.info('[RoomControl] Set isShow to false - View will be hidden on next operation');
    if (this.session) this.hideRoomControlView();
  }

  async refreshRoomControlView(rect?: Partial<Rect>): Promise<boolean> {
    appLogger.info('[RoomControl] Attempting to refresh room control view', rect);
    const s = this.session;
    if (!s) {
      appLogger.warn('[RoomControl] No active room control view to refresh');
      return false;
    }
    try {
      const address = this.currentWebAddress || (await this.getWebAddress());
      if (!address) {
        appLogger.error('[RoomControl] No web address available for refresh');
        return false;
      }
      this.isShow = true;
      const bounds = hasRect(rect) ? rect : this.lastViewRect;
      if (hasRect(bounds)) {
        const kept = { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height };
        appLogger.info('[RoomControl] Restoring view bounds before refresh', kept);
        this.lastViewRect = kept;
        s.view.setBounds(floored(kept));
        s.view.setAudioMuted(false);
        appLogger.info('[RoomControl] View bounds and audio restored');
      } else {
        appLogger.warn('[RoomControl] No view rect available, using current bounds');
        s.view.setAudioMuted(false);
      }
      appLogger.info(
        '[RoomControl] Refreshing - Reloading with URL to trigger retry mechanism',
        loggable(address),
      );
      if (!isLoadableAddress(address)) throw invalidAddressError(address);
      s.address = address;
      s.retryCount = 0;
      await s.view.loadURL(address, { userAgent: CONSOLE_USER_AGENT });
      appLogger.info('[RoomControl] Refresh completed - Room control view refresh initiated successfully');
      return true;
    } catch (err) {
      appLogger.error('[RoomControl] Failed to refresh room control view', err);
      return false;
    }
  }

  /** Lets a certificate error through only for the console view loading its own console's origin. */
  handleCertificateError(ev: CertificateErrorEvent): boolean {
    const s = this.session;
    if (!s || ev.fromView !== s.view) return false;
    const origin = exactOrigin(ev.url);
    if (origin === undefined || origin !== exactOrigin(s.address)) return false;
    appLogger.info('certificate-error', loggable(ev.url));
    ev.allow();
    return true;
  }
}

/** The main process's one room-console service. */
export const roomControlService = new RoomControlService();
