import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser files run side by side, one file (and so one host at a time) per worker process: log4js
 * and the bound platforms are per process. Half the cores, at most eight: each host has its
 * Chromium beside it.
 */
const E2E_WORKERS = Math.max(1, Math.min(Math.floor(availableParallelism() / 2), 8));

/**
 * React flushes a commit's passive effects on a later macrotask of its scheduler, and the kit's
 * message queue closes its notices on one of its own. When a screen commits or a notice closes just
 * before a jsdom file's window is torn down (a popup's own root closing on a timer), that work runs
 * after the teardown and finds no `window`: every test of the file has finished by then, so the
 * error says nothing about them.
 */
function isReactFlushAfterTeardown(error: { message?: string; stack?: string }): boolean {
  const stack = error.stack ?? '';
  return (
    error.message === 'window is not defined' &&
    stack.includes('react-dom') &&
    (stack.includes('performWorkUntilDeadline') || stack.includes('flushMessageQueue'))
  );
}

export default defineConfig({
  test: {
    // A passing test's console output is not printed; a failing test's is.
    silent: 'passed-only',
    onUnhandledError: (error) => !isReactFlushAfterTeardown(error),
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'bench/**/*.test.ts'],
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['test/dom/setup.ts'],
          testTimeout: 20_000,
          expect: { poll: { timeout: 5_000 } },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A page on a loaded machine can take several seconds to settle; a poll waits for it.
          expect: { poll: { timeout: 10_000 } },
          pool: 'forks',
          maxWorkers: E2E_WORKERS,
          // Its own worker count puts the project in a group of its own, after unit and dom; `npm
          // test` runs it in a Vitest of its own beside them instead.
          sequence: { groupOrder: 1 },
          globalSetup: ['test/e2e/support/global-setup.ts'],
          setupFiles: ['test/e2e/support/setup.ts'],
        },
      },
    ],
  },
});
