import { type DevicePicture, useDeviceImage } from '../../main-window/pictures/device-pictures';
import { kitClass } from '../kit';

/** The picture of a device chosen by its name: the main window's artwork by the same keywords. */
export function DeviceKeywordImage({ name, defaultImg }: { name: string; defaultImg?: DevicePicture }) {
  const Picture = useDeviceImage(name, defaultImg);
  return <Picture className={kitClass('device-image')} title={name} />;
}
