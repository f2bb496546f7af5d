/**
 * The framing-mode chooser under the live picture, and the question a preset recall outside manual
 * framing asks: switch to manual framing, then recall the preset.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CameraModeOption } from '../../../../common/constants/camera';
import { OPEN_CHANGE_CAMERA_CONTROL } from '../../../../common/constants/camera';
import { cameraControlEvents } from '../../../../common/events/buses';
import { useCameraStateStore } from '../../../../room-devices/screens/camera-state-store';
import { UiModal, UiSelect } from '../../../kit';
import { useMessages } from '../../../messages';

/** After the switch to manual framing the camera gets this long before the preset is recalled. */
export const PRESET_RECALL_DELAY_MS = 1200;

export const CAMERA_MODE_POPUP_CLASS = 'camera-mode-popup';

export function CameraModeChangeTipModal({
  open,
  onOpenChange,
  onOK,
}: {
  open: boolean;
  onOpenChange(open: boolean): void;
  onOK(): void;
}) {
  const { text } = useMessages();
  return (
    <UiModal
      open={open}
      title={text('cameraControl')}
      onCancel={() => onOpenChange(false)}
      onOk={() => {
        onOpenChange(false);
        onOK();
      }}
    >
      {text('cameraModeChangeTip')}
    </UiModal>
  );
}

export interface CameraModeSelectProps {
  currentMode: number | undefined;
  modeList: readonly CameraModeOption[];
  disabled: boolean;
  onSetCurrentMode(value: number): void;
  onChangeManualMode(): void;
}

interface TipState {
  visible: boolean;
  presetNum: number;
}

/** The recall asked for while in another mode, until the question is answered. */
function usePresetRecallQuestion() {
  const [tip, setTip] = useState<TipState>({ visible: false, presetNum: -1 });
  const merge = useCallback((change: Partial<TipState>) => setTip((t) => ({ ...t, ...change })), []);
  useEffect(() => {
    const open = ({ presetNum }: { presetNum: number }) => merge({ visible: true, presetNum });
    cameraControlEvents.on(OPEN_CHANGE_CAMERA_CONTROL, open);
    return () => cameraControlEvents.off(OPEN_CHANGE_CAMERA_CONTROL, open);
  }, [merge]);
  return [tip, merge] as const;
}

export function CameraModeSelect({
  currentMode,
  modeList,
  disabled,
  onSetCurrentMode,
  onChangeManualMode,
}: CameraModeSelectProps) {
  const { data, text } = useMessages();
  const [tip, merge] = usePresetRecallQuestion();
  const recall = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(recall.current), []);

  const switchAndRecall = () => {
    const { presetNum } = tip;
    onChangeManualMode();
    clearTimeout(recall.current);
    recall.current = setTimeout(
      () => void useCameraStateStore.getState().invokePresetPosition(presetNum),
      PRESET_RECALL_DELAY_MS,
    );
  };

  return (
    <div className="vrn-camera-mode-select">
      <span className="vrn-camera-mode-title">{text('cameraMode')}</span>
      <UiSelect
        className="vrn-camera-mode-field"
        inBody
        placement="bottomRight"
        popupClassName={CAMERA_MODE_POPUP_CLASS}
        disabled={disabled}
        value={modeList.some((m) => m.value === currentMode) ? currentMode : undefined}
        options={modeList.map((m) => ({ label: data(m.title), value: m.value }))}
        onChange={(value) => onSetCurrentMode(Number(value))}
      />
      <CameraModeChangeTipModal
        open={tip.visible}
        onOpenChange={(visible) => merge({ visible })}
        onOK={switchAndRecall}
      />
    </div>
  );
}
