/**
 * What the camera and display tabs stand on besides the panel world: the page's camera-mode and
 * UVC services, the partner camera's status, the camera selection and the detail-view flags, and
 * the root store's full device records. `createStandInCameraWorld` fills them until the page's
 * own services and stores take over.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { create } from 'zustand';
import { pagePlatform } from '../../../platform/page-platform';
import type { UvcPropertyValues } from '../../../platform/sdk/records';
import { type CameraModeEntry, CameraModeType } from '../../common/constants/camera';
import { DeviceType } from '../../common/constants/device';
import { appLogger } from '../../common/logger';
import type { DeviceDescriptor } from '../../devices/device-descriptor';
import { deviceFactory } from '../../devices/device-factory';
import { type DeviceList, deviceList } from '../../devices/device-list';
import type { StoreHook } from '../world/panel-world';

/** No preset recalled. */
export const NO_ACTIVE_PRESET = -1;

export interface CameraState {
  cameraDevicePath: string;
  cameraModeValue: number;
  activePreset: number;
  setCameraDevicePath(path: string): void;
  setCameraModeValue(value: number): void;
  setActivePreset(preset: number): void;
}

export interface DetailState {
  showCameraDetail: boolean;
  showDisplayDetail: boolean;
  setShowCameraDetail(show: boolean): void;
  setShowDisplayDetail(show: boolean): void;
}

export interface CameraIdentity {
  pid: number;
  vid: number;
  deviceId: string;
  devicePath: string;
}

/** The page's camera-mode service, as the camera tab calls it. */
export interface CameraModePort {
  init(identity: CameraIdentity): Promise<unknown>;
  getCameraModeList(): Promise<CameraModeEntry[] | undefined>;
  getCurrentMode(): Promise<number | undefined>;
  setCameraMode(mode: number): void;
  getCameraModeType(value: number): CameraModeType;
}

/** One step of a position control. */
export interface UvcStepResult {
  value: number;
  isMin: boolean;
  isMax: boolean;
  step: number;
  minValue: number;
  maxValue: number;
}

/** The page's UVC service, as the framing pad calls it. */
export interface CameraUvcPort {
  init(path: string, options: { groups: string[] }): Promise<boolean>;
  destroy(): void;
  setPanByStep(increase: boolean, step?: number): UvcStepResult;
  setTiltByStep(increase: boolean, step?: number): UvcStepResult;
  setZoomByStep(increase: boolean, step?: number): UvcStepResult;
  resetPositionAndZoom(): void;
}

/** The partner camera's dynamic-composition words. */
export enum JabraDynamicComposition {
  Off = 'off',
  SingleStream = 'mode1',
  MultiStream = 'mode2',
}

export interface JabraStatus {
  dynamicComposition: JabraDynamicComposition;
  isStreaming: boolean;
  isJabraDevice(pid: number, vid: number): boolean;
  updateJabraStatus(deviceId?: string): Promise<void>;
}

/** A device record of the root store with what the camera tab reads of it. */
export interface CameraRecord {
  deviceId: string;
  deviceName: string;
  devicePath: string;
  productId: number;
  vendorId: number;
  cameraName: string;
  subDevices: readonly { type: number; devicePath: string }[];
}

export interface CameraPresetRecord {
  presetNumber?: number;
  presetId?: number;
  imgUrl?: string;
  isDefault?: boolean;
}

export interface CameraWorld {
  modes: CameraModePort;
  uvc: CameraUvcPort;
  jabra: StoreHook<JabraStatus>;
  camera: StoreHook<CameraState>;
  detail: StoreHook<DetailState>;
  devices: Pick<DeviceList, 'getDevice' | 'getCurrentDevice' | 'setCurrentDevicePath'>;
  /** The root store's record of a device path. */
  getDeviceByDeivePath(path: string): CameraRecord | undefined;
  /** The stored presets of a camera path. */
  presetsOf(path: string): readonly CameraPresetRecord[];
  /** Brings the records up to date with the device list. */
  refresh(): Promise<void>;
}

function createSelectionStores() {
  const camera = create<CameraState>()((set) => ({
    cameraDevicePath: '',
    cameraModeValue: 0,
    activePreset: NO_ACTIVE_PRESET,
    setCameraDevicePath: (cameraDevicePath) => set({ cameraDevicePath }),
    setCameraModeValue: (cameraModeValue) => set({ cameraModeValue }),
    setActivePreset: (activePreset) => set({ activePreset }),
  }));
  const detail = create<DetailState>()((set) => ({
    showCameraDetail: false,
    showDisplayDetail: false,
    setShowCameraDetail: (showCameraDetail) => set({ showCameraDetail }),
    setShowDisplayDetail: (showDisplayDetail) => set({ showDisplayDetail }),
  }));
  return { camera, detail };
}

interface ModeDeviceObject {
  getCameraModeList?(): Promise<CameraModeEntry[]>;
  getCameraMode?(): Promise<number | null>;
  setCameraMode?(mode: number): Promise<void>;
  getCameraModeType?(value: number): CameraModeType | undefined;
}

/** The mode service's stand-in: the camera's own device object. */
function standInModes(devices: DeviceList): CameraModePort {
  let deviceId = '';
  const device = () => devices.getDevice(deviceId) as ModeDeviceObject | undefined;
  return {
    init: async (identity) => {
      deviceId = identity.deviceId;
    },
    getCameraModeList: async () =>
      (await device()
        ?.getCameraModeList?.()
        .catch(() => [])) ?? [],
    getCurrentMode: async () =>
      (await device()
        ?.getCameraMode?.()
        .catch(() => 0)) ?? 0,
    setCameraMode: (mode) => {
      device()
        ?.setCameraMode?.(mode)
        .catch((err: unknown) => appLogger.error('[CameraWorld] set camera mode failed', err));
    },
    getCameraModeType: (value) => device()?.getCameraModeType?.(value) ?? CameraModeType.MANUAL_FRAMING,
  };
}

type Axis = 'Pan' | 'Tilt' | 'Zoom';

/** The UVC service's stand-in: one step of a control straight over the SDK. */
function standInUvc(): CameraUvcPort {
  let path = '';
  const uvc = () => pagePlatform().sdk.Uvc;
  const read = (axis: Axis): UvcPropertyValues => uvc()[`get${axis}Values`](path);
  const step = (axis: Axis, increase: boolean, size?: number): UvcStepResult => {
    const values = read(axis);
    const by = size ?? values.step;
    const value = Math.min(
      values.maxValue,
      Math.max(values.minValue, values.currentValue + (increase ? by : -by)),
    );
    uvc()[`set${axis}Value`](path, value);
    const { minValue, maxValue } = values;
    return { value, isMin: value <= minValue, isMax: value >= maxValue, step: by, minValue, maxValue };
  };
  return {
    init: async (devicePath) => {
      path = devicePath;
      try {
        await uvc().start(devicePath);
        return true;
      } catch {
        return false;
      }
    },
    destroy: () => {
      path = '';
    },
    setPanByStep: (increase, size) => step('Pan', increase, size),
    setTiltByStep: (increase, size) => step('Tilt', increase, size),
    setZoomByStep: (increase, size) => step('Zoom', increase, size),
    resetPositionAndZoom: () => {
      for (const axis of ['Pan', 'Tilt', 'Zoom'] as const)
        uvc()[`set${axis}Value`](path, read(axis).defaultValue);
    },
  };
}

const JABRA_VENDOR_ID = 2830;
const JABRA_PRODUCT_IDS: readonly number[] = [12309, 12308, 12310, 12307];

function standInJabra(): StoreHook<JabraStatus> {
  return create<JabraStatus>()(() => ({
    dynamicComposition: JabraDynamicComposition.Off,
    isStreaming: true,
    isJabraDevice: (pid, vid) => vid === JABRA_VENDOR_ID && JABRA_PRODUCT_IDS.includes(pid),
    updateJabraStatus: async () => {},
  }));
}

function recordOf(d: DeviceDescriptor): CameraRecord {
  return { ...d, subDevices: d.subDevices.map((s) => ({ type: s.type, devicePath: s.devicePath })) };
}

/** The stand-in camera world over the page's device list and the device factory's descriptors. */
export function createStandInCameraWorld(devices: DeviceList = deviceList): CameraWorld {
  let records: CameraRecord[] = [];
  const { camera, detail } = createSelectionStores();
  return {
    modes: standInModes(devices),
    uvc: standInUvc(),
    jabra: standInJabra(),
    camera,
    detail,
    devices,
    getDeviceByDeivePath: (path) => records.find((r) => r.devicePath === path),
    presetsOf: () => [],
    refresh: async () => {
      const list = await deviceFactory.getKivDeviceList().catch(() => []);
      // A device's own record also carries its functions' media entries (its camera's path).
      records = list
        .flatMap((d) => [
          { ...d, subDevices: [...d.subDevices, ...d.relationDevice.flatMap((r) => r.subDevices)] },
          ...d.relationDevice,
        ])
        .map(recordOf);
    },
  };
}

export const cameraSubDevicePath = (record: CameraRecord | undefined): string =>
  record?.subDevices.find((s) => s.type === DeviceType.camera)?.devicePath ?? '';

let pageCameraWorld: CameraWorld | undefined;
/** The page's camera world, made on first use. */
export function pageCameraWorldOnce(): CameraWorld {
  pageCameraWorld ??= createStandInCameraWorld();
  return pageCameraWorld;
}

const CameraWorldContext = createContext<CameraWorld | undefined>(undefined);

export function CameraWorldProvider({ world, children }: { world: CameraWorld; children?: ReactNode }) {
  return <CameraWorldContext.Provider value={world}>{children}</CameraWorldContext.Provider>;
}

/** The camera world above this view, else the page's. */
export function useCameraWorld(): CameraWorld {
  return useContext(CameraWorldContext) ?? pageCameraWorldOnce();
}
