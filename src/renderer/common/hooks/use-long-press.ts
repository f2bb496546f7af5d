import { useCallback, useEffect, useRef, useState } from 'react';

/** Pause between the repeated steps of a held button. */
export const LONG_PRESS_REPEAT_MS = 100;
/** How long after the release `onLongPressEnd` runs. */
export const LONG_PRESS_END_DELAY_MS = 10;
/** Mouse events this soon after a touch are the browser's emulation of that touch. */
export const TOUCH_MOUSE_GUARD_MS = 500;

export interface LongPressOptions {
  onClick?: () => void;
  onLongPress?: () => void;
  onLongPressEnd?: () => void;
  /** Hold time before the repeat starts. */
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
 * Press-and-hold: one step at the press, one more after `ms`, then one every 100 ms until the
 * release. A touch acts as a mouse press; the mouse events a browser emulates after a touch are
 * ignored, so a held touch adds no step at its release.
 */
export function useLongPress({ onClick, onLongPress, onLongPressEnd, ms = 500 }: LongPressOptions): {
  isPressed: boolean;
  handlers: LongPressHandlers;
} {
  const [isPressed, setIsPressed] = useState(false);
  const startTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const repeatTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const callbacks = useRef({ onClick, onLongPress, onLongPressEnd });
  callbacks.current = { onClick, onLongPress, onLongPressEnd };

  const cancel = useCallback(() => {
    clearTimeout(startTimer.current);
    clearInterval(repeatTimer.current);
    startTimer.current = undefined;
    repeatTimer.current = undefined;
  }, []);

  const press = useCallback(() => {
    setIsPressed(true);
    callbacks.current.onClick?.();
    if (startTimer.current !== undefined) return;
    startTimer.current = setTimeout(() => {
      callbacks.current.onLongPress?.();
      repeatTimer.current ??= setInterval(() => callbacks.current.onLongPress?.(), LONG_PRESS_REPEAT_MS);
    }, ms);
  }, [ms]);

  const release = useCallback(() => {
    setIsPressed(false);
    cancel();
    if (callbacks.current.onLongPressEnd)
      setTimeout(() => callbacks.current.onLongPressEnd?.(), LONG_PRESS_END_DELAY_MS);
  }, [cancel]);

  useEffect(() => cancel, [cancel]);

  return { isPressed, handlers: usePressHandlers(press, release) };
}

/**
 * Mouse and touch handlers over a press and a release. A touch acts as a mouse press; the mouse
 * events a browser emulates after a touch are ignored.
 */
export function usePressHandlers(press: () => void, release: () => void): LongPressHandlers {
  const lastTouch = useRef(Number.NEGATIVE_INFINITY);
  const emulated = () => Date.now() - lastTouch.current < TOUCH_MOUSE_GUARD_MS;
  const touched = () => {
    lastTouch.current = Date.now();
  };
  return {
    onMouseDown: () => {
      if (!emulated()) press();
    },
    onMouseUp: () => {
      if (!emulated()) release();
    },
    onMouseLeave: () => {
      if (!emulated()) release();
    },
    onTouchStart: () => {
      touched();
      press();
    },
    onTouchEnd: () => {
      touched();
      release();
    },
  };
}
