import { App as KitApp } from 'antd';
import { type ReactNode, useEffect } from 'react';
import { AppType } from '../../main/permissions/app-type';
import type { PagePlatform } from '../../platform/page-platform';
import { DeviceRecordsView, type RecordsRootStore } from '../common/startup/device-records-view';
import type { PageDefinition } from '../common/startup/page-definition';
import { runPanelStartUp } from '../common/startup/panel-start-up';
import { createAppStore, type PanelAppStore } from '../devices/stores/plugin/app-store';
import { I18N_MESSAGES, translate } from './i18n';
import { bindToastFacility, toast } from './kit';

export const PLUGIN_TITLE = 'RORURU Plugin';

/** The panel's document greets the main process and marks a Windows host for its styles. */
export function preparePanelDocument(platform: PagePlatform): void {
  platform.ipc.send('ping');
  if (platform.os.platform() === 'win32') document.body.classList.add('windows');
}

/** Points the panel's toasts at the kit root's message area. */
function PanelRoot({ children }: { children?: ReactNode }) {
  const { message } = KitApp.useApp();
  useEffect(() => bindToastFacility(message), [message]);
  return <>{children}</>;
}

const listed = (store: RecordsRootStore) => !(store as unknown as PanelAppStore).isGolbalLoading;

/** The plugin panel's page, as `runPage` puts it together. */
export const pluginPage: PageDefinition<PanelAppStore> = {
  rendererType: AppType.PLUGIN,
  rendererTag: 'Plugin',
  title: PLUGIN_TITLE,
  prepareDocument: preparePanelDocument,
  onNewDevice: () => toast.info(translate('NewDetected')),
  messages: I18N_MESSAGES,
  createRootStore: createAppStore,
  Root: PanelRoot,
  routes: [{ path: '/*', element: <DeviceRecordsView title={PLUGIN_TITLE} loaded={listed} /> }],
  startUp: runPanelStartUp,
};
