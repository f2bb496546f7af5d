import { mainPlatform } from '../../platform/main-platform';
import type { DesktopApp, WindowOptions } from '../../platform/shell';
import { appLogger } from '../app-logger';
import { BaseWindow, PAGE_SETTINGS } from './base-window';
import { debounce } from './debounce';
import { ensureOrbelService } from './orbel-service';
import { restartApp } from './restart';
import { cappedWorkAreaSize } from './window-geometry';
import { WindowType } from './window-type';

export const DISPLAY_RESIZE_DEBOUNCE_MS = 200;
export { UNLOCK_RESIZE_DELAY_MS } from './base-window';
export const WINDOW_ICON = 'RORURUORBEL.png';

/** The main window of the main window mode. */
export class OrbelWindow extends BaseWindow {
  private readonly resizeOnDisplayChange = debounce(
    () => this.handleWindowSizeUpdate(),
    DISPLAY_RESIZE_DEBOUNCE_MS,
  );
  private readonly resizeOnMetricsChange = debounce(
    () => this.handleWindowSizeUpdate(),
    DISPLAY_RESIZE_DEBOUNCE_MS,
  );

  constructor(app: DesktopApp) {
    const { width, height } = cappedWorkAreaSize(mainPlatform().screen.getPrimaryDisplay());
    super(app, {
      type: WindowType.ORBEL,
      name: 'Orbel Main Window',
      htmlPath: 'index.html',
      options: {
        width,
        height,
        frame: false,
        transparent: true,
        resizable: false,
        maximizable: false,
        minimizable: true,
        closable: true,
        show: false,
        icon: OrbelWindow.getAssetPath(WINDOW_ICON),
        webPreferences: { ...PAGE_SETTINGS },
      },
    });
  }

  protected override getDefaultOptions(): WindowOptions {
    return { resizable: false, maximizable: false, minimizable: true, closable: true, show: false };
  }

  protected override onInit(): void {
    if (!this.window) return;
    this.setupWindowProperties();
    this.registerShortcuts();
    this.setupDisplayMonitoring();
    this.setupPowerMonitoring();
    this.setupCrashListening();
    void this.ensureOrbelService();
    appLogger.info('Orbel window initialized with all features');
  }

  setupWindowProperties(): void {
    this.adaptToScreenSize();
    this.window?.setTitle('RORURU Orbel');
  }

  adaptToScreenSize(): void {
    this.handleWindowSizeUpdate();
  }

  setupDisplayMonitoring(): void {
    const { screen } = mainPlatform();
    this.listeners.push(
      screen.on('displayAdded', () => this.resizeOnDisplayChange()),
      screen.on('displayRemoved', () => this.resizeOnDisplayChange()),
      screen.on('displayMetricsChanged', () => this.resizeOnMetricsChange()),
    );
    appLogger.info('Display monitoring setup complete');
  }

  override handleWindowSizeUpdate(): void {
    const win = this.window;
    if (!win || win.isDestroyed()) return;
    try {
      const display = mainPlatform().screen.getPrimaryDisplay();
      const { width, height } = cappedWorkAreaSize(display);
      appLogger.info('Primary display work area:', display.workArea.width, display.workArea.height);
      appLogger.info('Current window size:', ...win.getSize());
      appLogger.info('New window size:', width, height);
      win.setResizable(true);
      win.setSize(Math.floor(width), Math.floor(height));
      win.setResizable(false);
      win.center();
    } catch (err) {
      appLogger.info('Failed to update window size:', err);
    }
  }

  setupCrashListening(): void {
    const win = this.window;
    if (!win) return;
    win.contents.on('processGone', (details) => {
      appLogger.info('render-process-gone', details);
      if (details.reason !== 'crashed') return;
      if (win.isDestroyed()) {
        appLogger.info('render-process-gone relaunch');
        restartApp(this.app);
      } else {
        appLogger.info('render-process-gone reload');
        win.contents.reload();
      }
    });
    win.on('unresponsive', () => {
      appLogger.warn('Main window became unresponsive - relaunching app');
      restartApp(this.app);
    });
    win.contents.on('unresponsive', () => {
      appLogger.warn('Main window page became unresponsive - relaunching app');
      restartApp(this.app);
    });
    win.on('close', () => {
      appLogger.info('Window closing, cleaning up shortcuts');
      this.cleanupShortcuts();
    });
    win.on('readyToShow', () => {
      appLogger.info('ready-to-show');
      if (win.isDestroyed()) return;
      win.show();
      win.focus();
    });
    appLogger.info('Crash monitoring setup complete');
  }

  /** Runs in the background; installed runs only. */
  async ensureOrbelService(): Promise<void> {
    if (!this.app.isPackaged) return;
    const { proc, os } = mainPlatform();
    try {
      await ensureOrbelService(proc, os);
    } catch (err) {
      appLogger.info('orbelsvc check failed', err);
    }
  }

  override destroy(): void {
    this.resizeOnDisplayChange.cancel();
    this.resizeOnMetricsChange.cancel();
    this.cleanupShortcuts();
    super.destroy();
    appLogger.info('Orbel window destroyed and cleaned up');
  }
}
