/** Configuration of the analytics client. */

export interface ReportConfig {
  /** One application id, or one per area code. */
  appid?: string | Record<string, string>;
  /** Report address; when unset the default address is used. */
  url?: string;
  /** Base address of the strategy service. */
  mdcUrl?: string;
  /** Application code of the strategy request. */
  appcode?: string;
  area: string;
  areaEnabled: boolean;
  userId: string;
  userEnabled: boolean;
  version: string;
  commonProps?: Record<string, unknown>;
  customer?: string;
  customerBrand?: string;
}

export type ReportOptions = Partial<ReportConfig>;

export const DEFAULT_REPORT_CONFIG: Readonly<ReportConfig> = {
  userId: 'default_user_id',
  userEnabled: true,
  area: 'DE',
  areaEnabled: true,
  version: 'ev_2.0',
};

export const REPORT_PATH = '/agent/api/web/v2/report';

export const STRATEGY_PATH = '/buz/strategy/ip/multiParam';

/**
 * Values of the deployment, shared with the analytics service: never compiled in, bound by the
 * composition root from the application's settings.
 */
export interface ReportSettings {
  /** Host (and port) of the default report address. */
  host: string;
  /** 16 lower-case hex digits appended to the query before it is signed. */
  signSalt: string;
  /** Application code of the strategy request when the options give none. */
  defaultAppCode: string;
  /** What the page trackers pass to `init`. */
  trackerOptions?: ReportOptions;
}

export function resolveAppId(config: Pick<ReportConfig, 'appid' | 'area'>): string {
  const { appid } = config;
  if (typeof appid === 'string') return appid;
  return appid?.[config.area] ?? '';
}
