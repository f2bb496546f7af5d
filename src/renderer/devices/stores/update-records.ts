/**
 * The firmware-update branches of a device record and the application-update notice, shared by
 * both pages' device stores.
 */
import { type Instance, type SnapshotIn, types } from 'mobx-state-tree';
import { UpdateType } from '../../common/constants/device';

export const OnlineUpdateInfo = types.model('onlineUpdateInfo', {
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

export const LocalUpdateInfo = types.model('localUpdateInfo', {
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
  updateInfo: OnlineUpdateInfo,
});

export const LocalUpdate = types.model('localUpdate', {
  isUpdating: false,
  updateInfo: LocalUpdateInfo,
});

export type UpdateInfoSnapshot = SnapshotIn<typeof OnlineUpdateInfo> | SnapshotIn<typeof LocalUpdateInfo>;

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

export function isUpdating(record: UpdateBranches): boolean {
  return record.onlineUpdate.isUpdating || record.localUpdate.isUpdating;
}

export function currentUpdateType(record: UpdateBranches): UpdateType {
  return record.localUpdate.isUpdating ? UpdateType.local : UpdateType.online;
}

/** The branch that `updateType` names; anything but "localUpdate" is the online one. */
export function updateBranch<R extends UpdateBranches>(
  record: R,
  updateType: string,
): R[keyof UpdateBranches] {
  return updateType === UpdateType.local ? record.localUpdate : record.onlineUpdate;
}
