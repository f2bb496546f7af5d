import { create } from 'zustand';
import { sharedSettingsOpened } from '../../common/settings/shared-settings';
import { deviceList } from '../../devices/device-list';

/** One stored preset of a USB camera: its number on the camera and the picture taken when it was stored. */
export interface CameraPreset {
  /** 1 to the camera class's `MAX_PRESET_COUNT`; device preset 0 is the default position and has no record. */
  num: number;
  /** A data URL of a JPEG picture. */
  pic: string;
  /** The record whose position was copied into device preset 0; missing means false. */
  isDefault?: boolean;
}

export type PresetInfo = Readonly<Record<string, readonly CameraPreset[]>>;

export const PRESET_INFO_KEY = '/presetInfo';

/** What the store asks of a camera's device object. */
export interface PresetDeletingCamera {
  deletePresetPositionAsync(num: number): Promise<unknown>;
}

export interface PresetStoreDeps {
  /** The page's shared settings file, once the page has opened it. */
  db(): Promise<{
    exists(path: string): Promise<boolean>;
    getData(path: string): Promise<unknown>;
    push(path: string, value: unknown): Promise<void>;
  }>;
  getDevice(deviceId: string): object | undefined;
}

export interface UsbDevicePresetState {
  presetInfo: PresetInfo;
  addPreset(devicePath: string, preset: Pick<CameraPreset, 'num' | 'pic'>): void;
  deletePreset(devicePath: string, num: number): void;
  batchDeletePreset(devicePath: string, nums: readonly number[]): void;
  getPreset(devicePath: string): readonly CameraPreset[];
  deleteAllPreset(devicePath: string, deviceId: string): void;
  setDefaultPreset(devicePath: string, num: number): void;
  init(): Promise<void>;
}

const pageDeps = (): PresetStoreDeps => ({
  db: sharedSettingsOpened,
  getDevice: (deviceId) => deviceList.getDevice(deviceId),
});

const EMPTY: readonly CameraPreset[] = Object.freeze([]);

function isPreset(v: unknown): v is CameraPreset {
  return (
    typeof v === 'object' &&
    v !== null &&
    Number.isInteger((v as CameraPreset).num) &&
    typeof (v as CameraPreset).pic === 'string'
  );
}

/** The stored lists that hold records; anything else in the file is not a camera's list. */
function readPresetInfo(raw: unknown): PresetInfo {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const info: Record<string, CameraPreset[]> = {};
  for (const [path, list] of Object.entries(raw)) if (Array.isArray(list)) info[path] = list.filter(isPreset);
  return info;
}

/** A path with "/" would nest its list one level deeper in the settings file than every reader looks. */
function usablePath(devicePath: string): boolean {
  if (devicePath !== '' && !devicePath.includes('/')) return true;
  console.error('usbDevicePresetStore refused a device path:', devicePath);
  return false;
}

/**
 * The pictures and default marks of the USB cameras' presets by camera sub-device path, the only
 * writer of "/presetInfo" in the shared settings file. Every write replaces the camera's list in the
 * store and then saves that list under its own key, without waiting for the file.
 */
export function createUsbDevicePresetStore(deps: PresetStoreDeps = pageDeps()) {
  return create<UsbDevicePresetState>()((set, get) => {
    const write = (devicePath: string, change: (list: readonly CameraPreset[]) => CameraPreset[]) => {
      if (!usablePath(devicePath)) return;
      const list = change(get().getPreset(devicePath));
      set({ presetInfo: { ...get().presetInfo, [devicePath]: list } });
      void Promise.resolve()
        .then(async () => (await deps.db()).push(`${PRESET_INFO_KEY}/${devicePath}`, list))
        .catch((err: unknown) => console.error('usbDevicePresetStore save error:', err));
    };
    return {
      presetInfo: {},
      addPreset: (devicePath, { num, pic }) =>
        write(devicePath, (list) => {
          const record = { num, pic };
          const index = list.findIndex((p) => p.num === num);
          return index < 0 ? [...list, record] : list.map((p, i) => (i === index ? record : p));
        }),
      deletePreset: (devicePath, num) => write(devicePath, (list) => list.filter((p) => p.num !== num)),
      batchDeletePreset: (devicePath, nums) =>
        write(devicePath, (list) => list.filter((p) => !nums.includes(p.num))),
      getPreset: (devicePath) => get().presetInfo[devicePath] ?? EMPTY,
      deleteAllPreset: (devicePath, deviceId) => {
        if (!Object.hasOwn(get().presetInfo, devicePath)) return;
        const nums = get().presetInfo[devicePath]!.map((p) => p.num);
        get().batchDeletePreset(devicePath, nums);
        const camera = deps.getDevice(deviceId) as Partial<PresetDeletingCamera> | undefined;
        for (const num of nums)
          camera
            ?.deletePresetPositionAsync?.(num)
            .catch((err: unknown) => console.error('usbDevicePresetStore deleteAllPreset error:', num, err));
      },
      setDefaultPreset: (devicePath, num) =>
        write(devicePath, (list) => list.map((p) => ({ ...p, isDefault: p.num === num }))),
      init: async () => {
        try {
          const db = await deps.db();
          if (!(await db.exists(PRESET_INFO_KEY))) return;
          set({ presetInfo: readPresetInfo(await db.getData(PRESET_INFO_KEY)) });
        } catch (err) {
          console.error('usbDevicePresetStore init error:', err);
        }
      },
    };
  });
}

export type UsbDevicePresetStore = ReturnType<typeof createUsbDevicePresetStore>;

/** The main window page's one store of camera presets. */
export const usbDevicePresetStore = createUsbDevicePresetStore();
