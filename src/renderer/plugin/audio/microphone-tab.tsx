import { useMenuStore } from '../../common/stores/menu-store';
import { usePanelText } from '../i18n';
import { AppCardList, kitClass } from '../kit';
import { AudioDetailHeader } from './audio-detail-header';
import { AudioDeviceTab } from './audio-device-tab';
import { useMicrophoneStore } from './microphone-store';
import { MicrophoneTest } from './microphone-test';
import './audio.css';

const byName = new Intl.Collator(undefined, { sensitivity: 'base' });

/** The current microphone: its name, and its live test while it has a media-device id. */
export function MicrophoneDetail({ onBack }: { onBack: () => void }) {
  const text = usePanelText();
  const current = useMicrophoneStore((s) => s.currentMicrophoneDevice);
  const several = useMicrophoneStore((s) => s.microphoneDeviceList.length > 1);
  return (
    <div className={kitClass('audio-detail')}>
      <AudioDetailHeader name={current?.name} showBack={several} onBack={onBack} />
      <AppCardList
        items={[
          {
            key: 'micTest',
            label: text('micTest'),
            component: <MicrophoneTest />,
            hidden: !current?.chormeDeviceId,
          },
        ]}
      />
    </div>
  );
}

/** The microphones by name; a single one opens straight into its detail. */
export function MicrophoneTab() {
  const list = useMicrophoneStore((s) => s.microphoneDeviceList);
  const showDetail = useMenuStore((s) => s.showMicrophoneDetail);
  const setShowDetail = useMenuStore((s) => s.setShowMicrophoneDetail);
  const choose = (id: string) => {
    const store = useMicrophoneStore.getState();
    store.setCurrentMicrophoneDeviceById(id);
    return store.getDeviceInfoById(id)?.name;
  };
  return (
    <AudioDeviceTab
      items={list.map(({ id, name }) => ({ id, name })).sort((a, b) => byName.compare(a.name, b.name))}
      showDetail={showDetail}
      setShowDetail={setShowDetail}
      choose={choose}
      reportCode="plugin_roruruDevices_microphoneTab_selectMic"
      Detail={MicrophoneDetail}
    />
  );
}
