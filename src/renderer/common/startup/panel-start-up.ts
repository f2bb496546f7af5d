/**
 * The plugin panel's start-up routine until its layout brings the whole one: the daily-use report,
 * the host edition, 3 s later the root store, the share store and the menu store, then the watcher
 * of the shared settings file. A step that fails ends the routine there.
 */
import type { PanelAppStore } from '../../devices/stores/plugin/app-store';
import { pluginTracker } from '../../plugin/report';
import { appLogger } from '../logger';
import { watchDbFile } from '../settings';
import { useAppEnvStore } from '../stores/app-env-store';
import { useOrbelStore } from '../stores/orbel-store';
import { useShareStore } from '../stores/share-store';

export const PANEL_STORES_DELAY_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function runPanelStartUp(app: Pick<PanelAppStore, 'init'>): Promise<void> {
  pluginTracker.report('plugin_DAU');
  // The first listing needs the edition: the device factory lists the built-in panel only on its own room system.
  await useAppEnvStore.getState().init();
  await wait(PANEL_STORES_DELAY_MS);
  appLogger.info('appStore init start');
  await app.init();
  await useShareStore.getState().init();
  await useOrbelStore.getState().init();
  await watchDbFile();
  appLogger.info('appStore init end');
}
