import { fileURLToPath } from 'node:url';

/**
 * The application's update-check worker as a module of this machine; the simulated room PC runs it
 * where the installation keeps "updateChecker.js".
 */
export const UPDATE_CHECKER_MODULE = fileURLToPath(
  new URL('../renderer/update/update-checker-worker.ts', import.meta.url),
);
