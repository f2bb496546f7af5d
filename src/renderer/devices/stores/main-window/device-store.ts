/**
 * The main window's device records: one top-level record per SDK device with its function entries
 * nested as relation records, the current device marked with `isActived`. Refreshes run one after
 * another, so the list always is that of the latest pass.
 */
import {
  cast,
  type IAnyModelType,
  type Instance,
  type SnapshotIn,
  type SnapshotOut,
  types,
} from 'mobx-state-tree';
import {
  AdapterType,
  ApiType,
  DeviceType,
  UpdateResult,
  UpgradeResult,
} from '../../../common/constants/device';
import { deviceEvents } from '../../../common/events/buses';
import { appLogger } from '../../../common/logger';
import { reportEvent } from '../../../main-window/report';
import { errorText } from '../../../services/device-service';
import type { DeviceDescriptor } from '../../device-descriptor';
import { deviceFactory } from '../../device-factory';
import { deviceUpdateStore } from '../../device-update-store';
import { Zn88FDevice } from '../../models/zn88f-device';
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

export const NEW_USB_DEVICE_EVENT = 'orbel_allDevices_usb_newDevice';

const PresetPosition = types.model('presetPosition', { num: types.number, pic: types.string });

const DeviceFields = {
  deviceName: types.string,
  vendorId: types.number,
  productId: types.number,
  apiType: types.enumeration('ApiType', [ApiType.CameraHID, ApiType.FireWare, ApiType.AudioHID]),
  deviceId: '',
  name: '',
  manufacturer: types.string,
  serialNumber: types.string,
  deviceAddress: types.number,
  isActived: types.boolean,
  devicePath: '',
  hidPath: types.string,
  deviceModel: '',
  hidBBPath: types.string,
  cameraName: '',
  micName: '',
  speakerName: '',
  subDevices: types.array(SubDeviceStore),
  version: '',
  updateProgress: 0,
  updateResultTip: '',
  updateResult: types.optional(types.number, UpdateResult.notStart),
  onlineUpdate: types.optional(OnlineUpdate, defaultOnlineUpdate),
  localUpdate: types.optional(LocalUpdate, defaultLocalUpdate),
  secondPlay: false,
  relationDevice: types.array(types.late((): IAnyModelType => Device)),
  deviceType: types.array(types.number),
  parentDevicePath: '',
  isSupportLogExport: false,
  isUpdateInterrupt: false,
  uuid: '',
  kivFirmwareType: 0,
  fireWareVersion: '',
  otaKey: '',
  adapterType: types.optional(types.string, AdapterType.RORURU),
  presetPosition: types.array(PresetPosition),
};

export const Device = types
  .model('Device', DeviceFields)
  .views(recordViews)
  .actions((self) => {
    const who = () => ({ devicePath: self.devicePath, deviceName: self.deviceName });
    return {
      setSubDevices(list: SnapshotIn<typeof SubDeviceStore>[]) {
        self.subDevices = cast(list);
      },
      setDeviceVersion(version: string) {
        self.version = version;
      },
      setUpdating(updateType: string, flag: boolean) {
        appLogger.info(`${TAG} Setting update status`, { ...who(), updateType, isUpdating: flag });
        try {
          writeUpdating(self, updateType, flag);
        } catch (error) {
          appLogger.error(`${TAG} Failed to set update status`, { error: errorText(error), ...who() });
        }
      },
      setUpdateProgress(n: number) {
        self.updateProgress = n;
      },
      setUpdateInfo(updateType: string, info: UpdateInfoSnapshot) {
        appLogger.info(`${TAG} Setting update info`, { ...who(), updateType, updateInfoType: typeof info });
        writeUpdateInfo(self, updateType, info);
      },
      setActive(flag: boolean) {
        self.isActived = flag;
      },
      async updateFinish(updateType: string, result: UpdateResult, tip: string) {
        appLogger.info(`${TAG} Update finished`, {
          ...who(),
          updateType,
          updateResult: result,
          updateResultTip: tip,
        });
        endUpdate(self, updateType);
        self.updateResult = result;
        self.updateResultTip = tip;
        appLogger.info(`${TAG} Update state reset`, {
          ...who(),
          updateType,
          finalResult: result === UpdateResult.succ ? 'success' : 'failure',
        });
      },
      resetUpdateResult() {
        appLogger.info(`${TAG} Resetting update result`, { ...who(), previousResult: self.updateResult });
        self.updateResult = UpdateResult.notStart;
        self.updateResultTip = '';
      },
      setSecondPlay(flag: boolean) {
        self.secondPlay = flag;
      },
    };
  });

export type DeviceRecord = Instance<typeof Device>;
export type DeviceRecordSnapshot = SnapshotIn<typeof Device>;

/** A record's relation records, typed (the model refers to itself). */
export function relationsOf(record: DeviceRecord): DeviceRecord[] {
  return record.relationDevice as unknown as DeviceRecord[];
}

/** Every record in depth-first pre-order: each top-level record, then its relation records. */
function flatten(records: readonly DeviceRecord[]): DeviceRecord[] {
  return records.flatMap((r) => [r, ...flatten(relationsOf(r))]);
}

/** A snapshot with its relation snapshots, as the fetch gives them. */
type FetchedRecord = DeviceDescriptor & { relationDevice: FetchedRecord[] };

function markByPath(record: FetchedRecord, path: string): void {
  record.isActived = record.devicePath === path;
  for (const r of record.relationDevice) markByPath(r, path);
}

const isAudioEntry = (r: DeviceRecord) =>
  r.deviceType.includes(DeviceType.microphone) || r.deviceType.includes(DeviceType.loudspeaker);

export const DeviceStore = types
  .model('DeviceStore', {
    list: types.array(Device),
    hasLoaded: false,
  })
  .views((self) => ({
    /** The first marked record: the top-level records first, then relation records depth first. */
    get currentDevice(): DeviceRecord | undefined {
      return self.list.find((r) => r.isActived) ?? flatten(self.list).find((r) => r.isActived);
    },
    getDeviceByPath(path: string): DeviceRecord | undefined {
      return self.list.find((r) => r.devicePath === path);
    },
    getFlatDevices(): DeviceRecord[] {
      return flatten(self.list);
    },
  }))
  .actions((self) => ({
    replaceList(list: readonly DeviceRecordSnapshot[]) {
      self.list = cast(list as DeviceRecordSnapshot[]);
      self.hasLoaded = true;
    },
    setDevices(list: readonly DeviceRecordSnapshot[]) {
      appLogger.info(`${TAG} Setting devices list`, { count: list.length });
      let reference: { devicePath?: string; deviceName?: string } | undefined = self.list.find(
        (r) => r.isActived,
      );
      if (!reference) {
        reference = list[0];
        appLogger.info(`${TAG} No active device found, using first device in list`, {
          devicePath: reference?.devicePath,
          deviceName: reference?.deviceName,
        });
      }
      const next = list.map((r) => ({ ...r }));
      if (reference) {
        for (const r of next) {
          r.isActived = r.devicePath === reference.devicePath;
          if (r.isActived)
            appLogger.info(`${TAG} Setting device as active`, {
              devicePath: r.devicePath,
              deviceName: r.deviceName,
            });
        }
      }
      appLogger.info(`${TAG} Updating devices list`, {
        previousCount: self.list.length,
        newCount: next.length,
      });
      self.list = cast(next);
    },
    changeCurrentDevice(record: { devicePath?: string; deviceName?: string }) {
      const target = record.devicePath ?? '';
      appLogger.info(`${TAG} Changing current device`, {
        targetDevicePath: target,
        deviceName: record.deviceName,
      });
      const visit = (records: readonly DeviceRecord[]) => {
        for (const r of records) {
          if (r.devicePath === target) {
            appLogger.info(`${TAG} Setting device as active`, { devicePath: r.devicePath });
            r.setActive(true);
            continue;
          }
          if (r.isActived) appLogger.info(`${TAG} Setting device as inactive`, { devicePath: r.devicePath });
          r.setActive(false);
          if (relationsOf(r).length > 0) {
            appLogger.debug(`${TAG} Processing related devices`, {
              devicePath: r.devicePath,
              relatedCount: relationsOf(r).length,
            });
            visit(relationsOf(r));
          }
        }
      };
      visit(self.list);
      appLogger.info(`${TAG} Current device changed successfully`);
    },
    removeDevice(deviceId: string) {
      const record = self.list.find((r) => r.deviceId === deviceId);
      if (!record) {
        appLogger.warn(`${TAG} Device not found`, { deviceId });
        return;
      }
      const audioUpdating = relationsOf(record).some((r) => isAudioEntry(r) && r.isUpdating);
      // A ZN88F bar's audio entries keep the record while they update.
      if (Zn88FDevice.isValidate(record.deviceModel) && audioUpdating) return;
      deviceEvents.emit('DEVICE_STATUS_ABNORMAL', {
        deviceId: record.devicePath,
        deviceName: record.deviceName,
      });
      self.list.replace(self.list.filter((r) => r.deviceId !== deviceId));
    },
  }))
  .actions((self) => {
    /** The refresh running now, if any; the next one starts when it has ended. */
    let latest: Promise<unknown> = Promise.resolve();

    async function refresh(isAdd: boolean): Promise<DeviceDescriptor[]> {
      appLogger.info(`${TAG} Getting devices`, { isAdd });
      try {
        const fetched = await deviceFactory.getKivDeviceList();
        const copy = structuredClone(fetched) as FetchedRecord[];
        const before = self.currentDevice;
        const previous = before && {
          deviceId: before.deviceId,
          devicePath: before.devicePath,
          deviceName: before.deviceName,
        };
        const newCurrent = previous && copy.find((r) => r.deviceId === previous.deviceId);
        appLogger.info(`${TAG} New current device`, { newCurrentDevice: newCurrent });
        if (previous && !newCurrent) reportFailedUpgradeOf(previous);
        if (previous && newCurrent) markByPath(newCurrent, previous.devicePath);
        appLogger.info(`${TAG} New list`, copy);
        self.replaceList(copy as unknown as DeviceRecordSnapshot[]);
        if (newCurrent) await deviceUpdateStore().init(newCurrent.deviceId);
        return fetched;
      } catch (error) {
        appLogger.error(`${TAG} Failed to get devices`, { error: errorText(error) });
        return [];
      }
    }

    /** Refreshes the list from the SDK; `isAdd` is only logged: the whole list is replaced. */
    function getDevices(isAdd = false): Promise<DeviceDescriptor[]> {
      const run = latest.then(() => refresh(isAdd));
      latest = run;
      return run;
    }

    function devicePush(record: DeviceRecordSnapshot): void {
      reportEvent(NEW_USB_DEVICE_EVENT, { deviceModel: record.deviceName });
      void getDevices(true);
    }

    async function addDevice(record: DeviceRecordSnapshot): Promise<void> {
      appLogger.info(`${TAG} Adding device`, {
        devicePath: record.devicePath,
        deviceName: record.deviceName,
        vendorId: record.vendorId,
        productId: record.productId,
      });
      if (self.list.some((r) => r.devicePath === record.devicePath)) {
        appLogger.info(`${TAG} Device already exists in list, no action taken`);
        return;
      }
      appLogger.info(`${TAG} Device not found in list, pushing new device`);
      devicePush(record);
    }

    return { getDevices, addDevice, devicePush };
  });

/**
 * The current device left: when the update store holds it with a failed firmware part, the
 * upgrade is reported as failed.
 */
function reportFailedUpgradeOf(gone: { deviceId: string; deviceName: string }): void {
  try {
    const { deviceInfo, allFirmwareList } = deviceUpdateStore().getState();
    if (deviceInfo?.deviceId !== gone.deviceId) return;
    if (!allFirmwareList.some((f) => f.upgradeState === 'failed')) return;
    appLogger.info(
      `${TAG} Current device removed with failed upgrade state, emitting upgrade error event`,
      gone,
    );
    deviceEvents.emit('ON_UPGRADE_RESULT', { result: UpgradeResult.ERROR });
  } catch (error) {
    appLogger.error(`${TAG} Error checking upgrade status on current device removal`, errorText(error));
  }
}

export type DeviceStoreInstance = Instance<typeof DeviceStore>;
export type DeviceStoreSnapshot = SnapshotOut<typeof DeviceStore>;
