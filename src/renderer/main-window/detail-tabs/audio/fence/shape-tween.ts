/** A path that moves to each new target through a shape tween instead of jumping. */
import { interpolate } from 'flubber';
import { useEffect, useRef, useState } from 'react';

export const SHAPE_TWEEN_MS = 300;

/**
 * The path to draw for `target`: the first one at once, each later one reached from the path shown
 * at that moment through a tween of `durationMs`, one intermediate path per animation frame. An
 * empty path on either side has no shape to tween, so it is shown at once.
 */
export function useShapeTween(target: string | undefined, durationMs = SHAPE_TWEEN_MS): string | undefined {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const show = (path: string | undefined) => {
      shownRef.current = path;
      setShown(path);
    };
    const from = shownRef.current;
    if (from === target) return;
    if (!from || !target) {
      show(target);
      return;
    }
    const between = interpolate(from, target, { maxSegmentLength: 10 });
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / durationMs);
      show(t < 1 ? between(t) : target);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}
