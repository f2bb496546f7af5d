/** The sensitivity of the camera bar's AI framing in the current mode, on three stops. */
import { SensitivityLevel } from '../../../../../platform/sdk/enums';
import { useCameraBarSettingsStore } from '../../../../common/stores/camera-bar-settings-store';
import { useCameraStateStore } from '../../../../room-devices/screens/camera-state-store';
import { UiSlider } from '../../../kit';
import { type MessageId, useMessages } from '../../../messages';

const STOPS: readonly (readonly [SensitivityLevel, MessageId])[] = [
  [SensitivityLevel.low, 'options.sensitivity-level.low'],
  [SensitivityLevel.medium, 'options.sensitivity-level.medium'],
  [SensitivityLevel.high, 'options.sensitivity-level.high'],
];

export function AiSensitivitySetting() {
  const { text } = useMessages();
  const value = useCameraBarSettingsStore((s) => s.aiFunctionSensitivity);
  const mode = useCameraStateStore((s) => s.cameraMode);
  const change = (level: number) =>
    useCameraBarSettingsStore.getState().setAiFunctionSensitivity(mode, level);
  const current = STOPS.find(([level]) => level === value);
  return (
    <div className="vrn-ai-sensitivity">
      <UiSlider
        value={Math.max(value, SensitivityLevel.low)}
        min={SensitivityLevel.low}
        max={SensitivityLevel.high}
        step={1}
        hasInputNumber={false}
        onChange={change}
      />
      <div className="vrn-ai-sensitivity-stops">
        {STOPS.map(([level, label]) => (
          <button
            key={level}
            type="button"
            className={current?.[0] === level ? 'active' : undefined}
            onClick={() => change(level)}
          >
            {text(label)}
          </button>
        ))}
      </div>
    </div>
  );
}
