/** The records of the IP room devices and voice-tracking groups, as the settings file keeps them. */
import type {
  CameraConnectType,
  IpDeviceModel,
  IpDeviceProperty,
  STATUS_OFFLINE,
  STATUS_ONLINE,
} from '../common/constants/ip-devices';

export type IpDeviceStatus = typeof STATUS_OFFLINE | typeof STATUS_ONLINE;

export interface IpDevice {
  /** 32 lower-case hex digits, made when the device is added. */
  id: string;
  name: string;
  model: IpDeviceModel;
  /** The address as typed (IPv4 or IPv6). */
  ip: string;
  /** "" for every model but the PTZ camera. */
  account: string;
  /** In clear text in the page only; the settings file holds it protected. */
  password: string;
  status: IpDeviceStatus;
  properties: IpDeviceProperty;
  /** The last channel set by hand. */
  channel?: number;
}

/** One row of a group's table: which camera preset the microphone channel recalls. */
export interface TrackConfig {
  audioChannel: number;
  cameraChannel: number;
}

export interface DeviceGroup {
  groupId: string;
  groupName: string;
  audioId: string;
  audioDeviceName: string;
  /** The camera's `IpDevice` id, or the device path of a USB camera. */
  cameraId: string;
  /** The SDK device id of a USB camera; "" for an IP camera. */
  cameraDeviceId: string;
  cameraDeviceName: string;
  cameraConnectType: CameraConnectType;
  tracking: boolean;
  /** Seconds the camera rests after a recall. */
  cameraInterviewTime: number;
  /** Trigger level in dB; absent means 40. */
  volumeLevel?: number;
  /** Seconds a channel must stay active; absent means 1. */
  microphoneResponseDuration?: number;
  trackConfigs?: TrackConfig[];
}
