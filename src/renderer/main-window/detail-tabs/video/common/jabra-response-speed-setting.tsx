/** The partner camera's one setting: how fast its intelligent zoom follows. */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { JabraResponseSpeed } from '../../../../devices/models/jabra-device';
import { useJabraCameraStore } from '../../../info/jabra-camera-store';
import { UiCard, UiCardList, UiSelect } from '../../../kit';
import { type MessageId, useMessages } from '../../../messages';
import { useCurrentDeviceRecord } from '../board/camera-context';

/** The speeds in the order offered, slowest first, with their labels. */
export const RESPONSE_SPEED_OPTIONS: readonly { value: JabraResponseSpeed; label: MessageId }[] = [
  { value: JabraResponseSpeed.Slowest, label: 'Slowest' },
  { value: JabraResponseSpeed.Slower, label: 'Slower' },
  { value: JabraResponseSpeed.Medium, label: 'Medium' },
  { value: JabraResponseSpeed.Faster, label: 'Faster' },
  { value: JabraResponseSpeed.Fastest, label: 'Fastest' },
];

export const JabraResponseSpeedSetting = observer(function JabraResponseSpeedSetting() {
  const { text } = useMessages();
  const devicePath = useCurrentDeviceRecord()?.devicePath ?? '';
  const speed = useJabraCameraStore((s) => s.speed);

  useEffect(() => {
    if (!devicePath) return;
    const store = useJabraCameraStore.getState();
    void store.getDynamicComposition();
    void store.getSpeed();
  }, [devicePath]);

  return (
    <UiCard className="vrn-jabra-response-speed">
      <UiCardList
        items={[
          {
            key: 'Response Speed',
            label: text('Response Speed'),
            component: (
              <UiSelect
                inBody
                value={speed}
                options={RESPONSE_SPEED_OPTIONS.map((o) => ({ value: o.value, label: text(o.label) }))}
                onChange={(value) => void useJabraCameraStore.getState().setSpeed(Number(value))}
              />
            ),
          },
        ]}
      />
    </UiCard>
  );
});
