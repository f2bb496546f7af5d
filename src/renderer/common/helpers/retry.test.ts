import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { retryAsync } from './retry';

describe('retryAsync', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('with no retries makes one attempt and never waits', async () => {
    const op = vi.fn().mockRejectedValue(new Error('busy'));
    await expect(retryAsync(op, 0, 1000)).rejects.toThrow('busy');
    expect(op).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('gives up after retries + 1 rejected results, waiting between attempts only', async () => {
    const op = vi.fn(async () => ({ ipAddress: '' }));
    const done = expect(retryAsync(op, 2, 2000, (r) => r.ipAddress !== '')).rejects.toThrow(
      'Exceeded maximum retries',
    );
    await vi.advanceTimersByTimeAsync(1999);
    expect(op).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2001);
    await done;
    expect(op).toHaveBeenCalledTimes(3);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Attempt 1: Validation failed',
      'Waiting for 2000ms before next attempt...',
      'Attempt 2: Validation failed',
      'Waiting for 2000ms before next attempt...',
      'Attempt 3: Validation failed',
    ]);
  });

  it.each([
    [2, 'ok'],
    [1, 'second failure'],
  ])('with %i retries, an operation failing twice ends with %s', async (retries, outcome) => {
    const op = vi
      .fn()
      .mockRejectedValueOnce(new Error('first failure'))
      .mockRejectedValueOnce(new Error('second failure'))
      .mockResolvedValue('ok');
    const run = retryAsync(op, retries, 100).then(
      (v) => v,
      (e: Error) => e.message,
    );
    await vi.runAllTimersAsync();
    expect(await run).toBe(outcome);
  });

  it.each([
    [['text', 1, 1], 'The first argument must be a function'],
    [[() => Promise.resolve(), -1, 1], 'The second argument must be a non-negative number'],
    [[() => Promise.resolve(), 1, '5'], 'The third argument must be a non-negative number'],
    [[() => Promise.resolve(), 1, 1, 'no'], 'The fourth argument must be a function'],
  ])('checks its arguments before any attempt: %j', async (args, message) => {
    const call = retryAsync as (...a: unknown[]) => Promise<unknown>;
    await expect(call(...args)).rejects.toThrow(message);
  });
});
