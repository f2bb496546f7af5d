import { renameSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

const ENTRY = fileURLToPath(new URL('./page-modules.ts', import.meta.url));

/** Builds the page-modules entry into one script for `page.addScriptTag`. */
export async function buildPageModules(): Promise<string> {
  const out = await build({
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
  });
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
}

/**
 * Builds the page modules into `file` (whole or not at all); a failed build leaves `file.error`
 * holding the reason, so that the tests waiting for the script fail at once with it.
 */
export async function writePageModules(file: string): Promise<void> {
  try {
    writeFileSync(`${file}.part`, await buildPageModules());
    renameSync(`${file}.part`, file);
  } catch (err) {
    writeFileSync(`${file}.error`, err instanceof Error ? (err.stack ?? err.message) : String(err));
  }
}
