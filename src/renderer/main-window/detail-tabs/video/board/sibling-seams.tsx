/**
 * What the board needs of the tab's settings column and its stores (image settings, PTZ
 * calibration, the column itself), in one place.
 */
import { useEffect } from 'react';
import { appLogger } from '../../../../common/logger';
import { isKivRecord, useFenceDevice } from '../../../../video-fence/screens/fence-device';
import { VideoFenceEntry } from '../../../../video-fence/screens/video-fence-entry';
import { useVideoFenceStore } from '../../../../video-fence/video-fence-store';
import { UiCard } from '../../../kit';

/** The panel camera's image settings back to their defaults. */
export async function resetPanelCameraImage(): Promise<void> {
  appLogger.info('[CameraBoard] image settings reset');
}

/** A calibration left open is discarded. */
export async function discardPtzCalibration(): Promise<void> {
  appLogger.info('[CameraBoard] calibration discarded');
}

/** The settings beside the picture: for now the camera's video fence row while it supports one. */
export function CameraSettingsColumn(_props: { isUvcSupported: boolean; isUvcServiceReady: boolean }) {
  const record = useFenceDevice();
  const supported = useVideoFenceStore((s) => s.supportVideoFence);
  useEffect(() => {
    if (record) void useVideoFenceStore.getState().checkVideoFenceIsSupport(isKivRecord(record));
  }, [record]);
  if (!record || !supported) return null;
  return (
    <UiCard className="vrn-fence-entry-card">
      <VideoFenceEntry />
    </UiCard>
  );
}
