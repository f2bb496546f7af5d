/** Whether a voice-tracking group's camera and microphone are reachable now. */
import { CameraConnectType, STATUS_ONLINE } from '../../common/constants/ip-devices';
import type { GroupState } from '../../room-devices/group-store';
import type { DeviceGroup } from '../../room-devices/ip-device-records';
import { getUsbDeviceDetail, type UsbDeviceRecord } from '../home/usb-devices';

export interface GroupDeviceStatus {
  cameraOnline: boolean;
  microphoneOnline: boolean;
}

/**
 * A USB camera is online while the device store holds its camera entry with a path; an IP camera
 * and the microphone by their own status.
 */
export function groupDeviceStatus(
  group: DeviceGroup,
  usbList: readonly UsbDeviceRecord[],
  store: Pick<GroupState, 'getDeviceInfo'>,
): GroupDeviceStatus {
  const cameraOnline =
    group.cameraConnectType === CameraConnectType.USB
      ? Boolean(getUsbDeviceDetail(usbList, group.cameraDeviceId)?.devicePath)
      : store.getDeviceInfo(group.cameraId).status === STATUS_ONLINE;
  return { cameraOnline, microphoneOnline: store.getDeviceInfo(group.audioId).status === STATUS_ONLINE };
}
