/** The speaker test: the test sound on the device's loudspeaker endpoint; a second press stops it. */
import { PauseOutlined, SoundOutlined } from '@ant-design/icons';
import { useEffect, useRef, useState } from 'react';
import { pagePlatform } from '../../../../platform/page-platform';
import { appLogger } from '../../../common/logger';
import { SPEAKER_TEST_AUDIO } from '../../../common/media/speaker-test-audio';
import { useMessages } from '../../messages';
import { useAudioDeviceContext } from './audio-device-context';

export function SpeakerTestItem() {
  const { text } = useMessages();
  const sinkId = useAudioDeviceContext().state.speakerSub?.chromiumDeviceId ?? '';
  const audio = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: another speaker ends the sound on the old one
  useEffect(() => {
    const element = audio.current;
    return () => element?.pause();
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
      appLogger.error('[SpeakerTest] could not play the test sound', err);
      setPlaying(false);
    }
  };

  return (
    <div className="vrn-speaker-test">
      {/* biome-ignore lint/a11y/useMediaCaption: a test tone has no words */}
      <audio ref={audio} src={SPEAKER_TEST_AUDIO} preload="auto" onEnded={() => setPlaying(false)} />
      <button
        type="button"
        className="vrn-mic-test-button"
        aria-label={text('speakerTest')}
        aria-pressed={playing}
        onClick={() => void toggle()}
      >
        {playing ? <PauseOutlined /> : <SoundOutlined />}
      </button>
    </div>
  );
}
