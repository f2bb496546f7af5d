import type { ReportSettings } from './report-config';

/**
 * The analytics deployment this build reports to, shared with the analytics service: its host,
 * the signature salt and the default application code, and what the page trackers start with (the
 * strategy service on the same host). The host is a placeholder that only the simulated room
 * network answers.
 */
export const REPORT_DEPLOYMENT: ReportSettings = {
  host: 'analytics.orbel.invalid',
  signSalt: '5e0c3a9f71d2b846',
  defaultAppCode: 'orbel-room-pc',
  trackerOptions: { appid: 'orbel', mdcUrl: 'http://analytics.orbel.invalid' },
};
