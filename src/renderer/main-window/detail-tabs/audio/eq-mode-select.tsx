/** The speaker's equalisation mode; spatial adaptation measures the room after the user confirms. */
import { useEffect, useState } from 'react';
import { EqualizationMode } from '../../../../platform/sdk/enums';
import { deviceList } from '../../../devices/device-list';
import { UiModal, UiSelect } from '../../kit';
import { type MessageId, useMessages } from '../../messages';

export const EQ_MODE_OPTIONS: readonly { label: MessageId; value: EqualizationMode }[] = [
  { label: 'wallMountMode', value: EqualizationMode.WALL },
  { label: 'tripodMode', value: EqualizationMode.FOOT },
  { label: 'spatialAdaptation', value: EqualizationMode.AIEQ },
];

/** What the select uses of the device object. */
export interface EqDevice {
  getAudioEqualizationModeAsync(): Promise<EqualizationMode | string>;
  setAudioEqualizationModeAsync(mode: EqualizationMode): Promise<unknown>;
  startAiEqualizationAsync(): Promise<unknown>;
  stopAiEqualizationAsync(): Promise<unknown>;
}

const currentEqDevice = () => deviceList.getCurrentDevice() as unknown as EqDevice | undefined;

export function AiDetectionModal({
  visible,
  onCancel,
  onConfirm,
}: {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { text } = useMessages();
  return (
    <UiModal open={visible} title={text('AIDetection')} onOk={onConfirm} onCancel={onCancel}>
      {text('AIDetectionTip')}
    </UiModal>
  );
}

/**
 * Choosing spatial adaptation asks first, then sets the mode and starts the measurement; leaving
 * it stops the measurement. Cancelling keeps the earlier mode.
 */
export function EqModeSelect() {
  const { text } = useMessages();
  const [mode, setMode] = useState<EqualizationMode | string>();
  const [asking, setAsking] = useState(false);
  useEffect(() => {
    void currentEqDevice()?.getAudioEqualizationModeAsync().then(setMode);
  }, []);

  const choose = async (next: EqualizationMode) => {
    const device = currentEqDevice();
    if (!device) return;
    const leavingAi = mode === EqualizationMode.AIEQ;
    setMode(next);
    await device.setAudioEqualizationModeAsync(next);
    if (leavingAi) await device.stopAiEqualizationAsync();
  };
  const startAi = async () => {
    setAsking(false);
    const device = currentEqDevice();
    if (!device) return;
    setMode(EqualizationMode.AIEQ);
    await device.setAudioEqualizationModeAsync(EqualizationMode.AIEQ);
    await device.startAiEqualizationAsync();
  };

  return (
    <>
      <UiSelect
        showSearch={false}
        value={mode}
        options={EQ_MODE_OPTIONS.map((o) => ({ label: text(o.label), value: o.value }))}
        onChange={(value) => {
          if (value === EqualizationMode.AIEQ) setAsking(true);
          else void choose(value as EqualizationMode);
        }}
      />
      <AiDetectionModal visible={asking} onCancel={() => setAsking(false)} onConfirm={() => void startAi()} />
    </>
  );
}
