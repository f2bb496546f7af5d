import { mainPlatform } from '../../platform/main-platform';
import type { DesktopApp, NativeWindow, WindowOptions } from '../../platform/shell';
import type { Unsubscribe } from '../../platform/types';
import { appLogger } from '../app-logger';
import { getAssetPath, rendererPagePath } from './app-paths';
import * as shortcuts from './dev-shortcuts';
import { getWidthAndHeight } from './window-geometry';
import type { WindowType } from './window-type';

export interface WindowConfig {
  type: WindowType;
  /** For log lines. */
  name: string;
  /** The file name of the window's page in the renderer folder. */
  htmlPath: string;
  singleton?: boolean;
  options: WindowOptions;
}

export const NO_WINDOW = 'Window not created or destroyed';

/** How long after the screen is unlocked a window fits itself to the display again. */
export const UNLOCK_RESIZE_DELAY_MS = 1500;

/** Page settings every window runs its page with. */
export const PAGE_SETTINGS: NonNullable<WindowOptions['webPreferences']> = {
  nodeIntegration: true,
  contextIsolation: false,
  webSecurity: false,
  webviewTag: true,
  devTools: true,
};

/** Only web addresses leave for the system browser; anything else could start a program. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** One native window with its configuration, id and life cycle. */
export abstract class BaseWindow {
  /** A file of the application's assets (window icons), packaged or not. */
  static getAssetPath(...parts: string[]): string {
    return getAssetPath(mainPlatform().app, ...parts);
  }

  /** A window size from a work area, capped at 1920 x 1080. */
  static getWidthAndHeight(width: number, height: number): [number, number] {
    return getWidthAndHeight(width, height);
  }

  protected window: NativeWindow | undefined;
  protected readonly windowId: string;
  /** Display and power listeners, released when the window is destroyed. */
  protected readonly listeners: Unsubscribe[] = [];

  constructor(
    protected readonly app: DesktopApp,
    protected readonly config: WindowConfig,
  ) {
    this.windowId = `${config.type}_${Date.now()}`;
  }

  /** The subclass's native options, completed by the configuration's. */
  protected getDefaultOptions(): WindowOptions {
    return {};
  }

  /** The subclass's set-up, run once the native window exists. */
  protected onInit(): void {}

  async create(): Promise<NativeWindow> {
    if (this.isValid() && this.window) return this.window;
    try {
      const options: WindowOptions = { show: false, ...this.getDefaultOptions(), ...this.config.options };
      this.window = mainPlatform().windows.create(options);
      this.registerBaseEvents();
      this.onInit();
      appLogger.info(`Window created: ${this.config.name} (${this.windowId})`);
      return this.window;
    } catch (err) {
      appLogger.error(`Failed to create window: ${this.config.name}`, err);
      throw err;
    }
  }

  protected registerBaseEvents(): void {
    const win = this.window;
    if (!win) return;
    win.on('closed', () => {
      if (this.window === win) this.window = undefined;
      appLogger.info(`Window closed: ${this.config.name} (${this.windowId})`);
    });
    win.on('readyToShow', () => appLogger.info(`Window ready: ${this.config.name} (${this.windowId})`));
    win.contents.setWindowOpenHandler((url) => {
      if (isWebAddress(url))
        void mainPlatform()
          .opener.openExternal(url)
          .catch(() => {});
      else appLogger.warn('Refused to open a non-web address from a page', url);
      return 'deny';
    });
  }

  /** Takes the developer keys away from the page and holds the reload key. */
  registerShortcuts(): void {
    this.disableDevToolsShortcuts();
    shortcuts.registerReloadShortcut(mainPlatform().shortcuts);
  }

  disableDevToolsShortcuts(): void {
    shortcuts.disableDevToolsShortcuts(mainPlatform().shortcuts);
  }

  cleanupShortcuts(): void {
    shortcuts.cleanupShortcuts(mainPlatform().shortcuts);
  }

  /** After the screen is unlocked the window fits itself to the primary display again. */
  setupPowerMonitoring(): void {
    this.listeners.push(
      mainPlatform().power.on('unlockScreen', () => {
        appLogger.info('unlock-screen');
        setTimeout(() => this.handleWindowSizeUpdate(), UNLOCK_RESIZE_DELAY_MS);
      }),
    );
  }

  /** Fits the window to the primary display; only the windows that follow the display do. */
  handleWindowSizeUpdate(): void {}

  async loadContent(): Promise<void> {
    const win = this.liveWindow();
    try {
      await win.loadFile(rendererPagePath(this.app, this.config.htmlPath));
      appLogger.info(`Content loaded for window: ${this.config.name} (${this.windowId})`);
    } catch (err) {
      appLogger.error(`Failed to load content for window: ${this.config.name}`, err);
      throw err;
    }
  }

  async initialize(step?: () => void | Promise<void>): Promise<void> {
    this.liveWindow();
    try {
      if (step) {
        await step();
        appLogger.info(`Custom initialization completed for: ${this.config.name}`);
      }
      await this.loadContent();
      appLogger.info(`Window fully initialized: ${this.config.name} (${this.windowId})`);
    } catch (err) {
      appLogger.error(`Failed to initialize window: ${this.config.name}`, err);
      throw err;
    }
  }

  show(): void {
    const win = this.liveWindow();
    win.show();
    win.focus();
  }

  hide(): void {
    if (this.isValid()) this.window?.hide();
  }

  close(): void {
    if (this.isValid()) this.window?.close();
  }

  destroy(): void {
    for (const off of this.listeners.splice(0)) off();
    if (this.isValid()) this.window?.destroy();
    this.window = undefined;
  }

  getWindow(): NativeWindow | undefined {
    return this.window;
  }
  getId(): string {
    return this.windowId;
  }
  getType(): WindowType {
    return this.config.type;
  }
  getConfig(): WindowConfig {
    return this.config;
  }

  isValid(): boolean {
    return this.window !== undefined && !this.window.isDestroyed();
  }

  isVisible(): boolean {
    return this.isValid() && (this.window?.isVisible() ?? false);
  }

  /** The native window when it is live; else fails as the callers expect. */
  protected liveWindow(): NativeWindow {
    if (!this.window || this.window.isDestroyed()) throw new Error(NO_WINDOW);
    return this.window;
  }
}
