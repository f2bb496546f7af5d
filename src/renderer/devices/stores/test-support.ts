/** For the device stores' tests: descriptors as the device factory gives them. */
import { AdapterType, ApiType, DeviceType } from '../../common/constants/device';
import type { DeviceDescriptor } from '../device-descriptor';

/**
 * A listed device of `model` with one relation entry per function, at the path "<id>/<kind>" (such
 * as "ZN88F-1/camera").
 */
export function described(id: string, model: string, functions: DeviceType[] = []): DeviceDescriptor {
  const base = {
    apiType: ApiType.FireWare,
    deviceId: id,
    deviceName: `${model} bar`,
    deviceModel: model,
    productId: 1,
    vendorId: 2,
    name: id,
    deviceType: [],
    subDevices: [],
    relationDevice: [],
    cameraName: '',
    micName: '',
    speakerName: '',
    isSupportLogExport: true,
    isActived: false,
    adapterType: AdapterType.KIV,
    deviceAddress: 0,
    hidPath: '',
    hidBBPath: '',
    serialNumber: '',
    manufacturer: 'RORURU',
  };
  return {
    ...base,
    devicePath: id,
    relationDevice: functions.map((type) => ({
      ...base,
      devicePath: `${id}/${DeviceType[type]}`,
      deviceType: [type],
      parentDevicePath: id,
    })),
  };
}
