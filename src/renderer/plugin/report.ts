import { pagePlatform } from '../../platform/page-platform';
import { createPageTracker } from '../common/report/tracker';

const tracker = createPageTracker('Plugin Tracker', () => pagePlatform().http);

/** The plugin panel's usage tracker facade ("plugin_..." codes); its operations never fail. */
export const pluginTracker = { report: tracker.report, updateUserConfig: tracker.updateUserConfig };

export const setSwitchTolvar = tracker.setSwitchTolvar;
