import { useEffect, useState } from 'react';
import { pagePlatform } from '../../../platform/page-platform';
import { appLogger } from '../../common/logger';
import { AppRate } from '../display/app-rate';
import { usePanelText } from '../i18n';
import { toast } from '../kit';
import { MicrophoneLevelProbe } from './microphone-level';
import { useMicrophoneStore } from './microphone-store';
import { rateLimit } from './rate-limit';

/** The meter follows the level at most this often. */
export const MIC_LEVEL_THROTTLE_MS = 200;

const TAG = '[MicrophoneTest]';

/** The page's audio processing graph; the media layer's own, so tests can stand in for it. */
export const micTestAudio = {
  createContext: (): AudioContext => new AudioContext(),
};

/** A live level test of the current microphone, restarted whenever its media-device id changes. */
export function MicrophoneTest() {
  const deviceId = useMicrophoneStore((s) => s.currentMicrophoneDevice?.chormeDeviceId);
  const text = usePanelText();
  const [level, setLevel] = useState(0);

  useEffect(() => {
    setLevel(0);
    if (!deviceId) {
      appLogger.info(`${TAG} no media-device id, the test is skipped`);
      return;
    }
    const shown = rateLimit<number>(MIC_LEVEL_THROTTLE_MS, setLevel);
    const probe = new MicrophoneLevelProbe({
      getUserMedia: (c) => pagePlatform().media.getUserMedia(c),
      createContext: () => micTestAudio.createContext(),
      log: appLogger,
    });
    probe
      .start(deviceId, (value) => shown.push(value))
      .catch((err: unknown) => {
        appLogger.error(`${TAG} Failed to access microphone`, err);
        toast.error(text('openMicError'));
      });
    return () => {
      probe.stop();
      shown.cancel();
    };
  }, [deviceId, text]);

  return <AppRate value={level} icon="icon-ic_microphone_test" />;
}
