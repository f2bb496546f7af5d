/**
 * The plugin panel's device records: every listed device and each of its function entries as one
 * flat list. A refresh settles the camera tab's choice; refreshes run one after another, so an
 * older pass never overwrites a newer one.
 */
import { cast, getSnapshot, type Instance, type SnapshotIn, types } from 'mobx-state-tree';
import { DeviceType } from '../../../common/constants/device';
import { appLogger } from '../../../common/logger';
import { useCameraStore } from '../../../common/stores/camera-store';
import { errorText } from '../../../services/device-service';
import type { DeviceDescriptor } from '../../device-descriptor';
import { deviceFactory } from '../../device-factory';
import { deviceList } from '../../device-list';
import {
  defaultLocalUpdate,
  defaultOnlineUpdate,
  endUpdate,
  LocalUpdate,
  OnlineUpdate,
  recordViews,
  SubDeviceStore,
  type UpdateInfoSnapshot,
  writeUpdateInfo,
  writeUpdating,
} from '../update-records';

const TAG = '[DeviceStore]';

/** The panel's access paths of a device entry: the USB paths and IP room devices. */
export enum ApiType {
  CameraHID = 'CameraHID',
  HID = 'HID',
  SDK = 'SDK',
  FireWare = 'FireWare',
  AudioHID = 'AudioHID',
  IPDevice = 'IPDevice',
}

const NetworkConfig = types.model('networkConfig', {
  model: -1,
  ip: '',
  port: 0,
  username: '',
  password: '',
});

export const Device = types
  .model('Device', {
    deviceName: types.string,
    vendorId: types.number,
    productId: types.number,
    apiType: types.enumeration('ApiType', [
      ApiType.CameraHID,
      ApiType.FireWare,
      ApiType.AudioHID,
      ApiType.IPDevice,
    ]),
    name: '',
    manufacturer: '',
    serialNumber: '',
    deviceAddress: 0,
    devicePath: '',
    deviceId: '',
    hidPath: '',
    hidBBPath: '',
    cameraName: '',
    micName: '',
    speakerName: '',
    subDevices: types.array(SubDeviceStore),
    version: '',
    updateResultTip: '',
    updateProgress: 0,
    updateResult: 0,
    onlineUpdate: types.optional(OnlineUpdate, defaultOnlineUpdate),
    localUpdate: types.optional(LocalUpdate, defaultLocalUpdate),
    secondPlay: false,
    networkConfig: types.optional(NetworkConfig, {}),
    deviceType: types.array(types.number),
  })
  .views(recordViews)
  .actions((self) => ({
    setSubDevices(list: SnapshotIn<typeof SubDeviceStore>[]) {
      self.subDevices = cast(list);
    },
    setDeviceVersion(version: string) {
      self.version = version;
    },
    setUpdating(updateType: string, flag: boolean) {
      appLogger.info(`${TAG} Setting update status`, { updateType, isUpdating: flag });
      writeUpdating(self, updateType, flag);
    },
    setUpdateProgress(progress: number) {
      appLogger.info(`${TAG} Update progress changed`, { progress });
      self.updateProgress = progress;
    },
    setUpdateInfo(updateType: string, info: UpdateInfoSnapshot) {
      appLogger.info(`${TAG} Setting update information`, { updateType });
      writeUpdateInfo(self, updateType, info);
    },
    updateFinish(updateType: string, result: number, tip: string) {
      appLogger.info(`${TAG} Update finished`, { updateType, updateResult: result, updateResultTip: tip });
      endUpdate(self, updateType);
      self.updateResult = result;
      self.updateResultTip = tip;
    },
    resetUpdateResult() {
      appLogger.info(`${TAG} Resetting update result`);
      self.updateResult = 0;
      self.updateResultTip = '';
    },
    setSecondPlay(value: boolean) {
      appLogger.info(`${TAG} Setting second play`, { value });
      self.secondPlay = value;
    },
  }));

export type PanelDeviceRecord = Instance<typeof Device>;
export type PanelDeviceSnapshot = SnapshotIn<typeof Device>;

/**
 * The listed devices followed by their function entries, all at one level: each record met in the
 * walk (also one appended by it) appends its own relation entries at the end. Every record starts
 * with both update branches at their defaults.
 */
export function flattenDescriptors(list: readonly DeviceDescriptor[]): PanelDeviceSnapshot[] {
  const walk: DeviceDescriptor[] = [...list];
  for (let i = 0; i < walk.length; i++) walk.push(...(walk[i]?.relationDevice ?? []));
  return walk.map(
    ({ relationDevice: _nested, ...record }) =>
      ({
        ...record,
        onlineUpdate: defaultOnlineUpdate(),
        localUpdate: defaultLocalUpdate(),
      }) as PanelDeviceSnapshot,
  );
}

const isCamera = (r: PanelDeviceSnapshot) =>
  (r.cameraName ?? '') !== '' || (r.deviceType ?? []).includes(DeviceType.camera);

export const DeviceStore = types
  .model('DeviceStore', { list: types.array(Device) })
  .actions((self) => ({
    setDevices(list: PanelDeviceSnapshot[]) {
      appLogger.info(`${TAG} Setting devices`, { count: list.length });
      self.list = cast(list);
    },
    appendDevices(list: PanelDeviceSnapshot[]) {
      appLogger.info(`${TAG} Appending devices`, { count: list.length });
      self.list.push(...list);
    },
    getDeviceByDeivePath(path: string): PanelDeviceRecord | undefined {
      appLogger.info(`${TAG} Getting device by path`, { devicePath: path });
      return self.list.find((r) => r.devicePath === path);
    },
    changeCurrentDevice(path: string) {
      appLogger.info(`${TAG} Changing current device`, { devicePath: path });
      const record = self.list.find((r) => r.devicePath === path);
      if (record) deviceList.setCurrentDevicePath(record.deviceId);
    },
    replaceList(list: PanelDeviceSnapshot[]) {
      self.list = cast(list);
    },
  }))
  .actions((self) => {
    let latest: Promise<unknown> = Promise.resolve();
    const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
      const run = latest.then(work);
      latest = run;
      return run;
    };

    async function fetchAll(): Promise<PanelDeviceSnapshot[]> {
      appLogger.info(`${TAG} Fetching all devices`);
      try {
        return flattenDescriptors(await deviceFactory.getKivDeviceList());
      } catch (error) {
        appLogger.error(`${TAG} Failed to fetch devices`, { error: errorText(error) });
        return [];
      }
    }

    /** The camera tab keeps its choice while it is listed; otherwise the first camera (or none). */
    function settleCameraChoice(list: readonly PanelDeviceSnapshot[]): void {
      const cameras = list.filter((r) => {
        const hasCamera = isCamera(r);
        appLogger.info(`${TAG} Checking camera device`, {
          devicePath: r.devicePath,
          hasCamera,
          deviceType: r.deviceType,
        });
        return hasCamera;
      });
      const { cameraDevicePath, setCameraDevicePath } = useCameraStore.getState();
      const first = cameras[0];
      appLogger.info(`${TAG} Camera list filtered`, {
        count: cameras.length,
        currentPath: cameraDevicePath,
        newPath: first?.devicePath ?? '',
      });
      if (cameraDevicePath && cameras.some((c) => c.devicePath === cameraDevicePath)) return;
      setCameraDevicePath(first?.devicePath ?? '');
      deviceList.setCurrentDevicePath(first?.deviceId ?? '');
    }

    async function pass(isAdd: boolean): Promise<PanelDeviceSnapshot[]> {
      appLogger.info(`${TAG} Getting devices`, { isAdd });
      const fetched = await fetchAll();
      appLogger.info(`${TAG} Devices fetched`, { count: fetched.length });
      let next = fetched;
      if (isAdd) {
        const known = new Set(self.list.map((r) => r.devicePath));
        const added = fetched.filter((r) => !known.has(r.devicePath ?? ''));
        appLogger.info(`${TAG} Adding new devices`, { count: added.length });
        next = [...getSnapshot(self.list), ...added];
      }
      appLogger.info(`${TAG} New device list prepared`, { count: next.length, list: next });
      settleCameraChoice(next);
      appLogger.info(`${TAG} Setting new device list`, { count: next.length });
      self.replaceList(next);
      return next;
    }

    return {
      getDevices(isAdd = false): Promise<PanelDeviceSnapshot[]> {
        return inTurn(() => pass(isAdd));
      },
      refreshDevices(): Promise<PanelDeviceSnapshot[]> {
        return inTurn(async () => {
          appLogger.info(`${TAG} Refreshing devices`);
          const list = await fetchAll();
          self.replaceList(list);
          appLogger.info(`${TAG} Devices refreshed`, { count: list.length });
          return list;
        });
      },
      /** A device arrived: the listing is refreshed, keeping the records already there. */
      addDevice(): void {
        void inTurn(() => pass(true));
      },
      /** A device left: the whole list is refreshed (the token is not used). */
      removeDevice(_token?: string): void {
        void inTurn(() => pass(false));
      },
    };
  });

export type PanelDeviceStoreInstance = Instance<typeof DeviceStore>;
