/**
 * Passes at most one value per `intervalMs`: the first at once, then the latest of each interval at
 * its end, so the last value always arrives.
 */
export function rateLimit<T>(intervalMs: number, pass: (value: T) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: { value: T } | undefined;
  const open = () => {
    timer = undefined;
    if (!pending) return;
    const { value } = pending;
    pending = undefined;
    pass(value);
    timer = setTimeout(open, intervalMs);
  };
  return {
    push(value: T): void {
      pending = { value };
      if (timer === undefined) open();
    },
    cancel(): void {
      clearTimeout(timer);
      timer = undefined;
      pending = undefined;
    },
  };
}
