/** The "Video Fence" row of a supported camera's video tab: On or Off, and the way into the dialog. */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { IconFont, UiToast, useCameraPlayerStore } from '../../main-window/kit';
import { useMessages } from '../../main-window/messages';
import { UserAgreementStatus } from '../constants';
import { readVideoFenceArea, setEnableVideoFenceDetect, setUserAgreementStatus } from '../fence-operations';
import { useVideoFenceStore } from '../video-fence-store';
import { devicePathOf, useFenceDevice } from './fence-device';
import { VideoFenceModal } from './video-fence-modal';

export interface VideoFenceEntryHandle {
  open(): Promise<void>;
}

const fence = () => useVideoFenceStore.getState();

/**
 * Reads the camera's state for the row: a camera whose boundary reads back empty starts over with
 * the agreement unknown (a failed read changes nothing), then the agreement and the switch.
 */
export async function readEntryState(devicePath: string): Promise<void> {
  const area = await readVideoFenceArea();
  if (area.ok && area.value.length === 0)
    await setUserAgreementStatus(devicePath, UserAgreementStatus.Unknown);
  const { shouldShowInitializeNotice } = await fence().getAgreementStatus(devicePath);
  if (!shouldShowInitializeNotice) await fence().getVideoFenceEnableStatus();
}

export const VideoFenceEntry = forwardRef<VideoFenceEntryHandle>(function VideoFenceEntry(_props, ref) {
  const { text } = useMessages();
  const device = useFenceDevice();
  const devicePath = devicePathOf(device);
  const isEnable = useVideoFenceStore((s) => s.isEnable);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    void fence().checkNetworkOnline();
    void fence().getDebugConfig();
    return () => fence().clearUiContextData();
  }, []);

  useEffect(() => {
    void readEntryState(devicePath);
  }, [devicePath]);

  const open = async () => {
    if (useCameraPlayerStore.getState().inError) {
      UiToast.error(text('video_fence.camera_error'));
      return;
    }
    if (fence().isEnable && !fence().shouldShowInitializeNotice) await setEnableVideoFenceDetect(true);
    setVisible(true);
  };
  useImperativeHandle(ref, () => ({ open }));

  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: a settings row of the card list, styled as one */}
      <div
        className="vrn-card-list-item clickable vrn-fence-entry"
        role="button"
        tabIndex={0}
        onClick={() => void open()}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void open();
        }}
      >
        <div className="vrn-card-list-item-text">
          <div className="vrn-card-list-item-label">{text('video.fence')}</div>
        </div>
        <div className="vrn-card-list-item-component vrn-fence-entry-state">
          <span>{text(isEnable ? 'On' : 'Off')}</span>
          <IconFont type="icon-ic_enter" />
        </div>
      </div>
      <VideoFenceModal visible={visible} setVisible={setVisible} />
    </>
  );
});
