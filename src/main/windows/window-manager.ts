/*
 * Creates windows by type, keeps them in a map by id and passes calls on to them. createWindow
 * returns an existing or pending window's id, or runs build, which stores the finished window and
 * then emits windowCreated for the strategies. A window closed by other means stays in the map but
 * is filtered out by isValid until cleanup drops it. When the application is about to quit, the
 * remaining windows are destroyed.
 */
import { EventHub } from '../../platform/emitter';
import type { DesktopApp, NativeWindow } from '../../platform/shell';
import { appLogger } from '../app-logger';
import { DebugWindow } from '../debug-tools/debug-window';
import type { BaseWindow } from './base-window';
import { OrbelWindow } from './orbel-window';
import { PluginWindow } from './plugin-window';
import { WindowType } from './window-type';

/** The window class of each type. */
export const WINDOW_CLASSES: Partial<Record<WindowType, new (app: DesktopApp) => BaseWindow>> = {
  [WindowType.ORBEL]: OrbelWindow,
  [WindowType.PLUGIN]: PluginWindow,
  [WindowType.DEBUG]: DebugWindow,
};

/**
 * Emitted after the window is in the map, so a listener can look it up by the id it receives.
 */
export type WindowManagerEvents = { windowCreated: [type: WindowType, id: string] };

/** Owns the window objects by id, with at most one live window of each type. */
export class WindowManager extends EventHub<WindowManagerEvents> {
  private readonly windows = new Map<string, BaseWindow>();
  /** Creations under way: a second request for the type waits for the first. */
  private readonly pending = new Map<WindowType, Promise<string>>();

  constructor(readonly app: DesktopApp) {
    super();
    this.registerAppEvents();
  }

  registerAppEvents(): void {
    this.app.on('beforeQuit', () => this.destroyAll());
    appLogger.info('Window manager app events registered');
  }

  /**
   * Resolves to the id of the live window of this type if there is one. Otherwise it joins a
   * creation under way or starts one; if that fails, all who wait on it get the same rejection.
   */
  createWindow(type: WindowType): Promise<string> {
    const found = this.findWindowByType(type);
    if (found) return Promise.resolve(found.getId());
    let creation = this.pending.get(type);
    if (!creation) {
      // finally runs later, even when build fails at once, so the entry is set before it is
      // deleted. Removing it after a failure lets the next request try again.
      creation = this.build(type).finally(() => this.pending.delete(type));
      this.pending.set(type, creation);
    }
    return creation;
  }

  private async build(type: WindowType): Promise<string> {
    try {
      // Own keys only, so a type named like an inherited property, such as 'toString', is refused
      // as unknown.
      const WindowClass = Object.hasOwn(WINDOW_CLASSES, type) ? WINDOW_CLASSES[type] : undefined;
      if (!WindowClass) throw new Error(`Unknown window type: ${type}`);
      const window = new WindowClass(this.app);
      await window.create();
      const id = window.getId();
      // Stored once create has finished; a window whose creation failed never enters the map.
      this.windows.set(id, window);
      this.emit('windowCreated', type, id);
      appLogger.info(`Window manager created window: ${type} (${id})`);
      return id;
    } catch (err) {
      appLogger.error(`Failed to create window in manager: ${type}`, err);
      throw err;
    }
  }

  /**
   * False covers both an unknown or invalid window and a failed load; the log tells them apart.
   */
  async loadWindowContent(id: string): Promise<boolean> {
    const window = this.validWindow(id);
    if (!window) return false;
    try {
      await window.loadContent();
      return true;
    } catch (err) {
      appLogger.error(`Failed to load window content: ${id}`, err);
      return false;
    }
  }

  /**
   * step is passed through to the window; an error during initializing, like a failed load, is
   * logged and answered with false.
   */
  async initializeWindow(id: string, step?: () => void | Promise<void>): Promise<boolean> {
    const window = this.validWindow(id);
    if (!window) return false;
    try {
      await window.initialize(step);
      return true;
    } catch (err) {
      appLogger.error(`Failed to initialize window: ${id}`, err);
      return false;
    }
  }

  showWindow(id: string): boolean {
    const window = this.validWindow(id);
    if (!window) return false;
    window.show();
    return true;
  }

  hideWindow(id: string): boolean {
    const window = this.validWindow(id);
    if (!window) return false;
    window.hide();
    return true;
  }

  /**
   * Takes the window from the map without the validity check, as destroyWindow does, so an entry
   * whose window is already gone can still be removed by id.
   */
  closeWindow(id: string): boolean {
    const window = this.windows.get(id);
    if (!window) return false;
    window.close();
    this.windows.delete(id);
    return true;
  }

  destroyWindow(id: string): boolean {
    const window = this.windows.get(id);
    if (!window) return false;
    window.destroy();
    this.windows.delete(id);
    return true;
  }

  getWindow(id: string): NativeWindow | undefined {
    return this.validWindow(id)?.getWindow();
  }

  /**
   * Returns the entry even when its native window is gone; use getWindow where a valid one is
   * needed.
   */
  getWindowInstance(id: string): BaseWindow | undefined {
    return this.windows.get(id);
  }

  findWindowByType(type: WindowType): BaseWindow | undefined {
    return this.getWindowsByType(type)[0];
  }

  getWindowByType(type: WindowType): NativeWindow | undefined {
    return this.findWindowByType(type)?.getWindow();
  }

  getWindowsByType(type: WindowType): BaseWindow[] {
    return this.getAllWindowInstances().filter((w) => w.getType() === type);
  }

  getWindowIdsByType(type: WindowType): string[] {
    return this.getWindowsByType(type).map((w) => w.getId());
  }

  getAllWindowIds(): string[] {
    return this.getAllWindowInstances().map((w) => w.getId());
  }

  /**
   * Filters out invalid windows, and the lookups by type build on it. That is why createWindow
   * makes a new window when the old one was closed but not cleaned up.
   */
  getAllWindowInstances(): BaseWindow[] {
    return [...this.windows.values()].filter((w) => w.isValid());
  }

  hasWindow(id: string): boolean {
    return this.validWindow(id) !== undefined;
  }

  hasWindowByType(type: WindowType): boolean {
    return this.findWindowByType(type) !== undefined;
  }

  cleanup(): void {
    let removed = 0;
    for (const [id, window] of this.windows) {
      if (window.isValid()) continue;
      appLogger.info(`Cleaning up invalid window: ${id}`);
      // Deleting the current entry while iterating over a Map is allowed and skips no others.
      this.windows.delete(id);
      removed++;
    }
    if (removed > 0) appLogger.info(`Cleaned up ${removed} invalid windows`);
  }

  destroyAll(): void {
    for (const [id, window] of this.windows) {
      appLogger.info(`Destroying window: ${id}`);
      // Caught per window, so one that fails to be destroyed does not keep the rest alive.
      try {
        window.destroy();
      } catch (err) {
        appLogger.error(`Failed to destroy window: ${id}`, err);
      }
    }
    this.windows.clear();
  }

  private validWindow(id: string): BaseWindow | undefined {
    const window = this.windows.get(id);
    return window?.isValid() ? window : undefined;
  }
}

/** Listens to the manager's creations: the place for rules per window type. */
export class WindowStrategyManager {
  constructor(
    readonly app: DesktopApp,
    readonly windowManager: WindowManager,
  ) {
    this.setupWindowStrategies();
  }

  setupWindowStrategies(): void {
    // The arrow function reads handleWindowCreated at each event, so a handler assigned after
    // construction is used.
    this.windowManager.on('windowCreated', (type, id) => this.handleWindowCreated(type, id));
  }

  /**
   * Does nothing by default; a subclass or an assigned function supplies the behaviour.
   */
  handleWindowCreated(_type: WindowType, _id: string): void {}
}
