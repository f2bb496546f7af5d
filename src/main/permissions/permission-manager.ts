import type { Elevation } from '../../platform/elevation';
import type { FileSystem } from '../../platform/fs';
import type { OsInfo } from '../../platform/os';
import type { ProcessRunner } from '../../platform/process';
import * as win32 from '../../platform/win32-path';
import { appLogger } from '../app-logger';
import { AppType } from './app-type';
import {
  ELEVATION_FALLBACK_SWITCH,
  ELEVATION_WAYS,
  ElevationCancelledError,
  errorText,
} from './elevation-ways';
import {
  APP_DEBUG_SWITCH,
  hasStartupSwitch as hasSwitch,
  isAppDebugOn,
  parseStartupArgs as readArgs,
  getStartupSwitch as readSwitch,
  type StartupArgs,
} from './startup-args';

export interface PermissionResult {
  hasPermission: boolean;
  shouldContinue: boolean;
  message: string;
}

export interface ElevationResult {
  success: boolean;
  message: string;
}

/** What this module needs of the shell's application object. */
export type AppControl = {
  quit(): void;
  executablePath: string;
  argv: string[];
};

export interface PermissionDeps {
  proc: ProcessRunner;
  elevation: Elevation;
  fs: FileSystem;
  os: OsInfo;
  app: AppControl;
}

export const CONSOLE_ACCOUNT = 'Skype';
export const QUIT_DELAY_MS = 100;

const result = (hasPermission: boolean, shouldContinue: boolean, message: string): PermissionResult => ({
  hasPermission,
  shouldContinue,
  message,
});

/** Decides whether this process may go on, and starts an elevated copy when it must. */
export class PermissionManager {
  private static instance: PermissionManager | undefined;
  private deps: PermissionDeps | undefined;

  static getInstance(): PermissionManager {
    PermissionManager.instance ??= new PermissionManager();
    return PermissionManager.instance;
  }

  /** Binds the platform; the start-up calls it once before the first check. */
  initialise(deps: PermissionDeps): this {
    this.deps = deps;
    return this;
  }

  private get platform(): PermissionDeps {
    if (!this.deps) throw new Error('PermissionManager is not initialised');
    return this.deps;
  }

  static determineAppType(isPlugin: boolean): AppType {
    return isPlugin ? AppType.PLUGIN : AppType.ORBEL;
  }

  static handlePermissionResult(r: PermissionResult): boolean {
    if (r.message) appLogger.info(`Permission result: ${r.message}`);
    if (!r.shouldContinue) appLogger.info('Application will not continue due to permission issues');
    return r.shouldContinue;
  }

  async checkApplicationPermissions(type: AppType, isDevelopment: boolean): Promise<PermissionResult> {
    try {
      if (isDevelopment) {
        appLogger.info(
          '[PermissionManager] Development environment detected, skipping admin permission check',
        );
        return result(true, true, 'Development environment - admin permission check skipped');
      }
      return type === AppType.PLUGIN
        ? await this.checkPluginPermissions()
        : await this.checkAndElevatePermissions();
    } catch (err) {
      appLogger.error('[PermissionManager] Error during permission check:', err);
      return result(false, false, `Permission check failed: ${errorText(err)}`);
    }
  }

  async checkPluginPermissions(): Promise<PermissionResult> {
    try {
      const { os } = this.platform;
      const user = os.env('USERNAME') || os.username();
      appLogger.info(`[PermissionManager] Plugin permission check - Current user: ${user}`);
      if (user === CONSOLE_ACCOUNT) {
        appLogger.info('[PermissionManager] Skype user detected - Plugin access granted');
        return result(true, true, 'Plugin application - Skype user access granted');
      }
      const debug = this.getStartupSwitch(APP_DEBUG_SWITCH, '');
      appLogger.info(`[PermissionManager] Plugin permission check - appDebugValue: ${debug}`);
      if (isAppDebugOn(debug)) {
        appLogger.info('[PermissionManager] appDebug parameter enabled - Plugin access granted');
        return result(true, true, 'Plugin application - Debug mode access granted');
      }
      appLogger.warn(`[PermissionManager] Plugin access denied - User: ${user}, appDebug: ${debug}`);
      return result(
        false,
        false,
        `Plugin access denied - User '${user}' is not authorized and debug mode is not enabled`,
      );
    } catch (err) {
      appLogger.error('[PermissionManager] Error during Plugin permission check:', err);
      return result(false, false, `Plugin permission check failed: ${errorText(err)}`);
    }
  }

  async checkAndElevatePermissions(): Promise<PermissionResult> {
    appLogger.info('Checking UVC permission and elevate for Orbel application');
    if (await this.checkAdminPermission()) {
      appLogger.info('Application already running with admin privileges');
      return result(true, true, 'Admin permission already granted');
    }
    if (this.hasStartupSwitch(ELEVATION_FALLBACK_SWITCH)) {
      // This copy was started without elevation as the last resort: trying again would nest, and
      // without rights the main window does not go on.
      appLogger.warn('Started by the elevation fallback without admin privileges, application will exit');
      return result(false, false, 'Admin privileges not granted after elevation fallback');
    }
    const elevation = await this.elevateToAdmin();
    if (elevation.success) {
      appLogger.info('Application will restart with admin privileges');
      return result(false, false, 'Application restarting with admin privileges');
    }
    appLogger.warn('Failed to elevate to admin privileges or user cancelled');
    return result(false, false, elevation.message);
  }

  async checkAdminPermission(): Promise<boolean> {
    try {
      const elevated = await this.isElevated();
      appLogger.info(`Admin permission check result: ${elevated}`);
      return elevated;
    } catch (err) {
      appLogger.error('Error checking admin permission:', err);
      return false;
    }
  }

  async elevateToAdmin(): Promise<ElevationResult> {
    appLogger.info('Attempting to restart with admin privileges');
    const path = this.platform.app.executablePath;
    appLogger.info('Executable path:', path);
    if (!path) return { success: false, message: 'Could not determine executable path' };
    try {
      const outcome = await this.restartElevated(path);
      appLogger.info('Admin restart result:', outcome);
      this.scheduleAppQuit();
      return { success: true, message: 'Successfully started admin process' };
    } catch (err) {
      appLogger.error('Error during admin elevation:', err);
      return { success: false, message: `Admin elevation error: ${errorText(err)}` };
    }
  }

  scheduleAppQuit(): void {
    appLogger.info('Scheduling application quit after admin elevation');
    const { app } = this.platform;
    setTimeout(() => app.quit(), QUIT_DELAY_MS);
  }

  /** Tries the ways in order until one starts `path`; a declined prompt ends the attempts. */
  async restartElevated(path: string): Promise<true> {
    appLogger.info('Attempting to restart application with administrator privileges');
    const deps = this.platform;
    const dir = win32.dirname(path);
    for (const way of ELEVATION_WAYS) {
      try {
        await this.checkTarget(path);
        await way.run(deps, path, dir);
        return true;
      } catch (err) {
        if (err instanceof ElevationCancelledError) {
          appLogger.info('User cancelled privilege elevation, stopping all attempts');
          throw err;
        }
        if (way.nextWarning === undefined) throw err;
        appLogger.warn(`${way.nextWarning}${errorText(err)}`);
      }
    }
    throw new Error('No elevation way left');
  }

  private async checkTarget(path: string): Promise<void> {
    if (!path) throw new Error('Application path cannot be empty');
    if (!(await this.platform.fs.exists(path))) throw new Error(`File does not exist: ${path}`);
  }

  parseStartupArgs(): StartupArgs {
    return readArgs(this.platform.app.argv);
  }

  hasStartupSwitch(name: string): boolean {
    return hasSwitch(this.platform.app.argv, name);
  }

  getStartupSwitch(name: string, fallback: string): string {
    return readSwitch(this.platform.app.argv, name, fallback);
  }

  isElevated(): Promise<boolean> {
    return this.platform.elevation.isElevated();
  }
}
