import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDebouncedRun } from './use-debounced-run';
import { useUnmount } from './use-unmount';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

let run: (value: string) => void = () => {};

function Debounced({ onRun, label }: { onRun: (value: string, label: string) => void; label: string }) {
  run = useDebouncedRun((value: string) => onRun(value, label), 200);
  return null;
}

function Leaving({ onGone }: { onGone: () => void }) {
  useUnmount(onGone);
  return null;
}

describe('page hooks', () => {
  it('a debounced run goes once, after the last call, with its arguments and the latest function', () => {
    const onRun = vi.fn();
    const view = render(<Debounced onRun={onRun} label="first" />);
    run('a');
    vi.advanceTimersByTime(150);
    run('b');
    view.rerender(<Debounced onRun={onRun} label="second" />);
    vi.advanceTimersByTime(199);
    expect(onRun).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onRun.mock.calls).toEqual([['b', 'second']]);
  });

  it('a pending run is dropped when the view goes; the unmount hook calls the latest function', () => {
    const onRun = vi.fn();
    const first = vi.fn();
    const last = vi.fn();
    const view = render(
      <>
        <Debounced onRun={onRun} label="x" />
        <Leaving onGone={first} />
      </>,
    );
    run('a');
    view.rerender(
      <>
        <Debounced onRun={onRun} label="x" />
        <Leaving onGone={last} />
      </>,
    );
    act(() => view.unmount());
    vi.advanceTimersByTime(1000);
    expect(onRun).not.toHaveBeenCalled();
    expect([first.mock.calls.length, last.mock.calls.length]).toEqual([0, 1]);
  });
});
