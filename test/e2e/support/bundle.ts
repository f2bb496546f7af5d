import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';

const ENTRY = fileURLToPath(new URL('./page-modules.ts', import.meta.url));

let bundled: Promise<string> | undefined;

/** The page-modules entry as one script for `page.addScriptTag`, built once per test run. */
export function pageModulesScript(): Promise<string> {
  bundled ??= build({
    configFile: false,
    logLevel: 'silent',
    // React, under the hook stores, picks its build by the environment, which a page has no `process` for.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    // The test runner's environment would otherwise pick the development form of the screens' JSX.
    oxc: { jsx: { runtime: 'automatic', development: false } },
    build: {
      write: false,
      minify: false,
      lib: { entry: ENTRY, formats: ['iife'], name: 'orbelPageModules', fileName: 'page-modules' },
    },
  }).then((out) => {
    const output = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
    const chunk = output.output.find((o) => o.type === 'chunk');
    if (!chunk) throw new Error('The page modules did not bundle');
    // The screens' style sheets come out beside the script: the script adds them to the page.
    const css = output.output
      .filter((o) => o.type === 'asset' && o.fileName.endsWith('.css'))
      .map((o) => String((o as Rollup.OutputAsset).source))
      .join('\n');
    if (css === '') return chunk.code;
    return `${chunk.code}\n;(() => { const s = document.createElement('style'); s.textContent = ${JSON.stringify(css)}; document.head.append(s); })();`;
  });
  return bundled;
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
