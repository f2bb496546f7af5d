import { KivDeviceFeature, KivDeviceModel } from '../../platform/sdk/enums';
import type { ListedDevice } from './device-object';

/** The Jabra camera's model code. */
const JABRA_MODEL = 'PanaCast50';

/**
 * The page's device objects by device id, in insertion order, with the current device. Objects of
 * devices that have left stay reachable by id; the lookups by kind see only the devices of the
 * last listing pass that completed.
 */
export class DeviceList {
  readonly list = new Map<string, ListedDevice>();
  /** The current device's `deviceId`. */
  currentDeviceId = '';
  private listedIds: ReadonlySet<string> | undefined;

  getCurrentDevice(): ListedDevice | undefined {
    return this.list.get(this.currentDeviceId);
  }

  /** Takes a `deviceId`, despite its name. */
  setCurrentDevicePath(deviceId: string): void {
    this.currentDeviceId = deviceId;
  }

  getDevice(deviceId: string): ListedDevice | undefined {
    return this.list.get(deviceId);
  }

  /** The listed objects whose feature bits share a bit with `mask`. */
  getDevicesByType(mask: number): ListedDevice[] {
    return this.listed().filter((device) => (device.deviceFeature & mask) !== 0);
  }

  getConsoleDevice(): ListedDevice | undefined {
    return this.getDevicesByType(KivDeviceFeature.console)[0];
  }

  /** The built-in display panel; its BYOD variant does not count. */
  getIfpDevice(): ListedDevice | undefined {
    return this.listed().find((device) => device.deviceModel === KivDeviceModel.TavrikV9);
  }

  getJabraDevice(): ListedDevice | undefined {
    return this.listed().find((device) => device.deviceModel === JABRA_MODEL);
  }

  addDevice(deviceId: string, device: ListedDevice): void {
    this.list.set(deviceId, device);
  }

  removeDevice(deviceId: string): void {
    this.list.delete(deviceId);
  }

  clear(): void {
    this.list.clear();
    this.listedIds = undefined;
  }

  /** Records the ids a listing pass ended with; the lookups by kind see only these from now on. */
  completePass(deviceIds: readonly string[]): void {
    this.listedIds = new Set(deviceIds);
  }

  /** Every object before the first completed pass; afterwards those of the last one. */
  private listed(): ListedDevice[] {
    const { listedIds } = this;
    return [...this.list.entries()]
      .filter(([deviceId]) => listedIds === undefined || listedIds.has(deviceId))
      .map(([, device]) => device);
  }
}

declare global {
  interface Window {
    /** The page's device objects, reachable page-wide. */
    deviceList?: DeviceList;
  }
}

/** The page's one device list. */
export const deviceList = new DeviceList();

if (typeof window !== 'undefined') window.deviceList = deviceList;
