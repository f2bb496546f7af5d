/**
 * The fence camera's live picture in the audio fence editor, with the fence sector over it and an
 * indicator of whether the microphone hears anything. The camera is put in manual framing first,
 * so that the picture holds still while the fence is edited; its previous mode goes to the owner.
 */
import { AudioMutedOutlined, ExclamationCircleOutlined, LoadingOutlined } from '@ant-design/icons';
import { useEffect, useRef, useState } from 'react';
import { useRootStore } from '../../../../common/i18n/root-store';
import { appLogger } from '../../../../common/logger';
import { cameraModeService } from '../../../../devices/camera/camera-mode-service';
import { errorText } from '../../../../services/device-service';
import { classNames } from '../../../kit/class-names';
import { useMessages } from '../../../messages';
import { useAudioDeviceContext } from '../audio-device-context';
import { audioFenceStore } from '../audio-fence-store';
import { type CaptureMedia, pageMedia, useCaptureDetect } from '../capture-detect';
import { LottieAnimation } from '../lottie-animation';
import { checkPreviewNecessaryConditions, getCameraMediaStream, isWY65Model } from '../media-checks';
import { AudioFenceScreenMask } from './audio-fence-screen-mask';
import './audio-fence.css';

const TAG = '[CameraPreview]';

/** A measured volume below this counts as silence. */
export const SILENCE_THRESHOLD = 8;

export enum SoundScreenPreviewState {
  LOADING = 'LOADING',
  /** A precondition is not met. */
  NECESSARY = 'NECESSARY',
  /** The camera cannot be opened or was taken by another program. */
  OCCUPIED = 'OCCUPIED',
  PLAYING = 'PLAYING',
}

export enum SoundDetectState {
  HIDE = 'HIDE',
  LOADING = 'LOADING',
  SILENT = 'SILENT',
  SOUND = 'SOUND',
}

interface PreviewFacts {
  loading: boolean;
  /** How many fix actions are listed. */
  fixes: number;
  occupied: boolean;
}

export function previewState({ loading, fixes, occupied }: PreviewFacts): SoundScreenPreviewState {
  if (loading) return SoundScreenPreviewState.LOADING;
  if (fixes > 0) return SoundScreenPreviewState.NECESSARY;
  if (occupied) return SoundScreenPreviewState.OCCUPIED;
  return SoundScreenPreviewState.PLAYING;
}

export function soundDetectState({ loading, fixes, occupied, volume }: PreviewFacts & { volume: number }) {
  if (fixes > 0 || occupied) return SoundDetectState.HIDE;
  if (loading) return SoundDetectState.LOADING;
  return volume < SILENCE_THRESHOLD ? SoundDetectState.SILENT : SoundDetectState.SOUND;
}

export interface CameraPreviewProps {
  /** Receives the camera's framing mode as it was before the preview switched it to manual. */
  onSetCurrentMode: (mode: number) => void;
  media?: CaptureMedia;
}

type RootWithDevice = { device?: { currentDevice?: { deviceName?: string } } };

function CameraOffIcon() {
  return (
    <svg className="vrn-camera-off-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 7h11v10H3zM14 10l6-3v10l-6-3" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M3 3l18 18" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

function SoundIndicator({ state }: { state: SoundDetectState }) {
  if (state === SoundDetectState.HIDE) return null;
  if (state === SoundDetectState.LOADING) {
    return (
      <div className="vrn-sound-detect loading" data-testid="sound-detect">
        <LoadingOutlined />
      </div>
    );
  }
  const sound = state === SoundDetectState.SOUND;
  return (
    <div className={classNames('vrn-sound-detect', sound ? 'sound' : 'silent')} data-testid="sound-detect">
      <div className="vrn-sound-detect-animation">
        <LottieAnimation type="soundDetect" loop autoplay />
      </div>
      <AudioMutedOutlined className="vrn-sound-detect-silent" />
    </div>
  );
}

export function CameraPreview({ onSetCurrentMode, media = pageMedia() }: CameraPreviewProps) {
  const { text } = useMessages();
  const { state } = useAudioDeviceContext();
  const modelName = useRootStore((s: RootWithDevice) => s.device?.currentDevice?.deviceName) ?? '';
  const { volume, startRecord, stopRecord } = useCaptureDetect({ needOutput: false }, media);
  const [fixes, setFixes] = useState<(() => Promise<void>)[]>([]);
  const [loading, setLoading] = useState(false);
  const [occupied, setOccupied] = useState(false);
  const [wide, setWide] = useState(false);
  const videoRef = useRef<HTMLVideoElement>(null);
  const facts = { loading, fixes: fixes.length, occupied };
  const area = previewState(facts);
  const playing = area === SoundScreenPreviewState.PLAYING;

  // biome-ignore lint/correctness/useExhaustiveDependencies: measuring follows the playing flag only
  useEffect(() => {
    if (!playing) void stopRecord();
  }, [playing]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the preview starts once, when shown, and releases when it goes away
  useEffect(() => {
    const video = videoRef.current;
    let held: MediaStream | undefined;
    let released = false;
    const stopTracks = (stream: MediaStream | null | undefined) => {
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
    const inactive = () => {
      appLogger.error(`${TAG} Media stream became inactive - stream occupied by another process`);
      setOccupied(true);
    };
    const release = () => {
      appLogger.info(`${TAG} Releasing user media resources`);
      if (!held) return;
      held.removeEventListener('inactive', inactive);
      stopTracks(held);
      held = undefined;
      if (video) {
        video.onloadedmetadata = null;
        video.srcObject = null;
      }
      appLogger.info(`${TAG} Media resources released successfully`);
    };
    const metadataLoaded = () => {
      if (released || !videoRef.current) {
        appLogger.warn(`${TAG} Video element no longer exists during metadata load`);
        release();
        return;
      }
      const element = videoRef.current;
      void Promise.resolve()
        .then(() => element.play())
        .catch((err) => appLogger.warn(`${TAG} Video playback did not start`, errorText(err)));
      void startRecord();
      appLogger.info(`${TAG} Video stream started successfully`);
    };

    const start = async () => {
      setWide(isWY65Model(modelName));
      try {
        audioFenceStore.setCameraReady(false);
        // Loading from the start, so that no indicator shows before the checks have answered.
        setLoading(true);
        const info = await audioFenceStore.getAudioFenceCameraInfo();
        if (released) return;
        const list = await checkPreviewNecessaryConditions(
          state.microphoneSub?.chromiumDeviceId ?? '',
          media.getUserMedia,
        );
        if (released) return;
        setFixes(list);
        if (list.length > 0) {
          appLogger.warn(`${TAG} Necessary conditions not met`, list);
          return;
        }
        try {
          const { productId: pid, vendorId: vid, deviceId, devicePath } = info;
          await cameraModeService.init({ pid, vid, deviceId, devicePath });
          const mode = await cameraModeService.getCurrentMode();
          // Closed meanwhile: the camera keeps the mode it has.
          if (released) return;
          onSetCurrentMode(mode);
          cameraModeService.setCameraManualMode();
        } catch (err) {
          appLogger.error(`${TAG} Failed to get camera mode`, errorText(err));
        }
        setOccupied(false);
        const stream = await getCameraMediaStream(
          info.audioFenceCameraChromiumId,
          modelName,
          media.getUserMedia,
        );
        if (released) {
          stopTracks(stream);
          return;
        }
        if (!stream) {
          appLogger.error(`${TAG} Failed to get media stream`);
          setOccupied(true);
          return;
        }
        held = stream;
        audioFenceStore.setCameraReady(true);
        stream.addEventListener('inactive', inactive);
        if (video && !video.srcObject) {
          video.srcObject = stream;
          video.onloadedmetadata = metadataLoaded;
        }
      } catch (err) {
        if (video) video.srcObject = null;
        void stopRecord();
        appLogger.error(`${TAG} Failed to initialize user media`, errorText(err));
      } finally {
        setLoading(false);
      }
    };

    void start();
    return () => {
      released = true;
      release();
    };
  }, []);

  const detect = soundDetectState({ ...facts, volume });
  return (
    <div
      className={classNames('vrn-camera-preview', wide && 'wide')}
      data-testid="audio-fence-preview"
      data-aspect-ratio={wide ? '21:9' : '16:9'}
      data-state={area}
    >
      <video
        ref={videoRef}
        className={classNames('vrn-camera-preview-video', !playing && 'hidden')}
        muted
        autoPlay
        playsInline
      />
      {(area === SoundScreenPreviewState.LOADING || area === SoundScreenPreviewState.PLAYING) && (
        <AudioFenceScreenMask />
      )}
      {area === SoundScreenPreviewState.NECESSARY && (
        <div className="vrn-camera-preview-notice">
          <ExclamationCircleOutlined className="vrn-camera-preview-notice-icon" />
          <p>{text('sound.screen.camera.error.text1')}</p>
          <p>{text('sound.screen.camera.error.text2')}</p>
        </div>
      )}
      {area === SoundScreenPreviewState.OCCUPIED && (
        <div className="vrn-camera-preview-notice">
          <CameraOffIcon />
          <p>{text('sound.screen.camera.off.text')}</p>
        </div>
      )}
      <SoundIndicator state={detect} />
    </div>
  );
}
