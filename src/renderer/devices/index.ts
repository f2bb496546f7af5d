/** The device object model: device classes, their descriptors, the factory and the device list. */
export { BaseDevice } from './base-device';
export * from './camera/camera-mode-service';
export * from './camera/camera-uvc-service';
export { type CameraModeDevice, KivModeService } from './camera/kiv-mode-service';
export * from './capabilities';
export type { DeviceDescriptor, SubDeviceDescriptor } from './device-descriptor';
export {
  type DeviceFactoryOptions,
  type DeviceRootStore,
  type DeviceStoreActions,
  deviceFactory,
  KivDeviceFactory,
} from './device-factory';
export { DeviceList, deviceList } from './device-list';
export { DEVICE_MODELS, type DeviceModelTable } from './device-models';
export type { DeviceClass, DeviceObject, ListedDevice } from './device-object';
export * from './device-update-store';
export { FireWareDevice } from './firmware/fireware-device';
export { FireWareRegistry, fireWareRegistry } from './firmware/fireware-registry';
export type { FirmwareInstance } from './firmware/firmware-instance';
export { KivDeviceFireWare } from './firmware/kiv-device-fireware';
export { KivBaseDevice } from './kiv-base-device';
export { KivDeviceAdapter } from './kiv-device-adapter';
export {
  type AngleRange,
  type AudioFenceCameraInfo,
  AudioFenceService,
} from './models/audio-fence-service';
export { CameraBar, PicInPicPosition } from './models/camera-bar';
export { MAKER_VENDOR_ID, ZE98F_ALT_USB_ID, ZE98F_USB_ID, ZN88F_USB_ID } from './models/camera-bar-ids';
export { E39Device } from './models/e39-device';
export { Ej52rDevice } from './models/ej52r-device';
export { Ej56fDevice } from './models/ej56f-device';
export { Hg75Device } from './models/hg75-device';
export { HuddlyCrewDevice, HuddlyL1Device } from './models/huddly-devices';
export { IFPDevice } from './models/ifp-device';
export { type JabraCameraState, useJabraCameraStore } from './models/jabra-camera-store';
export * from './models/jabra-device';
export { type AiFunctionSensitivity, KivWindowBarBase } from './models/kiv-window-bar-base';
export { Ej58fDevice, Rz15Device, Rz87hDevice, Zj11jDevice } from './models/minimal-models';
export { ToolBarService, toolBarService } from './models/tool-bar-service';
export { VideoFenceService } from './models/video-fence-service';
export { W13Device } from './models/w13-device';
export { WINDOW_BAR_DEFAULTS } from './models/window-bar-settings';
export { Ze73lDevice } from './models/ze73l-device';
export { Ze98FDevice } from './models/ze98f-device';
export { Zn88FDevice } from './models/zn88f-device';
