import NiceModal from '@ebay/nice-modal-react';
import type { ReactNode } from 'react';
import { AppType } from '../../main/permissions/app-type';
import type { PageDefinition } from '../common/startup/page-definition';
import { I18N_MESSAGES } from './i18n';

/** The main window's root component: the modal-dialog provider around the router. */
function MainWindowRoot({ children }: { children?: ReactNode }) {
  return <NiceModal.Provider>{children}</NiceModal.Provider>;
}

/** The main window's page, as `runPage` puts it together. */
export const mainWindowPage: PageDefinition = {
  rendererType: AppType.ORBEL,
  rendererTag: 'Orbel',
  messages: I18N_MESSAGES,
  createRootStore: () => ({}),
  Root: MainWindowRoot,
  routes: [{ path: '/', element: <p>Orbel</p> }],
};
