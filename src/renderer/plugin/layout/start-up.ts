import { appLogger } from '../../common/logger';
import type { PanelAppStore, PanelWorld } from '../world/panel-world';

/** The wait between the panel's first usage report and its stores' start. */
export const STORES_START_DELAY_MS = 3000;

/** "plugin_open" follows each show of the page by this long. */
export const OPEN_REPORT_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reports "plugin_open" shortly after the page is shown; a hidden page reports nothing. */
export function reportOpen(world: PanelWorld): void {
  if (document.hidden) return;
  setTimeout(() => world.services.report('plugin_open'), OPEN_REPORT_DELAY_MS);
}

/**
 * The panel's start-up, each step awaited; a step that fails rejects and the later ones do not
 * run. From step 7 on, every visibility change of the page runs the open report (the layout
 * listens; `openReportArmed` lets it through).
 */
export async function runPanelStartUp(world: PanelWorld, app: PanelAppStore): Promise<void> {
  const { stores, services } = world;
  services.report('plugin_DAU');
  await wait(STORES_START_DELAY_MS);
  appLogger.info('appStore init start');
  await app.init();
  await stores.share.init();
  await stores.orbel.getState().init();
  await stores.display.getState().initDisplayStore();
  await stores.speaker.getState().init();
  await stores.microphone.getState().init();
  world.startUp.openReportArmed = true;
  reportOpen(world);
  await services.watchDbFile();
  appLogger.info('appStore init end');
}

/** Starts the page's start-up unless this page load has started it already. */
export function startPanelOnce(world: PanelWorld, app: PanelAppStore): void {
  if (world.startUp.started) return;
  world.startUp.started = true;
  runPanelStartUp(world, app).catch((err: unknown) => {
    appLogger.error('[MenuLayout] start-up stopped', err);
  });
}
