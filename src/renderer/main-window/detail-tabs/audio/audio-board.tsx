/** The audio tab of a USB device's page: microphone and speaker sections with the rows the model supports. */
import { useEffect, useState } from 'react';
import './audio-board.css';
import { IntelligentNoiseMode } from '../../../common/constants/audio';
import { deviceList } from '../../../devices/device-list';
import { IFPDevice } from '../../../devices/models/ifp-device';
import { Ze98FDevice } from '../../../devices/models/ze98f-device';
import { Zn88FDevice } from '../../../devices/models/zn88f-device';
import { UiCardList, UiSelect, UiSlider } from '../../kit';
import { type MessageId, useMessages } from '../../messages';
import { AudioDeviceProvider, useAudioDeviceContext } from './audio-device-context';
import { EqModeSelect } from './eq-mode-select';
import { useIntelligentNoiseStore } from './intelligent-noise-store';
import { MicTestItem } from './mic-test-item';
import { SmartSoundScreenEntry } from './smart-sound-screen-entry';
import { SpeakerTestItem } from './speaker-test-item';

interface FenceDeviceObject {
  deviceId?: string;
  deviceModel?: string;
  isAudioFenceSupportedAsync?(): Promise<boolean>;
}

/** Which family the current device belongs to, by its object's model and its record's USB ids. */
export function audioModelFlags(
  object: FenceDeviceObject | undefined,
  record: { productId?: number; vendorId?: number } | undefined,
) {
  return {
    isIfp: IFPDevice.isValidate(object?.deviceModel),
    isCameraBarModel: Zn88FDevice.isValidate(object?.deviceModel),
    isCameraBarIds: Ze98FDevice.isValidate(record?.productId ?? -1, record?.vendorId ?? -1),
  };
}

export function IntelligentNoiseSelect() {
  const { text } = useMessages();
  const options = useIntelligentNoiseStore((s) => s.intelligentNoiseOptions) ?? [];
  const value = useIntelligentNoiseStore((s) => s.intelligentNoiseReduction);
  return (
    <UiSelect
      showSearch={false}
      value={value}
      options={options.map((o) => ({ label: text(o.label as MessageId), value: o.value }))}
      onChange={(v) =>
        void useIntelligentNoiseStore.getState().setIntelligentNoiseReduction(v as IntelligentNoiseMode)
      }
    />
  );
}

export function ReductionLevelSlider() {
  const level = useIntelligentNoiseStore((s) => s.reductionLevel);
  return (
    <UiSlider value={level} onChange={(v) => void useIntelligentNoiseStore.getState().setReductionLevel(v)} />
  );
}

export function AudioBoard() {
  const { text } = useMessages();
  const { state } = useAudioDeviceContext();
  const object = deviceList.getCurrentDevice() as FenceDeviceObject | undefined;
  const { isIfp, isCameraBarModel, isCameraBarIds } = audioModelFlags(object, state.currentDevice);
  const [fenceSupported, setFenceSupported] = useState(false);
  const noise = useIntelligentNoiseStore();
  const deviceId = object?.deviceId;

  // biome-ignore lint/correctness/useExhaustiveDependencies: support is asked once, when the board is first shown
  useEffect(() => {
    if (!deviceId || !(isIfp || isCameraBarModel || isCameraBarIds)) return;
    void object?.isAudioFenceSupportedAsync?.().then(setFenceSupported);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again for each device
  useEffect(() => {
    void useIntelligentNoiseStore.getState().init();
  }, [deviceId]);

  const fenceShown = isIfp || ((isCameraBarModel || isCameraBarIds) && fenceSupported);
  const configurable = noise.canConfigureIntelligentNoise;
  return (
    <div className="vrn-audio-board">
      {state.microphoneSub && (
        <section>
          <div className="vrn-audio-board-title">{text('microPhone')}</div>
          <UiCardList
            items={[
              { key: 'micTest', label: text('micTest'), component: <MicTestItem /> },
              {
                key: 'smartSoundScreen',
                hidden: !fenceShown,
                itemRender: <SmartSoundScreenEntry needDivider={isIfp} isSupported={fenceSupported} />,
              },
              {
                key: 'device.detail.audio.intelligent-noise-reduction',
                label: text('device.detail.audio.intelligent-noise-reduction'),
                hidden: !configurable,
                component: <IntelligentNoiseSelect />,
              },
              {
                key: 'device.detail.audio.reduction-level',
                label: text('device.detail.audio.reduction-level'),
                hidden: !(configurable && noise.intelligentNoiseReduction === IntelligentNoiseMode.CUSTOM),
                component: <ReductionLevelSlider />,
              },
            ]}
          />
        </section>
      )}
      {state.speakerSub && (
        <section>
          <div className="vrn-audio-board-title">{text('speaker')}</div>
          <UiCardList
            items={[
              { key: 'speakerTest', label: text('speakerTest'), component: <SpeakerTestItem /> },
              { key: 'eqMode', label: text('eqMode'), hidden: !isIfp, component: <EqModeSelect /> },
            ]}
          />
        </section>
      )}
    </div>
  );
}

/** The audio tab's body. */
export function AudioTab() {
  return (
    <AudioDeviceProvider>
      <AudioBoard />
    </AudioDeviceProvider>
  );
}
