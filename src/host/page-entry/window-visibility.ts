import type { WindowState } from '../../platform/bridge/frames';

/** What the visibility follower needs of the bridge client. */
export interface WindowStateSource {
  windowState: WindowState | undefined;
  onWindow(fn: (state: WindowState) => void): unknown;
}

/**
 * Makes the page's `document.hidden` and `visibilityState` follow its window's shown state, and
 * fires "visibilitychange" when it changes, as a page of the desktop shell sees it when its window
 * is shown or hidden.
 */
export function followWindowVisibility(client: WindowStateSource, doc: Document = document): void {
  let hidden = client.windowState ? !client.windowState.visible : doc.hidden;
  Object.defineProperty(doc, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(doc, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  client.onWindow((state) => {
    const next = !state.visible || state.closed;
    if (next === hidden) return;
    hidden = next;
    doc.dispatchEvent(new Event('visibilitychange'));
  });
}
