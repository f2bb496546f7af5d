/**
 * Reports now, then again every `everyMs` (`times` more times, or until stopped when absent). Each
 * repeat falls due on the page's monotonic clock, counted from the first report, and is held back
 * until the clock has reached it: the voice-tracking engine measures on that clock how long a
 * channel held, and a repeat due 1000 ms after the first report must not land at 999.6 ms, as an
 * interval timer's can, which would cost the trigger a whole rhythm.
 */
export function repeatReport(
  report: () => void,
  everyMs: number,
  times = Number.POSITIVE_INFINITY,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = 0;
  report();
  const start = performance.now();
  const schedule = () => {
    if (stopped || done >= times) return;
    const due = start + (done + 1) * everyMs;
    const wait = () => {
      const left = due - performance.now();
      if (left > 0) {
        timer = setTimeout(wait, left);
        return;
      }
      done++;
      report();
      schedule();
    };
    timer = setTimeout(wait, Math.max(0, due - performance.now()));
  };
  schedule();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
