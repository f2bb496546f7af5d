import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { pagePlatform } from '../../../../platform/page-platform';
import type { ApiType } from '../../../common/constants/device';
import { useRootStore } from '../../../common/i18n/root-store';
import { appLogger } from '../../../common/logger';
import type { SubDeviceDescriptor } from '../../../devices/device-descriptor';
import { LoadingSpin, useCameraPlayerStore } from '../../../main-window/kit';
import { classNames } from '../../../main-window/kit/class-names';
import { useMessages } from '../../../main-window/messages';
import type { FrameSource } from '../camera-preset/use-camera-preset';
import { captureVideoFrame } from './capture-video-frame';
import './camera-preview.css';

/** Milliseconds the stream start waits for the first picture before it counts the camera as failed. */
export const FIRST_PICTURE_TIMEOUT_MS = 10_000;

/** The running picture: the element showing it and, once attached, its stream. */
export interface VideoReady {
  stream: MediaStream | undefined;
  video: HTMLVideoElement | null;
}

export interface CameraPlayerProps {
  wrapClassName?: string;
  apiType?: ApiType;
  pid?: number;
  vid?: number;
  /** The camera sub-device record: its media-device id names the stream. */
  cameraSub?: Pick<SubDeviceDescriptor, 'chromiumDeviceId'>;
  /** The picture runs: its stream and the element showing it (for a still frame at the stream's size). */
  onVideoReady?: (ready: VideoReady) => void;
  onVideoError?: (error: unknown) => void;
  /** Not offered here. */
  allowFullScreen?: boolean;
  ref?: Ref<FrameSource>;
}

/** The root store as far as the preview reads it. */
interface CurrentDeviceHolder {
  device?: { currentDevice?: unknown };
}

/** The document shows some element in full screen. */
function useDocumentFullScreen(): boolean {
  const [full, setFull] = useState(() => document.fullscreenElement != null);
  useEffect(() => {
    const changed = () => setFull(document.fullscreenElement != null);
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, []);
  return full;
}

/** The live, mirrored and muted picture of a USB camera, with its loading and error states. */
export function CameraPlayer({
  wrapClassName,
  cameraSub,
  onVideoReady,
  onVideoError,
  ref,
}: CameraPlayerProps) {
  const { text } = useMessages();
  const videoRef = useRef<HTMLVideoElement>(null);
  const currentDevice = useRootStore((s: CurrentDeviceHolder) => s.device?.currentDevice);
  const videoPlaying = useCameraPlayerStore((s) => s.videoPlaying);
  const inError = useCameraPlayerStore((s) => s.inError);
  const refreshCamera = useCameraPlayerStore((s) => s.refreshCamera);
  // Each new start of the stream: a page that needs a new stream asks through `refreshCamera`.
  const [start, setStart] = useState(0);
  const fullScreen = useDocumentFullScreen();
  const mediaId = cameraSub?.chromiumDeviceId ?? '';
  const callbacks = useRef({ onVideoReady, onVideoError });
  callbacks.current = { onVideoReady, onVideoError };

  useImperativeHandle(ref, () => ({
    captureVideoFrame: () =>
      videoRef.current ? captureVideoFrame(videoRef.current) : Promise.reject(new Error('No preview')),
  }));

  const mounting = useRef(true);
  useEffect(() => {
    const atMount = mounting.current;
    mounting.current = false;
    if (!refreshCamera) return;
    useCameraPlayerStore.getState().setRefreshCamera(false);
    // A preview that mounts after the request starts a new stream anyway.
    if (!atMount) setStart((n) => n + 1);
  }, [refreshCamera]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the stream starts at mount and on each asked restart, for the camera shown at mount
  useEffect(() => {
    if (!currentDevice) {
      appLogger.info('[CameraPlayer] currentDevice is empty');
      return;
    }
    let mounted = true;
    let tracks: MediaStreamTrack[] = [];
    const { setVideoPlaying, setInError } = useCameraPlayerStore.getState();
    const fail = (error: unknown) => {
      if (!mounted) return;
      clearTimeout(timer);
      appLogger.error('[CameraPlayer] startVideoStream error', String(error));
      setVideoPlaying(false);
      setInError(true);
      callbacks.current.onVideoError?.(error);
    };
    setVideoPlaying(false);
    setInError(false);
    const timer = setTimeout(() => fail(new Error('No picture from the camera')), FIRST_PICTURE_TIMEOUT_MS);
    const video = videoRef.current;
    let started: MediaStream | undefined;
    const playing = () => {
      if (!mounted) return;
      clearTimeout(timer);
      setVideoPlaying(true);
      callbacks.current.onVideoReady?.({ stream: started, video });
    };
    video?.addEventListener('playing', playing);
    void pagePlatform()
      .media.getUserMedia({ video: { deviceId: { exact: mediaId } }, audio: false })
      .then((stream) => {
        if (!mounted) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        tracks = stream.getTracks();
        started = stream;
        if (video) {
          video.srcObject = stream;
          void video.play()?.catch?.(() => undefined);
        }
      })
      .catch(fail);
    return () => {
      mounted = false;
      video?.removeEventListener('playing', playing);
      appLogger.info('[CameraPlayer] start stopVideoStream, tracks length', tracks.length);
      for (const track of tracks) track.stop();
      appLogger.info('[CameraPlayer] end stopVideoStream');
      if (video) video.srcObject = null;
      tracks = [];
      if (document.fullscreenElement) void document.exitFullscreen?.()?.catch?.(() => undefined);
      clearTimeout(timer);
    };
  }, [start]);

  return (
    <div className={classNames('vrn-camera-player', wrapClassName, fullScreen && 'full-screen')}>
      <video
        ref={videoRef}
        className={classNames('vrn-camera-video', inError && 'hidden')}
        muted
        autoPlay
        playsInline
      />
      {inError && <div className="vrn-camera-error">{text('camera.occupied.tip')}</div>}
      {!videoPlaying && !inError && (
        <div className="vrn-camera-loading">
          <LoadingSpin loadingTextKey={text('image.loading')} />
        </div>
      )}
    </div>
  );
}
