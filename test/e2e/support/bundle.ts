import { existsSync, readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the run's global set-up writes the page-modules script (see global-setup.ts). */
    pageModulesFile: string;
  }
}

let script: Promise<string> | undefined;

/**
 * The page-modules entry as one script for `page.addScriptTag`. The run's global set-up builds it
 * once for every file while the first hosts start; this waits for that build.
 */
export function pageModulesScript(): Promise<string> {
  script ??= (async () => {
    const file = inject('pageModulesFile');
    for (let waited = 0; ; waited += 50) {
      if (existsSync(file)) return readFileSync(file, 'utf8');
      if (existsSync(`${file}.error`)) {
        throw new Error(`The page modules did not build:\n${readFileSync(`${file}.error`, 'utf8')}`);
      }
      if (waited > 60_000) throw new Error(`The page modules never arrived at ${file}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  return script;
}

/** A device page of the host with the page modules added and bound to its platform, services and media. */
export async function openDevicePage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1100, height: 700 } });
  await page.goto(url);
  await page.waitForFunction(() => window.__orbel !== undefined);
  await page.addScriptTag({ content: await pageModulesScript() });
  await page.evaluate(() => {
    const modules = window.__orbelModules!;
    const { platform } = window.__orbel!;
    modules.bindPagePlatform(platform);
    modules.bindServices();
    modules.startPageMedia(platform);
  });
  return page;
}
