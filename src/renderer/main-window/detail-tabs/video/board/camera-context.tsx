/**
 * The camera the video tab shows: the camera entry of the page's current device record, the
 * context the tab's previews read it from, and `useCurrentCameraInfo` for the tab's dialogs.
 */
import { getSnapshot, isStateTreeNode } from 'mobx-state-tree';
import { createContext, useContext } from 'react';
import { type ApiType, DeviceType } from '../../../../common/constants/device';
import { useRootStore } from '../../../../common/i18n/root-store';
import type { DeviceDescriptor, SubDeviceDescriptor } from '../../../../devices/device-descriptor';

/** The fields of a device record the video tab reads. */
export type CameraRecord = Pick<
  DeviceDescriptor,
  | 'devicePath'
  | 'deviceId'
  | 'deviceName'
  | 'productId'
  | 'vendorId'
  | 'apiType'
  | 'adapterType'
  | 'subDevices'
> & { deviceType?: readonly DeviceType[]; relationDevice?: readonly CameraRecord[] };

/** The page's device store, as far as the video tab reads it. */
interface CameraApp {
  device?: { currentDevice?: CameraRecord };
}

/** The current device record of the page's root store, observed. */
export function useCurrentDeviceRecord(): CameraRecord | undefined {
  return useRootStore((app: CameraApp) => app.device?.currentDevice);
}

/** A plain copy of a record that may be a node of the root store. */
export function plainRecord<T extends object>(record: T): T {
  return isStateTreeNode(record) ? (getSnapshot(record) as T) : record;
}

/**
 * The record that stands for the camera: the current record's camera function when it has one
 * (its path is the camera's capture path, which keys presets, groups and UVC access), else the
 * current record itself.
 */
export function cameraRecordOf(record: CameraRecord | undefined): CameraRecord | undefined {
  if (!record) return undefined;
  return record.relationDevice?.find((r) => r.deviceType?.includes(DeviceType.camera)) ?? record;
}

/** The camera sub-device of a record, when it has one. */
export function cameraSubOf(record: CameraRecord | undefined): SubDeviceDescriptor | undefined {
  return record?.subDevices?.find((s) => s.type === DeviceType.camera);
}

/** What the tab's previews need to open the camera's picture. */
export interface CameraContextValue {
  pid?: number;
  vid?: number;
  cameraSub?: SubDeviceDescriptor;
  apiType?: ApiType;
}

export const CameraContext = createContext<CameraContextValue>({});

/** The camera of the video tab that shows the caller. */
export function useCameraContext(): CameraContextValue {
  return useContext(CameraContext);
}

export interface CurrentCameraInfo extends CameraContextValue {
  deviceId: string;
  devicePath: string;
}

/** The camera information of the current device record: ids, camera sub-device, access path. */
export function cameraInfoOf(record: CameraRecord | undefined): CurrentCameraInfo {
  const camera = cameraRecordOf(record);
  return {
    pid: camera?.productId,
    vid: camera?.vendorId,
    cameraSub: cameraSubOf(camera),
    apiType: camera?.apiType,
    deviceId: camera?.deviceId ?? '',
    devicePath: camera?.devicePath ?? '',
  };
}

/** The current camera's information, read from the root store at each render. */
export function useCurrentCameraInfo(): CurrentCameraInfo {
  return cameraInfoOf(useCurrentDeviceRecord());
}
