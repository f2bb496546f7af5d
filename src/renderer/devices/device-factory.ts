import { pagePlatform } from '../../platform/page-platform';
import { KivChangeType, KivDeviceModel } from '../../platform/sdk/enums';
import type { DeviceChangeEvent, SdkDeviceInfo } from '../../platform/sdk/records';
import { appLogger } from '../common/logger';
import { useAppEnvStore } from '../common/stores/app-env-store';
import { errorText } from '../services/device-service';
import type { DeviceDescriptor } from './device-descriptor';
import { type DeviceList, deviceList } from './device-list';
import { DEVICE_MODELS, type DeviceModelTable } from './device-models';
import type { ListedDevice } from './device-object';
import { type DeviceUpdateStoreView, deviceUpdateStore } from './device-update-store';
import { KivDeviceAdapter } from './kiv-device-adapter';

const TAG = '[KivDeviceFactory]';

/** After a removal the store refreshes again this much later; an arrival is handled after the longer wait. */
export const REMOVAL_REFRESH_DELAY_MS = 1000;
export const ARRIVAL_DELAY_MS = 2000;

/** The device store of a page's root store, as change handling drives it. */
export interface DeviceStoreActions {
  removeDevice(deviceId: string): unknown;
  getDevices(isAdd?: boolean): Promise<unknown>;
}

export interface DeviceRootStore {
  device: DeviceStoreActions;
}

export interface DeviceFactoryOptions {
  models?: DeviceModelTable;
  deviceList?: DeviceList;
  updateStore?: () => DeviceUpdateStoreView;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The built-in panel is listed, and its arrival announced, only on the panel's own room system. */
const isPanelModel = (model: string | undefined) =>
  model === KivDeviceModel.TavrikV9 || model === KivDeviceModel.TavrikV9_BYOD;

const isIfp9Host = () => useAppEnvStore.getState().isMtrIfp9;

/**
 * Turns the SDK's device list into device objects of their models' classes, registers them in the
 * page's device list and describes each for the device stores. Nothing is caught while listing:
 * one device's failure ends the pass, leaving the objects registered before it in the list.
 */
export class KivDeviceFactory {
  private readonly models: DeviceModelTable;
  private readonly devices: DeviceList;
  private readonly updateStore: () => DeviceUpdateStoreView;

  constructor(options: DeviceFactoryOptions = {}) {
    this.models = options.models ?? DEVICE_MODELS;
    this.devices = options.deviceList ?? deviceList;
    this.updateStore = options.updateStore ?? deviceUpdateStore;
  }

  async getKivDeviceList(): Promise<DeviceDescriptor[]> {
    const list = await pagePlatform().sdk.Kiv.getKivDeviceListAsync();
    appLogger.info('getKivDeviceList', list);
    const formatted = await this.formatList(list);
    appLogger.info('formatDevide', formatted);
    return formatted;
  }

  async formatList(list: readonly SdkDeviceInfo[]): Promise<DeviceDescriptor[]> {
    const descriptors: DeviceDescriptor[] = [];
    const listedIds: string[] = [];
    for (const info of list) {
      if (!info.deviceId) continue;
      if (info.deviceModel === KivDeviceModel.TavrikV9 && !isIfp9Host()) continue;
      const device = this.createDevice(info);
      if (!device) continue;
      await device.init();
      this.devices.addDevice(info.deviceId, device);
      listedIds.push(info.deviceId);
      descriptors.push(await new KivDeviceAdapter(device).buildQuorboDevice());
    }
    this.devices.completePass(listedIds);
    return descriptors;
  }

  createDevice(info: SdkDeviceInfo): ListedDevice | undefined {
    if (!info.deviceModel) {
      appLogger.error('deviceModel is required');
      return undefined;
    }
    const DeviceClass = this.models.get(info.deviceModel);
    return DeviceClass ? new DeviceClass(info) : undefined;
  }

  /**
   * Has the root store's device store follow the SDK's change notices for the page's life. The
   * callback runs after a refresh for a newly arrived device.
   */
  listenDeviceChange(rootStore: DeviceRootStore, onNewDevice?: () => void): void {
    pagePlatform().sdk.Kiv.deviceChanged((event) => {
      this.handleDeviceChange(rootStore, event, onNewDevice).catch((err: unknown) =>
        appLogger.error(`${TAG} device change handling failed`, errorText(err)),
      );
    });
  }

  private async handleDeviceChange(
    rootStore: DeviceRootStore,
    event: DeviceChangeEvent,
    onNewDevice: (() => void) | undefined,
  ): Promise<void> {
    appLogger.info(`${TAG} deviceChanged`, event);
    if (this.updateStore().getState().isRealDeviceListUpdating) {
      appLogger.info(`${TAG} Device upgrade in progress, skipping device change handling`);
      return;
    }
    if (event.changeType === KivChangeType.Removal) {
      rootStore.device.removeDevice(event.deviceToken ?? '');
      await wait(REMOVAL_REFRESH_DELAY_MS);
      await rootStore.device.getDevices(false);
      return;
    }
    if (event.changeType !== KivChangeType.Arrival) return;
    await wait(ARRIVAL_DELAY_MS);
    if (event.deviceModel === KivDeviceModel.HG73WJ) return;
    await rootStore.device.getDevices(true);
    if (isPanelModel(event.deviceModel) && !isIfp9Host()) return;
    onNewDevice?.();
  }
}

/** The page's one device factory. */
export const deviceFactory = new KivDeviceFactory();
