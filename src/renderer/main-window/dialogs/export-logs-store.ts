/** The devices whose logs can be exported into one file, with each one's progress and result. */
import { create } from 'zustand';
import { pagePlatform } from '../../../platform/page-platform';
import type { LogsExportMainDevice, LogsExportOptions, LogsExportOther } from '../../../platform/sdk/records';
import { appLogger } from '../../common/logger';

const TAG = '[useExportLogsStore]';

export enum ExportLogStatus {
  PENDEING = 'PENDING',
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
}

export const MAIN_DEVICE_PC_HID_PATH = 'MAIN_DEVICE_PC_HID_PATH';
export const MAIN_DEVICE_BOARD_HID_PATH = 'MAIN_DEVICE_BOARD_HID_PATH';
export const MAIN_DEVICE_TOUCH_CONSOLE_HID_PATH = 'MAIN_DEVICE_TOUCH_CONSOLE_HID_PATH';

export interface ExportEntry {
  name: string;
  hidPath: string;
  type: string;
  /** 0 to 1. */
  progress: number;
  result: ExportLogStatus;
}

export interface ExportLogsState {
  deviceList: ExportEntry[];
  isCancel: boolean;
  getMainDevice(): Promise<LogsExportMainDevice | undefined>;
  getDeviceList(): Promise<ExportEntry[]>;
  setDeviceInfoByHidPath(hidPath: string, patch: Partial<ExportEntry>): void;
  resetExportResult(): void;
  cancelExport(): Promise<void>;
  exportLogs(selected: readonly ExportEntry[], filePath: string): Promise<boolean>;
}

const pending = (entry: Pick<ExportEntry, 'name' | 'hidPath' | 'type'>): ExportEntry => ({
  name: entry.name,
  hidPath: entry.hidPath,
  type: entry.type,
  progress: 0,
  result: ExportLogStatus.PENDEING,
});

/** The pseudo entries of the main device, by the flag that offers each. */
const MAIN_DEVICE_ENTRIES = [
  { flag: 'pc', hidPath: MAIN_DEVICE_PC_HID_PATH, type: 'PC' },
  { flag: 'board', hidPath: MAIN_DEVICE_BOARD_HID_PATH, type: 'Display' },
  { flag: 'touchConsole', hidPath: MAIN_DEVICE_TOUCH_CONSOLE_HID_PATH, type: 'Console' },
] as const;

const logs = () => pagePlatform().sdk.LogsExport;

export function createExportLogsStore() {
  return create<ExportLogsState>()((set, get) => ({
    deviceList: [],
    isCancel: false,

    async getMainDevice() {
      appLogger.info(`${TAG} getMainDevice start`);
      try {
        const main = await logs().getMainDeviceInfoAsync();
        appLogger.info(`${TAG} getMainDevice end`, main);
        return main;
      } catch (err) {
        appLogger.error(`${TAG} getMainDevice error`, err);
        return undefined;
      }
    },

    async getDeviceList() {
      appLogger.info(`${TAG} getDeviceList start`);
      set({ deviceList: [] });
      try {
        const main = await get().getMainDevice();
        const devices = await logs().getDeviceListAsync();
        const list = [
          ...devices.map(pending),
          ...MAIN_DEVICE_ENTRIES.filter((e) => main?.[e.flag]).map((e) =>
            pending({ name: main?.name ?? '', hidPath: e.hidPath, type: e.type }),
          ),
        ];
        set({ deviceList: list });
        appLogger.info(`${TAG} getDeviceList end`, list.length);
        return list;
      } catch (err) {
        appLogger.error(`${TAG} getDeviceList error`, err);
        return [];
      }
    },

    setDeviceInfoByHidPath(hidPath, patch) {
      set({ deviceList: get().deviceList.map((e) => (e.hidPath === hidPath ? { ...e, ...patch } : e)) });
    },

    resetExportResult() {
      try {
        set({ deviceList: get().deviceList.map(pending) });
      } catch (err) {
        appLogger.error(`${TAG} resetExportResult error`, err);
      }
    },

    async cancelExport() {
      appLogger.info(`${TAG} cancelExport start`);
      set({ isCancel: true });
      try {
        await logs().cancelExportAsync();
        appLogger.info(`${TAG} cancelExport end`);
      } catch (err) {
        appLogger.error(`${TAG} cancelExport error`, err);
      }
    },

    async exportLogs(selected, filePath) {
      appLogger.info(`${TAG} exportLogs start`, { count: selected.length });
      set({ isCancel: false });
      const optionsOf = (entry: ExportEntry): LogsExportOptions => ({
        result: (answer) => {
          if (get().isCancel) return;
          const result = answer?.Success ? ExportLogStatus.SUCCESS : ExportLogStatus.ERROR;
          get().setDeviceInfoByHidPath(entry.hidPath, { result });
          appLogger.info(`${TAG} export result`, { name: entry.name, type: entry.type, result });
        },
        progress: (progress) => {
          if (!get().isCancel) get().setDeviceInfoByHidPath(entry.hidPath, { progress });
        },
      });
      const main = (hidPath: string) => {
        const entry = selected.find((e) => e.hidPath === hidPath);
        return entry ? optionsOf(entry) : null;
      };
      const mainPaths: readonly string[] = MAIN_DEVICE_ENTRIES.map((e) => e.hidPath);
      const others: LogsExportOther[] = selected
        .filter((e) => !mainPaths.includes(e.hidPath))
        .map((e) => ({ device: { hidPath: e.hidPath, name: e.name, type: e.type }, options: optionsOf(e) }));
      for (const entry of selected) {
        get().setDeviceInfoByHidPath(entry.hidPath, { progress: 0, result: ExportLogStatus.PENDEING });
      }
      try {
        const answer = await logs().exportLogsAsync(
          main(MAIN_DEVICE_PC_HID_PATH),
          main(MAIN_DEVICE_BOARD_HID_PATH),
          main(MAIN_DEVICE_TOUCH_CONSOLE_HID_PATH),
          others,
          filePath,
        );
        appLogger.info(`${TAG} exportLogs end`, answer);
        return answer?.Success === true;
      } catch (err) {
        appLogger.error(`${TAG} exportLogs error`, err);
        set({ deviceList: get().deviceList.map((e) => ({ ...e, progress: 0 })) });
        return false;
      }
    },
  }));
}

export const useExportLogsStore = createExportLogsStore();
