/** The speaker test: the test sound on the device's loudspeaker endpoint; a second press stops it. */
import { PauseOutlined, SoundOutlined } from '@ant-design/icons';
import { useSpeakerTest } from '../../../common/media/use-speaker-test';
import { useMessages } from '../../messages';
import { useAudioDeviceContext } from './audio-device-context';

export function SpeakerTestItem() {
  const { text } = useMessages();
  const sinkId = useAudioDeviceContext().state.speakerSub?.chromiumDeviceId ?? '';
  const { playing, toggle, audio } = useSpeakerTest(sinkId);
  return (
    <div className="vrn-speaker-test">
      {audio}
      <button
        type="button"
        className="vrn-mic-test-button"
        aria-label={text('speakerTest')}
        aria-pressed={playing}
        onClick={toggle}
      >
        {playing ? <PauseOutlined /> : <SoundOutlined />}
      </button>
    </div>
  );
}
