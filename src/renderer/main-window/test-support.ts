import { pagePlatform } from '../../platform/page-platform';
import { dirname } from '../../platform/win32-path';
import { sharedDbPaths } from '../common/settings';

/** What jsdom lacks of the browser that the kit's menus, steps and descriptions measure with. */
export function stubBrowserMeasures(): void {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }) as unknown as MediaQueryList;
}

/**
 * A shared settings file in which the user agreement is accepted, so that a page started next shows
 * its routes at once.
 */
export async function acceptUserAgreement(): Promise<void> {
  const { fs, os } = pagePlatform();
  const file = sharedDbPaths(os).DB_FILE_PATH;
  await fs.mkdir(dirname(file), { recursive: true });
  await fs.writeText(file, JSON.stringify({ userAgreementAccepted: true }));
}
