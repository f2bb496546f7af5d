/** A group as its screens read it: the record, its microphone, its USB camera and who is online. */
import type { ApiType } from '../../../common/constants/device';
import { CameraConnectType } from '../../../common/constants/ip-devices';
import type { SubDeviceDescriptor } from '../../../devices/device-descriptor';
import { groupDeviceStatus } from '../../../main-window/groups/group-status';
import { getUsbDeviceDetail, useUsbDeviceStore } from '../../../main-window/home/usb-devices';
import { useGroupStore } from '../../group-store';
import type { DeviceGroup, IpDevice, TrackConfig } from '../../ip-device-records';
import type { CameraPresetPanelProps } from '../camera-preset/camera-preset-panel';

const NO_ENTRIES: readonly TrackConfig[] = Object.freeze([]);

/** What the camera entry of a USB device record holds beyond what the home reads. */
interface UsbCameraEntry {
  devicePath?: string;
  productId?: number;
  vendorId?: number;
  apiType?: ApiType;
  subCamera?: SubDeviceDescriptor;
  subDevices?: readonly SubDeviceDescriptor[];
}

/** The preset panel's camera props for the group's USB camera, from its record in the device store. */
export function presetPanelProps(
  group: Pick<DeviceGroup, 'cameraDeviceId'>,
  entry: UsbCameraEntry | undefined,
): CameraPresetPanelProps {
  return {
    deviceId: group.cameraDeviceId,
    devicePath: entry?.devicePath ?? '',
    pid: entry?.productId,
    vid: entry?.vendorId,
    apiType: entry?.apiType,
    cameraSub: entry?.subCamera ?? entry?.subDevices?.[0],
  };
}

export interface GroupDevices {
  group: Partial<DeviceGroup>;
  entries: readonly TrackConfig[];
  audio?: IpDevice;
  camera?: IpDevice;
  isUsbCamera: boolean;
  /** The USB camera's props for the preset panel; only for a USB camera. */
  usbCamera: () => CameraPresetPanelProps;
  /** Makes the group's USB camera the page's current device, whose picture the preset panel shows. */
  focusUsbCamera: () => void;
  cameraOnline: boolean;
  microphoneOnline: boolean;
  disabled: boolean;
}

/** The group `groupId` and its devices, followed as the stores change. */
export function useGroupDevices(groupId: string): GroupDevices {
  const group: Partial<DeviceGroup> =
    useGroupStore((s) => s.groupList.find((g) => g.groupId === groupId)) ?? {};
  const devices = useGroupStore((s) => s.devicesList);
  const usbStore = useUsbDeviceStore((s) => s);
  const usbList = useUsbDeviceStore((s) => s.list);
  const isUsbCamera = group.cameraConnectType === CameraConnectType.USB;
  const status = group.groupId
    ? groupDeviceStatus(group as DeviceGroup, usbList, useGroupStore.getState())
    : { cameraOnline: false, microphoneOnline: false };
  return {
    group,
    entries: group.trackConfigs ?? NO_ENTRIES,
    audio: devices.find((d) => d.id === group.audioId),
    camera: isUsbCamera ? undefined : devices.find((d) => d.id === group.cameraId),
    isUsbCamera,
    usbCamera: () =>
      presetPanelProps(
        { cameraDeviceId: group.cameraDeviceId ?? '' },
        getUsbDeviceDetail(usbList, group.cameraDeviceId ?? '') as UsbCameraEntry | undefined,
      ),
    focusUsbCamera: () => {
      const record = usbList.find((r) => r.deviceId === group.cameraDeviceId);
      if (record)
        usbStore.changeCurrentDevice({ devicePath: record.devicePath, deviceName: record.deviceName });
    },
    ...status,
    disabled: !(status.cameraOnline && status.microphoneOnline),
  };
}
