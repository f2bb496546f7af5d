/**
 * The firmware-update branches of a device record and the application-update notice, shared by
 * both pages' device stores.
 */
import { type Instance, type SnapshotIn, types } from 'mobx-state-tree';
import { DeviceType, UpdateType } from '../../common/constants/device';

export const onlineUpdateInfo = types.model('onlineUpdateInfo', {
  hasUpdate: types.boolean,
  isSilentDownload: false,
  isForceUpdate: false,
  versionCode: '',
  fileSize: 0,
  fileMd5: '',
  policyId: '',
  name: '',
  downloadUrl: '',
  updateDesc: '',
});

export const localUpdateInfo = types.model('localUpdateInfo', {
  upgradeFilePath: types.string,
  upgradeFileName: types.string,
});

export const defaultOnlineUpdate = () => ({ isUpdating: false, updateInfo: { hasUpdate: false } });
export const defaultLocalUpdate = () => ({
  isUpdating: false,
  updateInfo: { upgradeFilePath: '', upgradeFileName: '' },
});

export const OnlineUpdate = types.model('onlineUpdate', {
  isUpdating: false,
  updateInfo: onlineUpdateInfo,
});

export const LocalUpdate = types.model('localUpdate', {
  isUpdating: false,
  updateInfo: localUpdateInfo,
});

export type UpdateInfoSnapshot = SnapshotIn<typeof onlineUpdateInfo> | SnapshotIn<typeof localUpdateInfo>;

/** The default update information of a branch: the online one for "onlineUpdate", else the local one. */
export function defaultUpdateInfo(updateType: string): UpdateInfoSnapshot {
  return updateType === UpdateType.online
    ? defaultOnlineUpdate().updateInfo
    : defaultLocalUpdate().updateInfo;
}

/** The sub-devices of a record: a camera, microphone or loudspeaker as the page's media layer lists it. */
export const SubDeviceStore = types.model('SubDeviceStore', {
  deviceName: '',
  devicePath: '',
  instanceId: '',
  chromiumDeviceId: '',
  chromiumDevicePath: '',
  type: -1,
});

/** The application-update notice of the root store. */
export const UpdateStore = types
  .model('UpdateStore', {
    hasUpdate: types.boolean,
    isSilentDownload: false,
    isForceUpdate: false,
    updateDesc: '',
    versionCode: '',
  })
  .actions((self) => ({
    setData(info: {
      hasUpdate: boolean;
      isSilentDownload?: boolean;
      isForceUpdate?: boolean;
      updateDesc?: string;
      versionCode?: string;
    }) {
      self.hasUpdate = info.hasUpdate;
      self.isSilentDownload = info.isSilentDownload ?? false;
      self.isForceUpdate = info.isForceUpdate ?? false;
      self.updateDesc = info.updateDesc ?? '';
      self.versionCode = info.versionCode ?? '';
    },
  }));

export type UpdateStoreInstance = Instance<typeof UpdateStore>;

/** The record's two update branches, by the names `UpdateType` gives them. */
export interface UpdateBranches {
  onlineUpdate: { isUpdating: boolean };
  localUpdate: { isUpdating: boolean };
}

/** The views both pages' device records have: their first camera and microphone, and the update state. */
export function recordViews(
  self: UpdateBranches & { subDevices: readonly Instance<typeof SubDeviceStore>[] },
) {
  return {
    get subCamera() {
      return self.subDevices.find((s) => s.type === DeviceType.camera);
    },
    get subMicPhone() {
      return self.subDevices.find((s) => s.type === DeviceType.microphone);
    },
    get isUpdating(): boolean {
      return self.onlineUpdate.isUpdating || self.localUpdate.isUpdating;
    },
    /** "localUpdate" while the local update runs, else "onlineUpdate". */
    get currentUpdateType(): UpdateType {
      return self.localUpdate.isUpdating ? UpdateType.local : UpdateType.online;
    },
  };
}

/** A record's two branches as the models hold them. */
interface UpdateBranchNodes {
  onlineUpdate: Instance<typeof OnlineUpdate>;
  localUpdate: Instance<typeof LocalUpdate>;
}

/**
 * Replaces the update information of the branch `updateType` names ("localUpdate", else the online
 * one); called from a record's actions.
 */
export function writeUpdateInfo(
  record: UpdateBranchNodes,
  updateType: string,
  info: UpdateInfoSnapshot,
): void {
  if (updateType === UpdateType.local) {
    record.localUpdate.updateInfo = localUpdateInfo.create(info as SnapshotIn<typeof localUpdateInfo>);
  } else {
    record.onlineUpdate.updateInfo = onlineUpdateInfo.create(info as SnapshotIn<typeof onlineUpdateInfo>);
  }
}

/** Sets whether the named branch's update runs; called from a record's actions. */
export function writeUpdating(record: UpdateBranchNodes, updateType: string, flag: boolean): void {
  if (updateType === UpdateType.local) record.localUpdate.isUpdating = flag;
  else record.onlineUpdate.isUpdating = flag;
}

/** The named branch's update has ended: not running, its information back to the default. */
export function endUpdate(record: UpdateBranchNodes, updateType: string): void {
  writeUpdating(record, updateType, false);
  writeUpdateInfo(record, updateType, defaultUpdateInfo(updateType));
}
