import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDebouncedCallback } from './use-debounced-callback';

afterEach(() => vi.useRealTimers());

describe('useDebouncedCallback', () => {
  it("gives a run that calls once with a burst's last arguments, and drops a call pending at unmount", () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    const { result, unmount } = renderHook(() => useDebouncedCallback((n: number) => calls.push(n), 300));
    result.current.run(1);
    vi.advanceTimersByTime(299);
    result.current.run(2);
    vi.advanceTimersByTime(299);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([2]);
    result.current.run(3);
    unmount();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([2]);
  });
});
