import type { DesktopApp } from '../../platform/shell';
import * as win32 from '../../platform/win32-path';

type AppLocation = Pick<DesktopApp, 'isPackaged' | 'resourcesPath'>;

/** The main process's own folder in the application folder of the resources. */
export function mainProcessDir(app: AppLocation): string {
  return win32.join(app.resourcesPath, 'app', 'main');
}

/** A window's page file: the "renderer" folder beside the main process's own folder. */
export function rendererPagePath(app: AppLocation, htmlPath: string): string {
  return win32.resolve(mainProcessDir(app), '..', 'renderer', htmlPath);
}

/** An asset: under the resources when installed, else in "assets" four levels above the main folder. */
export function getAssetPath(app: AppLocation, ...parts: string[]): string {
  const assets = app.isPackaged
    ? win32.join(app.resourcesPath, 'assets')
    : win32.resolve(mainProcessDir(app), '..', '..', '..', '..', 'assets');
  return win32.join(assets, ...parts);
}
