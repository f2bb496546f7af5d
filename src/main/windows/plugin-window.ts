/*
 * Runs a frameless, transparent panel that is placed on the primary display and shown or hidden by
 * messages from a pipe. onInit wires the window, screen, page and pipe handlers and opens the
 * pipe. ShowPlugin and PluginHidden arrive through handlePipeMessage and drive the window; the
 * window's own show and hide events then inform the page, and a hide is normally reported back
 * over the pipe. shouldShowPlugin remembers what the pipe last asked for, so a timer started by a
 * display change can tell whether showing is still wanted. Two one-shot flags let a caller
 * suppress one hide report or one ShowPlugin.
 */
import { mainPlatform } from '../../platform/main-platform';
import type { DesktopApp, Rect, WindowOptions } from '../../platform/shell';
import type { ByteSocket } from '../../platform/types';
import { appLogger } from '../app-logger';
import type { PipeMessage } from '../pipe/pipe-codec';
import { HIDE_REQUEST, RECONNECT_ATTEMPTS, RoomHostPipe } from '../pipe/room-host-pipe';
import { BaseWindow, PAGE_SETTINGS } from './base-window';
import { WINDOW_ICON } from './orbel-window';
import { SharedStateManager } from './shared-state-manager';
import { cappedWorkAreaSize, centredOn, sameBounds } from './window-geometry';
import { DEFAULT_WINDOW_NAME, notifyPage, setupWindowProxyListener, windowProxy } from './window-proxy';
import { WindowType } from './window-type';

/**
 * Milliseconds between a display change and the repeated show; shouldShowPlugin is read when the
 * delay ends, not when it starts.
 */
export const RESHOW_DELAY_MS = 1000;
export const ALWAYS_ON_TOP_DELAY_MS = 1000;

/** The side panel of plugin mode, shown and hidden by the room host over its pipe. */
export class PluginWindow extends BaseWindow {
  /**
   * Bounds logged at the last show; onShown compares against them so that showing the panel in the
   * same place is not logged again.
   */
  previousWindowBounds: Rect | undefined;
  shouldShowPlugin = false;
  private alwaysOnTopTimer: ReturnType<typeof setTimeout> | undefined;
  private pipeClient: RoomHostPipe | undefined;
  /**
   * One-shot: set just before a silent hide and cleared by the hide event that consumes it.
   */
  private skipPipeMessageOnHide = false;
  private skipNextShowPluginMessage = false;

  constructor(app: DesktopApp) {
    // Computed before super because the size goes into the window options. A 2560 x 1400 work area
    // gives 1920 x 1080, while 1366 x 728 is kept as it is.
    const { width, height } = cappedWorkAreaSize(mainPlatform().screen.getPrimaryDisplay());
    super(app, {
      type: WindowType.PLUGIN,
      name: 'Plugin Window',
      htmlPath: 'plugin.html',
      singleton: true,
      options: {
        width,
        height,
        frame: false,
        resizable: false,
        transparent: true,
        backgroundColor: '#00000000',
        maximizable: false,
        alwaysOnTop: true,
        icon: PluginWindow.getAssetPath(WINDOW_ICON),
        webPreferences: { ...PAGE_SETTINGS },
      },
    });
  }

  /** Attempts left and the greeting's repeat, as the pipe client keeps them. */
  get reConnectCount(): number {
    // Before the pipe client exists, the full number of attempts is reported.
    return this.pipeClient?.reConnectCount ?? RECONNECT_ATTEMPTS;
  }
  get needToSendAgain(): boolean {
    return this.pipeClient?.needToSendAgain ?? true;
  }

  protected override getDefaultOptions(): WindowOptions {
    return { resizable: false, minimizable: true, maximizable: false, closable: true, show: false };
  }

  /**
   * Without a window, nothing is wired at all, so the setup steps below can count on one being
   * there.
   */
  protected override onInit(): void {
    const win = this.window;
    if (!win) return;
    windowProxy.registerWindowByName(DEFAULT_WINDOW_NAME, win);
    this.setupWindowProperties();
    this.registerShortcuts();
    this.setupDisplayMonitoring();
    this.setupPowerMonitoring();
    this.setupWindowEvents();
    this.setupPipeClient();
    this.setupIpcListener();
    // Called for its effect: creating the instance attaches the handlers for the shared-state
    // channels. The panel itself is not registered there by this call.
    SharedStateManager.getInstance();
  }

  setupWindowProperties(): void {
    const win = this.window;
    if (!win) return;
    win.setMovable(false);
    this.ensureOnPrimaryDisplay();
    win.setTitle('RORURU Plugin');
    appLogger.info('Plugin window properties setup complete');
  }

  /**
   * Read afresh on each call, since the primary display or its work area may have changed since
   * the window was built.
   */
  recalculateWindowSize(): { width: number; height: number } {
    return cappedWorkAreaSize(mainPlatform().screen.getPrimaryDisplay());
  }

  /**
   * Moves the panel only when it sits on another display, and keeps its current size;
   * ensureOnPrimaryDisplayBeforeShow also recomputes the size and places it in either case.
   */
  ensureOnPrimaryDisplay(): void {
    const win = this.live();
    if (!win) return;
    const { screen } = mainPlatform();
    const bounds = win.getBounds();
    const primary = screen.getPrimaryDisplay();
    if (screen.getDisplayMatching(bounds).id === primary.id) return;
    appLogger.info('窗口不在主显示器上，正在移动到主显示器...');
    win.setBounds(centredOn(primary, bounds.width, bounds.height));
  }

  /**
   * Resizes and centres the panel even when it is already on the primary display. With a 1920 x
   * 1080 display at 0,0 and a work area of 1920 x 1040, the size is 1920 x 1040 and y is
   * floor((1080 - 1040) / 2) = 20, because centring uses the full bounds.
   */
  ensureOnPrimaryDisplayBeforeShow(): void {
    const win = this.live();
    if (!win) return;
    const { screen } = mainPlatform();
    const windowDisplay = screen.getDisplayMatching(win.getBounds());
    const primary = screen.getPrimaryDisplay();
    const { width, height } = this.recalculateWindowSize();
    // Resizing is allowed just for the setBounds call; leaving it on would let the user drag the
    // panel's edges.
    win.setResizable(true);
    win.setBounds(centredOn(primary, Math.floor(width), Math.floor(height)));
    win.setResizable(false);
    if (windowDisplay.id !== primary.id) {
      appLogger.info('确保窗口在主显示器上(不在的情况)', {
        windowDisplayId: windowDisplay.id,
        primaryDisplayId: primary.id,
        width,
        height,
      });
    }
  }

  /** The panel takes the developer keys only once its window exists. */
  override disableDevToolsShortcuts(): void {
    if (!this.window) return;
    super.disableDevToolsShortcuts();
  }

  setupDisplayMonitoring(): void {
    const { screen } = mainPlatform();
    this.listeners.push(
      screen.on('displayAdded', (display) => {
        appLogger.info('新显示器添加...', { displayId: display.id });
        // A hidden panel can wait, as it is placed again when it is next shown.
        if (!this.isVisible()) return;
        this.ensureOnPrimaryDisplayBeforeShow();
        this.reshowLater('显示器添加，主窗口1s延时显示');
      }),
      screen.on('displayRemoved', (display) => {
        appLogger.info('显示器移除...', { displayId: display.id });
        if (this.isVisible()) this.ensureOnPrimaryDisplayBeforeShow();
        // Scheduled for a hidden panel too, unlike the added case; reshowLater decides from
        // shouldShowPlugin whether to show it.
        this.reshowLater('显示器移除，主窗口1s延时显示');
      }),
      screen.on('displayMetricsChanged', (display, changedMetrics) => {
        const { width, height } = this.recalculateWindowSize();
        appLogger.info('change size============', width, height);
        appLogger.info('显示器指标发生变化...', { displayId: display.id, changedMetrics });
        const win = this.live();
        if (!win) return;
        appLogger.info("changed mainWindow's size ");
        win.setBounds(centredOn(screen.getPrimaryDisplay(), width, height));
      }),
    );
    appLogger.info('Display monitoring setup complete');
  }

  /** After a display change the panel that the host wants is shown again; these timers are never cancelled. */
  private reshowLater(line: string): void {
    setTimeout(() => {
      appLogger.info(line, this.shouldShowPlugin);
      // Both conditions are tested after the delay, so a PluginHidden handled in the meantime, or
      // a destroyed window, turns this into a no-op.
      const win = this.live();
      if (!win || !this.shouldShowPlugin) return;
      win.show();
      win.focus();
    }, RESHOW_DELAY_MS);
  }

  override handleWindowSizeUpdate(): void {
    const win = this.live();
    if (!win) return;
    try {
      const area = mainPlatform().screen.getPrimaryDisplay().workArea;
      appLogger.info('Primary display work area:', area.width, area.height);
      const { width, height } = this.recalculateWindowSize();
      const [currentWidth, currentHeight] = win.getSize();
      appLogger.info('Current window size:', currentWidth, currentHeight);
      appLogger.info('Target window size:', width, height);
      // An unchanged size ends the update here, before the display check below.
      if (currentWidth === width && currentHeight === height) return;
      win.setSize(width, height);
      this.ensureOnPrimaryDisplay();
    } catch (err) {
      appLogger.info('Failed to update window size:', err);
    }
  }

  setupWindowEvents(): void {
    const win = this.window;
    if (!win) return;
    win.on('closed', () => {
      this.cleanupShortcuts();
      appLogger.info('Plugin window closed and shortcuts cleaned up');
    });
    // These events fire whoever shows or hides the panel, so the page and the pipe are informed
    // from one place.
    win.on('hide', () => this.onHidden());
    win.on('show', () => this.onShown());
    win.contents.on('processGone', (details) => {
      appLogger.info('render-process-gone', details);
      // Other reasons are logged and nothing more. After a crash the page is reloaded in place, or
      // the application relaunched if the window is already gone.
      if (details.reason !== 'crashed') return;
      if (win.isDestroyed()) this.app.relaunch();
      else win.contents.reload();
    });
    // Pages cannot open windows of their own: each requested URL is logged and refused.
    win.contents.setWindowOpenHandler((url) => {
      appLogger.info('new-window', url);
      return 'deny';
    });
    appLogger.info('Window events setup complete');
  }

  /**
   * Reports the hide to the pipe unless it was silenced, but tells the page in either case.
   */
  private onHidden(): void {
    appLogger.debug('Plugin window hide');
    if (this.skipPipeMessageOnHide) {
      appLogger.info('[PluginWindow] Skipping pipe message on hide (debug mode)');
      this.skipPipeMessageOnHide = false;
    } else if (this.pipeClient) {
      this.pipeClient.write(HIDE_REQUEST, 'Send data to SkypePluginServer: ');
    } else {
      appLogger.info(
        '[PluginWindow] Skipping pipe client write - Development environment or pipe client not available',
      );
    }
    if (this.window) notifyPage(this.window, 'hideWindow');
  }

  private onShown(): void {
    appLogger.debug('Plugin window show');
    const win = this.live();
    if (win) {
      // Repeated here because a show can also come from elsewhere, such as reshowLater, which does
      // no placing when its timer fires.
      this.ensureOnPrimaryDisplayBeforeShow();
      const bounds = win.getBounds();
      if (!sameBounds(this.previousWindowBounds, bounds)) {
        const { screen } = mainPlatform();
        const display = screen.getDisplayMatching(bounds);
        appLogger.info('窗口信息 (显示时):', {
          ...bounds,
          currentDisplayLabel: display.label || '未知显示器',
          isOnPrimaryDisplay: display.id === screen.getPrimaryDisplay().id,
          currentDisplaybounds: display.bounds,
        });
        this.previousWindowBounds = { ...bounds };
      }
    }
    if (this.window) notifyPage(this.window, 'showWindow');
  }

  setupIpcListener(): void {
    setupWindowProxyListener(mainPlatform().ipc);
  }

  setupPipeClient(): void {
    this.createPipeClient();
  }

  createPipeClient(): void {
    this.pipeClient = new RoomHostPipe(mainPlatform().pipes, {
      message: (message) => this.handlePipeMessage(message),
    });
    this.pipeConnect();
  }

  pipeConnect(): void {
    this.pipeClient?.connect();
  }

  getPipeClient(): ByteSocket | undefined {
    return this.pipeClient?.getSocket();
  }

  /** Writes a message in the pipe's encoding (the developer tools' raw messages). */
  sendPipeMessage(message: object, done?: (err?: { message: string }) => void): boolean {
    if (!this.pipeClient?.getSocket()) return false;
    this.pipeClient.write(message, 'Send data to SkypePluginServer: ', done);
    return true;
  }

  private handlePipeMessage(message: PipeMessage): void {
    if (message.message === 'ShowPlugin') this.onShowPlugin();
    else if (message.message === 'PluginHidden') this.onPluginHidden();
    else appLogger.info(`Unknown message from SkypePluginServer ignored: ${message.message}`);
  }

  /**
   * A skipped message is used up and changes neither the window nor shouldShowPlugin.
   */
  private onShowPlugin(): void {
    if (this.skipNextShowPluginMessage) {
      appLogger.info('[PluginWindow] Skipping ShowPlugin message (triggered by Debug Tools)');
      this.skipNextShowPluginMessage = false;
      return;
    }
    const win = this.live();
    if (win) {
      this.ensureOnPrimaryDisplayBeforeShow();
      win.show();
      win.focus();
      appLogger.info('PluginWindow show', win.getBounds(), win.isVisible());
      // Two ShowPlugin messages in quick succession leave one pending timer, counted from the
      // later one.
      this.clearAlwaysOnTopTimer();
      this.alwaysOnTopTimer = setTimeout(() => {
        this.alwaysOnTopTimer = undefined;
        // Looked up again because the window may have been destroyed during the delay.
        const w = this.live();
        if (w && !w.isAlwaysOnTop()) w.setAlwaysOnTop(true, 'screen-saver');
      }, ALWAYS_ON_TOP_DELAY_MS);
    }
    // Recorded even when there was no live window to show.
    this.shouldShowPlugin = true;
  }

  private onPluginHidden(): void {
    appLogger.info('receive PluginHidden message');
    // Must come first: with ShowPlugin at 0 ms and PluginHidden at 400 ms, the pending timer would
    // otherwise put the panel back on top at 1000 ms.
    this.clearAlwaysOnTopTimer();
    const win = this.live();
    if (!win) return;
    win.setAlwaysOnTop(false);
    win.childViews()[0]?.setAudioMuted(true);
    // This hide raises the hide event as well, so onHidden writes HIDE_REQUEST in answer to the
    // message.
    if (win.isVisible()) win.hide();
    else appLogger.info('mainWindow is not visible when receive PluginHidden message');
    this.shouldShowPlugin = false;
  }

  /**
   * The flag has to be set before hide(), since the hide event handler is what reads it.
   */
  hideWithoutPipeMessage(): void {
    const win = this.live();
    if (!win) return;
    // A hidden window fires no hide event, so the flag would swallow the next ordinary hide's report.
    if (win.isVisible()) this.skipPipeMessageOnHide = true;
    win.hide();
    appLogger.info('[PluginWindow] Hidden without pipe message');
  }

  /**
   * Holds for one message: onShowPlugin clears the flag when it skips. Passing false withdraws a
   * skip that has not been used yet.
   */
  setSkipNextShowPluginMessage(flag: boolean): void {
    this.skipNextShowPluginMessage = flag;
    appLogger.info(`[PluginWindow] skipNextShowPluginMessage set to: ${flag}`);
  }

  override destroy(): void {
    // Stops the timer and the pipe before the base class tears the window down, so neither is left
    // running for a destroyed panel.
    this.clearAlwaysOnTopTimer();
    this.pipeClient?.destroy();
    mainPlatform().shortcuts.unregisterAll();
    super.destroy();
    appLogger.info('Plugin window destroyed and resources cleaned up');
  }

  private clearAlwaysOnTopTimer(): void {
    if (this.alwaysOnTopTimer) clearTimeout(this.alwaysOnTopTimer);
    // Cleared even if no timer was pending, so the field holds a handle only while one may still
    // fire.
    this.alwaysOnTopTimer = undefined;
  }

  /**
   * The field can still hold a window whose native side is destroyed, so code that runs late, such
   * as timers and pipe messages, asks here first.
   */
  private live() {
    return this.window && !this.window.isDestroyed() ? this.window : undefined;
  }
}
