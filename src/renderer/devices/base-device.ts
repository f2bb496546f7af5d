import { injectable } from 'inversify';
import type { SdkDeviceInfo } from '../../platform/sdk/records';
import { DeviceObject } from './device-object';

/**
 * Base of the device objects that reach the SDK through the device services (the built-in display
 * panel, the consoles). Subclasses obtain their services from the page's container and bring their
 * own `init`.
 */
export class BaseDevice extends DeviceObject {
  /** Each identity field falls back to its initial value when the record lacks it or holds it empty. */
  constructor(info?: Partial<SdkDeviceInfo>) {
    super();
    if (!info) return;
    this.deviceId = info.deviceId || this.deviceId;
    this.deviceName = info.deviceName || this.deviceName;
    this.firmwareVersion = info.firmwareVersion || this.firmwareVersion;
    this.deviceFeature = info.deviceFeature || this.deviceFeature;
    this.canLog = info.canLog || this.canLog;
    this.deviceType = info.deviceType;
    this.deviceModel = info.deviceModel;
    this.manufacturer = info.manufacturer;
  }
}

// Marked for the container, which its subclasses resolve services from; it is never bound itself.
injectable()(BaseDevice);
