import { AppType } from '../../main/permissions/app-type';
import type { PageDefinition } from '../common/startup/page-definition';
import { startDeviceUpdateStore } from '../update/device-update-store';
import { I18N_MESSAGES } from './i18n';
import { LaterPage } from './layout/later-page';
import { createPanelRoutes } from './layout/routes';
import { PANEL_THEME, PanelRoot } from './panel-root';
import { createStandInRootStore, type StandInAppStore } from './world/stand-in-world';

/**
 * The plugin panel's page, as `runPage` puts it together. Its start-up routine runs from the
 * layout's first mount, so the page gives `runPage` none.
 */
export const pluginPage: PageDefinition<StandInAppStore> = {
  rendererType: AppType.PLUGIN,
  rendererTag: 'Plugin',
  messages: I18N_MESSAGES,
  createRootStore: () => {
    startDeviceUpdateStore();
    return createStandInRootStore();
  },
  Root: PanelRoot,
  routes: createPanelRoutes({ screenShare: LaterPage, byod: LaterPage }),
  theme: PANEL_THEME,
};
