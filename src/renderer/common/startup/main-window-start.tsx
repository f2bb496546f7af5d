/**
 * The main window's start inside its root component: reports uncaught errors and runs the page's
 * first hook (the host edition, then the root store's device listing).
 */
import { type ReactNode, useEffect } from 'react';
import { useRootStore } from '../i18n/root-store';
import { appLogger } from '../logger';
import { useAppEnvStore } from '../stores/app-env-store';
import { installErrorHooks } from './error-hooks';

/** Reads the host edition through `read` (which may note that it is known). */
export type EditionReader = (init: () => Promise<void>) => Promise<void>;

const readDirectly: EditionReader = (init) => init();

/**
 * The first listing waits for the host edition, since the device factory lists the built-in panel
 * only on its own room system; a failed edition read is logged and the listing still runs.
 */
export async function runMainWindowFirstHook(
  app: { init(): Promise<unknown> },
  readEdition: EditionReader = readDirectly,
): Promise<void> {
  try {
    await readEdition(() => useAppEnvStore.getState().init());
  } catch (err) {
    appLogger.error('[Startup] the host edition could not be read', String(err));
  }
  await app.init();
}

export function MainWindowStart({
  children,
  readEdition = readDirectly,
}: {
  children?: ReactNode;
  readEdition?: EditionReader;
}) {
  const app = useRootStore((store: { init(): Promise<unknown> }) => store);
  useEffect(() => installErrorHooks(), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first hook runs once for the page's store
  useEffect(() => {
    runMainWindowFirstHook(app, readEdition).catch((err: unknown) =>
      appLogger.error('[Startup] first hook failed', String(err)),
    );
  }, [app]);
  return <>{children}</>;
}
