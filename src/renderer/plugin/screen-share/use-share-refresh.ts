import { useEffect } from 'react';
import { appLogger } from '../../common/logger';
import { useApp, usePanelWorld } from '../world/panel-world';

/** The share state is read again this often while the panel is shown. */
export const SHARE_REFRESH_MS = 8000;

/** Rereads the share state at once and every 8 s while the panel's window is shown. */
export function useShareRefresh(): void {
  const { stores } = usePanelWorld();
  const shown = useApp((a) => a.isMainBrowserWindowShowed);
  useEffect(() => {
    if (!shown) return;
    const refresh = () => {
      stores.share.init().catch((err: unknown) => appLogger.error('[ScreenSharePage] refresh failed', err));
    };
    refresh();
    const timer = setInterval(refresh, SHARE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [shown, stores]);
}
