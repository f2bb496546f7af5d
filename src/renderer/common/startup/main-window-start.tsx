/**
 * The main window's root component: reports uncaught errors, runs the page's first hook (the host
 * edition, then the root store's device listing) and keeps voice tracking running.
 */
import { type ReactNode, useEffect } from 'react';
import type { MainWindowStore } from '../../devices/stores/main-window/app-store';
import { useRootStore } from '../i18n/root-store';
import { appLogger } from '../logger';
import { useAppEnvStore } from '../stores/app-env-store';
import { installErrorHooks } from './error-hooks';

/**
 * The first listing waits for the host edition: the device factory lists the built-in panel only
 * on its own room system.
 */
export async function runMainWindowFirstHook(app: Pick<MainWindowStore, 'init'>): Promise<void> {
  await useAppEnvStore.getState().init();
  await app.init();
}

/** Stands in for the voice-tracking hook of the room devices until it is built: it does nothing. */
export function useVoiceTrackingStandIn(): void {}

export function MainWindowStart({
  children,
  useVoiceTracking = useVoiceTrackingStandIn,
}: {
  children?: ReactNode;
  useVoiceTracking?: () => void;
}) {
  const app = useRootStore((store: MainWindowStore) => store);
  useEffect(() => installErrorHooks(), []);
  useEffect(() => {
    runMainWindowFirstHook(app).catch((err: unknown) =>
      appLogger.error('[Startup] first hook failed', String(err)),
    );
  }, [app]);
  useVoiceTracking();
  return <>{children}</>;
}
