/**
 * The firmware update of the current USB device: its firmware parts with each one's state and
 * progress, the online check, the download or copy of a file, the install through the SDK, the page
 * of the local-upgrade dialog, the restart some firmware needs, and the flags that tell the rest of
 * the page that devices are being updated. One store per page, bound into the device model's seam.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { isPlatformError, toError } from '../../platform/errors';
import { pagePlatform } from '../../platform/page-platform';
import { KivFirmwareType } from '../../platform/sdk/enums';
import type { FirmwareInfo } from '../../platform/sdk/records';
import { dirname, join, normalize } from '../../platform/win32-path';
import { appLogger } from '../common/logger';
import { sharedDbPaths } from '../common/settings/db-paths';
import { deviceList } from '../devices/device-list';
import type { ListedDevice } from '../devices/device-object';
import { bindDeviceUpdateStore } from '../devices/device-update-store';
import {
  type CopyStreams,
  checkOtaUpdate,
  copyFileWithProgress,
  type DownloadRequest,
  downloadFileAndCheckMd5,
  normalizeFirmwareVersion,
  type OnlineUpdateInfo,
  OTA_PLATFORM,
} from './ota-client';

const TAG = '[DeviceUpdateStore]';

export const DEVICE_UPDATE_CONFIG = {
  /**
   * The working folder of firmware files: the shared data folder, or "./temp" without ProgramData.
   * Read from the page's environment each time it is asked for.
   */
  get TEMP_PATH(): string {
    const os = pagePlatform().os;
    return os.env('ProgramData')
      ? normalize(sharedDbPaths(os).SharedDataFolder).replace(/\\$/, '')
      : './temp';
  },
  /** The shares of the download and of the install in the whole progress. */
  PROGRESS_WEIGHTS: { DOWNLOAD: 0.25, INSTALL: 0.75 },
} as const;

const { PROGRESS_WEIGHTS } = DEVICE_UPDATE_CONFIG;

export enum UpgradeCheckState {
  LOADING = 'LOADING',
  HAS_UPDATE = 'HAS_UPDATE',
  LATEST_VERSION = 'LATEST_VERSION',
  NETWORK_ERROR = 'NETWORK_ERROR',
}

export enum LocalUpgradePageStatus {
  STEPS = 'STEPS',
  // Spelt so: the page's name as the dialogs know it.
  SETECTED = 'SETECTED',
  PROGRESS = 'PROGRESS',
}

export enum FirmwareUpgradeState {
  IDLE = 'idle',
  DOWNLOADING = 'downloading',
  UPGRADING = 'upgrading',
  SUCCESS = 'success',
  FAILED = 'failed',
}

export const isUpgradeInProgress = (state: FirmwareUpgradeState): boolean =>
  state === FirmwareUpgradeState.DOWNLOADING || state === FirmwareUpgradeState.UPGRADING;

/** Firmware whose install completes only with a restart of the computer. */
export const RESTART_FIRMWARE_TYPES: readonly KivFirmwareType[] = [KivFirmwareType.selvo_suite];
export const isRestartFirmwareType = (type: KivFirmwareType): boolean =>
  RESTART_FIRMWARE_TYPES.includes(type);

export interface FirmwareUpgradeItem extends FirmwareInfo {
  deviceId: string;
  upgradeState: FirmwareUpgradeState;
  /** 0 to 100. */
  updateProgress: number;
  onlineUpdateInfo: OnlineUpdateInfo | undefined;
}

export const createIdleFirmwareState = (): Pick<
  FirmwareUpgradeItem,
  'upgradeState' | 'updateProgress' | 'onlineUpdateInfo'
> => ({ upgradeState: FirmwareUpgradeState.IDLE, updateProgress: 0, onlineUpdateInfo: undefined });

/** Structural equality of plain records and lists, as the SDK's firmware records are. */
function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (k) =>
      Object.hasOwn(b, k) && deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

export function isSameFirmwareInfos(a: unknown, b: unknown): boolean {
  try {
    return deepEqual(a, b);
  } catch (err) {
    appLogger.error(`${TAG} Error comparing firmware infos`, err);
    return false;
  }
}

export interface LocalUpgradeFile {
  name: string;
  path: string;
}

export interface UpgradeCallbacks {
  onUpgradeStart?(type: KivFirmwareType): void;
  onUpgradeSuccess?(type: KivFirmwareType, durationMs: number): void;
  onUpgradeError?(type: KivFirmwareType, error: unknown, durationMs: number): void;
}

export interface DeviceUpdateFields {
  allFirmwareList: FirmwareUpgradeItem[];
  deviceInfo: ListedDevice | undefined;
  firmwareInfos: FirmwareInfo[] | undefined;
  upgradeState: UpgradeCheckState;
  onlineUpdateFirmwareCount: number;
  localPageStatus: LocalUpgradePageStatus;
  localUpgradeFile: LocalUpgradeFile | undefined;
  selectedFirmwareDevice: FirmwareUpgradeItem | undefined;
  isDeviceListUpdating: boolean;
  isRealDeviceListUpdating: boolean;
  hasDeviceNeedRestart: boolean;
  restartModalVisible: boolean;
  downloadRequest: DownloadRequest | undefined;
  copyStreams: CopyStreams | undefined;
}

export interface DeviceUpdateActions {
  updateFirmwareState(type: KivFirmwareType, change: Partial<FirmwareUpgradeItem>): void;
  getLocalUpdateFirmwareList(): FirmwareUpgradeItem[];
  getOnlineUpdateFirmwareList(): FirmwareUpgradeItem[];
  updateOnlineUpdateFirmwareCount(): void;
  checkUpdate(): Promise<void>;
  reupload(): void;
  resetLocalUpgrade(): void;
  resetOnlineUpgrade(): void;
  setRestartModalVisible(visible: boolean): void;
  showRestartModal(): void;
  cancelCopy(): void;
  cancelDownload(): void;
  setFirmwareUpdateProgress(type: KivFirmwareType, progress: number): void;
  resetFirmwareUpdateState(type: KivFirmwareType): void;
  resetAllCompletedFirmwareStates(): void;
  setFirmwareUpgradeState(type: KivFirmwareType, state: FirmwareUpgradeState, error?: unknown): void;
  downloadFirmwareFile(type: KivFirmwareType): Promise<string>;
  startFirmwareUpgrade(type: KivFirmwareType, filePath: string, online?: boolean): Promise<void>;
  processOnlineUpgrade(type: KivFirmwareType, callbacks?: UpgradeCallbacks): Promise<void>;
  processLocalUpgrade(type: KivFirmwareType, filePath: string, callbacks?: UpgradeCallbacks): Promise<void>;
  setLocalPageStatus(status: LocalUpgradePageStatus): void;
  autoSetLocalPageStatusByFirmwareList(): void;
  setLocalUpgradeFile(file: LocalUpgradeFile | undefined): void;
  setIsDeviceListUpdating(updating: boolean): void;
  setIsRealDeviceListUpdating(updating: boolean): void;
  setHasDeviceNeedRestart(needed: boolean): void;
  setSelectedFirmwareDeviceByType(type: KivFirmwareType): void;
  init(deviceId: string): Promise<void>;
}

export type DeviceUpdateStoreState = DeviceUpdateFields & DeviceUpdateActions;
export type DeviceUpdateStore = StoreApi<DeviceUpdateStoreState>;

const INITIAL_FIELDS = (): DeviceUpdateFields => ({
  allFirmwareList: [],
  deviceInfo: undefined,
  firmwareInfos: undefined,
  upgradeState: UpgradeCheckState.LOADING,
  onlineUpdateFirmwareCount: 0,
  localPageStatus: LocalUpgradePageStatus.STEPS,
  localUpgradeFile: undefined,
  selectedFirmwareDevice: undefined,
  isDeviceListUpdating: false,
  isRealDeviceListUpdating: false,
  hasDeviceNeedRestart: false,
  restartModalVisible: false,
  downloadRequest: undefined,
  copyStreams: undefined,
});

const MAX_FILE_NAME = 100;

/**
 * The name a downloaded file is stored under: the time, "_", and the last part of the address
 * before any "?", reduced to safe characters; refused when nothing usable is left.
 */
export function downloadFileName(downloadUrl: string, now: number, folder: string): string {
  const address = downloadUrl.split('?')[0] ?? '';
  const last = address.split(/[/\\]/).pop() ?? '';
  if (last === '' || last === '.' || last === '..') throw new Error('Invalid firmware file name');
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, MAX_FILE_NAME);
  const name = `${now}_${safe}`;
  if (!isInFolder(join(folder, name), folder)) throw new Error('Invalid firmware file name');
  return name;
}

/** Whether the path names a file directly inside the folder (Windows rules: case does not count). */
function isInFolder(path: string, folder: string): boolean {
  return normalize(dirname(path)).toLowerCase() === normalize(folder).replace(/\\$/, '').toLowerCase();
}

/** The error to report: a platform failure keeps its message, a failure that is none gets `fallback`. */
function errorOf(err: unknown, fallback: string): Error {
  if (err instanceof Error) return err;
  if (isPlatformError(err)) return toError(err);
  return new Error(typeof err === 'string' && err ? err : fallback);
}

export function createDeviceUpdateStore(): DeviceUpdateStore {
  return createStore<DeviceUpdateStoreState>()((set, get) => {
    const entryOf = (type: KivFirmwareType) => get().allFirmwareList.find((e) => e.firmwareType === type);
    const clearFlags = () => set({ isDeviceListUpdating: false, isRealDeviceListUpdating: false });
    const fail = (type: KivFirmwareType, err: Error): Error => {
      get().setFirmwareUpgradeState(type, FirmwareUpgradeState.FAILED, err);
      clearFlags();
      return err;
    };
    const ensureTempFolder = async () => {
      await pagePlatform()
        .fs.mkdir(DEVICE_UPDATE_CONFIG.TEMP_PATH, { recursive: true })
        .catch((err: unknown) => appLogger.warn(`${TAG} Cannot make the working folder`, err));
    };

    return {
      ...INITIAL_FIELDS(),

      updateFirmwareState(type, change) {
        set({
          allFirmwareList: get().allFirmwareList.map((e) =>
            e.firmwareType === type ? { ...e, ...change } : e,
          ),
        });
        get().updateOnlineUpdateFirmwareCount();
      },

      getLocalUpdateFirmwareList: () => get().allFirmwareList.filter((e) => e.canLocalUpgrade),
      getOnlineUpdateFirmwareList: () => get().allFirmwareList.filter((e) => e.canOnlineUpgrade),

      updateOnlineUpdateFirmwareCount() {
        try {
          const count = get().allFirmwareList.filter((e) => e.onlineUpdateInfo?.hasUpdate === true).length;
          set({ onlineUpdateFirmwareCount: count });
        } catch (err) {
          appLogger.error(`${TAG} updateOnlineUpdateFirmwareCount failed`, err);
        }
      },

      async checkUpdate() {
        set({ upgradeState: UpgradeCheckState.LOADING });
        const remembered = get().allFirmwareList;
        try {
          const results = await Promise.all(
            get()
              .getOnlineUpdateFirmwareList()
              .map(async (entry) => ({
                ...entry,
                onlineUpdateInfo: await checkOtaUpdate({
                  appKey: entry.otaKey || '',
                  versionCode: normalizeFirmwareVersion(entry.firmwareVersion, entry.firmwareType),
                  platform: OTA_PLATFORM,
                }),
              })),
          );
          const first = remembered[0];
          if (first && first.deviceId !== get().deviceInfo?.deviceId) return;
          set({
            allFirmwareList: remembered.map(
              (e) => results.find((r) => r.firmwareType === e.firmwareType) ?? e,
            ),
          });
          get().updateOnlineUpdateFirmwareCount();
          const hasUpdate = (r: FirmwareUpgradeItem) => r.onlineUpdateInfo?.hasUpdate === true;
          if (
            get().hasDeviceNeedRestart &&
            results.some((r) => isRestartFirmwareType(r.firmwareType) && hasUpdate(r))
          ) {
            appLogger.info(
              `${TAG} Found restart firmware with new update, resetting hasDeviceNeedRestart to false`,
            );
            set({ hasDeviceNeedRestart: false });
          }
          const waitingRestart =
            get().hasDeviceNeedRestart && remembered.some((e) => isRestartFirmwareType(e.firmwareType));
          set({
            upgradeState:
              results.some(hasUpdate) || waitingRestart
                ? UpgradeCheckState.HAS_UPDATE
                : UpgradeCheckState.LATEST_VERSION,
          });
        } catch (err) {
          appLogger.error(`${TAG} checkUpdate failed`, err);
          set({ upgradeState: UpgradeCheckState.NETWORK_ERROR });
        }
      },

      reupload() {
        const selected = get().selectedFirmwareDevice;
        if (selected) get().resetFirmwareUpdateState(selected.firmwareType);
        get().autoSetLocalPageStatusByFirmwareList();
      },

      resetLocalUpgrade() {
        try {
          set({ localUpgradeFile: undefined });
          const selected = get().selectedFirmwareDevice;
          if (selected) get().resetFirmwareUpdateState(selected.firmwareType);
          set({ selectedFirmwareDevice: undefined });
          get().autoSetLocalPageStatusByFirmwareList();
          get().cancelCopy();
        } catch (err) {
          appLogger.error(`${TAG} resetLocalUpgrade failed`, err);
        }
      },

      resetOnlineUpgrade() {
        try {
          get().cancelDownload();
          set({ isDeviceListUpdating: false });
          get().resetAllCompletedFirmwareStates();
          set({ upgradeState: UpgradeCheckState.LOADING });
        } catch (err) {
          appLogger.error(`${TAG} resetOnlineUpgrade failed`, err);
        }
      },

      setRestartModalVisible: (visible) => set({ restartModalVisible: visible }),
      showRestartModal: () => set({ restartModalVisible: true }),

      cancelCopy() {
        const streams = get().copyStreams;
        for (const stream of streams ? [streams.readStream, streams.writeStream] : []) {
          try {
            if (!stream.destroyed) stream.destroy();
          } catch (err) {
            appLogger.warn(`${TAG} Failed to stop the copy`, err);
          }
        }
        set({ copyStreams: undefined });
      },

      cancelDownload() {
        get().cancelCopy();
        const request = get().downloadRequest;
        try {
          if (request && !request.destroyed) request.abort();
        } catch (err) {
          appLogger.warn(`${TAG} Failed to abort the download`, err);
        }
        set({ downloadRequest: undefined, copyStreams: undefined });
      },

      setFirmwareUpdateProgress: (type, progress) =>
        get().updateFirmwareState(type, { updateProgress: progress }),
      resetFirmwareUpdateState: (type) => get().updateFirmwareState(type, createIdleFirmwareState()),

      resetAllCompletedFirmwareStates() {
        set({ allFirmwareList: get().allFirmwareList.map((e) => ({ ...e, ...createIdleFirmwareState() })) });
        get().updateOnlineUpdateFirmwareCount();
      },

      setFirmwareUpgradeState(type, state, error) {
        if (error !== undefined) appLogger.error(`${TAG} Firmware ${type} ${state}`, String(error));
        get().updateFirmwareState(type, { upgradeState: state });
      },

      async downloadFirmwareFile(type) {
        const info = entryOf(type)?.onlineUpdateInfo;
        if (!info) throw fail(type, new Error('No online update info available'));
        const { downloadUrl, fileMd5 } = info;
        if (!downloadUrl || !fileMd5) {
          throw fail(type, new Error('Invalid download info: missing downloadUrl or fileMd5'));
        }
        get().setFirmwareUpgradeState(type, FirmwareUpgradeState.DOWNLOADING);
        set({ isDeviceListUpdating: true });
        try {
          const folder = DEVICE_UPDATE_CONFIG.TEMP_PATH;
          const fileName = downloadFileName(downloadUrl, Date.now(), folder);
          await ensureTempFolder();
          const path = await downloadFileAndCheckMd5({
            downloadUrl,
            md5: fileMd5,
            fileName,
            dest: folder,
            onProgress: (p) =>
              get().setFirmwareUpdateProgress(type, Math.round(p * PROGRESS_WEIGHTS.DOWNLOAD)),
            getReq: (request) => set({ downloadRequest: request }),
          });
          set({ downloadRequest: undefined, copyStreams: undefined });
          return path;
        } catch (err) {
          set({ downloadRequest: undefined, copyStreams: undefined });
          throw fail(type, errorOf(err, 'Download failed'));
        }
      },

      async startFirmwareUpgrade(type, filePath, online = false) {
        const deviceId = get().deviceInfo?.deviceId;
        if (!deviceId) throw fail(type, new Error('Device info not available for upgrade'));
        set({ isDeviceListUpdating: true });
        try {
          let path = filePath;
          if (!online) {
            get().setFirmwareUpgradeState(type, FirmwareUpgradeState.DOWNLOADING);
            const folder = DEVICE_UPDATE_CONFIG.TEMP_PATH;
            // A file already in the working folder is installed where it lies, not copied onto itself.
            if (!isInFolder(filePath, folder)) {
              await ensureTempFolder();
              path = await copyFileWithProgress(
                filePath,
                folder,
                (p) => get().setFirmwareUpdateProgress(type, Math.round(p * PROGRESS_WEIGHTS.DOWNLOAD)),
                (streams) => set({ copyStreams: streams }),
              );
            }
          }
          get().setFirmwareUpgradeState(type, FirmwareUpgradeState.UPGRADING);
          set({ isRealDeviceListUpdating: true });
          await pagePlatform().sdk.Kiv.upgradeFirmwareAsync(deviceId, type, path, (f) =>
            get().setFirmwareUpdateProgress(type, Math.round(f * PROGRESS_WEIGHTS.INSTALL * 100 + 25)),
          );
        } catch (err) {
          throw fail(type, errorOf(err, 'Firmware upgrade failed'));
        }
      },

      async processOnlineUpgrade(type, callbacks = {}) {
        const started = Date.now();
        callbacks.onUpgradeStart?.(type);
        try {
          const path = await get().downloadFirmwareFile(type);
          await get().startFirmwareUpgrade(type, path, true);
          clearFlags();
          get().setFirmwareUpgradeState(type, FirmwareUpgradeState.SUCCESS);
          if (isRestartFirmwareType(type)) {
            get().setHasDeviceNeedRestart(true);
            get().showRestartModal();
          }
          callbacks.onUpgradeSuccess?.(type, Date.now() - started);
        } catch (err) {
          clearFlags();
          callbacks.onUpgradeError?.(type, err ?? 'Unknown upgrade error', Date.now() - started);
        }
      },

      async processLocalUpgrade(type, filePath, callbacks = {}) {
        const started = Date.now();
        callbacks.onUpgradeStart?.(type);
        try {
          await get().startFirmwareUpgrade(type, filePath);
          get().setFirmwareUpgradeState(type, FirmwareUpgradeState.SUCCESS);
          clearFlags();
          set({ localUpgradeFile: undefined });
          // A firmware that completes with a restart ends in the restart question, as online.
          if (isRestartFirmwareType(type)) {
            get().setHasDeviceNeedRestart(true);
            get().showRestartModal();
          }
          callbacks.onUpgradeSuccess?.(type, Date.now() - started);
        } catch (err) {
          clearFlags();
          callbacks.onUpgradeError?.(type, err ?? 'Unknown upgrade error', Date.now() - started);
        }
      },

      setLocalPageStatus(status) {
        if (status === LocalUpgradePageStatus.SETECTED) {
          set({ selectedFirmwareDevice: get().getLocalUpdateFirmwareList()[0] });
        }
        set({ localPageStatus: status });
      },

      autoSetLocalPageStatusByFirmwareList() {
        get().setLocalPageStatus(
          get().getLocalUpdateFirmwareList().length === 1
            ? LocalUpgradePageStatus.SETECTED
            : LocalUpgradePageStatus.STEPS,
        );
      },

      setLocalUpgradeFile: (file) => set({ localUpgradeFile: file }),
      setIsDeviceListUpdating: (updating) => set({ isDeviceListUpdating: updating }),
      setIsRealDeviceListUpdating: (updating) => set({ isRealDeviceListUpdating: updating }),
      setHasDeviceNeedRestart(needed) {
        appLogger.info(`${TAG} setHasDeviceNeedRestart`, needed);
        set({ hasDeviceNeedRestart: needed });
      },
      setSelectedFirmwareDeviceByType: (type) => set({ selectedFirmwareDevice: entryOf(type) }),

      async init(deviceId) {
        if (!deviceId) {
          appLogger.info(`${TAG} (init) No device ID provided`);
          return;
        }
        try {
          const device = deviceList.getDevice(deviceId);
          set({ deviceInfo: device });
          const answer = device?.getFirmwareVersion ? await device.getFirmwareVersion() : undefined;
          const infos = answer ?? device?.firmwareInfos ?? [];
          const listDevice = get().allFirmwareList[0]?.deviceId;
          // Equal firmware of another device still rebuilds: every entry names the device it belongs to.
          const sameDevice = listDevice === undefined || listDevice === deviceId;
          if (sameDevice && isSameFirmwareInfos(infos, get().firmwareInfos)) {
            appLogger.info(`${TAG} (init) Firmware infos unchanged, skipping update`);
            return;
          }
          set({ firmwareInfos: infos });
          if (infos.length === 0) {
            appLogger.info(`${TAG} (init) No firmware info available`);
            set({ allFirmwareList: [], onlineUpdateFirmwareCount: 0 });
            return;
          }
          set({
            allFirmwareList: infos.map((info) => ({ ...info, deviceId, ...createIdleFirmwareState() })),
          });
          get().resetLocalUpgrade();
          get().resetOnlineUpgrade();
        } catch (err) {
          appLogger.error(`${TAG} (init) failed`, err);
        }
      },
    };
  });
}

let pageStore: DeviceUpdateStore = createDeviceUpdateStore();

/** The page's store. */
export function deviceUpdateStore(): DeviceUpdateStore {
  return pageStore;
}

/** Makes the page's store (anew) and binds it where the device factory and device stores read it. */
export function startDeviceUpdateStore(): DeviceUpdateStore {
  pageStore = createDeviceUpdateStore();
  const store = pageStore;
  bindDeviceUpdateStore({ getState: () => store.getState(), init: (id) => store.getState().init(id) });
  return store;
}
