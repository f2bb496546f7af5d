import { afterEach, describe, expect, it, vi } from 'vitest';
import { repeatReport } from './report-rhythm';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('repeatReport', () => {
  it.each([
    ['the clock agrees with the timers', 0, [0, 500, 1000]],
    ['the first report comes late in a turn of the timers', 3, [0, 500, 1000]],
  ])('repeats at whole rhythms of the wall clock when %s', async (_name, late, offsets) => {
    vi.useFakeTimers();
    const timers = () => (vi.getMockedSystemTime() as Date).getTime();
    let ahead = late;
    vi.spyOn(Date, 'now').mockImplementation(() => timers() + ahead);
    const at: number[] = [];
    repeatReport(() => at.push(Date.now()), 500, 2);
    ahead = 0;
    await vi.advanceTimersByTimeAsync(3000);
    expect(at.map((t) => t - at[0]!)).toEqual(offsets);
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
