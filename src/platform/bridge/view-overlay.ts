/**
 * The page side of the shell's embedded views: each view of the page's window is an overlay frame
 * placed at its bounds, showing what the host loaded for it. The frame runs sandboxed in an opaque
 * origin, so the view's page cannot reach this page.
 */

/** host→page: the views of this window, in order. */
export const VIEW_OVERLAY_CHANNEL = 'host:view-overlay';

export interface ViewOverlay {
  id: string;
  /** Address on the host that serves the view's page; empty while nothing is shown. */
  src: string;
  bounds: { x: number; y: number; width: number; height: number };
}

const ATTR = 'data-orbel-view';

/** Brings the page's overlay frames in line with the host's list. */
export function showViewOverlays(views: readonly ViewOverlay[], doc: Document = document): void {
  const keep = new Set(views.map((v) => v.id));
  const frames = new Map<string, HTMLIFrameElement>();
  for (const frame of Array.from(doc.querySelectorAll<HTMLIFrameElement>(`iframe[${ATTR}]`))) {
    const id = frame.getAttribute(ATTR) ?? '';
    if (keep.has(id)) frames.set(id, frame);
    else frame.remove();
  }
  for (const v of views) {
    let frame = frames.get(v.id);
    if (!frame) {
      frame = doc.createElement('iframe');
      frame.setAttribute(ATTR, v.id);
      frame.setAttribute('sandbox', 'allow-scripts allow-forms');
      frame.style.cssText = 'position:fixed;border:0;z-index:2147483646;background:transparent';
      doc.body.append(frame);
    }
    const shown = v.src !== '' && v.bounds.width > 0 && v.bounds.height > 0;
    frame.style.display = shown ? 'block' : 'none';
    frame.style.left = `${v.bounds.x}px`;
    frame.style.top = `${v.bounds.y}px`;
    frame.style.width = `${v.bounds.width}px`;
    frame.style.height = `${v.bounds.height}px`;
    if (v.src && frame.getAttribute('src') !== v.src) frame.setAttribute('src', v.src);
    if (!v.src) frame.removeAttribute('src');
  }
}
