import { mainPlatform } from '../platform/main-platform';
import type { DesktopApp, NativeWindow } from '../platform/shell';
import { appLogger } from './app-logger';
import { CONSOLE_ACCOUNT, PermissionManager } from './permissions/permission-manager';
import {
  APP_DEBUG_SWITCH,
  getStartupSwitch,
  hasStartupSwitch,
  isAppDebugOn,
  PLUGIN_SWITCH,
  parseStartupArgs,
} from './permissions/startup-args';
import { allRequestHandlers, type RequestHandlerRegistrar } from './request-handler-registrar';
import { WindowManager, WindowStrategyManager } from './windows/window-manager';
import { WindowType } from './windows/window-type';

/** What a finished start-up yields. */
export interface AppContext {
  windowManager: WindowManager;
  windowStrategyManager: WindowStrategyManager;
  /** The id of the mode's window. */
  mainWindowId: string;
}

export interface AppInitializerDeps {
  requestHandlers?: RequestHandlerRegistrar;
}

const isPluginMode = () => hasStartupSwitch(mainPlatform().app.argv, PLUGIN_SWITCH);

/**
 * A start-up that the permission rules ended: an expected outcome, not a fault, so it carries
 * the decision (`reason`) and no trace of where it was raised.
 */
export class StartupRefusedError extends Error {
  override name = 'StartupRefusedError';
  constructor(readonly reason: string) {
    super('Permission check failed');
    this.stack = `${this.name}: ${this.message}`;
  }
}

/** The start-up proper: permissions, the mode's window, its handlers and whether it shows at once. */
export class AppInitializer {
  private static instance: AppInitializer | undefined;
  private _context: AppContext | undefined;
  private _isInitializing = false;
  private _isInitialized = false;
  private readonly requestHandlers: RequestHandlerRegistrar;
  /** The message of the last permission decision. */
  private permissionMessage = '';

  constructor(deps: AppInitializerDeps = {}) {
    this.requestHandlers = deps.requestHandlers ?? allRequestHandlers;
  }

  /** The process's one instance; `deps` count only when it is created. */
  static getInstance(deps?: AppInitializerDeps): AppInitializer {
    AppInitializer.instance ??= new AppInitializer(deps);
    return AppInitializer.instance;
  }

  /** Forgets the instance (tests). */
  static resetInstance(): void {
    AppInitializer.instance = undefined;
  }

  get context(): AppContext {
    if (this._context) return this._context;
    if (this._isInitializing) throw new Error('[AppInitializer] Application is still initializing');
    if (!this._isInitialized) throw new Error('[AppInitializer] Application not initialized');
    throw new Error('[AppInitializer] Application context is null');
  }

  get isInitialized(): boolean {
    return this._isInitialized && this._context !== undefined;
  }

  get isInitializing(): boolean {
    return this._isInitializing;
  }

  async initialize(): Promise<AppContext> {
    if (this._isInitializing) {
      appLogger.warn('[AppInitializer] Application is already initializing');
      throw new Error('[AppInitializer] Application is already initializing');
    }
    if (this._isInitialized && this._context) {
      appLogger.warn('[AppInitializer] Application is already initialized');
      return this._context;
    }
    this._isInitializing = true;
    appLogger.info('[AppInitializer] Starting application initialization');
    try {
      await this.setupDevelopment();
      const allowed = await this.checkPermissions();
      appLogger.info(`[AppInitializer] Permission check result: ${allowed}`);
      if (!allowed) throw new StartupRefusedError(this.permissionMessage);
      const context = await this.createWindows();
      this._context = context;
      this._isInitialized = true;
      appLogger.info('[AppInitializer] Application initialized successfully');
      return context;
    } catch (err) {
      this._isInitialized = false;
      this._context = undefined;
      appLogger.error('[AppInitializer] Failed to initialize application:', err);
      mainPlatform().app.quit();
      throw err;
    } finally {
      this._isInitializing = false;
    }
  }

  private async setupDevelopment(): Promise<void> {
    await mainPlatform().app.setupDevAids();
    appLogger.info('[AppInitializer] Development environment setup completed');
    // No development extensions are installed in this build.
    appLogger.info('[AppInitializer] Development extensions installed');
  }

  async checkPermissions(): Promise<boolean> {
    const type = PermissionManager.determineAppType(isPluginMode());
    appLogger.info(`[AppInitializer] Checking permissions - appType: ${type}, isDevelopment: false`);
    const result = await PermissionManager.getInstance().checkApplicationPermissions(type, false);
    this.permissionMessage = result.message;
    const shouldContinue = PermissionManager.handlePermissionResult(result);
    if (shouldContinue) appLogger.info('[AppInitializer] Permission check passed');
    else appLogger.warn('[AppInitializer] Permission check failed, application will exit');
    return shouldContinue;
  }

  async createWindows(): Promise<AppContext> {
    appLogger.info('[AppInitializer] Starting window creation process');
    const { app } = mainPlatform();
    const windowManager = new WindowManager(app);
    const windowStrategyManager = new WindowStrategyManager(app, windowManager);
    appLogger.info('[AppInitializer] Window strategy manager created');
    appLogger.info(`[AppInitializer] Parsed startup args: ${JSON.stringify(parseStartupArgs(app.argv))}`);
    const context = await this.createMainWindow(windowManager, windowStrategyManager);
    appLogger.info('[AppInitializer] All windows created successfully');
    return context;
  }

  /** Creates the windows again (the platform's re-open request) and keeps the new context. */
  async recreateWindows(): Promise<void> {
    try {
      this._context = await this.createWindows();
      this._isInitialized = true;
    } catch (err) {
      appLogger.error('[AppInitializer] Failed to initialize application:', err);
    }
  }

  async createMainWindow(
    windowManager: WindowManager,
    windowStrategyManager: WindowStrategyManager,
  ): Promise<AppContext> {
    const type = isPluginMode() ? WindowType.PLUGIN : WindowType.ORBEL;
    appLogger.info(`[AppInitializer] Creating main window - type: ${type}`);
    const id = await windowManager.createWindow(type);
    const mainWindow = windowManager.getWindow(id);
    if (!mainWindow) throw new Error('Failed to get main window instance');
    const { app } = mainPlatform();
    await windowManager.initializeWindow(id, async () => {
      await this.registerRequestHandlers(app, mainWindow, windowManager);
      appLogger.info('[AppInitializer] IPC handlers registered successfully');
    });
    if (this.shouldShowWindow(type)) {
      windowManager.showWindow(id);
      appLogger.info('[AppInitializer] Main window created and shown');
    } else {
      appLogger.info('[AppInitializer] Main window created (not shown)');
    }
    return { windowManager, windowStrategyManager, mainWindowId: id };
  }

  registerRequestHandlers(
    app: DesktopApp,
    mainWindow: NativeWindow,
    windowManager: WindowManager,
  ): void | Promise<void> {
    return this.requestHandlers.register(app, mainWindow, windowManager);
  }

  removeRequestHandlers(): void {
    this.requestHandlers.remove();
  }

  shouldShowWindow(type: WindowType): boolean {
    if (type === WindowType.ORBEL) return true;
    if (type === WindowType.PLUGIN) return this.checkPluginWindowShowPermission();
    return false;
  }

  checkPluginWindowShowPermission(): boolean {
    try {
      const { os, app } = mainPlatform();
      const user = os.env('USERNAME') || os.username();
      // The room host shows the console account's panel over its pipe when it wants it.
      if (user === CONSOLE_ACCOUNT) return false;
      const debug = getStartupSwitch(app.argv, APP_DEBUG_SWITCH, '');
      appLogger.info(`[AppInitializer] appDebugValue: ${debug}`);
      if (isAppDebugOn(debug)) {
        appLogger.info('[AppInitializer] appDebug enabled - Plugin window will be shown');
        return true;
      }
      appLogger.info('[AppInitializer] Plugin window show conditions not met - window will not be shown');
      return false;
    } catch (err) {
      appLogger.error('[AppInitializer] Error checking Plugin window show permission:', err);
      return false;
    }
  }

  startCrashReporter(): void {
    mainPlatform().app.startCrashReporter({
      productName: 'RORURU-Orbel',
      companyName: 'RORURU',
      submitURL: '',
      uploadToServer: false,
      ignoreSystemCrashHandler: false,
    });
    appLogger.info('[AppInitializer] Crash reporter started');
  }
}
