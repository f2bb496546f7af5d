import { CameraModeType } from '../../common/constants/camera';
import { usePanelText } from '../i18n';
import { kitClass } from '../kit';
import { JabraDynamicComposition, useCameraWorld } from './camera-world';

/** The framing of each mode's picture: where the frames sit over the three people of the room. */
const MODE_FRAMES: Partial<
  Record<CameraModeType, { name: string; frames: [number, number, number, number][] }>
> = {
  [CameraModeType.DISCUSSION_MODE]: {
    name: 'discussion',
    frames: [
      [16, 24, 60, 60],
      [84, 24, 60, 60],
      [152, 24, 60, 60],
    ],
  },
  [CameraModeType.IntelligentFoucs]: {
    name: 'intelligent',
    frames: [
      [20, 20, 92, 70],
      [120, 20, 92, 70],
    ],
  },
  [CameraModeType.AUTO_FRAMING]: { name: 'auto', frames: [[24, 18, 180, 80]] },
  [CameraModeType.SPEAKER_TRACKING]: { name: 'speaker', frames: [[86, 18, 58, 78]] },
  [CameraModeType.SMART_FRAME]: {
    name: 'smart',
    frames: [
      [12, 18, 100, 78],
      [120, 18, 96, 78],
    ],
  },
  [CameraModeType.Collaboration]: {
    name: 'collaboration',
    frames: [
      [12, 14, 204, 40],
      [12, 60, 100, 40],
    ],
  },
  [CameraModeType.PRESENTER_TRACKING]: { name: 'presenter', frames: [[130, 14, 76, 86]] },
};

const PEOPLE = [50, 114, 178];

/** A room of three people and the frames a mode puts around them. */
export function ModePicture({ type }: { type: CameraModeType }) {
  const picture = MODE_FRAMES[type];
  if (!picture) return null;
  return (
    <svg viewBox="0 0 228 112" className={kitClass('mode-picture')} data-picture={picture.name} role="img">
      <title>{picture.name}</title>
      <rect width="228" height="112" rx="8" fill="#1d2330" />
      {PEOPLE.map((x) => (
        <g key={x} fill="#8aa0c8">
          <circle cx={x} cy="46" r="12" />
          <path d={`M${x - 22} 96 q22 -34 44 0 z`} />
        </g>
      ))}
      {picture.frames.map(([x, y, w, h]) => (
        <rect
          key={`${x}-${y}`}
          x={x}
          y={y}
          width={w}
          height={h}
          rx="4"
          fill="none"
          stroke="#2f6bff"
          strokeWidth="3"
        />
      ))}
    </svg>
  );
}

/** The preview frame of a mode, with the mode's picture when it has one. */
export function CameraModePreview({ type, className }: { type: CameraModeType; className?: string }) {
  return (
    <div className={kitClass('mode-preview', className)} data-mode={type}>
      <ModePicture type={type} />
    </div>
  );
}

/** Shown instead of the mode panel while the partner camera composes its own picture. */
export function DynamicCompositionNotice() {
  const text = usePanelText();
  const composition = useCameraWorld().jabra((s) => s.dynamicComposition);
  const mode = text(composition === JabraDynamicComposition.SingleStream ? 'SingleStream' : 'MultiStream');
  return (
    <div className={kitClass('composition-notice')}>
      <ModePicture type={CameraModeType.SMART_FRAME} />
      <div>{text('dynamicCompositionContent', { mode })}</div>
    </div>
  );
}
