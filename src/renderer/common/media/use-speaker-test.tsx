/** The speaker test's player: the test sound on one speaker endpoint, started and stopped by one toggle. */
import { useEffect, useRef, useState } from 'react';
import { pagePlatform } from '../../../platform/page-platform';
import { appLogger } from '../logger';
import { SPEAKER_TEST_AUDIO } from './speaker-test-audio';

const TAG = '[SpeakerTest]';

/**
 * `sinkId` is the media-device id of the speaker to play on; a change of speaker ends the sound on
 * the old one. Render `audio` once in the view that shows the toggle.
 */
export function useSpeakerTest(sinkId: string) {
  const element = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new speaker ends the sound on the old one
  useEffect(() => {
    const current = element.current;
    return () => {
      current?.pause();
      setPlaying(false);
    };
  }, [sinkId]);

  const toggle = async () => {
    const current = element.current;
    if (!current) return;
    if (playing) {
      current.pause();
      setPlaying(false);
      return;
    }
    try {
      await pagePlatform().media.setSinkId(current, sinkId);
      current.currentTime = 0;
      await current.play();
      setPlaying(true);
    } catch (err) {
      appLogger.error(`${TAG} could not play the test sound`, err);
      setPlaying(false);
    }
  };

  const audio = (
    // biome-ignore lint/a11y/useMediaCaption: a test tone has no words
    <audio ref={element} src={SPEAKER_TEST_AUDIO} preload="auto" onEnded={() => setPlaying(false)} />
  );
  return { playing, toggle: () => void toggle(), audio };
}
