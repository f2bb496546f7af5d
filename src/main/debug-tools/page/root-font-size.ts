export const DESIGN_WIDTH = 600;

/** The root font size in pixels: 100 at the design width and wider, less in a narrower window. */
export function rootFontSize(innerWidth: number): number {
  return 100 * Math.min(innerWidth / DESIGN_WIDTH, 1);
}

/** Sets the root font size now and on every resize, writing it only when it changes. */
export function followRootFontSize(win: Window): () => void {
  const apply = () => {
    const size = `${rootFontSize(win.innerWidth)}px`;
    const root = win.document.documentElement;
    if (root.style.fontSize !== size) root.style.fontSize = size;
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
