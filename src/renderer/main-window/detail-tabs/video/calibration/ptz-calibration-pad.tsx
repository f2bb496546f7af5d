/** The four-way pad of the calibration: each button moves the camera while held. */
import { CalibrationMoveMode } from '../../../../../platform/sdk/enums';
import { useCameraStateStore } from '../../../../room-devices/screens/camera-state-store';
import { classNames } from '../../../kit/class-names';
import { usePtzCalibrationStore } from './ptz-calibration-store';
import { useCalibrationLongPress } from './use-calibration-long-press';

const CHEVRONS = {
  up: 'M6 15l6-6l6 6',
  down: 'M6 9l6 6l6-6',
  left: 'M15 6l-6 6l6 6',
  right: 'M9 6l6 6l-6 6',
} as const;

type Side = keyof typeof CHEVRONS;

/** The move each button sends: the preview is mirrored, so the sides are swapped. */
export const PAD_MOVES: Readonly<Record<Side, CalibrationMoveMode>> = {
  up: CalibrationMoveMode.up,
  down: CalibrationMoveMode.down,
  left: CalibrationMoveMode.right,
  right: CalibrationMoveMode.left,
};

const adjust = (mode: CalibrationMoveMode) =>
  void usePtzCalibrationStore.getState().adjustPtzCalibrationPositionAsync(mode);

function PadButton({ side, disabled }: { side: Side; disabled: boolean }) {
  const { isPressed, handlers } = useCalibrationLongPress(
    () => {
      if (disabled) return;
      useCameraStateStore.getState().resetActivePresetNum();
      adjust(PAD_MOVES[side]);
    },
    () => {
      if (!disabled) adjust(CalibrationMoveMode.stop);
    },
  );
  return (
    <button
      type="button"
      aria-label={side}
      disabled={disabled}
      className={classNames(
        'vrn-position-button',
        `direction-${side}`,
        isPressed && !disabled && 'active',
        disabled && 'disabled',
      )}
      {...(disabled ? {} : handlers)}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d={CHEVRONS[side]} fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export function PtzCalibrationPad({ disabled = false }: { disabled?: boolean }) {
  return (
    <div className={classNames('vrn-ptz-direction-pad', 'vrn-calibration-pad', disabled && 'disabled')}>
      {(['up', 'left', 'right', 'down'] as const).map((side) => (
        <PadButton key={side} side={side} disabled={disabled} />
      ))}
      <span className="vrn-ptz-center" />
    </div>
  );
}
