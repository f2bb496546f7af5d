/**
 * The script every page served by the host loads first, as a desktop shell's preload script would
 * run: connects the bridge, binds the page's platform (with the simulated media devices), takes on
 * the shell's part in the page, then starts the page the address names. The device pages start
 * through their composition root; the developer-tools page only mounts.
 */
import type { Logger } from '../../main/logger/logger';
import type { BridgeClient } from '../../platform/bridge/client';
import type { PagePlatform } from '../../platform/page-platform';
import type { PageName } from '../static-files';
import { connectPage, pageNameOf } from './bridge-page-platform';
import { followHostShell } from './page-shell';

export interface BootedPage {
  platform: PagePlatform;
  client: BridgeClient;
  /** The page's file logger; none for a page that only writes to its console. */
  log: Logger | undefined;
  /** The device page's root store; none for the developer-tools page. */
  store?: object;
}

interface StartedPage {
  log: Logger | undefined;
  store?: object;
}

declare global {
  interface Window {
    /** The booted page, for the developer console and browser tests. */
    __orbel?: BootedPage;
  }
}

/** How each page starts once its platform is bound; each loads only its own modules. */
const PAGE_STARTS: Record<PageName, () => Promise<StartedPage>> = {
  orbel: async () => {
    const [{ runPage }, { mainWindowPage }] = await Promise.all([
      import('../../renderer/common/startup/run-page'),
      import('../../renderer/main-window/page'),
    ]);
    return runPage(mainWindowPage);
  },
  plugin: async () => {
    const [{ runPage }, { pluginPage }] = await Promise.all([
      import('../../renderer/common/startup/run-page'),
      import('../../renderer/plugin/page'),
    ]);
    return runPage(pluginPage);
  },
  debug: async () => {
    const { mountDebugToolsPage } = await import('../../main/debug-tools/page/page');
    mountDebugToolsPage();
    return { log: undefined };
  },
};

function isPageName(name: string): name is PageName {
  return Object.hasOwn(PAGE_STARTS, name);
}

async function enterPage(): Promise<void> {
  const name = pageNameOf(window.location);
  if (!isPageName(name)) throw new Error(`No page "${name}" to start`);
  const { client, platform } = await connectPage();
  followHostShell(client, platform);
  const { log, store } = await PAGE_STARTS[name]();
  window.__orbel = { platform, client, log, ...(store ? { store } : {}) };
}

void enterPage();
