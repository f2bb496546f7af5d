import NiceModal from '@ebay/nice-modal-react';
import type { ReactNode } from 'react';
import { AppType } from '../../main/permissions/app-type';
import { DeviceRecordsView, type RecordsRootStore } from '../common/startup/device-records-view';
import { MainWindowStart } from '../common/startup/main-window-start';
import type { PageDefinition } from '../common/startup/page-definition';
import { createMainWindowStore, type MainWindowStore } from '../devices/stores/main-window/app-store';
import { I18N_MESSAGES, translate } from './i18n';
import { MAIN_WINDOW_THEME, ToastBinder, UiToast } from './kit';

export const MAIN_WINDOW_TITLE = 'RORURU Orbel';

/** The modal-dialog provider and the toasts' binding around the root component. */
function MainWindowRoot({ children }: { children?: ReactNode }) {
  return (
    <NiceModal.Provider>
      <ToastBinder />
      <MainWindowStart>{children}</MainWindowStart>
    </NiceModal.Provider>
  );
}

const hasLoaded = (store: RecordsRootStore) => (store as unknown as MainWindowStore).device.hasLoaded;

/** The main window's page, as `runPage` puts it together. */
export const mainWindowPage: PageDefinition<MainWindowStore> = {
  rendererType: AppType.ORBEL,
  rendererTag: 'Orbel',
  title: MAIN_WINDOW_TITLE,
  gatesCaptureError: true,
  onNewDevice: () => UiToast.info(translate('NewDetected')),
  messages: I18N_MESSAGES,
  createRootStore: createMainWindowStore,
  Root: MainWindowRoot,
  routes: [{ path: '/*', element: <DeviceRecordsView title={MAIN_WINDOW_TITLE} loaded={hasLoaded} /> }],
  theme: MAIN_WINDOW_THEME,
};
