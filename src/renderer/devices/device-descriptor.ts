/** The plain records the device stores keep for an SDK device and its functions. */
import type { KivFirmwareType } from '../../platform/sdk/enums';
import type { AdapterType, ApiType, DeviceType } from '../common/constants/device';

/** A camera, microphone or loudspeaker as the page's media layer lists it. */
export interface SubDeviceDescriptor {
  deviceName: string;
  devicePath: string;
  instanceId: string;
  type: DeviceType;
  /** The media-device id of the same camera or endpoint ("" for an empty raw id). */
  chromiumDeviceId: string;
  chromiumDevicePath: string;
}

/**
 * One SDK device (top level) or one of its functions (a relation entry: camera, audio, console or
 * display, with `parentDevicePath` set and no relation entries of its own).
 */
export interface DeviceDescriptor {
  apiType: ApiType;
  deviceId: string;
  deviceName: string;
  deviceModel: string;
  /** The device id for the top level; the function's own path for a relation entry. */
  devicePath: string;
  productId: number;
  vendorId: number;
  name: string;
  /** Empty at the top level: the kinds are carried by the relation entries. */
  deviceType: DeviceType[];
  subDevices: SubDeviceDescriptor[];
  relationDevice: DeviceDescriptor[];
  cameraName: string;
  micName: string;
  speakerName: string;
  isSupportLogExport: boolean;
  isActived: boolean;
  adapterType: AdapterType;
  deviceAddress: number;
  hidPath: string;
  hidBBPath: string;
  serialNumber: string;
  manufacturer: string;
  parentDevicePath?: string;
  /** The firmware part that carries this function's firmware. */
  kivFirmwareType?: KivFirmwareType;
  otaKey?: string;
  fireWareVersion?: string;
}
