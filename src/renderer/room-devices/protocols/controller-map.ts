import { IpDeviceModel } from '../../common/constants/ip-devices';
import type { IpDeviceController } from './ip-device-controller';
import { NurevaManage } from './nureva-manage';
import { PtzCameraManage } from './ptz-camera-manage';
import { Rs232DisplayManage } from './rs232-display-manage';
import { SennheiserManage } from './sennheiser-manage';
import { ShureMxaManage } from './shure-mxa-manage';

/** Makes a new controller for one device (only the display controller takes its address). */
export type IpDeviceControllerFactory = (ip: string) => IpDeviceController;

/** The controller of each kind of IP room device; the built-in panel (`UDI`) has none. */
export const ipDeviceControllerMap: Readonly<Partial<Record<IpDeviceModel, IpDeviceControllerFactory>>> = {
  [IpDeviceModel.RORURU_PTZ]: () => new PtzCameraManage(),
  [IpDeviceModel.NUREVA]: () => new NurevaManage(),
  [IpDeviceModel.SENBHEISER]: () => new SennheiserManage(),
  [IpDeviceModel.SHURE_MXA]: () => new ShureMxaManage(),
  [IpDeviceModel.RS232]: (ip) => new Rs232DisplayManage(ip),
  [IpDeviceModel.NT65QF]: (ip) => new Rs232DisplayManage(ip),
  [IpDeviceModel.NT738QF]: (ip) => new Rs232DisplayManage(ip),
};

/** A new controller for a device of `model` at `ip`, or none for a kind without one. */
export function createIpDeviceController(model: IpDeviceModel, ip: string): IpDeviceController | undefined {
  return ipDeviceControllerMap[model]?.(ip);
}
