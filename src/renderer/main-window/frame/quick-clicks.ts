import { useEffect, useRef } from 'react';

/** Clicks that open the developer tools, each within this long of the one before. */
export const DEV_TOOLS_CLICKS = 5;
export const CLICK_RESET_MS = 1000;

/** Takes keyboard focus away from the control just used and gives it to the page body. */
export function focusPageBody(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  document.body.focus();
}

/**
 * Counts quick clicks on one control: the fifth calls `onReached`, stops the click and starts the
 * count anew. The handler tells whether this click was the fifth.
 */
export function useDevToolsClicks(onReached: () => void) {
  const count = useRef(0);
  const reset = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(reset.current), []);
  return (event?: { stopPropagation(): void }): boolean => {
    count.current += 1;
    clearTimeout(reset.current);
    if (count.current >= DEV_TOOLS_CLICKS) {
      event?.stopPropagation();
      count.current = 0;
      onReached();
      return true;
    }
    reset.current = setTimeout(() => {
      count.current = 0;
    }, CLICK_RESET_MS);
    return false;
  };
}
