/** The camera bar's white balance: automatic, one-click or manual with a colour temperature. */
import { WhiteBalanceMode } from '../../../../common/constants/camera';
import { useCameraBarSettingsStore } from '../../../../common/stores/camera-bar-settings-store';
import { UiCardList, UiDialog, UiRadio, UiRadioGroup, UiSlider } from '../../../kit';
import { type MessageId, useMessages } from '../../../messages';
import { PreviewModalBody } from '../settings/camera-modal-preview';
import type { ImageModalProps } from './exposure-modal';

const MODES: readonly { mode: WhiteBalanceMode; label: MessageId }[] = [
  { mode: WhiteBalanceMode.Auto, label: 'auto' },
  { mode: WhiteBalanceMode.OneClick, label: 'oneClick' },
  { mode: WhiteBalanceMode.Manual, label: 'manual' },
];

export const WHITE_BALANCE_RANGE = { min: 2500, max: 7500, step: 100 } as const;

export function WhiteBalanceModal({ open, onClose }: ImageModalProps) {
  const { text } = useMessages();
  const s = useCameraBarSettingsStore();
  const select = (mode: WhiteBalanceMode) => {
    // The slider follows the camera's value once it lands.
    if (mode === WhiteBalanceMode.Manual) void s.getWhiteBalanceManualValue();
    s.setWhiteBalanceMode(mode);
  };
  return (
    <UiDialog open={open} title={text('whiteBalanceMode')} onClose={onClose}>
      <PreviewModalBody>
        <UiRadioGroup
          value={s.whiteBalanceMode}
          onChange={(e) => s.setWhiteBalanceMode(Number(e.target.value))}
        >
          <UiCardList
            items={MODES.map(({ mode, label }) => ({
              key: String(mode),
              label: text(label),
              onClick: () => select(mode),
              component: <UiRadio value={mode} />,
              tip:
                mode === WhiteBalanceMode.Manual && s.whiteBalanceMode === WhiteBalanceMode.Manual ? (
                  // biome-ignore lint/a11y/noStaticElementInteractions: keeps a drag on the slider from selecting the row again
                  // biome-ignore lint/a11y/useKeyWithClickEvents: as above
                  <div onClick={(e) => e.stopPropagation()}>
                    <UiSlider
                      title={text('manual')}
                      min={WHITE_BALANCE_RANGE.min}
                      max={WHITE_BALANCE_RANGE.max}
                      step={WHITE_BALANCE_RANGE.step}
                      value={s.whiteBalanceManualValue}
                      onChange={s.setWhiteBalanceManualValue}
                    />
                  </div>
                ) : undefined,
            }))}
          />
        </UiRadioGroup>
      </PreviewModalBody>
    </UiDialog>
  );
}
