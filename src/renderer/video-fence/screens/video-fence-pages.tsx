/** The fence dialog's three pages: the switch and preview, the room scan, and the editing board. */
import { useEffect, useRef, useState } from 'react';
import { appLogger } from '../../common/logger';
import {
  IconFont,
  UiButton,
  UiCardList,
  UiSwitch,
  UiToast,
  useCameraPlayerStore,
} from '../../main-window/kit';
import { useMessages } from '../../main-window/messages';
import { CameraPlayer, type VideoReady } from '../../room-devices/screens/camera-preview/camera-player';
import { EditModeSource, UserAgreementStatus, VideoFencePageStatus } from '../constants';
import {
  setEnableVideoFenceDetect as setDetect,
  setRoomPolygonToMCI as setRoomOutline,
  setUserAgreementStatus,
  setVideoFenceFakeFacePosition,
} from '../fence-operations';
import { captureVideoElementFrame } from '../frame-capture';
import { DESIGN_BOARD_SIZE } from '../geometry';
import { useVideoFenceStore } from '../video-fence-store';
import scanningPicture from './art/scanning.svg';
import { cameraPreviewOf, devicePathOf, isWindowBarRecord, useFenceDevice } from './fence-device';
import { clearRoomOutlineCopy, saveRoomOutlineCopy } from './room-outline-copy';
import { VideoFenceCameraView } from './video-fence-camera-view';
import { VideoFenceEditBoard } from './video-fence-edit-board';
import { VideoFenceInitializeNoticeModal, VideoFenceUserAgreementModal } from './video-fence-prompts';

const fence = () => useVideoFenceStore.getState();
const isPlaying = () => useCameraPlayerStore.getState().videoPlaying;

/** Leaves the main page for the edit or scanning page, keeping the room outline from before. */
async function leaveMain(devicePath: string, source: EditModeSource, page: VideoFencePageStatus) {
  await saveRoomOutlineCopy(devicePath);
  fence().updateProperty({ editModeSource: source });
  fence().setPageStatus(page);
}

export function VideoFenceMainPage() {
  const { text } = useMessages();
  const device = useFenceDevice();
  const devicePath = devicePathOf(device);
  const isWindowBar = isWindowBarRecord(device);
  const isEnable = useVideoFenceStore((s) => s.isEnable);
  const noticeDue = useVideoFenceStore((s) => s.shouldShowInitializeNotice);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [consentOpen, setConsentOpen] = useState(false);

  useEffect(() => {
    void fence().checkNetworkOnline();
    void fence().getAgreementStatus(devicePath);
  }, [devicePath]);
  useEffect(() => {
    // Back on the main page, the next editing session takes its own copy of the outline.
    clearRoomOutlineCopy();
    return () => fence().clearUiContextData();
  }, []);

  const onSwitch = async (on: boolean) => {
    if (!fence().shouldShowInitializeNotice) {
      await fence().switchVideoFence(on);
      await setDetect(true);
    }
    if (on) setNoticeOpen(fence().shouldShowInitializeNotice);
    else fence().clearContextData();
  };

  const skipScanning = async () => {
    setConsentOpen(false);
    await saveRoomOutlineCopy(devicePath);
    fence().updateProperty({ editModeSource: EditModeSource.WithoutScanning });
    await fence().setAgreementStatus(devicePath, UserAgreementStatus.Disagree);
    fence().setPageStatus(VideoFencePageStatus.Edit);
  };

  const goSetting = async () => {
    if (!isPlaying()) {
      UiToast.error(text('video_fence.camera_error'));
      return;
    }
    void fence().switchVideoFence(true);
    await setDetect(true);
    setNoticeOpen(false);
    if (isWindowBar) await skipScanning();
    else setConsentOpen(true);
  };

  const continueScan = async () => {
    setConsentOpen(false);
    await fence().setAgreementStatus(devicePath, UserAgreementStatus.AgreePending);
    if (fence().isOnline) {
      await leaveMain(devicePath, EditModeSource.Init, VideoFencePageStatus.Scanning);
      return;
    }
    UiToast.warning(text('video_fence.offline_warning'));
    await leaveMain(devicePath, EditModeSource.WithoutScanning, VideoFencePageStatus.Edit);
  };

  const onEdit = async () => {
    if (!isPlaying()) {
      UiToast.warning(text('video_fence.camera_error'));
      return;
    }
    await setDetect(true);
    fence().setTempDetectBoundaryPolygon(fence().detectBoundaryPolygon);
    await leaveMain(devicePath, EditModeSource.Edit, VideoFencePageStatus.Edit);
  };

  return (
    <div className="vrn-fence-main">
      <UiCardList
        items={[
          {
            key: 'video.fence.enable',
            label: text('video.fence'),
            tip: text('video.fence.enable.tip'),
            component: <UiSwitch checked={isEnable} onChange={(on) => void onSwitch(on)} />,
          },
        ]}
      />
      {isEnable && !noticeDue && (
        <section className="vrn-fence-area">
          <div className="vrn-fence-area-header">
            <span>{text('video.fence.area')}</span>
            <UiButton type="bordered" onClick={() => void onEdit()}>
              {text('edit')}
            </UiButton>
          </div>
          <div className="vrn-fence-area-body">
            <VideoFenceCameraView />
            <VideoFenceEditBoard designBoardSize={DESIGN_BOARD_SIZE} isEditMode={false} />
          </div>
        </section>
      )}
      <VideoFenceInitializeNoticeModal
        open={noticeOpen && noticeDue}
        onOk={() => void goSetting()}
        onCancel={() => setNoticeOpen(false)}
      />
      <VideoFenceUserAgreementModal
        open={consentOpen}
        onOk={() => void continueScan()}
        onCancel={() => void skipScanning()}
        onDismiss={() => setConsentOpen(false)}
      />
    </div>
  );
}

export function VideoFenceScanningPage() {
  const { text } = useMessages();
  const device = useFenceDevice();
  const devicePath = devicePathOf(device);
  const isWindowBar = isWindowBarRecord(device);
  const left = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  const initializeContext = async (frame: string) => {
    try {
      void setRoomOutline(devicePath, []);
      const result = await fence().generateRoomPolygon(frame, isWindowBar);
      // A scan that was cancelled, or whose page was left, writes nothing of its answer.
      if (result.errReason === 'abort' || left.current) return;
      await setVideoFenceFakeFacePosition(
        result.fake_head.map(([x, y, width, height], order) => ({ order, x, y, width, height })),
      );
      if (left.current) return;
      void setRoomOutline(devicePath, result.room);
      await fence().updateDetectBoundaryPolygon(result.defaultDetectBoundary);
      if (left.current) return;
      fence().updateProperty({ editModeSource: EditModeSource.Edit });
      fence().setPageStatus(VideoFencePageStatus.Edit);
    } catch (err) {
      appLogger.error('[VideoFence] Failed to initialize context', String(err));
    }
  };

  const onVideoReady = ({ stream, video }: VideoReady) => {
    if (started.current) return;
    const { width, height } = stream?.getVideoTracks()[0]?.getSettings() ?? {};
    if (!video || !width || !height) {
      appLogger.error('[VideoFence] The camera picture has no size to capture');
      return;
    }
    started.current = true;
    const frame = captureVideoElementFrame({
      videoElement: video,
      width,
      height,
      imageFlip: false,
      quality: 0.92,
    });
    fence().clearUiContextData();
    void initializeContext(frame);
  };

  const skip = () => {
    left.current = true;
    fence().updateProperty({ editModeSource: EditModeSource.WithoutScanning });
    fence().tryAbortGenerateRoomPolygon();
    fence().setPageStatus(VideoFencePageStatus.Edit);
  };

  return (
    <div className="vrn-fence-scanning">
      <div className="vrn-fence-scanning-picture">
        <CameraPlayer {...cameraPreviewOf(device)} onVideoReady={onVideoReady} />
        <img className="vrn-fence-scanning-animation" src={scanningPicture} alt="" draggable={false} />
      </div>
      <UiButton type="bordered" className="vrn-fence-skip" onClick={skip}>
        {text('skip.the.scanning')}
      </UiButton>
    </div>
  );
}

export function VideoFenceEditPage() {
  const { text } = useMessages();
  const device = useFenceDevice();
  const devicePath = devicePathOf(device);
  const isWindowBar = isWindowBarRecord(device);
  const playing = useCameraPlayerStore((s) => s.videoPlaying);
  const [scanning, setScanning] = useState(false);

  const scanAgain = async () => {
    if (!isPlaying()) return;
    setScanning(true);
    try {
      if (!(await fence().checkNetworkOnline())) {
        UiToast.warning(text('video_fence.no_network'));
        return;
      }
      fence().clearContextData();
      fence().updateProperty({ editModeSource: EditModeSource.ScanAgain });
      fence().setPageStatus(VideoFencePageStatus.Scanning);
    } catch (err) {
      appLogger.error('[VideoFenceEditPage] handleScanAgain error: ', String(err));
    } finally {
      setScanning(false);
    }
  };

  const apply = async () => {
    if (!isPlaying()) return;
    fence().updateProperty({ editModeSource: EditModeSource.Preview });
    await setUserAgreementStatus(devicePath, UserAgreementStatus.Agreed);
    fence().clearTempDetectBoundaryPolygon();
    clearRoomOutlineCopy();
    fence().setPageStatus(VideoFencePageStatus.Main);
  };

  return (
    <div className="vrn-fence-edit">
      <div className="vrn-fence-edit-columns">
        <section className="vrn-fence-edit-camera">
          <h3>{text('video.fence.area')}</h3>
          <VideoFenceCameraView />
          <p className="vrn-fence-tip">{text('video.fence.edit.camera.tip')}</p>
        </section>
        <section className="vrn-fence-edit-board">
          <h3>{text('video.fence.edit.area.tip')}</h3>
          <VideoFenceEditBoard disabled={!playing} />
        </section>
      </div>
      <footer className="vrn-fence-edit-footer">
        {!isWindowBar && (
          <UiButton type="bordered" disabled={!playing || scanning} onClick={() => void scanAgain()}>
            {scanning && <IconFont type="icon-ic_loading2" className="vrn-fence-spinner" />}
            {text('scan.again')}
          </UiButton>
        )}
        <UiButton type="primary" disabled={!playing} onClick={() => void apply()}>
          {text('apply')}
        </UiButton>
      </footer>
    </div>
  );
}
