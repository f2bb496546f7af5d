import Bowser from 'bowser';

/** What the page knows of its environment, for the common properties of every batch. */
export interface PageEnvironment {
  screenWidth: number;
  screenHeight: number;
  userAgent: string;
  platform: string;
  language: string;
  timeZone: string;
  /** The page's own scheme, "https:" or anything else. */
  protocol: string;
}

export function pageEnvironment(): PageEnvironment {
  const g = globalThis as Partial<typeof globalThis>;
  return {
    screenWidth: g.screen?.width ?? 0,
    screenHeight: g.screen?.height ?? 0,
    userAgent: g.navigator?.userAgent ?? '',
    platform: g.navigator?.platform ?? '',
    language: g.navigator?.language ?? '',
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    protocol: g.location?.protocol ?? '',
  };
}

/** "res", "device_name", "browser", "ver_browser", "device_platform", "display_language", "timezone". */
export function getCommonProps(env: PageEnvironment): Record<string, string> {
  const parsed = env.userAgent ? Bowser.parse(env.userAgent) : undefined;
  return {
    res: `${env.screenWidth}*${env.screenHeight}`,
    device_name: parsed?.os.name ?? '',
    browser: parsed?.browser.name ?? '',
    ver_browser: parsed?.browser.version ?? '',
    device_platform: env.platform,
    display_language: env.language,
    timezone: env.timeZone,
  };
}
