/** What every device object carries: the SDK identity fields and the capability tree. */
import type {
  AudioDeviceInfo,
  CameraDeviceInfo,
  FirmwareInfo,
  SdkDeviceInfo,
} from '../../platform/sdk/records';
import {
  defaultUICapabilities,
  getNestedValue,
  type UICapabilities,
  type UICapabilityContext,
} from './capabilities';

export abstract class DeviceObject {
  deviceId = '';
  deviceName = '';
  firmwareVersion = '';
  /** Bits of `KivDeviceFeature`. */
  deviceFeature = 0;
  /** The device can export its logs. */
  canLog = false;
  deviceType: SdkDeviceInfo['deviceType'] | undefined;
  /** The model code, such as "ZE39F". */
  deviceModel: string | undefined;
  manufacturer: string | undefined;
  uploadFileTypes: Record<string, unknown> = {};
  firmwareInfos: FirmwareInfo[] = [];

  /** The default tree; device classes start from it and replace what differs. */
  getUICapabilities(context?: UICapabilityContext): UICapabilities {
    return defaultUICapabilities(context);
  }

  /** True only when the tree holds the boolean true at the dotted path ("video.supportsPTZControl"). */
  supportsFeature(path: string, context?: UICapabilityContext): boolean {
    return this.getNestedValue(this.getUICapabilities(context), path) === true;
  }

  getNestedValue(object: unknown, path: string): unknown {
    return getNestedValue(object, path);
  }
}

/**
 * A device object the factory can list: initialised before use, then described by the adapter, which
 * reads its firmware parts and, as its feature bits call for, its camera and audio records.
 */
export interface ListedDevice extends DeviceObject {
  init(): Promise<void>;
  getFirmwareVersion(): Promise<FirmwareInfo[]>;
  getCameraDeviceInfo?(): Promise<CameraDeviceInfo | null>;
  getAudioDeviceInfo?(): Promise<AudioDeviceInfo | null>;
}

/** A class of the factory's model table, built from the SDK's record of the device. */
export type DeviceClass = new (info: SdkDeviceInfo) => ListedDevice;
