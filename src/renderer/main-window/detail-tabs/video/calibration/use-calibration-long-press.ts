import { useCallback, useEffect, useRef, useState } from 'react';
import {
  LONG_PRESS_END_DELAY_MS,
  type LongPressHandlers,
  usePressHandlers,
} from '../../../../common/hooks/use-long-press';

/** How long after a short tap the end runs: the camera moves for about this long. */
export const TAP_END_DELAY_MS = 500;

export type CalibrationPressHandlers = LongPressHandlers;

/**
 * A press starts the move at once; its end comes 10 ms after the release of a hold of `ms` or
 * longer, and 500 ms after the release of a shorter tap. A new press cancels the end a tap left
 * pending, so a hold that follows a tap is not stopped in its middle. Leaving the button while
 * pressed releases it; the mouse events a browser emulates after a touch are ignored.
 */
export function useCalibrationLongPress(
  onLongPress: () => void,
  onLongPressEnd: () => void,
  ms = 500,
): { isPressed: boolean; handlers: CalibrationPressHandlers } {
  const [isPressed, setIsPressed] = useState(false);
  const pressed = useRef(false);
  const longPressed = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const callbacks = useRef({ onLongPress, onLongPressEnd });
  callbacks.current = { onLongPress, onLongPressEnd };

  const clearTimers = useCallback(() => {
    clearTimeout(holdTimer.current);
    clearTimeout(endTimer.current);
    holdTimer.current = undefined;
    endTimer.current = undefined;
  }, []);

  const press = () => {
    clearTimers();
    pressed.current = true;
    setIsPressed(true);
    longPressed.current = false;
    callbacks.current.onLongPress();
    holdTimer.current = setTimeout(() => {
      longPressed.current = true;
    }, ms);
  };

  const release = () => {
    if (!pressed.current) return;
    pressed.current = false;
    setIsPressed(false);
    clearTimers();
    const delay = longPressed.current ? LONG_PRESS_END_DELAY_MS : TAP_END_DELAY_MS;
    endTimer.current = setTimeout(() => callbacks.current.onLongPressEnd(), delay);
    longPressed.current = false;
  };

  useEffect(() => clearTimers, [clearTimers]);

  return { isPressed, handlers: usePressHandlers(press, release) };
}
