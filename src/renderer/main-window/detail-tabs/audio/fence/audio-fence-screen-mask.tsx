/**
 * The fence sector drawn over the fence camera's picture: a blurred, translucent blue shape that
 * moves to each new range. Drawn only while the picture plays.
 */
import { observer } from 'mobx-react-lite';
import { type RefObject, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AudioFenceDeviceType } from '../../../../common/constants/audio';
import { deviceList } from '../../../../devices/device-list';
import type { AngleRange } from '../../../../devices/models/audio-fence-service';
import { useAudioDeviceContext } from '../audio-device-context';
import { audioFenceStore } from '../audio-fence-store';
import { maskDeviceType, maskPathData } from '../fence-mask-path';
import { useShapeTween } from './shape-tween';
import './audio-fence.css';

const MASK_BLUE = '#1f7aec';
const MASK_BLUR = 15;

interface Size {
  width: number;
  height: number;
}

/** The element's present size in pixels, kept current while it is resized; nothing before layout. */
function useElementSize(ref: RefObject<Element | null>): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function MaskDrawing({ type, range }: { type: AudioFenceDeviceType; range: AngleRange }) {
  const ref = useRef<SVGSVGElement>(null);
  const size = useElementSize(ref);
  const [start, end] = range;
  const target = useMemo(
    () => size && maskPathData(type, [start, end], size.width, size.height),
    [type, start, end, size],
  );
  const path = useShapeTween(target);
  const id = useId();
  const width = size?.width || 1;
  const height = size?.height || 1;
  return (
    <svg ref={ref} className="vrn-audio-fence-mask" data-testid="audio-fence-mask" aria-hidden="true">
      <defs>
        <radialGradient
          id={`${id}-fill`}
          gradientUnits="userSpaceOnUse"
          cx={width / 2}
          cy={height}
          r={Math.hypot(width / 2, height)}
        >
          <stop offset="0" stopColor={MASK_BLUE} stopOpacity={0.9} />
          <stop offset="1" stopColor={MASK_BLUE} stopOpacity={0.6} />
        </radialGradient>
        <filter id={`${id}-blur`}>
          <feGaussianBlur stdDeviation={MASK_BLUR} />
        </filter>
      </defs>
      {path && <path d={path} fill={`url(#${id}-fill)`} filter={`url(#${id}-blur)`} />}
    </svg>
  );
}

export const AudioFenceScreenMask = observer(function AudioFenceScreenMask() {
  const { state } = useAudioDeviceContext();
  const { cameraReady, audioFenceAngleRange } = audioFenceStore;
  if (!cameraReady) return null;
  const type = maskDeviceType(state.currentDevice, deviceList.getCurrentDevice()?.deviceModel);
  return <MaskDrawing type={type} range={audioFenceAngleRange} />;
});
