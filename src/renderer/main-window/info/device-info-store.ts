/**
 * The information tab's state: the panel's serial numbers, each device's firmware parts, and the
 * room computer's name with the rename that takes effect at the next restart.
 */
import { create } from 'zustand';
import { pagePlatform } from '../../../platform/page-platform';
import type { FirmwareInfo } from '../../../platform/sdk/records';
import { RenameResult } from '../../common/constants/device';
import { container, ServiceIds } from '../../common/container/container';
import { appLogger } from '../../common/logger';
import { type DeviceList, deviceList } from '../../devices/device-list';
import { IFPDevice } from '../../devices/models/ifp-device';
import type { SystemService } from '../../services/system-service';

const TAG = '[DeviceInfoStore]';

/** Characters a computer name may not hold. */
const FORBIDDEN_NAME_CHARACTERS = /["[\]:<>+=';?]/;

export interface DeviceInfoState {
  pcSn: string;
  machineSn: string;
  /** Firmware parts by device id. */
  deviceListOptions: Record<string, FirmwareInfo[]> | undefined;
  deviceName: string;
  modalIfpDeviceNameVisible: boolean;
  verificationStatus: RenameResult;
  pendingHostname: string;
  getDeviceListOptions(record: { deviceId: string }): Promise<void>;
  getMachineSn(): Promise<void>;
  getPcSn(): Promise<void>;
  setVerificationStatus(status: RenameResult): void;
  validateInput(name: string): boolean;
  setDeviceName(name: string): Promise<boolean>;
  setModalIfpDeviceNameVisible(visible: boolean): void;
  getDeviceName(): void;
  getPendingHostname(): Promise<void>;
  init(): void;
}

/** What the store calls on the panel object. */
interface PanelCalls {
  deviceModel?: string;
  getSerialNumber?(): Promise<string>;
  getPcModuleSerialNumber?(): Promise<string>;
  setHostname?(name: string): Promise<boolean>;
  getFirmwareVersion?(): Promise<FirmwareInfo[] | undefined>;
  firmwareInfos?: FirmwareInfo[];
}

export function createDeviceInfoStore(devices: DeviceList = deviceList) {
  const device = () => devices.getCurrentDevice() as PanelCalls | undefined;
  const panel = () => {
    const current = device();
    return current && IFPDevice.isValidate(current.deviceModel) ? current : undefined;
  };
  const logged = (what: string) => (err: unknown) => appLogger.error(`${TAG} ${what}`, err);

  return create<DeviceInfoState>()((set, get) => {
    /** A serial number of the built-in panel; nothing for another device. */
    const readPanelSerial = async (
      field: 'machineSn' | 'pcSn',
      read: (current: PanelCalls) => Promise<string> | undefined,
    ): Promise<void> => {
      try {
        const current = panel();
        const value = current && (await read(current));
        if (value !== undefined) set({ [field]: value });
      } catch (err) {
        logged(`Error getting ${field}`)(err);
      }
    };
    return {
      pcSn: '',
      machineSn: '',
      deviceListOptions: undefined,
      deviceName: '',
      modalIfpDeviceNameVisible: false,
      verificationStatus: RenameResult.SUCCESS,
      pendingHostname: '',

      async getDeviceListOptions(record) {
        try {
          const current = device();
          const list = (await current?.getFirmwareVersion?.()) || current?.firmwareInfos || [];
          appLogger.info(`${TAG} kivFirmwareInfos`, list);
          set({ deviceListOptions: { ...get().deviceListOptions, [record.deviceId]: list } });
        } catch (err) {
          logged('Error getting device list options')(err);
        }
      },

      getMachineSn: () => readPanelSerial('machineSn', (p) => p.getSerialNumber?.()),
      getPcSn: () => readPanelSerial('pcSn', (p) => p.getPcModuleSerialNumber?.()),

      setVerificationStatus: (verificationStatus) => set({ verificationStatus }),

      validateInput(name) {
        if (name === name.trim() && !FORBIDDEN_NAME_CHARACTERS.test(name)) return true;
        set({ verificationStatus: RenameResult.FORMAT_ERROR });
        return false;
      },

      async setDeviceName(name) {
        appLogger.info(`${TAG} start setDeviceName`, name);
        const trimmed = name.trim();
        if (!trimmed) {
          set({ verificationStatus: RenameResult.FORMAT_ERROR });
          return false;
        }
        if (!get().validateInput(trimmed)) return false;
        if (trimmed.toLowerCase() === get().deviceName.toLowerCase()) {
          appLogger.warn(`${TAG} Device name is same as current (case-insensitive)`);
          set({ verificationStatus: RenameResult.SAME_NAME_ERROR });
          return false;
        }
        try {
          const done = await device()?.setHostname?.(trimmed);
          if (!done) {
            appLogger.error(`${TAG} Failed to set device name`);
            set({ verificationStatus: RenameResult.UNKNOWN_ERROR });
            return false;
          }
        } catch (err) {
          appLogger.error(`${TAG} Error setting device name`, err);
          set({ verificationStatus: RenameResult.UNKNOWN_ERROR });
          return false;
        }
        set({ pendingHostname: trimmed, verificationStatus: RenameResult.SUCCESS });
        appLogger.info(`${TAG} end setDeviceName`);
        return true;
      },

      setModalIfpDeviceNameVisible: (modalIfpDeviceNameVisible) => set({ modalIfpDeviceNameVisible }),

      getDeviceName() {
        appLogger.info(`${TAG} start getDeviceName`);
        try {
          const deviceName = pagePlatform().os.hostname();
          set({ deviceName });
          appLogger.info(`${TAG} end getDeviceName`, deviceName);
        } catch (err) {
          logged('Error getting device name')(err);
        }
      },

      async getPendingHostname() {
        try {
          const pending = await container.get<SystemService>(ServiceIds.SystemService).getPendingHostname();
          set({ pendingHostname: pending || get().deviceName });
        } catch (err) {
          logged('Error getting pending host name')(err);
        }
      },

      init() {
        appLogger.info(`${TAG} start init`);
        void get().getMachineSn();
        void get().getPcSn();
        get().getDeviceName();
        void get().getPendingHostname();
        appLogger.info(`${TAG} end init`);
      },
    };
  });
}

export const useDeviceInfoStore = createDeviceInfoStore();
