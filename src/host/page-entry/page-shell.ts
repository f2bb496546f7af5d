/**
 * What the desktop shell does for a page and the host does here in the page itself: follows the
 * host's navigation requests, answers its local-storage reads, routes new windows to the main
 * process, places the embedded views, shows the virtual window's state (hidden, closed) as a
 * banner and makes the page's visibility follow it.
 */
import type { BridgeClient } from '../../platform/bridge/client';
import {
  LOCAL_STORAGE_ANSWER,
  LOCAL_STORAGE_ASK,
  WINDOW_OPEN_REQUEST,
  type WindowState,
} from '../../platform/bridge/frames';
import { showViewOverlays, VIEW_OVERLAY_CHANNEL, type ViewOverlay } from '../../platform/bridge/view-overlay';
import type { PagePlatform } from '../../platform/page-platform';
import { followWindowVisibility } from './window-visibility';

export function followHostShell(client: BridgeClient, platform: PagePlatform): void {
  client.onNavigate((url) => window.location.replace(url));
  client.onWindow(showWindowState);
  if (client.windowState) showWindowState(client.windowState);
  followWindowVisibility(client);
  platform.ipc.on(LOCAL_STORAGE_ASK, (q) => {
    const { ask, key } = q as { ask: number; key: string };
    platform.ipc.send(LOCAL_STORAGE_ANSWER, { ask, value: window.localStorage.getItem(key) });
  });
  routeNewWindows(platform);
  platform.ipc.on(VIEW_OVERLAY_CHANNEL, (views) => showViewOverlays(views as ViewOverlay[]));
}

/**
 * New windows go to the main process as the shell's new-window requests: `window.open` and links
 * with a target. The host answers an allowed one by sending the address back, which opens a tab.
 */
function routeNewWindows(platform: PagePlatform): void {
  const open = window.open.bind(window);
  window.open = (url?: string | URL) => {
    if (url !== undefined)
      platform.ipc.send(WINDOW_OPEN_REQUEST, new URL(String(url), window.location.href).href);
    return null;
  };
  platform.ipc.on(WINDOW_OPEN_REQUEST, (url) => {
    open(String(url), '_blank');
  });
  document.addEventListener('click', (ev) => {
    const link = (ev.target as Element | null)?.closest?.('a[target]');
    if (!(link instanceof HTMLAnchorElement) || link.target === '_self' || !link.href) return;
    ev.preventDefault();
    platform.ipc.send(WINDOW_OPEN_REQUEST, link.href);
  });
}

const BANNER_ID = 'orbel-window-state';

function showWindowState(state: WindowState): void {
  let banner = document.getElementById(BANNER_ID);
  if (state.openedElsewhere) {
    showOpenedElsewhere();
    return;
  }
  const text = state.closed ? 'This window is closed' : state.visible ? '' : 'Hidden window';
  if (state.closed) window.close();
  if (!text) {
    banner?.remove();
    return;
  }
  if (!banner) {
    banner = document.createElement('div');
    banner.id = BANNER_ID;
    banner.style.cssText =
      'position:fixed;top:0;left:0;right:0;z-index:2147483647;padding:4px 8px;font:12px sans-serif;' +
      'background:#333;color:#fff;opacity:.85;pointer-events:none';
    document.body.append(banner);
  }
  banner.textContent = text;
}

/** The window was opened in another tab, which has it now: this tab covers its page and stops. */
function showOpenedElsewhere(): void {
  const cover = document.createElement('div');
  cover.id = BANNER_ID;
  cover.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
    'background:rgba(255,255,255,.92);color:#222;font:16px sans-serif';
  cover.textContent = 'This window was opened in another tab. You can close this one.';
  document.getElementById(BANNER_ID)?.remove();
  document.body.append(cover);
}
