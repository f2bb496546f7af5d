import { useEffect, useMemo, useState } from 'react';
import { pagePlatform } from '../../../platform/page-platform';
import type { VolumeState } from '../../../platform/sdk/records';
import { appLogger } from '../../common/logger';
import { AppSlider, IconFont, kitClass } from '../kit';
import { rateLimit } from './rate-limit';
import { useSpeakerStore } from './speaker-store';

/** The slider follows the system volume at most once per this long (the last value always). */
export const VOLUME_LIMIT_MS = 500;

/** A system volume notice goes into the store only; a capture endpoint's is not the speaker's. */
export function applyVolumeNotice(notice: VolumeState): void {
  appLogger.info('subscribeVolumeChanged', notice);
  if (notice.type === 'capture') return;
  const store = useSpeakerStore.getState();
  store.setVolumeById(notice.id, notice.volume * 100, false);
  store.setMuteById(notice.id, notice.muted);
}

/** The current speaker's volume: follows the system while shown, and sets it when moved. */
export function SpeakerVolume() {
  const volume = useSpeakerStore((s) => s.currentSpeakerDevice?.volume ?? 0);
  const muted = useSpeakerStore((s) => s.currentSpeakerDevice?.muted ?? false);
  const [shown, setShown] = useState(volume);
  const limiter = useMemo(() => rateLimit<number>(VOLUME_LIMIT_MS, setShown), []);

  useEffect(() => {
    const core = pagePlatform().sdk.CoreAudio;
    let handle: number | undefined;
    try {
      handle = core.subscribeVolumeChanged(applyVolumeNotice);
    } catch (err) {
      appLogger.error('subscribeVolumeChanged failed', err);
    }
    return () => {
      if (handle === undefined) return;
      try {
        core.unsubscribeVolumeChanged(handle);
      } catch (err) {
        appLogger.error('unsubscribeVolumeChanged failed', err);
      }
    };
  }, []);

  useEffect(() => limiter.push(volume), [limiter, volume]);
  useEffect(() => () => limiter.cancel(), [limiter]);

  const change = (value: number) => {
    const id = useSpeakerStore.getState().currentSpeakerDevice?.id ?? '';
    useSpeakerStore.getState().setVolumeById(id, value);
  };

  return (
    <div className={kitClass('speaker-volume')}>
      <IconFont type={muted ? 'icon-ic_volume_mute' : 'icon-ic_volume'} />
      <AppSlider value={Math.round(shown)} onChange={change} />
    </div>
  );
}
