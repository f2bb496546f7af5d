/** Kinds of devices and of their functions, access paths, adapters and update outcomes. */

export enum DeviceType {
  unknown = -1,
  camera = 0,
  microphone = 1,
  loudspeaker = 2,
  hid = 3,
  console = 4,
  display = 5,
  motion = 6,
  touch = 7,
  router = 8,
  /** The room operating system. */
  mtros = 9,
}

/** Kinds of a USB device's sub-devices (plugin panel). */
export enum SubDeviceType {
  camera = 0,
  microphone = 1,
  loudspeaker = 2,
  hid = 3,
  setting = 4,
  display = 5,
}

/** The path through which a device is reached and updated. */
export enum ApiType {
  CameraHID = 'CameraHID',
  HID = 'HID',
  SDK = 'SDK',
  FireWare = 'FireWare',
  AudioHID = 'AudioHID',
}

/** Which adapter built a device object. */
export enum AdapterType {
  KIV = 'kiv',
  RORURU = 'roruru',
}

export enum UpdateType {
  local = 'localUpdate',
  online = 'onlineUpdate',
}

export enum UpdateResult {
  notStart = 0,
  succ = 1,
  err = 2,
}

/** Outcome of a firmware update as told on the device bus. */
export enum UpgradeResult {
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
  NULL = 'NULL',
}

/** Outcome of renaming a device (main window). */
export enum RenameResult {
  SUCCESS = 0,
  FORMAT_ERROR = 1,
  UNKNOWN_ERROR = 2,
  SAME_NAME_ERROR = 3,
}

/** The plugin panel's device tabs. */
export enum DeviceCategory {
  CAMERA = 'CAMERA',
  AUDIO = 'AUDIO',
  MICROPHONE = 'MICROPHONE',
  SPEAKER = 'SPEAKER',
  DISPLAY = 'DISPLAY',
}

export interface DeviceCategoryEntry {
  key: 'Camera' | 'Audio' | 'Display' | 'MeetingControlScreen';
  text: string;
  icon: string;
}

/** The categories of the main window's device-detail navigation, in this order. */
export const DEVICE_CATEGORY_LIST: readonly DeviceCategoryEntry[] = [
  { key: 'Camera', text: '视频', icon: 'icon-ic_camera' },
  { key: 'Audio', text: '音频', icon: 'icon-ic_microphone' },
  { key: 'Display', text: '显示', icon: 'icon-ic_display2' },
  { key: 'MeetingControlScreen', text: '会控屏', icon: 'icon-ic_control1' },
];

/** The kind of host PC, found from the system SKU (plugin panel). */
export enum HostDeviceMode {
  Unknown = 'Unknown',
  TavrikV9 = 'TavrikV9',
  MovraKitPro = 'MovraKitPro',
  MovraKit = 'MovraKit',
}

export const HOST_SKU: Readonly<Record<Exclude<HostDeviceMode, HostDeviceMode.Unknown>, string>> = {
  [HostDeviceMode.TavrikV9]: 'RORURU Tavrik V9_1240p_16G_256G_v1',
  [HostDeviceMode.MovraKitPro]: 'RORURU Movra Kit Pro_1240p_16G_256G_v1',
  [HostDeviceMode.MovraKit]: 'RORURU Movra Kit_1220p_8G_128G_v1',
};

/** The host kind whose SKU text equals `sku` exactly; `Unknown` for any other. */
export function hostDeviceModeOfSku(sku: string): HostDeviceMode {
  for (const [mode, text] of Object.entries(HOST_SKU)) {
    if (text === sku) return mode as HostDeviceMode;
  }
  return HostDeviceMode.Unknown;
}

/** The selected left-menu page of the plugin panel. */
export enum MenuValue {
  roruru = 'roruruDevices',
  room = 'roomDevices',
  screen = 'screenShare',
}
