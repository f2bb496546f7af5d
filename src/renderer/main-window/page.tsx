import type { ReactNode } from 'react';
import { AppType } from '../../main/permissions/app-type';
import { appLogger } from '../common/logger';
import { MainWindowStart } from '../common/startup/main-window-start';
import type { PageDefinition } from '../common/startup/page-definition';
import { createMainWindowStore, type MainWindowStore } from '../devices/stores/main-window/app-store';
import { useAppUpgradeStore } from '../update/app-upgrade-store';
import { startDeviceUpdateStore } from '../update/device-update-store';
import { bindUpdateScreensToDetail } from './detail/bind-update-screens';
import { readEdition } from './frame/app-seams';
import { MAIN_WINDOW_ROUTES, MainWindowRoot } from './frame/routes';
import { listenUpgradeResults } from './frame/upgrade-popups';
import { IntlRoot, translate } from './i18n';
import { MAIN_WINDOW_THEME, UiToast } from './kit';

export const MAIN_WINDOW_TITLE = 'RORURU Orbel';

/** The modal provider and toasts around the root component with its error hooks and first hook. */
function MainWindowPageRoot({ children }: { children?: ReactNode }) {
  return (
    <MainWindowRoot>
      <MainWindowStart readEdition={readEdition}>{children}</MainWindowStart>
    </MainWindowRoot>
  );
}

/** The main window's page, as `runPage` puts it together. */
export const mainWindowPage: PageDefinition<MainWindowStore> = {
  rendererType: AppType.ORBEL,
  rendererTag: 'Orbel',
  title: MAIN_WINDOW_TITLE,
  gatesCaptureError: true,
  onNewDevice: () => UiToast.info(translate('NewDetected')),
  IntlRoot,
  createRootStore: () => {
    startDeviceUpdateStore();
    bindUpdateScreensToDetail();
    listenUpgradeResults();
    return createMainWindowStore();
  },
  Root: MainWindowPageRoot,
  routes: MAIN_WINDOW_ROUTES,
  theme: MAIN_WINDOW_THEME,
  // Before the header menu's first check, a second after it shows.
  startUp: () =>
    useAppUpgradeStore
      .getState()
      .init()
      .catch((err: unknown) => appLogger.error('[App] Application update store start failed', err)),
};
