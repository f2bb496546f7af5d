/**
 * The composition root of a device page: the one place that binds the page's logging, its service
 * container and its root store, puts the providers around the page's routes and mounts the page.
 * It runs once the page's platform is bound, in a fixed order: the page's application type,
 * crash-report bridge and its delayed start, services, the session's update-later flag, the shared
 * settings file's open (awaited), root store, the SDK's log lines and token, device changes, root
 * font size, the page's start-up routine, the first render.
 */
import { createRoot, type Root } from 'react-dom/client';
import { createHashRouter, RouterProvider } from 'react-router';
import type { Logger } from '../../../main/logger/logger';
import { bindLogging, resetLogging } from '../../../main/logger/logger';
import { type PagePlatform, pagePlatform } from '../../../platform/page-platform';
import { type DeviceRootStore, deviceFactory } from '../../devices/device-factory';
import { bindServices } from '../container/bind-services';
import { container } from '../container/container';
import { createUpdateLaterFlag } from '../helpers/storage';
import { appLogger, startPageLogger } from '../logger';
import { startPageMedia, WITHOUT_START_ARGUMENTS } from '../media/page-media';
import type { ReportSettings } from '../report/report-config';
import { REPORT_DEPLOYMENT } from '../report/report-deployment';
import { bindReportSettings } from '../report/tracker';
import { openSharedSettingsDb } from '../settings';
import { setPageAppType } from '../stores/app-env-store';
import { installCrashBridge, scheduleCrashReporting } from './crash-report';
import { readDeploymentSettings } from './deployment';
import { followRootFontSize } from './font-size';
import type { PageDefinition } from './page-definition';
import { PageProviders } from './page-providers';
import { handSdkToken, routeSdkLog } from './sdk-logging';

export type { PageDefinition } from './page-definition';

export interface RunningPage<Store extends object> {
  store: Store;
  /** The page's file logger. */
  log: Logger;
  unmount(): void;
}

/** Binds the page's file logging: its two rolling files under the room PC's log folder. */
function startPageLogging(platform: PagePlatform): Logger {
  resetLogging();
  bindLogging({ os: platform.os, fs: platform.fs, files: platform.logFiles });
  const log = startPageLogger();
  log.configure();
  return log;
}

function startUp<Store extends object>(page: PageDefinition<Store>, store: Store): void {
  if (!page.startUp) return;
  void Promise.resolve()
    .then(() => page.startUp?.(store))
    .catch((err: unknown) => appLogger.error(`[Startup] ${page.rendererType} start-up failed:`, String(err)));
}

/** A root store whose device store the device factory's change handling can drive. */
function isDeviceRootStore(store: object): store is DeviceRootStore {
  const device = (store as Partial<DeviceRootStore>).device;
  return typeof device?.getDevices === 'function' && typeof device.removeDevice === 'function';
}

export async function runPage<Store extends object>(
  page: PageDefinition<Store>,
  options: { platform?: PagePlatform; element?: HTMLElement; report?: ReportSettings } = {},
): Promise<RunningPage<Store>> {
  setPageAppType(page.rendererType);
  const platform = options.platform ?? pagePlatform();
  const log = startPageLogging(platform);
  document.title = page.title;
  page.prepareDocument?.(platform);

  installCrashBridge(platform.ipc);
  const deployment = readDeploymentSettings(platform.fs, platform.os);
  const crashTimer = scheduleCrashReporting({
    crash: platform.crash,
    rendererType: page.rendererType,
    gatesCaptureError: page.gatesCaptureError ?? false,
    key: deployment.then((settings) => settings.crashReportKey),
  });

  bindReportSettings(options.report ?? REPORT_DEPLOYMENT);
  bindServices(container);
  startPageMedia(platform, WITHOUT_START_ARGUMENTS);
  createUpdateLaterFlag();
  // The root store and the screens read the settings file through the page's store from their
  // first line, so it is open before they are made; a failed open is logged and the page goes on.
  await openSharedSettingsDb().catch((err: unknown) =>
    appLogger.error('[Startup] the shared settings file could not be opened', String(err)),
  );
  const store = page.createRootStore();

  routeSdkLog(platform.sdk.KivSdk);
  void deployment.then((settings) => handSdkToken(platform.sdk.KivSdk, settings.sdkAccessToken));
  if (isDeviceRootStore(store)) deviceFactory.listenDeviceChange(store, page.onNewDevice);

  const stopFontSize = followRootFontSize(window);
  startUp(page, store);

  const element = options.element ?? document.getElementById('root');
  if (!element) throw new Error('The page has no element "root" to render into');
  const root: Root = createRoot(element);
  const router = createHashRouter(page.routes);
  root.render(
    <PageProviders page={page} store={store}>
      <RouterProvider router={router} />
    </PageProviders>,
  );
  return {
    store,
    log,
    unmount: () => {
      clearTimeout(crashTimer);
      stopFontSize();
      root.unmount();
    },
  };
}
