import { IpDeviceModel } from '../../common/constants/ip-devices';
import { NurevaManageLite, SennheiserManageLite } from '../protocols/microphone-lite';
import { PtzCameraManage } from '../protocols/ptz-camera-manage';
import { BuiltInDisplayDriver } from './built-in-display-driver';
import { Rs232DisplayDriver } from './rs232-display-driver';

export type DisplayDriver =
  Rs232DisplayDriver | BuiltInDisplayDriver | NurevaManageLite | SennheiserManageLite | PtzCameraManage;

/** The driver of each display kind, made anew with the display's address for every operation. */
export const ipDisplayDriverMap: Readonly<Partial<Record<IpDeviceModel, (ip: string) => DisplayDriver>>> = {
  [IpDeviceModel.RS232]: (ip) => new Rs232DisplayDriver(ip),
  [IpDeviceModel.NT65QF]: (ip) => new Rs232DisplayDriver(ip),
  [IpDeviceModel.NT738QF]: (ip) => new Rs232DisplayDriver(ip),
  [IpDeviceModel.UDI]: () => new BuiltInDisplayDriver(),
  [IpDeviceModel.NUREVA]: () => new NurevaManageLite(),
  [IpDeviceModel.SENBHEISER]: () => new SennheiserManageLite(),
  [IpDeviceModel.RORURU_PTZ]: () => new PtzCameraManage(),
};
