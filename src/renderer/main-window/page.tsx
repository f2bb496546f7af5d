import { AppType } from '../../main/permissions/app-type';
import { appLogger } from '../common/logger';
import type { PageDefinition } from '../common/startup/page-definition';
import { useAppEnvStore } from '../common/stores/app-env-store';
import { useAppUpgradeStore } from '../update/app-upgrade-store';
import { startDeviceUpdateStore } from '../update/device-update-store';
import { type MainWindowApp, readEdition, StandInApp } from './frame/app-seams';
import { MAIN_WINDOW_ROUTES, MainWindowRoot } from './frame/routes';
import { listenUpgradeResults } from './frame/upgrade-popups';
import { I18N_MESSAGES } from './i18n';
import { MAIN_WINDOW_THEME } from './kit';

/** The main window's page, as `runPage` puts it together. */
export const mainWindowPage: PageDefinition<MainWindowApp> = {
  rendererType: AppType.ORBEL,
  rendererTag: 'Orbel',
  messages: I18N_MESSAGES,
  createRootStore: () => {
    startDeviceUpdateStore();
    listenUpgradeResults();
    return new StandInApp();
  },
  Root: MainWindowRoot,
  routes: MAIN_WINDOW_ROUTES,
  theme: MAIN_WINDOW_THEME,
  startUp: () => {
    // Before the header menu's first check, a second after it shows.
    useAppUpgradeStore
      .getState()
      .init()
      .catch((err: unknown) => appLogger.error('[App] Application update store start failed', err));
    return readEdition(() => useAppEnvStore.getState().init());
  },
};
