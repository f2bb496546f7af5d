/** The cameras a new voice-tracking group can use: the USB PTZ cameras of the device store. */
import { cameraEntryOf, type UsbDeviceRecord } from '../home/usb-devices';

export interface CameraChoice {
  label: string;
  /** The camera entry's device path. */
  value: string;
  camera: UsbDeviceRecord;
}

/** The camera entries of the devices whose model passes `isPtzModel`, labelled "(USB) " + name. */
export function usbCameraChoices(
  list: readonly UsbDeviceRecord[],
  isPtzModel: (deviceModel: string) => boolean,
): CameraChoice[] {
  return list
    .filter((d) => isPtzModel(d.deviceModel))
    .flatMap((d) => {
      const camera = cameraEntryOf(d);
      return camera ? [{ label: `(USB) ${camera.deviceName}`, value: camera.devicePath, camera }] : [];
    });
}
