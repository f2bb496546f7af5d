import { bootPage } from '../../platform/bridge/page-boot';
import { followWindowVisibility } from '../../platform/bridge/window-visibility';
import { KivChangeType } from '../../platform/sdk/enums';
import { appEvents, BROWSER_WINDOW_VISIBILITY } from '../common/events/buses';
import { getStoredLanguage } from '../common/helpers/storage';
import { startWindowProxy } from '../common/ipc/window-proxy';
import { startPageMedia, WITHOUT_START_ARGUMENTS } from '../common/media/page-media';
import { getDbLanguage } from '../common/settings';
import { getHostDeviceMode } from '../common/stores/app-env-store';
import { translate } from './i18n';
import { toast } from './kit';
import { LaterPage } from './layout/later-page';
import { mountPanel } from './panel-root';
import { createPageServices } from './world/page-services';
import { createStandInWorld, StandInAppStore } from './world/stand-in-world';

void bootPage().then(({ platform, client }) => {
  startPageMedia(platform, WITHOUT_START_ARGUMENTS);
  followWindowVisibility(client);
  startWindowProxy(platform.ipc);
  const services = createPageServices();
  const app = new StandInAppStore(
    {
      listDevices: async () => platform.sdk.Kiv.getKivDeviceListAsync(),
      hostDeviceMode: () => getHostDeviceMode(),
      language: async () => (await getDbLanguage()) || getStoredLanguage(),
    },
    services,
  );
  const world = createStandInWorld(services, app);
  app.setIsMainBrowserWindowShowed(!document.hidden);
  appEvents.on(BROWSER_WINDOW_VISIBILITY, ({ visibility }) =>
    app.setIsMainBrowserWindowShowed(visibility === 'visible'),
  );
  platform.sdk.Kiv.deviceChanged((event) => {
    if (event.changeType === KivChangeType.Arrival) toast.info(translate('NewDetected'));
    void app.device.getDevices();
  });
  const root = document.getElementById('root');
  if (root) mountPanel(root, app, world, { screenShare: LaterPage, byod: LaterPage });
});
