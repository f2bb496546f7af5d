/**
 * The live picture of the fence's camera: a muted, mirrored video of the camera's stream with its
 * loading and error states, reporting to the page's camera-player store. It stands where the
 * page's shared camera preview will be mounted and keeps that preview's props and callbacks.
 */
import { useEffect, useRef } from 'react';
import { pagePlatform } from '../../../platform/page-platform';
import { appLogger } from '../../common/logger';
import type { SubDeviceDescriptor } from '../../devices/device-descriptor';
import { LoadingSpin, useCameraPlayerStore } from '../../main-window/kit';
import { classNames } from '../../main-window/kit/class-names';
import { useMessages } from '../../main-window/messages';

export interface VideoReady {
  stream: MediaStream;
  video: HTMLVideoElement | null;
}

export interface FenceCameraPlayerProps {
  wrapClassName?: string;
  cameraSub: SubDeviceDescriptor | undefined;
  onVideoReady?: (ready: VideoReady) => void;
  onVideoError?: (error: unknown) => void;
}

const TAG = '[CameraPlayer]';

/** Starts the muted picture; an element that refuses to play still shows the stream once it can. */
async function playMuted(element: HTMLVideoElement): Promise<void> {
  try {
    await element.play();
  } catch (err) {
    appLogger.warn(`${TAG} The picture did not start at once`, String(err));
  }
}

export function FenceCameraPlayer({
  wrapClassName,
  cameraSub,
  onVideoReady,
  onVideoError,
}: FenceCameraPlayerProps) {
  const { text } = useMessages();
  const video = useRef<HTMLVideoElement>(null);
  const videoPlaying = useCameraPlayerStore((s) => s.videoPlaying);
  const inError = useCameraPlayerStore((s) => s.inError);
  const callbacks = useRef({ onVideoReady, onVideoError });
  callbacks.current = { onVideoReady, onVideoError };
  const mediaId = cameraSub?.chromiumDeviceId;

  useEffect(() => {
    if (mediaId === undefined) {
      appLogger.info(`${TAG} currentDevice is empty`);
      return;
    }
    let mounted = true;
    let tracks: MediaStreamTrack[] = [];
    const player = useCameraPlayerStore.getState();
    const start = async () => {
      try {
        const stream = await pagePlatform().media.getUserMedia({ video: { deviceId: { exact: mediaId } } });
        tracks = stream.getTracks();
        if (!mounted) {
          for (const t of tracks) t.stop();
          return;
        }
        const element = video.current;
        if (element) {
          element.srcObject = stream;
          await playMuted(element);
        }
        if (!mounted) return;
        player.setInError(false);
        player.setVideoPlaying(true);
        callbacks.current.onVideoReady?.({ stream, video: element });
      } catch (err) {
        if (!mounted) return;
        appLogger.error(`${TAG} Failed to open the camera`, String(err));
        player.setVideoPlaying(false);
        player.setInError(true);
        callbacks.current.onVideoError?.(err);
      }
    };
    void start();
    return () => {
      mounted = false;
      appLogger.info(`${TAG} start stopVideoStream, tracks length`, tracks.length);
      for (const t of tracks) t.stop();
      if (video.current) video.current.srcObject = null;
      tracks = [];
      appLogger.info(`${TAG} end stopVideoStream`);
    };
  }, [mediaId]);

  return (
    <div className={classNames('vrn-fence-player', wrapClassName)}>
      <video
        ref={video}
        className={classNames('vrn-fence-player-video', inError && 'hidden')}
        muted
        autoPlay
        playsInline
      />
      {inError && <div className="vrn-fence-player-error">{text('camera.occupied.tip')}</div>}
      {!videoPlaying && !inError && <LoadingSpin loadingTextKey={text('image.loading')} />}
    </div>
  );
}
