import { mainPlatform } from '../../platform/main-platform';
import type { WellKnownPath } from '../../platform/shell';
import { AppIpcChannel } from '../../renderer/common/ipc/channels';
import { appLogger } from '../app-logger';
import { PermissionManager } from '../permissions/permission-manager';
import { hasStartupSwitch } from '../permissions/startup-args';
import { readSharedSettings } from '../shared-settings-reader';
import { WindowType } from '../windows/window-type';
import { type HandlerContext, senderWindow, tableGroup } from './context';

const C = AppIpcChannel;
const PATH_NAMES: readonly WellKnownPath[] = ['appData', 'temp', 'home', 'userData', 'documents'];
const MEDIA_KINDS = ['camera', 'microphone', 'screen'] as const;
export const RELAUNCH_MARKER = '--relaunch';

function pathName(name: unknown): WellKnownPath {
  const found = PATH_NAMES.find((p) => p === name);
  if (!found) throw new Error(`Unknown path name: ${String(name)}`);
  return found;
}

function mediaKind(kind: unknown): (typeof MEDIA_KINDS)[number] {
  const found = MEDIA_KINDS.find((k) => k === kind);
  if (!found) throw new Error(`Unknown media kind: ${String(kind)}`);
  return found;
}

/** The analytics switch: the stored boolean, true when none is stored. */
export async function readTolvarSwitch(): Promise<boolean> {
  const { fs, os } = mainPlatform();
  const value = (await readSharedSettings(fs, os))?.tolVarSwitch;
  return typeof value === 'boolean' ? value : true;
}

function closeWindow(ctx: HandlerContext, ev: Parameters<typeof senderWindow>[1]): true {
  const orbel = ctx.windowManager.findWindowByType(WindowType.ORBEL);
  if (orbel?.isValid()) {
    appLogger.info('[App] Closing Orbel window via WindowManager');
    ctx.windowManager.closeWindow(orbel.getId());
  } else {
    appLogger.info('[App] Closing window directly (no WindowManager)');
    senderWindow(ctx, ev)?.close();
  }
  return true;
}

/**
 * Only the missing media salt asks for a relaunch. A run that a relaunch started goes on as it is,
 * so a profile that never gets its salt cannot restart the application forever.
 */
function relaunch(ctx: HandlerContext): void {
  if (ctx.app.argv.includes(RELAUNCH_MARKER)) {
    appLogger.warn('[App] Relaunch refused: this run was itself started by a relaunch');
    return;
  }
  console.log('app relaunch');
  ctx.app.relaunch({ args: [...ctx.app.argv.slice(1), RELAUNCH_MARKER] });
  ctx.app.exit(0);
}

const APP_CHANNELS = [
  C.getPath,
  C.getAppVersion,
  C.getAppName,
  C.getCountry,
  C.getAccess,
  C.getTolvarSwitch,
  C.miniMize,
  C.closeWindow,
  C.exit,
  C.reloadWindow,
  C.relaunchApp,
  C.getAppType,
] as const;

/** Group 1: the application's identity, folders and switches, and the window's life. */
export const appGroup = tableGroup(
  (ctx) => ({
    [C.getPath]: (_ev, name) => ctx.app.getPath(pathName(name)),
    [C.getAppVersion]: () => ctx.app.getVersion(),
    [C.getAppName]: () => ctx.app.getName(),
    [C.getCountry]: () => ctx.app.getLocaleCountryCode(),
    [C.getAccess]: (_ev, kind) => ctx.app.getMediaAccessStatus(mediaKind(kind)),
    [C.getTolvarSwitch]: () => readTolvarSwitch(),
    [C.miniMize]: (ev) => {
      senderWindow(ctx, ev)?.minimize();
    },
    [C.closeWindow]: (ev) => closeWindow(ctx, ev),
    [C.exit]: () => {
      ctx.app.quit();
    },
    [C.reloadWindow]: (ev) => {
      senderWindow(ctx, ev)?.contents.reload();
    },
    [C.relaunchApp]: () => relaunch(ctx),
    [C.getAppType]: () => {
      const type = PermissionManager.determineAppType(hasStartupSwitch(ctx.app.argv, 'plugin'));
      appLogger.info(`[App] App type determined: ${type}`);
      return type;
    },
  }),
  APP_CHANNELS,
  { registered: 'App IPC handlers initialized', removed: 'App IPC handlers removed' },
);
