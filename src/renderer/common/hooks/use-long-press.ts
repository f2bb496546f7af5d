import { useCallback, useEffect, useRef, useState } from 'react';

/** Milliseconds between the steps of a held button. */
export const LONG_PRESS_REPEAT_MS = 100;
/** Milliseconds after a release before `onLongPressEnd` runs. */
export const LONG_PRESS_END_DELAY_MS = 10;

export interface LongPressOptions {
  /** A mouse press (not a touch) steps at once. */
  onClick?: () => void;
  /** Once when the hold has lasted `ms`, then every 100 ms until release. */
  onLongPress?: () => void;
  onLongPressEnd?: () => void;
  ms?: number;
}

export interface LongPressHandlers {
  onMouseDown(): void;
  onMouseUp(): void;
  onMouseLeave(): void;
  onTouchStart(): void;
  onTouchEnd(): void;
}

/**
 * A held button as repeated steps: a mouse press steps at once, the hold steps again after `ms`
 * and then every 100 ms until the button is released or left.
 */
export function useLongPress({ onClick, onLongPress, onLongPressEnd, ms = 500 }: LongPressOptions): {
  isPressed: boolean;
  handlers: LongPressHandlers;
} {
  const [isPressed, setIsPressed] = useState(false);
  const startTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const repeatTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const isTouch = useRef(false);
  const latest = useRef({ onClick, onLongPress, onLongPressEnd });
  latest.current = { onClick, onLongPress, onLongPressEnd };

  const clearTimers = useCallback(() => {
    clearTimeout(startTimer.current);
    clearInterval(repeatTimer.current);
    startTimer.current = undefined;
    repeatTimer.current = undefined;
  }, []);

  const press = useCallback(
    (touch: boolean) => {
      setIsPressed(true);
      isTouch.current = touch;
      if (!touch) latest.current.onClick?.();
      if (startTimer.current !== undefined) return;
      startTimer.current = setTimeout(() => {
        latest.current.onLongPress?.();
        repeatTimer.current ??= setInterval(() => latest.current.onLongPress?.(), LONG_PRESS_REPEAT_MS);
      }, ms);
    },
    [ms],
  );

  const release = useCallback(() => {
    setIsPressed(false);
    clearTimers();
    const end = latest.current.onLongPressEnd;
    if (end) setTimeout(end, LONG_PRESS_END_DELAY_MS);
  }, [clearTimers]);

  useEffect(() => clearTimers, [clearTimers]);

  return {
    isPressed,
    handlers: {
      onMouseDown: () => press(false),
      onMouseUp: release,
      onMouseLeave: release,
      onTouchStart: () => press(true),
      onTouchEnd: release,
    },
  };
}
