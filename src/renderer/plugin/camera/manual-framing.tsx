/** The manual-framing pad: direction buttons and zoom over the camera's UVC position controls. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useLongPress } from '../../common/hooks/use-long-press';
import { UvcPropertyGroup } from '../../devices/camera/camera-uvc-service';
import { W13Device } from '../../devices/models/w13-device';
import { usePanelText } from '../i18n';
import { IconFont, kitClass, toast } from '../kit';
import { usePanelWorld } from '../world/panel-world';
import {
  type CameraRecord,
  type CameraUvcPort,
  cameraSubDevicePath,
  NO_ACTIVE_PRESET,
  type UvcStepResult,
  useCameraWorld,
} from './camera-world';

/** The W13 zooms by this much a step. */
export const W13_ZOOM_STEP = 30;
/** How long the reset button shows pressed. */
export const RESET_PRESSED_MS = 100;

function PadButton({
  icon,
  label,
  disabled,
  onStep,
  className,
}: {
  icon: string;
  label: string;
  disabled: boolean;
  onStep: () => void;
  className?: string;
}) {
  const text = usePanelText();
  const { isPressed, handlers } = useLongPress({ onClick: onStep, onLongPress: onStep });
  return (
    <button
      type="button"
      aria-label={label}
      title={disabled ? text('notSupport') : undefined}
      className={kitClass(
        'pad-button',
        className,
        isPressed && kitClass('pad-button-pressed'),
        disabled && kitClass('pad-button-disabled'),
      )}
      {...handlers}
    >
      <IconFont type={icon} />
    </button>
  );
}

function useStepper(disabled: boolean) {
  const { services } = usePanelWorld();
  const { camera } = useCameraWorld();
  const text = usePanelText();
  return (
    code: string,
    properties: Record<string, unknown>,
    step: () => UvcStepResult,
    atLimit: (r: UvcStepResult) => boolean,
  ) => {
    if (disabled) return;
    camera.getState().setActivePreset(NO_ACTIVE_PRESET);
    services.report(code, properties);
    if (atLimit(step())) toast.error(text('angleExtremeTip_plugin'));
  };
}

export function ZoomButtons({
  disabled,
  cameraService,
  currentDevice,
}: {
  disabled: boolean;
  cameraService: CameraUvcPort;
  currentDevice: CameraRecord | undefined;
}) {
  const { services } = usePanelWorld();
  const { camera, devices } = useCameraWorld();
  const stepper = useStepper(disabled);
  const [resetPressed, setResetPressed] = useState(false);
  const deviceName = currentDevice?.deviceName || 'unknown';
  const zoom = (zoomIn: boolean) => () => {
    const w13 = devices.getCurrentDevice() instanceof W13Device;
    stepper(
      `plugin_roruruDevices_cameraTab_manualAdjust_${zoomIn ? 'zoomIn' : 'zoomOut'}`,
      { deviceName },
      () => (w13 ? cameraService.setZoomByStep(zoomIn, W13_ZOOM_STEP) : cameraService.setZoomByStep(zoomIn)),
      (r) => (zoomIn ? r.isMax : r.isMin),
    );
  };
  useEffect(() => {
    if (!resetPressed) return;
    const timer = setTimeout(() => setResetPressed(false), RESET_PRESSED_MS);
    return () => clearTimeout(timer);
  }, [resetPressed]);
  const reset = () => {
    if (disabled) return;
    camera.getState().setActivePreset(NO_ACTIVE_PRESET);
    setResetPressed(true);
    services.report('plugin_roruruDevices_cameraTab_manualAdjust_reset', { deviceName });
    cameraService.resetPositionAndZoom();
  };
  return (
    <div className={kitClass('zoom-buttons')}>
      <PadButton icon="icon-ic_zoom_in" label="zoom in" disabled={disabled} onStep={zoom(true)} />
      <PadButton icon="icon-ic_zoom_out" label="zoom out" disabled={disabled} onStep={zoom(false)} />
      <button
        type="button"
        aria-label="reset"
        className={kitClass(
          'pad-button',
          resetPressed && kitClass('pad-button-pressed'),
          disabled && kitClass('pad-button-disabled'),
        )}
        onClick={reset}
      >
        <IconFont type="icon-ic_reset" />
      </button>
    </div>
  );
}

type Direction = 'up' | 'right' | 'down' | 'left';
const DIRECTIONS: readonly {
  angle: Direction;
  icon: string;
  step: (s: CameraUvcPort) => UvcStepResult;
  atLimit: (r: UvcStepResult) => boolean;
}[] = [
  { angle: 'up', icon: 'icon-ic_arrow_up', step: (s) => s.setTiltByStep(true), atLimit: (r) => r.isMax },
  { angle: 'right', icon: 'icon-ic_arrow_right', step: (s) => s.setPanByStep(true), atLimit: (r) => r.isMax },
  { angle: 'down', icon: 'icon-ic_arrow_down', step: (s) => s.setTiltByStep(false), atLimit: (r) => r.isMin },
  { angle: 'left', icon: 'icon-ic_arrow_left', step: (s) => s.setPanByStep(false), atLimit: (r) => r.isMin },
];

export function DirectionPad({
  disabled,
  cameraService,
  currentCamera,
}: {
  disabled: boolean;
  cameraService: CameraUvcPort;
  currentCamera: CameraRecord | undefined;
}) {
  const stepper = useStepper(disabled);
  const deviceName = currentCamera?.cameraName || 'unknown';
  return (
    <div className={kitClass('direction-pad')}>
      {DIRECTIONS.map(({ angle, icon, step, atLimit }) => (
        <PadButton
          key={angle}
          icon={icon}
          label={angle}
          className={kitClass(`pad-${angle}`)}
          disabled={disabled}
          onStep={() =>
            stepper(
              'plugin_roruruDevices_cameraTab_manualAdjust_angle',
              { deviceName, angle },
              () => step(cameraService),
              atLimit,
            )
          }
        />
      ))}
    </div>
  );
}

/** The pads for the chosen camera, ready once its camera function's controls are open. */
export const ManualFramingPanel = observer(function ManualFramingPanel() {
  const { camera, uvc, getDeviceByDeivePath } = useCameraWorld();
  const path = camera((s) => s.cameraDevicePath);
  const record = getDeviceByDeivePath(path);
  const subPath = cameraSubDevicePath(record);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    setReady(false);
    if (subPath)
      void uvc.init(subPath, { groups: [UvcPropertyGroup.POSITION_CONTROL] }).then((ok) => {
        if (live) setReady(ok);
      });
    return () => {
      live = false;
    };
  }, [subPath, uvc]);
  useEffect(() => () => uvc.destroy(), [uvc]);
  return (
    <div className={kitClass('manual-framing')} data-ready={ready}>
      <DirectionPad disabled={!ready} cameraService={uvc} currentCamera={record} />
      <ZoomButtons disabled={!ready} cameraService={uvc} currentDevice={record} />
    </div>
  );
});

interface TracingDevice {
  adjustTracingLeftAsync?(): Promise<unknown>;
  adjustTracingRightAsync?(): Promise<unknown>;
}

/** Nudges the area the camera tracks the presenter in. */
export function PresenterTrackingButtons() {
  const { camera, devices, getDeviceByDeivePath } = useCameraWorld();
  const path = camera((s) => s.cameraDevicePath);
  const nudge = (side: 'Left' | 'Right') => () => {
    const deviceId = getDeviceByDeivePath(path)?.deviceId;
    if (!deviceId) return;
    const device = devices.getDevice(deviceId) as TracingDevice | undefined;
    void device?.[`adjustTracing${side}Async`]?.().catch(() => undefined);
  };
  return (
    <div className={kitClass('presenter-buttons')}>
      <button type="button" aria-label="left" className={kitClass('pad-button')} onClick={nudge('Left')}>
        <IconFont type="icon-ic_arrow_left" />
      </button>
      <button type="button" aria-label="right" className={kitClass('pad-button')} onClick={nudge('Right')}>
        <IconFont type="icon-ic_arrow_right" />
      </button>
    </div>
  );
}
