import { useMenuStore } from '../../common/stores/menu-store';
import { usePanelText } from '../i18n';
import { AppCardList, kitClass } from '../kit';
import { AudioDetailHeader } from './audio-detail-header';
import { AudioDeviceTab } from './audio-device-tab';
import { useSpeakerStore } from './speaker-store';
import { SpeakerTestItem } from './speaker-test';
import { SpeakerVolume } from './speaker-volume';
import './audio.css';

/** The current speaker: its test sound and its volume. */
export function SpeakerDetail({ onBack }: { onBack: () => void }) {
  const text = usePanelText();
  const name = useSpeakerStore((s) => s.currentSpeakerDevice?.name);
  const several = useSpeakerStore((s) => s.speakerDeviceList.length > 1);
  return (
    <div className={kitClass('audio-detail')}>
      <AudioDetailHeader name={name} showBack={several} onBack={onBack} />
      <AppCardList
        items={[
          { key: 'speakerTest', label: text('speakerTest'), component: <SpeakerTestItem /> },
          { key: 'volume', label: text('volume'), component: <SpeakerVolume /> },
        ]}
      />
    </div>
  );
}

/** The speakers in the order the system lists them; a single one opens straight into its detail. */
export function SpeakerTab() {
  const list = useSpeakerStore((s) => s.speakerDeviceList);
  const showDetail = useMenuStore((s) => s.showSpeakerDetail);
  const setShowDetail = useMenuStore((s) => s.setShowSpeakerDetail);
  const choose = (id: string) => {
    const store = useSpeakerStore.getState();
    store.setCurrentSpeakerDeviceById(id);
    return store.getDeviceInfoById(id)?.name;
  };
  return (
    <AudioDeviceTab
      items={list.map(({ id, name }) => ({ id, name }))}
      showDetail={showDetail}
      setShowDetail={setShowDetail}
      choose={choose}
      reportCode="plugin_roruruDevices_speakerTab_selectSpeaker"
      Detail={SpeakerDetail}
    />
  );
}
