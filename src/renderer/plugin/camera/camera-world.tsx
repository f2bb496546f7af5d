/**
 * What the camera and display tabs stand on besides the panel world: the page's camera-mode and
 * UVC services, the partner camera's status, the camera selection, the detail-view flags of the
 * menu store and the root store's device records and presets.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { DeviceType } from '../../common/constants/device';
import { useRootStore } from '../../common/i18n/root-store';
import { type CameraState, NO_ACTIVE_PRESET, useCameraStore } from '../../common/stores/camera-store';
import { type MenuState, useMenuStore } from '../../common/stores/menu-store';
import { type CameraModeService, cameraModeService } from '../../devices/camera/camera-mode-service';
import {
  type CameraUvcService,
  cameraUvcService,
  type UvcStepResult,
} from '../../devices/camera/camera-uvc-service';
import { type DeviceList, deviceList } from '../../devices/device-list';
import { type JabraCameraState, useJabraCameraStore } from '../../devices/models/jabra-camera-store';
import { JabraDynamicComposition } from '../../devices/models/jabra-device';
import type { StoreHook } from '../world/panel-world';

export type { CameraState, UvcStepResult };
export { JabraDynamicComposition, NO_ACTIVE_PRESET };

export type DetailState = Pick<
  MenuState,
  'showCameraDetail' | 'showDisplayDetail' | 'setShowCameraDetail' | 'setShowDisplayDetail'
>;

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

/** A stored preset of a camera: its number, picture and default mark. */
export interface CameraPresetRecord {
  num: number;
  pic: string;
  isDefault?: boolean;
}

/** What the camera tab reads of the panel's root store. */
export interface CameraRootStore {
  device: { getDeviceByDeivePath(path: string): CameraRecord | undefined };
  presetInfo: { get(path: string): readonly CameraPresetRecord[] | undefined };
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
}

/** The page's camera world over its root store. */
export function createCameraWorld(app: CameraRootStore, devices: DeviceList = deviceList): CameraWorld {
  return {
    modes: cameraModeService,
    uvc: cameraUvcService,
    jabra: useJabraCameraStore,
    camera: useCameraStore,
    detail: useMenuStore,
    devices,
    getDeviceByDeivePath: (path) => app.device.getDeviceByDeivePath(path),
    presetsOf: (path) => app.presetInfo.get(path) ?? [],
  };
}

export const cameraSubDevicePath = (record: CameraRecord | undefined): string =>
  record?.subDevices.find((s) => s.type === DeviceType.camera)?.devicePath ?? '';

const CameraWorldContext = createContext<CameraWorld | undefined>(undefined);

export function CameraWorldProvider({ world, children }: { world: CameraWorld; children?: ReactNode }) {
  return <CameraWorldContext.Provider value={world}>{children}</CameraWorldContext.Provider>;
}

/** The camera world above this view, else the page's over its root store. */
export function useCameraWorld(): CameraWorld {
  const given = useContext(CameraWorldContext);
  const app = useRootStore((s: CameraRootStore) => s);
  return useMemo(() => given ?? createCameraWorld(app), [given, app]);
}
