import { mainPlatform } from '../../platform/main-platform';
import type { EmbeddedView, NativeWindow, Rect } from '../../platform/shell';
import type { PreviewRequest } from '../../renderer/common/ipc/channel-contract';
import { appLogger } from '../app-logger';
import {
  CONSOLE_USER_AGENT,
  isChallengeFromConsole,
  isLoadableAddress,
  loggable,
  withScheme,
} from './address';
import { RoomControlEvent } from './room-control-events';
import { BLANK_PAGE, VIEW_OPTIONS } from './room-control-service';

export const PREVIEW_ZOOM = 0.85;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The main window's one-off preview of a console address, one view at a time. */
export class RoomControlPreview {
  private view: EmbeddedView | undefined;
  private window: NativeWindow | undefined;
  /** Answers the pending request of the current view, if it has not been answered yet. */
  private settle: ((status: boolean) => void) | undefined;

  async open(win: NativeWindow, request: PreviewRequest): Promise<{ status: boolean }> {
    this.close(false);
    return new Promise((resolve) => {
      let answered = false;
      const answer = (status: boolean) => {
        if (answered) return;
        answered = true;
        if (this.settle === answer) this.settle = undefined;
        resolve({ status });
      };
      this.settle = answer;
      try {
        this.show(win, request, answer);
      } catch (err) {
        appLogger.error('open-room-control error', err);
        answer(false);
      }
    });
  }

  private show(win: NativeWindow, request: PreviewRequest, answer: (status: boolean) => void): void {
    const raw = str(request.url);
    appLogger.info('webAddress', loggable(raw));
    const address = withScheme(raw);
    const bounds = request.bounds ?? {};
    const rect: Rect = {
      x: num(bounds.x),
      y: num(bounds.y),
      width: num(bounds.width),
      height: num(bounds.height),
    };
    const username = str(request.auth?.username);
    const password = str(request.auth?.password);
    const view = mainPlatform().views.create({ ...VIEW_OPTIONS });
    this.view = view;
    this.window = win;
    win.addChildView(view);
    let loginTried = false;
    view.on('didNavigate', () => {
      view.setBounds(rect);
      view.setZoomFactor(PREVIEW_ZOOM);
      appLogger.info('currentZoomFactor', view.getZoomFactor());
      answer(true);
    });
    view.on('login', (info, reply) => {
      appLogger.info('roomControl url verify：', { host: info.host, port: info.port, realm: info.realm });
      if (loginTried) {
        this.close(false);
        send(win, RoomControlEvent.LOGIN_FAIL);
        return;
      }
      if (!username && !password) {
        this.close(false);
        send(win, RoomControlEvent.LOGIN);
        return;
      }
      if (!isChallengeFromConsole(info, address)) {
        appLogger.warn("roomControl login request not from the console's own host - credentials withheld");
        return;
      }
      loginTried = true;
      reply(username, password);
    });
    view.on('didFinishLoad', () => send(win, RoomControlEvent.LOGIN_SUCCESS));
    view.on('didFailLoad', (code, description, url, isMainFrame) => {
      if (!isMainFrame) return;
      appLogger.info('did-fail-load', { errorCode: code, errorDescription: description, url: loggable(url) });
      answer(false);
    });
    view.setWindowOpenHandler(() => 'deny');
    if (!isLoadableAddress(address)) {
      appLogger.warn('Refused to load a non-web address', loggable(address));
      answer(false);
      return;
    }
    view.loadURL(address, { userAgent: CONSOLE_USER_AGENT }).catch((err: unknown) => {
      appLogger.error('open-room-control load error', err);
      answer(false);
    });
  }

  /** "close-room-control": mutes, detaches, blanks and closes the preview. */
  close(logZoom = true): void {
    const view = this.view;
    if (!view) return;
    if (logZoom) appLogger.info('currentZoomFactor', view.getZoomFactor());
    this.view = undefined;
    view.removeAllListeners();
    view.setAudioMuted(true);
    const win = this.window;
    if (win && !win.isDestroyed()) win.removeChildView(view);
    view.loadURL(BLANK_PAGE, { userAgent: CONSOLE_USER_AGENT }).catch(() => {});
    view.close();
    // A preview closed before it navigated answers its request as failed rather than leaving it open.
    this.settle?.(false);
  }
}

function send(win: NativeWindow, channel: RoomControlEvent): void {
  if (!win.isDestroyed()) win.contents.send(channel);
}

export const roomControlPreview = new RoomControlPreview();
