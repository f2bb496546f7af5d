/** The root font size follows the window width: 100 px at 1920 px and wider, in proportion below. */

const BASIS_WIDTH = 1920;
const BASE_SIZE = 100;

export function rootFontSizeFor(innerWidth: number): string {
  return `${BASE_SIZE * Math.min(innerWidth / BASIS_WIDTH, 1)}px`;
}

/** Writes the size for the window's width when it differs from the current one. */
export function applyRootFontSize(win: Window = window): void {
  const size = rootFontSizeFor(win.innerWidth);
  const root = win.document.documentElement;
  if (root.style.fontSize === size) return;
  root.style.fontSize = size;
  console.log(size, 'fontSize');
}

/** Applies the size now and on every resize; answers the removal of the listener. */
export function followRootFontSize(win: Window = window): () => void {
  const apply = () => applyRootFontSize(win);
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
