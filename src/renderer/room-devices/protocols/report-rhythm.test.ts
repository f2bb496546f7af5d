import { afterEach, describe, expect, it, vi } from 'vitest';
import { repeatReport } from './report-rhythm';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('repeatReport', () => {
  it.each([
    ['the clock agrees with the timers', 0],
    ['the first report comes late in a turn of the timers', 2.6],
  ])('repeats at whole rhythms from the first report, never before, when %s', async (_name, late) => {
    vi.useFakeTimers();
    const timers = performance.now.bind(performance);
    let ahead = late;
    vi.spyOn(performance, 'now').mockImplementation(() => timers() + ahead);
    const at: number[] = [];
    repeatReport(() => at.push(performance.now()), 500, 2);
    ahead = 0;
    await vi.advanceTimersByTimeAsync(3000);
    const lateness = at.map((t, k) => t - at[0]! - 500 * k);
    expect(lateness).toHaveLength(3);
    for (const l of lateness) expect(l >= 0 && l < 1, `${lateness}`).toBe(true);
  });

  it('stops at once, even from inside a report', async () => {
    vi.useFakeTimers();
    let count = 0;
    const stop: () => void = repeatReport(() => {
      count++;
      if (count === 3) stop();
    }, 500);
    await vi.advanceTimersByTimeAsync(5000);
    expect(count).toBe(3);
  });
});
