import { mainPlatform } from '../../platform/main-platform';
import type { DesktopApp } from '../../platform/shell';
import { appLogger } from '../app-logger';
import { BaseWindow, PAGE_SETTINGS } from '../windows/base-window';
import { WINDOW_ICON } from '../windows/orbel-window';
import { WindowType } from '../windows/window-type';

export const ALWAYS_ON_TOP_INTERVAL = 1000;
export const DEBUG_WINDOW_WIDTH = 600;
export const DEBUG_WINDOW_HEIGHT = 500;

/** The field engineers' developer-tools window: small, centred and kept above everything while shown. */
export class DebugWindow extends BaseWindow {
  private alwaysOnTopTimer: ReturnType<typeof setInterval> | undefined;

  constructor(app: DesktopApp) {
    const area = mainPlatform().screen.getPrimaryDisplay().workArea;
    super(app, {
      type: WindowType.DEBUG,
      name: 'Debug Tools Window',
      htmlPath: 'debug-tools.html',
      singleton: true,
      options: {
        width: Math.min(DEBUG_WINDOW_WIDTH, area.width),
        height: Math.min(DEBUG_WINDOW_HEIGHT, area.height),
        frame: false,
        resizable: true,
        transparent: false,
        maximizable: false,
        minimizable: true,
        closable: true,
        alwaysOnTop: true,
        title: 'Debug Tools',
        autoHideMenuBar: true,
        icon: DebugWindow.getAssetPath(WINDOW_ICON),
        show: false,
        webPreferences: { ...PAGE_SETTINGS },
      },
    });
  }

  protected override onInit(): void {
    const win = this.window;
    if (!win) return;
    win.removeMenu();
    win.center();
    win.setAlwaysOnTop(true, 'screen-saver');
    this.setupEvents();
    appLogger.info('Debug window initialized');
  }

  private setupEvents(): void {
    const win = this.window;
    if (!win) return;
    win.on('readyToShow', () => {
      if (win.isDestroyed()) return;
      win.show();
      win.focus();
      this.keepOnTop();
      this.startAlwaysOnTopTimer();
    });
    const showing = () => {
      this.keepOnTop();
      this.startAlwaysOnTopTimer();
    };
    win.on('show', showing);
    win.on('restore', showing);
    win.on('focus', () => this.keepOnTop());
    win.on('hide', () => this.stopAlwaysOnTopTimer());
    win.on('minimize', () => this.stopAlwaysOnTopTimer());
    win.on('closed', () => this.stopAlwaysOnTopTimer());
  }

  private keepOnTop(): void {
    const win = this.window;
    if (win && !win.isDestroyed()) win.setAlwaysOnTop(true, 'screen-saver');
  }

  /** Restarts the re-assertion; there is never more than one timer. */
  startAlwaysOnTopTimer(): void {
    this.stopAlwaysOnTopTimer();
    this.alwaysOnTopTimer = setInterval(() => {
      if (this.isVisible()) this.keepOnTop();
    }, ALWAYS_ON_TOP_INTERVAL);
  }

  stopAlwaysOnTopTimer(): void {
    if (this.alwaysOnTopTimer) clearInterval(this.alwaysOnTopTimer);
    this.alwaysOnTopTimer = undefined;
  }

  override destroy(): void {
    this.stopAlwaysOnTopTimer();
    super.destroy();
  }
}
