/**
 * The device record the fence screens work on: the camera shown by the page that mounts them. The
 * video tab (or, until it comes, the USB detail page) provides it; the screens read it at each use.
 */
import { createContext, useContext } from 'react';
import { AdapterType, DeviceType } from '../../common/constants/device';
import type { DeviceDescriptor, SubDeviceDescriptor } from '../../devices/device-descriptor';
import { isCurrentDeviceWindowBar } from '../current-device';

/** The fields of the current device record the fence reads. */
export type FenceDeviceRecord = Pick<
  DeviceDescriptor,
  'devicePath' | 'deviceId' | 'productId' | 'vendorId' | 'adapterType' | 'apiType' | 'subDevices'
> & { relationDevice?: readonly Pick<DeviceDescriptor, 'subDevices'>[] };

export const FenceDeviceContext = createContext<FenceDeviceRecord | undefined>(undefined);

export function useFenceDevice(): FenceDeviceRecord | undefined {
  return useContext(FenceDeviceContext);
}

export function devicePathOf(record: FenceDeviceRecord | undefined): string {
  return record?.devicePath ?? '';
}

export function isKivRecord(record: FenceDeviceRecord | undefined): boolean {
  return record?.adapterType === AdapterType.KIV;
}

export function isWindowBarRecord(record: FenceDeviceRecord | undefined): boolean {
  return isCurrentDeviceWindowBar(record);
}

/** The camera sub-device of the record or of its camera function. */
export function cameraSubOf(record: FenceDeviceRecord | undefined): SubDeviceDescriptor | undefined {
  const all = [...(record?.subDevices ?? []), ...(record?.relationDevice ?? []).flatMap((r) => r.subDevices)];
  return all.find((s) => s.type === DeviceType.camera);
}

/** What the page's camera preview needs to show the record's camera. */
export function cameraPreviewOf(record: FenceDeviceRecord | undefined) {
  return {
    apiType: record?.apiType,
    pid: record?.productId,
    vid: record?.vendorId,
    cameraSub: cameraSubOf(record),
  };
}
