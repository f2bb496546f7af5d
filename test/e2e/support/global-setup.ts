import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { writePageModules } from './page-modules-build';

/**
 * Once per run of the browser tests: starts building the page-modules script into a folder of this
 * run and hands its path to every file (`inject('pageModulesFile')`). The files do not wait for the
 * build to start; `pageModulesScript()` waits for its result.
 */
export default function setup(project: TestProject): () => Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'orbel-page-modules-'));
  const file = join(dir, 'page-modules.js');
  project.provide('pageModulesFile', file);
  const built = writePageModules(file);
  return async () => {
    await built;
    rmSync(dir, { recursive: true, force: true });
  };
}
