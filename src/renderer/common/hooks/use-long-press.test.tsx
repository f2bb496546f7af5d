import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LongPressOptions, useLongPress } from './use-long-press';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Held(props: LongPressOptions) {
  const { isPressed, handlers } = useLongPress(props);
  return (
    <button type="button" data-pressed={isPressed} {...handlers}>
      hold
    </button>
  );
}

function setUp() {
  const steps: number[] = [];
  const onClick = vi.fn(() => steps.push(Date.now()));
  const onLongPress = vi.fn(() => steps.push(Date.now()));
  const onLongPressEnd = vi.fn();
  const view = render(<Held onClick={onClick} onLongPress={onLongPress} onLongPressEnd={onLongPressEnd} />);
  const button = view.getByRole('button');
  const start = Date.now();
  return { steps: () => steps.map((t) => t - start), onLongPressEnd, button, view };
}

describe('useLongPress', () => {
  it('a mouse hold of 1000 ms steps at 0, 500 and every 100 ms after: seven steps', () => {
    const { steps, button, onLongPressEnd } = setUp();
    fireEvent.mouseDown(button);
    expect(button.dataset.pressed).toBe('true');
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.mouseUp(button);
    expect(steps()).toEqual([0, 500, 600, 700, 800, 900, 1000]);
    expect(button.dataset.pressed).toBe('false');
    act(() => vi.advanceTimersByTime(9));
    expect(onLongPressEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onLongPressEnd).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(1000));
    expect(steps()).toHaveLength(7);
  });

  it.each([
    ['leaving the button', (b: HTMLElement) => fireEvent.mouseLeave(b)],
    ['a click', (b: HTMLElement) => fireEvent.mouseUp(b)],
  ])('%s before 500 ms stops it after the one step', (_name, end) => {
    const { steps, button } = setUp();
    fireEvent.mouseDown(button);
    act(() => vi.advanceTimersByTime(300));
    end(button);
    act(() => vi.advanceTimersByTime(2000));
    expect(steps()).toEqual([0]);
  });

  it('a touch steps at once; the mouse events the browser emulates after it add nothing', () => {
    const { steps, button } = setUp();
    fireEvent.touchStart(button);
    act(() => vi.advanceTimersByTime(650));
    fireEvent.touchEnd(button);
    fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
    act(() => vi.advanceTimersByTime(1000));
    expect(steps()).toEqual([0, 500, 600]);
    // A tap: one step, emulated mouse events included.
    fireEvent.touchStart(button);
    fireEvent.touchEnd(button);
    fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
    expect(steps()).toHaveLength(4);
    // A real mouse press well after the touch counts again.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
    expect(steps()).toHaveLength(5);
  });

  it('unmounting while held cancels the repeat', () => {
    const { steps, button, view } = setUp();
    fireEvent.mouseDown(button);
    act(() => vi.advanceTimersByTime(550));
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(steps()).toEqual([0, 500]);
  });
});
