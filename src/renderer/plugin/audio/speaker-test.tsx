import { useEffect, useRef, useState } from 'react';
import { pagePlatform } from '../../../platform/page-platform';
import { appLogger } from '../../common/logger';
import { SPEAKER_TEST_AUDIO } from '../../common/media/speaker-test-audio';
import { IconFont, kitClass } from '../kit';
import { useSpeakerStore } from './speaker-store';

const TAG = '[SpeakerTest]';

/** Plays the test sound on the current speaker; a second press stops it. */
export function SpeakerTestItem() {
  const sinkId = useSpeakerStore((s) => s.currentSpeakerDevice?.chormeDeviceId ?? '');
  const audio = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new speaker ends the sound on the old one
  useEffect(() => {
    const element = audio.current;
    return () => {
      element?.pause();
      setPlaying(false);
    };
  }, [sinkId]);

  const toggle = async () => {
    const element = audio.current;
    if (!element) return;
    if (playing) {
      element.pause();
      setPlaying(false);
      return;
    }
    try {
      await pagePlatform().media.setSinkId(element, sinkId);
      element.currentTime = 0;
      await element.play();
      setPlaying(true);
    } catch (err) {
      appLogger.error(`${TAG} could not play the test sound`, err);
      setPlaying(false);
    }
  };

  return (
    <div className={kitClass('speaker-test')}>
      {/* biome-ignore lint/a11y/useMediaCaption: a test tone has no words */}
      <audio ref={audio} src={SPEAKER_TEST_AUDIO} preload="auto" onEnded={() => setPlaying(false)} />
      <button
        type="button"
        aria-label={playing ? 'stop' : 'play'}
        aria-pressed={playing}
        className={kitClass('speaker-test-button', playing && kitClass('speaker-test-playing'))}
        onClick={() => void toggle()}
      >
        <IconFont type="icon-ic_volume" />
      </button>
    </div>
  );
}
