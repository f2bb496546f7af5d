/** The calibration dialog (preview, tips, zoom, reset, pad, save) and the question before leaving unsaved changes. */
import { IconFont, QuestionPopover, UiButton, UiDialog, UiModal } from '../../../kit';
import { useMessages } from '../../../messages';
import { CameraModalPreview } from '../settings/camera-modal-preview';
import { PtzCalibrationPad } from './ptz-calibration-pad';
import { usePtzCalibrationStore } from './ptz-calibration-store';

const TIPS = [
  'device.detail.video.camera-calibration.tip.1',
  'device.detail.video.camera-calibration.tip.2',
  'device.detail.video.camera-calibration.tip.3',
] as const;

/** A small drawing of each step: the two crosshairs coming together. */
function TipPicture({ step }: { step: number }) {
  const apart = [26, 14, 0][step] ?? 0;
  return (
    <svg
      viewBox="0 0 120 68"
      width="120"
      height="68"
      aria-hidden="true"
      className="vrn-calibration-tip-picture"
    >
      <rect x="1" y="1" width="118" height="66" rx="6" fill="#f2f4f7" stroke="#d0d5dd" />
      {[
        { x: 60 - apart, colour: '#2f6bff' },
        { x: 60 + apart, colour: '#f79009' },
      ].map(({ x, colour }) => (
        <g key={colour} stroke={colour} strokeWidth="2">
          <line x1={x - 10} y1="34" x2={x + 10} y2="34" />
          <line x1={x} y1="24" x2={x} y2="44" />
        </g>
      ))}
    </svg>
  );
}

export function CameraCalibrationTipCards() {
  const { text } = useMessages();
  return (
    <div className="vrn-calibration-tip-cards">
      {TIPS.map((id, step) => (
        <div key={id} className="vrn-calibration-tip-card">
          <TipPicture step={step} />
          <div>{text(id)}</div>
        </div>
      ))}
    </div>
  );
}

const LENS = 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13zM15.3 15.3L20 20';

function ZoomButton({ increase }: { increase: boolean }) {
  const store = usePtzCalibrationStore.getState;
  return (
    <button
      type="button"
      aria-label={increase ? 'zoom in' : 'zoom out'}
      className="vrn-position-button"
      onClick={() => void (increase ? store().setZoomInValueAsync() : store().setZoomOutValueAsync())}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path
          d={`${LENS}M7.5 10.5h6${increase ? 'M10.5 7.5v6' : ''}`}
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

export const CalibrationZoomInButton = () => <ZoomButton increase />;
export const CalibrationZoomOutButton = () => <ZoomButton increase={false} />;

export function PtzCalibrationResetButton() {
  return (
    <button
      type="button"
      aria-label="reset calibration"
      className="vrn-position-button"
      onClick={() => void usePtzCalibrationStore.getState().resetPtzCalibrationParametersAsync()}
    >
      <IconFont type="icon-ic_reset" />
    </button>
  );
}

export interface CameraCalibrationModalProps {
  visible: boolean;
  onSave: () => void;
  onClose: () => void;
}

export function CameraCalibrationModal({ visible, onSave, onClose }: CameraCalibrationModalProps) {
  const { text } = useMessages();
  return (
    <UiDialog open={visible} title={text('device.detail.video.camera-calibration.title')} onClose={onClose}>
      <div className="vrn-calibration-content">
        <div className="vrn-calibration-tip">
          <span>{text('device.detail.video.camera-calibration.tip')}</span>
          <QuestionPopover placement="bottomLeft" content={<CameraCalibrationTipCards />} />
        </div>
        <CameraModalPreview />
        <div className="vrn-calibration-buttons">
          <CalibrationZoomInButton />
          <CalibrationZoomOutButton />
          <PtzCalibrationResetButton />
        </div>
        <PtzCalibrationPad />
        <UiButton type="primary" className="vrn-calibration-save" onClick={onSave}>
          {text('button.camera-calibration.save')}
        </UiButton>
      </div>
    </UiDialog>
  );
}

export interface CalibrationNotSavedModalProps {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  /** Esc or a click outside: the question closes and the calibration goes on. */
  onDismiss: () => void;
}

export function CalibrationNotSavedModal({
  visible,
  onConfirm,
  onCancel,
  onDismiss,
}: CalibrationNotSavedModalProps) {
  const { text } = useMessages();
  return (
    <UiModal
      open={visible}
      level="error"
      title={text('modal.camera-calibration.not-saved.title')}
      okText={text('button.camera-calibration.not-saved.save')}
      cancelText={text('button.camera-calibration.not-saved.exit')}
      onOk={onConfirm}
      onCancel={onCancel}
      onDismiss={onDismiss}
    >
      {text('modal.camera-calibration.not-saved.tip')}
    </UiModal>
  );
}
