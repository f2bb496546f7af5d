import { useSpeakerTest } from '../../common/media/use-speaker-test';
import { IconFont, kitClass } from '../kit';
import { useSpeakerStore } from './speaker-store';

/** Plays the test sound on the current speaker; a second press stops it. */
export function SpeakerTestItem() {
  const sinkId = useSpeakerStore((s) => s.currentSpeakerDevice?.chormeDeviceId ?? '');
  const { playing, toggle, audio } = useSpeakerTest(sinkId);
  return (
    <div className={kitClass('speaker-test')}>
      {audio}
      <button
        type="button"
        aria-label={playing ? 'stop' : 'play'}
        aria-pressed={playing}
        className={kitClass('speaker-test-button', playing && kitClass('speaker-test-playing'))}
        onClick={toggle}
      >
        <IconFont type="icon-ic_volume" />
      </button>
    </div>
  );
}
