/** The settings column of the video tab: the camera bar's section, the partner camera's speed, or the common settings. */
import './settings-column.css';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { UsbId } from '../../../../common/constants/camera';
import { deviceList } from '../../../../devices/device-list';
import { isUsbIdIn, ZE98F_USB_ID, ZN88F_USB_ID } from '../../../../devices/models/camera-bar-ids';
import { IFPDevice } from '../../../../devices/models/ifp-device';
import { JABRA_CAMERA_IDS } from '../../../../devices/models/jabra-device';
import { useCurrentDeviceRecord } from '../board/camera-context';
import { CameraCommonSetting } from '../common/camera-common-setting';
import { JabraResponseSpeedSetting } from '../common/jabra-response-speed-setting';
import { useCameraImageStore } from '../image/camera-image-store';
import { WindowBarCameraSection } from '../window-bar/window-bar-camera-section';

/** The two camera bars, whose column is their own section. */
export const WINDOW_BAR_USB_IDS: readonly Readonly<UsbId>[] = [ZE98F_USB_ID, ZN88F_USB_ID];

export interface CameraSettingsDispatcherProps {
  isUvcSupported: boolean;
  isUvcServiceReady: boolean;
}

export const CameraSettingsDispatcher = observer(function CameraSettingsDispatcher({
  isUvcSupported,
  isUvcServiceReady,
}: CameraSettingsDispatcherProps) {
  const record = useCurrentDeviceRecord();
  const productId = record?.productId ?? 0;
  const vendorId = record?.vendorId ?? 0;
  const deviceModel = record ? deviceList.getCurrentDevice()?.deviceModel : undefined;

  useEffect(() => {
    if (IFPDevice.isValidate(deviceModel)) void useCameraImageStore.getState().init();
  }, [deviceModel]);

  if (isUsbIdIn(WINDOW_BAR_USB_IDS, productId, vendorId)) return <WindowBarCameraSection />;
  if (isUsbIdIn(JABRA_CAMERA_IDS, productId, vendorId)) return <JabraResponseSpeedSetting />;
  return <CameraCommonSetting isUvcSupported={isUvcSupported} isUvcServiceReady={isUvcServiceReady} />;
});
