/** Our drawings of the two exposure modes: the sun for automatic, the aperture ring for manual. */
import { ExposureMode } from '../../../../common/constants/camera';

export function ExposurePicture({ mode }: { mode: ExposureMode }) {
  return (
    <svg viewBox="0 0 96 56" width="96" height="56" aria-hidden="true" className="vrn-exposure-picture">
      <rect x="1" y="1" width="94" height="54" rx="6" fill="#eef3ff" stroke="#c7d4f5" />
      {mode === ExposureMode.Auto ? (
        <g stroke="#f79009" strokeWidth="2.4" strokeLinecap="round">
          <circle cx="48" cy="28" r="9" fill="#fdb022" />
          {[0, 45, 90, 135, 180, 225, 270, 315].map((a) => (
            <line
              key={a}
              x1={48 + 13 * Math.cos((a * Math.PI) / 180)}
              y1={28 + 13 * Math.sin((a * Math.PI) / 180)}
              x2={48 + 18 * Math.cos((a * Math.PI) / 180)}
              y2={28 + 18 * Math.sin((a * Math.PI) / 180)}
            />
          ))}
        </g>
      ) : (
        <g fill="none" stroke="#2f6bff" strokeWidth="2.4">
          <circle cx="48" cy="28" r="17" />
          <path d="M48 11l6 13M65 28l-13 6M48 45l-6-13M31 28l13-6" />
        </g>
      )}
    </svg>
  );
}
