/**
 * What the camera and display tabs stand on besides the panel world: the page's camera-mode and
 * UVC services, the partner camera's status, the camera selection and the detail-view flags, and
 * the root store's full device records. `createStandInCameraWorld` holds the selection, the flags
 * and the records itself until the panel's own stores take them over.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { create } from 'zustand';
import { DeviceType } from '../../common/constants/device';
import { type CameraModeService, cameraModeService } from '../../devices/camera/camera-mode-service';
import {
  type CameraUvcService,
  cameraUvcService,
  type UvcStepResult,
} from '../../devices/camera/camera-uvc-service';
import type { DeviceDescriptor } from '../../devices/device-descriptor';
import { deviceFactory } from '../../devices/device-factory';
import { type DeviceList, deviceList } from '../../devices/device-list';
import { type JabraCameraState, useJabraCameraStore } from '../../devices/models/jabra-camera-store';
import { JabraDynamicComposition } from '../../devices/models/jabra-device';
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

/** The page's camera-mode service, as the camera tab calls it. */
export type CameraModePort = Pick<
  CameraModeService,
  'init' | 'getCameraModeList' | 'getCurrentMode' | 'setCameraMode' | 'getCameraModeType'
>;

/** The page's UVC service, as the framing pad calls it. */
export type CameraUvcPort = Pick<
  CameraUvcService,
  'init' | 'destroy' | 'setPanByStep' | 'setTiltByStep' | 'setZoomByStep' | 'resetPositionAndZoom'
>;

export type { UvcStepResult };

export { JabraDynamicComposition };

/** The partner camera's status, as the camera tab reads it. */
export type JabraStatus = Pick<
  JabraCameraState,
  'dynamicComposition' | 'isStreaming' | 'isJabraDevice' | 'updateJabraStatus'
>;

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

function recordOf(d: DeviceDescriptor): CameraRecord {
  return { ...d, subDevices: d.subDevices.map((s) => ({ type: s.type, devicePath: s.devicePath })) };
}

/** The stand-in camera world over the page's device list and the device factory's descriptors. */
export function createStandInCameraWorld(devices: DeviceList = deviceList): CameraWorld {
  let records: CameraRecord[] = [];
  const { camera, detail } = createSelectionStores();
  return {
    modes: cameraModeService,
    uvc: cameraUvcService,
    jabra: useJabraCameraStore,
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
