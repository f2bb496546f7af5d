import { type ReactNode, useRef } from 'react';
import { useLongPress } from '../../../common/hooks/use-long-press';
import type { CameraUvcService, UvcStepResult } from '../../../devices/camera/camera-uvc-service';
import { UiToast } from '../../../main-window/kit';
import { classNames } from '../../../main-window/kit/class-names';
import { useMessages } from '../../../main-window/messages';
import { useCameraStateStore } from '../camera-state-store';
import { isW13Camera, presetCamera } from '../preset-camera';
import './camera-preview.css';

/** The zoom step of the maker's PTZ camera; other cameras step by the property's own step. */
export const W13_ZOOM_STEP = 30;

/** What the controls call on the page's UVC camera service. */
export type PositionControlService = Pick<
  CameraUvcService,
  'setZoomByStep' | 'setPanByStep' | 'setTiltByStep' | 'resetPositionAndZoom'
>;

const atLimit = (r: UvcStepResult) => r.isMax || r.isMin;

/**
 * A button that steps while held: one step on press, then repeats. A step at the end of the range
 * shows the limit toast: after each single press, and once in a hold.
 */
function StepButton({
  label,
  disabled,
  step,
  className,
  children,
}: {
  label: string;
  disabled?: boolean;
  step: () => UvcStepResult;
  className?: string;
  children: ReactNode;
}) {
  const { text } = useMessages();
  const toastShown = useRef(false);
  const move = (fromHold: boolean) => {
    if (disabled) return;
    useCameraStateStore.getState().resetActivePresetNum();
    const result = step();
    if (!atLimit(result) || (fromHold && toastShown.current)) return;
    toastShown.current = true;
    UiToast.error(text('angleExtremeTip'));
  };
  const { isPressed, handlers } = useLongPress({
    onClick: () => {
      toastShown.current = false;
      move(false);
    },
    onLongPress: () => move(true),
    onLongPressEnd: () => {
      toastShown.current = false;
    },
  });
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      className={classNames(
        'vrn-position-button',
        className,
        isPressed && !disabled && 'active',
        disabled && 'disabled',
      )}
      {...(disabled ? {} : handlers)}
    >
      {children}
    </button>
  );
}

function Glyph({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const LENS = 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13zM15.3 15.3L20 20';
const PLUS = 'M10.5 7.5v6M7.5 10.5h6';
const MINUS = 'M7.5 10.5h6';
const RESET = 'M5 12a7 7 0 1 0 2.1-5M5 4v4h4';
const CHEVRONS = {
  up: 'M6 15l6-6l6 6',
  down: 'M6 9l6 6l6-6',
  left: 'M15 6l-6 6l6 6',
  right: 'M9 6l6 6l-6 6',
};

interface ZoomProps {
  deviceId: string;
  disabled?: boolean;
  cameraService: PositionControlService;
}

const zoomStep = (deviceId: string) => (isW13Camera(presetCamera(deviceId)) ? W13_ZOOM_STEP : undefined);

function ZoomButton({ deviceId, disabled, cameraService, increase }: ZoomProps & { increase: boolean }) {
  return (
    <StepButton
      label={increase ? 'zoom in' : 'zoom out'}
      disabled={disabled}
      step={() => cameraService.setZoomByStep(increase, zoomStep(deviceId))}
    >
      <Glyph d={`${LENS}${increase ? PLUS : MINUS}`} />
    </StepButton>
  );
}

export const ZoomInButton = (props: ZoomProps) => <ZoomButton {...props} increase />;
export const ZoomOutButton = (props: ZoomProps) => <ZoomButton {...props} increase={false} />;

export function ResetPositionButton({ disabled, cameraService }: Omit<ZoomProps, 'deviceId'>) {
  return (
    <button
      type="button"
      aria-label="reset position"
      aria-disabled={disabled || undefined}
      className={classNames('vrn-position-button', disabled && 'disabled')}
      onClick={() => {
        if (disabled) return;
        useCameraStateStore.getState().resetActivePresetNum();
        cameraService.resetPositionAndZoom();
      }}
    >
      <Glyph d={RESET} />
    </button>
  );
}

/** Zoom in, zoom out and reset, in this order. */
export function ZoomButtonBar(props: ZoomProps) {
  return (
    <div className="vrn-zoom-button-bar">
      <ZoomInButton {...props} />
      <ZoomOutButton {...props} />
      <ResetPositionButton disabled={props.disabled} cameraService={props.cameraService} />
    </div>
  );
}

/** Up and down tilt; left raises the pan and right lowers it, as the preview is mirrored. */
export function PtzDirectionPad({ disabled, cameraService }: Omit<ZoomProps, 'deviceId'>) {
  const directions = [
    { name: 'up', step: () => cameraService.setTiltByStep(true) },
    { name: 'left', step: () => cameraService.setPanByStep(true) },
    { name: 'right', step: () => cameraService.setPanByStep(false) },
    { name: 'down', step: () => cameraService.setTiltByStep(false) },
  ] as const;
  return (
    <div className={classNames('vrn-ptz-direction-pad', disabled && 'disabled')}>
      {directions.map(({ name, step }) => (
        <StepButton key={name} label={name} disabled={disabled} step={step} className={`direction-${name}`}>
          <Glyph d={CHEVRONS[name]} />
        </StepButton>
      ))}
      <span className="vrn-ptz-center" />
    </div>
  );
}
