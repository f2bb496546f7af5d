import { pagePlatform } from '../../platform/page-platform';
import { createPageTracker } from '../common/report/tracker';

const tracker = createPageTracker('Orbel Tracker', () => pagePlatform().http);

/** Queues an analytics event of the main window ("orbel_..." codes); never fails. */
export function reportEvent(code: string, properties?: Record<string, unknown>): void {
  tracker.report(code, properties);
}

export const setSwitchTolvar = tracker.setSwitchTolvar;
