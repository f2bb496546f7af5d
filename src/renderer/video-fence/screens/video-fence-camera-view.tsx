/** The fence's live camera view: the camera's picture with the boundary and head boxes over it. */
import { useEffect, useRef } from 'react';
import { UiToast, useCameraPlayerStore } from '../../main-window/kit';
import { useMessages } from '../../main-window/messages';
import { CameraPlayer, type VideoReady } from '../../room-devices/screens/camera-preview/camera-player';
import { CameraViewPaintService } from '../paint/camera-view-paint-service';
import { useVideoFenceStore } from '../video-fence-store';
import { cameraPreviewOf, isWindowBarRecord, useFenceDevice } from './fence-device';

export function VideoFenceCameraView({ className }: { className?: string }) {
  const { text } = useMessages();
  const device = useFenceDevice();
  const isWindowBar = isWindowBarRecord(device);
  const container = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const painter = useRef<CameraViewPaintService | null>(null);
  const humanHeaderPositions = useVideoFenceStore((s) => s.humanHeaderPositions);
  const inVideoView = useVideoFenceStore((s) => s.detectBoundaryPolygonInVideoView);
  const detectBoundaryPolygon = useVideoFenceStore((s) => s.detectBoundaryPolygon);
  const videoPlaying = useCameraPlayerStore((s) => s.videoPlaying);

  useEffect(() => {
    const store = useVideoFenceStore.getState();
    void store.checkNetworkOnline();
    store.clearUiContextData();
    if (canvas.current) painter.current = new CameraViewPaintService({ canvas: canvas.current });
    return () => {
      useVideoFenceStore.getState().clearUiContextData();
      painter.current?.dispose();
      painter.current = null;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the boundary's change is the trigger
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const measure = () => {
      const store = useVideoFenceStore.getState();
      store.updateProperty({ cameraViewSize: { width: element.clientWidth, height: element.clientHeight } });
      void store.refreshDetectBoundaryPolygonInVideoView(isWindowBar);
    };
    measure();
    // A container that changes its size maps the camera image anew.
    if (typeof ResizeObserver === 'undefined') return;
    let first = true;
    const observer = new ResizeObserver(() => {
      if (first) first = false;
      else measure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [isWindowBar, detectBoundaryPolygon]);

  useEffect(() => {
    if (videoPlaying) painter.current?.drawMembersRect(humanHeaderPositions);
  }, [humanHeaderPositions, videoPlaying]);

  useEffect(() => {
    if (!videoPlaying) return;
    console.info('draw detect boundary polygon in camera view');
    painter.current?.drawDetectBoundaryPolygon(inVideoView);
  }, [inVideoView, videoPlaying]);

  const onVideoReady = ({ stream, video }: VideoReady) => {
    if (!video) {
      console.error('video element is null in VideoFence EditPage');
      return;
    }
    const { width, height } = stream?.getVideoTracks()[0]?.getSettings() ?? {};
    if (!width || !height) console.error('video info is invalid in VideoFence EditPage');
  };

  return (
    <div ref={container} className={['vrn-fence-camera-view', className].filter(Boolean).join(' ')}>
      <CameraPlayer
        {...cameraPreviewOf(device)}
        onVideoReady={onVideoReady}
        onVideoError={() => UiToast.error(text('video_fence.camera_error'))}
      />
      <canvas ref={canvas} className="vrn-fence-camera-overlay" />
    </div>
  );
}
