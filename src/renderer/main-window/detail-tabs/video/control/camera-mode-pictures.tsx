/**
 * The pictures of the framing modes: a meeting table seen from the camera with the part of the
 * room each mode shows outlined. Auto framing and smart gathering share one picture.
 */
import { CameraModeType } from '../../../../common/constants/camera';
import { classNames } from '../../../kit/class-names';

type Box = readonly [x: number, y: number, width: number, height: number];

interface ModeDrawing {
  name: string;
  /** The outlined views. */
  views: readonly Box[];
  /** Which seats (0 to 3, left to right) are highlighted as the ones talking. */
  speakers?: readonly number[];
}

const AUTO: ModeDrawing = { name: 'auto-framing', views: [[30, 26, 260, 120]] };

/** Seven mode types with a picture; every other type shows an empty frame. */
export const CAMERA_MODE_PICTURES: Readonly<Partial<Record<CameraModeType, ModeDrawing>>> = {
  [CameraModeType.AUTO_FRAMING]: AUTO,
  [CameraModeType.SPEAKER_TRACKING]: { name: 'speaker-tracking', views: [[148, 30, 66, 92]], speakers: [2] },
  [CameraModeType.PRESENTER_TRACKING]: {
    name: 'presenter-tracking',
    views: [[236, 12, 72, 140]],
    speakers: [4],
  },
  [CameraModeType.IntelligentFoucs]: {
    name: 'intelligent-focus',
    views: [
      [24, 30, 132, 92],
      [164, 30, 132, 92],
    ],
  },
  [CameraModeType.DISCUSSION_MODE]: {
    name: 'discussion',
    views: [
      [38, 30, 66, 92],
      [148, 30, 66, 92],
    ],
    speakers: [0, 2],
  },
  [CameraModeType.SMART_FRAME]: AUTO,
  [CameraModeType.Collaboration]: {
    name: 'collaboration',
    views: [
      [20, 22, 180, 110],
      [208, 22, 92, 110],
    ],
  },
};

/** Seat centres along the table; seat 4 is a presenter standing at the board. */
const SEATS: readonly [number, number][] = [
  [66, 80],
  [122, 72],
  [178, 72],
  [234, 80],
  [288, 66],
];

function Person({ at: [x, y], talking }: { at: readonly [number, number]; talking: boolean }) {
  const fill = talking ? '#ffb648' : '#9fb2d4';
  return (
    <g fill={fill}>
      <circle cx={x} cy={y - 16} r="11" />
      <rect x={x - 17} y={y - 2} width="34" height="34" rx="14" />
    </g>
  );
}

/** The picture of one mode; `isSmall` draws it at a reduced size. */
export function CameraModePreview({ type, isSmall = false }: { type: CameraModeType; isSmall?: boolean }) {
  const drawing = CAMERA_MODE_PICTURES[type];
  const presenter = type === CameraModeType.PRESENTER_TRACKING;
  const seats = presenter ? SEATS : SEATS.slice(0, 4);
  return (
    <div className={classNames('vrn-camera-mode-preview', isSmall && 'small')} data-mode={type}>
      {drawing && (
        <svg viewBox="0 0 320 160" role="img" aria-label={drawing.name} data-picture={drawing.name}>
          <rect width="320" height="160" rx="10" fill="#243044" />
          <rect x="14" y="8" width="190" height="24" rx="3" fill="#2e3d57" />
          {seats.map((seat, i) => (
            <Person key={seat.join()} at={seat} talking={drawing.speakers?.includes(i) ?? false} />
          ))}
          <path d="M30 150 L60 104 H260 L290 150 Z" fill="#51627f" />
          {drawing.views.map(([x, y, w, h]) => (
            <rect
              key={`${x}:${y}`}
              x={x}
              y={y}
              width={w}
              height={h}
              rx="6"
              fill="none"
              stroke="#3b82ff"
              strokeWidth="3"
              strokeDasharray={drawing.views.length > 1 ? '8 4' : undefined}
            />
          ))}
        </svg>
      )}
    </div>
  );
}
