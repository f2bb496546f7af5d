import { AppType } from '../../main/permissions/app-type';
import type { PageDefinition } from '../common/startup/page-definition';
import { useAppEnvStore } from '../common/stores/app-env-store';
import { type MainWindowApp, readEdition, StandInApp } from './frame/app-seams';
import { MAIN_WINDOW_ROUTES, MainWindowRoot } from './frame/routes';
import { I18N_MESSAGES } from './i18n';
import { MAIN_WINDOW_THEME } from './kit';

/** The main window's page, as `runPage` puts it together. */
export const mainWindowPage: PageDefinition<MainWindowApp> = {
  rendererType: AppType.ORBEL,
  rendererTag: 'Orbel',
  messages: I18N_MESSAGES,
  createRootStore: () => new StandInApp(),
  Root: MainWindowRoot,
  routes: MAIN_WINDOW_ROUTES,
  theme: MAIN_WINDOW_THEME,
  startUp: () => readEdition(() => useAppEnvStore.getState().init()),
};
