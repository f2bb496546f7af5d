/** The live picture of the current camera on the left of a settings modal. */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CameraPlayer } from '../../../../room-devices/screens/camera-preview/camera-player';
import { cameraPreviewOf } from '../../../../video-fence/screens/fence-device';
import { useCurrentDeviceRecord } from '../board/camera-context';

export const CameraModalPreview = observer(function CameraModalPreview() {
  const record = useCurrentDeviceRecord();
  return <CameraPlayer {...cameraPreviewOf(record)} wrapClassName="video-wrap" allowFullScreen={false} />;
});

/** A modal's body: the preview on the left, the controls on the right. */
export function PreviewModalBody({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className="vrn-video-modal-body">
      <CameraModalPreview />
      <div className={`vrn-video-modal-controls ${className ?? ''}`}>{children}</div>
    </div>
  );
}
