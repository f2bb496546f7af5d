import { pagePlatform } from '../../../platform/page-platform';
import { windowProxy } from '../../common/ipc/window-proxy';
import { watchDbFile } from '../../common/settings';
import { pluginTracker } from '../report';
import type { PanelServices } from './panel-world';

/** The panel's page services over the bound page platform. */
export function createPageServices(): PanelServices {
  return {
    report: (code, properties) => pluginTracker.report(code, properties),
    invoke: (channel, ...args) => pagePlatform().ipc.invoke(channel, ...args),
    onMainEvent: (channel, listener) => pagePlatform().ipc.on(channel, () => listener()),
    hideWindow: (windowId) => windowProxy.hideWindow(windowId),
    watchDbFile: () => watchDbFile(),
  };
}
