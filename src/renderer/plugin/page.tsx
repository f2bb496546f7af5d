import { AppType } from '../../main/permissions/app-type';
import type { PagePlatform } from '../../platform/page-platform';
import type { PageDefinition } from '../common/startup/page-definition';
import type { PanelAppStore } from '../devices/stores/plugin/app-store';
import { startDeviceUpdateStore } from '../update/device-update-store';
import { ByodPage } from './byod/byod-page';
import { IntlRoot, translate } from './i18n';
import { toast } from './kit';
import { createPanelRoutes } from './layout/routes';
import { PANEL_THEME, PanelRoot } from './panel-root';
import { ScreenSharePage } from './screen-share/screen-share-page';
import { createPanelRootStore } from './world/page-stores-world';

export const PLUGIN_TITLE = 'RORURU Plugin';

/** The panel's document greets the main process and marks a Windows host for its styles. */
export function preparePanelDocument(platform: PagePlatform): void {
  platform.ipc.send('ping');
  if (platform.os.platform() === 'win32') document.body.classList.add('windows');
}

/**
 * The plugin panel's page, as `runPage` puts it together. Its start-up routine runs from the
 * layout's first mount, so the page gives `runPage` none.
 */
export const pluginPage: PageDefinition<PanelAppStore> = {
  rendererType: AppType.PLUGIN,
  rendererTag: 'Plugin',
  title: PLUGIN_TITLE,
  prepareDocument: preparePanelDocument,
  onNewDevice: () => toast.info(translate('NewDetected')),
  IntlRoot,
  createRootStore: () => {
    startDeviceUpdateStore();
    return createPanelRootStore();
  },
  Root: PanelRoot,
  routes: createPanelRoutes({ screenShare: ScreenSharePage, byod: ByodPage }),
  theme: PANEL_THEME,
};
