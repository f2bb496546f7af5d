/** A looping vector animation in a box, chosen by kind. */
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { SOUND_DETECT_ANIMATION } from './sound-detect-animation';

const LOTTIE_KINDS = {
  soundDetect: { width: '0.5rem', height: '0.5rem', data: SOUND_DETECT_ANIMATION },
} as const;

export type LottieKind = keyof typeof LOTTIE_KINDS;

export function LottieAnimation({
  type,
  loop = true,
  autoplay = true,
}: {
  type: LottieKind;
  loop?: boolean;
  autoplay?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const kind = LOTTIE_KINDS[type];

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay,
      animationData: kind.data,
    });
    return () => animation.destroy();
  }, [kind, loop, autoplay]);

  return (
    <div
      ref={box}
      className="vrn-lottie-animation"
      data-kind={type}
      style={{ width: kind.width, height: kind.height }}
    />
  );
}
