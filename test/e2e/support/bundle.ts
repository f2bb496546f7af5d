import { fileURLToPath } from 'node:url';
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
    build: {
      write: false,
      minify: false,
      lib: { entry: ENTRY, formats: ['iife'], name: 'orbelPageModules', fileName: 'page-modules' },
    },
  }).then((out) => {
    const output = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
    const chunk = output.output.find((o) => o.type === 'chunk');
    if (!chunk) throw new Error('The page modules did not bundle');
    return chunk.code;
  });
  return bundled;
}
