/**
 * The fence dialog: the page of the store's `pageStatus`, and the close and back that put the
 * camera's fence, the stored room outline and the agreement back as they were when editing began.
 */
import './video-fence.css';
import { appLogger } from '../../common/logger';
import { UiDialog, useCameraPlayerStore } from '../../main-window/kit';
import { useMessages } from '../../main-window/messages';
import { EditModeSource, UserAgreementStatus, VideoFencePageStatus } from '../constants';
import { setEnableVideoFenceDetect } from '../fence-operations';
import { useVideoFenceStore } from '../video-fence-store';
import { devicePathOf, type FenceDeviceRecord, useFenceDevice } from './fence-device';
import { clearRoomOutlineCopy, restoreRoomOutlineCopy } from './room-outline-copy';
import { VideoFenceEditPage, VideoFenceMainPage, VideoFenceScanningPage } from './video-fence-pages';

const fence = () => useVideoFenceStore.getState();

/** Closing the dialog, in order; a pending scan is aborted before the outline is put back. */
export async function closeVideoFence(
  device: FenceDeviceRecord | undefined,
  hide: () => void,
): Promise<void> {
  const devicePath = devicePathOf(device);
  const status = fence().userAgreementStatus;
  if (status === UserAgreementStatus.Unknown || status === UserAgreementStatus.AgreePending) {
    void fence().switchVideoFence(false);
  }
  fence().tryAbortGenerateRoomPolygon();
  if (fence().pageStatus !== VideoFencePageStatus.Main) await restoreRoomOutlineCopy();
  hide();
  fence().setPageStatus(VideoFencePageStatus.Main);
  fence().updateProperty({ editModeSource: EditModeSource.Preview });
  await setEnableVideoFenceDetect(false);
  await fence().tryRestoreTempDetectBoundaryPolygon();
  if (fence().userAgreementStatus === UserAgreementStatus.Disagree) {
    await fence().setAgreementStatus(devicePath, UserAgreementStatus.Unknown);
    await fence().switchVideoFence(false);
  }
  fence().clearTempDetectBoundaryPolygon();
  clearRoomOutlineCopy();
  fence().clearContextData();
  fence().clearUiContextData();
  useCameraPlayerStore.getState().setRefreshCamera(true);
}

/** Back from the edit page to the main page, the fence as it was when editing began. */
export async function backFromEditing(device: FenceDeviceRecord | undefined): Promise<void> {
  const devicePath = devicePathOf(device);
  try {
    fence().tryAbortGenerateRoomPolygon();
    fence().clearUiContextData();
    await fence().tryRestoreTempDetectBoundaryPolygon();
    fence().clearTempDetectBoundaryPolygon();
    fence().updateProperty({ editModeSource: EditModeSource.Preview });
    await restoreRoomOutlineCopy();
    clearRoomOutlineCopy();
    if (fence().userAgreementStatus === UserAgreementStatus.Disagree) {
      await fence().setAgreementStatus(devicePath, UserAgreementStatus.Unknown);
      await fence().switchVideoFence(false);
    }
    fence().setPageStatus(VideoFencePageStatus.Main);
  } catch (err) {
    appLogger.error('[VideoFenceModal] error onBack', String(err));
  }
}

export interface VideoFenceModalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

export function VideoFenceModal({ visible, setVisible }: VideoFenceModalProps) {
  const { text } = useMessages();
  const device = useFenceDevice();
  const pageStatus = useVideoFenceStore((s) => s.pageStatus);
  const noticeDue = useVideoFenceStore((s) => s.shouldShowInitializeNotice);
  const title =
    pageStatus === VideoFencePageStatus.Main
      ? text('video.fence')
      : text(noticeDue ? 'video.fence.initialization' : 'fence.area.settings');
  return (
    <UiDialog
      open={visible}
      width={1180}
      title={title}
      showBack={pageStatus === VideoFencePageStatus.Edit}
      onBack={() => void backFromEditing(device)}
      onClose={() => void closeVideoFence(device, () => setVisible(false))}
      contentClassnames="vrn-fence-dialog"
      destroyOnClose
    >
      {visible && pageStatus === VideoFencePageStatus.Main && <VideoFenceMainPage />}
      {visible && pageStatus === VideoFencePageStatus.Scanning && <VideoFenceScanningPage />}
      {visible && pageStatus === VideoFencePageStatus.Edit && <VideoFenceEditPage />}
    </UiDialog>
  );
}
