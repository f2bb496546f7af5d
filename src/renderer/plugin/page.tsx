import { AppType } from '../../main/permissions/app-type';
import type { PageDefinition } from '../common/startup/page-definition';
import { I18N_MESSAGES } from './i18n';

/** The plugin panel's page, as `runPage` puts it together. */
export const pluginPage: PageDefinition = {
  rendererType: AppType.PLUGIN,
  rendererTag: 'Plugin',
  messages: I18N_MESSAGES,
  createRootStore: () => ({}),
  routes: [{ path: '/', element: <p>Orbel</p> }],
};
