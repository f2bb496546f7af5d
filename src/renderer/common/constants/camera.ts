/** USB camera vocabulary: models, framing modes, orientation and image settings. */

import { CameraMirrorType } from '../../../platform/sdk/enums';

export enum CameraModel {
  OTHER = 'OTHER',
  W13 = 'W13',
  T17 = 'T17',
  ZN88F = 'ZN88F',
  ZE98F = 'ZE98F',
}

export enum CameraModeType {
  MANUAL_FRAMING = 'manual',
  AUTO_FRAMING = 'autoFraming',
  SPEAKER_TRACKING = 'presenterMode',
  IntelligentFoucs = 'smartGallery',
  DISCUSSION_MODE = 'discussionMode',
  PRESENTER_TRACKING = 'presenterTracking',
  SMART_FRAME = 'smartFrame',
  DIRECTOR = 'DIRECTOR',
  GroupFraming = 'Group Framing',
  Collaboration = 'Collaboration',
  IntelligentZoom = 'IntelligentZoom',
  VirtualDirector = 'VirtualDirector',
}

/** One row of the mode table: a mode's label, number and the camera models that offer it. */
export interface CameraModeTableRow {
  /** Message id of the mode's label, or a fixed title for other makers' cameras. */
  title: string;
  /** The number the SDK's set-camera-mode operation takes. */
  value: number;
  supportedDevices: readonly CameraModel[];
}

/** One entry of a device class's own camera-mode list. */
export interface CameraModeOption {
  /** Message id of the mode's label, or a fixed title for other makers' cameras. */
  title: string;
  /** The SDK mode number (`CameraMode`, or another maker's numbering). */
  value: number;
  type: CameraModeType;
  /** The `CameraCapabilities` bit the camera must report for the mode to be offered. */
  capabilitiesId?: number;
}

const { OTHER, W13, T17, ZN88F, ZE98F } = CameraModel;

/**
 * The maker's own modes are single bits (0 = manual framing); the last four rows are other
 * makers' numbers, so a value names a mode only together with the camera's class.
 */
export const CAMERA_MODE_OPTIONS: Readonly<Partial<Record<CameraModeType, CameraModeTableRow>>> = {
  [CameraModeType.MANUAL_FRAMING]: {
    title: 'manualFraming',
    value: 0,
    supportedDevices: [OTHER, W13, T17, ZN88F, ZE98F],
  },
  [CameraModeType.AUTO_FRAMING]: {
    title: 'modeAutoFraming',
    value: 1,
    supportedDevices: [OTHER, W13, T17, ZN88F, ZE98F],
  },
  [CameraModeType.SPEAKER_TRACKING]: {
    title: 'speakerTracking',
    value: 2,
    supportedDevices: [OTHER, W13, ZN88F, ZE98F],
  },
  [CameraModeType.PRESENTER_TRACKING]: { title: 'presenterTracking', value: 4, supportedDevices: [W13] },
  [CameraModeType.IntelligentFoucs]: { title: 'modeIntelligent', value: 8, supportedDevices: [ZN88F, ZE98F] },
  [CameraModeType.DISCUSSION_MODE]: { title: 'discussionMode', value: 16, supportedDevices: [ZN88F] },
  [CameraModeType.SMART_FRAME]: { title: 'smartFrame', value: 128, supportedDevices: [ZN88F, ZE98F] },
  [CameraModeType.DIRECTOR]: { title: 'Huddly Director', value: 3, supportedDevices: [] },
  [CameraModeType.GroupFraming]: { title: 'Group Framing', value: 1, supportedDevices: [] },
  [CameraModeType.IntelligentZoom]: { title: 'IntelligentZoom', value: 1, supportedDevices: [] },
  [CameraModeType.VirtualDirector]: { title: 'VirtualDirector', value: 2, supportedDevices: [] },
};

export type CameraModeInfo = Partial<CameraModeTableRow> & { type: CameraModeType };

/** A copy of the mode's entry with `type` set; a mode without an entry gives only `type`. */
export function getCameraModeInfo(mode: CameraModeType): CameraModeInfo {
  const entry = CAMERA_MODE_OPTIONS[mode];
  return entry ? { ...entry, supportedDevices: [...entry.supportedDevices], type: mode } : { type: mode };
}

export interface UsbId {
  vid: number;
  pid: number;
}

/** Nameless cameras that still offer camera modes (1327 stands twice). */
export const CAMERA_MODE_USB_IDS: readonly UsbId[] = [1327, 1311, 1327, 1310, 1315, 1299, 1302, 1297].map(
  (pid) => ({ vid: 14871, pid }),
);

const MODELESS_CAMERA_MODEL = 'EJ58F';

/** Whether a camera offers a choice of camera modes, by its model name and USB ids. */
export function supportsCameraModes(model: string | undefined, productId = 0, vendorId = 0): boolean {
  if (model === MODELESS_CAMERA_MODEL) return false;
  if (model) return true;
  return CAMERA_MODE_USB_IDS.some((id) => id.vid === vendorId && id.pid === productId);
}

/** Picture orientation is the SDK's own numbering (NO_SURPPOET -1 also answers a failed read). */
export { CameraMirrorType };

export interface MirrorSwitches {
  auto: boolean;
  flip: boolean;
  mirror: boolean;
}

/** The video tab's three switches per mirror type; first match in this order. */
export const MIRROR_TYPE_TABLE: readonly (MirrorSwitches & { type: CameraMirrorType })[] = [
  { type: CameraMirrorType.HV, auto: false, flip: true, mirror: true },
  { type: CameraMirrorType.VERTICAL, auto: false, flip: true, mirror: false },
  { type: CameraMirrorType.HORIZONTAL, auto: false, flip: false, mirror: true },
  { type: CameraMirrorType.NOT_FLIP, auto: false, flip: false, mirror: false },
  { type: CameraMirrorType.AUTO_HORIZONTAL, auto: true, flip: false, mirror: true },
  { type: CameraMirrorType.AUTO, auto: true, flip: false, mirror: false },
];

export enum WhiteBalanceMode {
  Manual = 0,
  Auto = 1,
  OneClick = 2,
}

/** Member names are the shutter texts. */
export enum ShutterSpeed {
  '1/25' = 1,
  '1/30' = 2,
  '1/50' = 3,
  '1/60' = 4,
  '1/100' = 5,
  '1/120' = 6,
}

export enum RegionalExposure {
  Close = 0,
  Up = 1,
  Down = 2,
  Middle = 3,
  Right = 4,
  Left = 5,
}

export enum ExposureMode {
  Auto = 0,
  Manual = 1,
}

/** Anti-flicker values of a camera's power-line frequency. */
export enum PowerLineFrequency {
  '50Hz' = 1,
  '60Hz' = 2,
}

/** Pause between the attempts (the first and up to five retries) of each video-fence call of the camera bars. */
export const FENCE_RETRY_DELAY_MS = 100;

export interface Resolution {
  width: number;
  height: number;
}

/** Preview size of the wide (21:9) camera model. */
export const WIDE_CAMERA_RESOLUTION: Readonly<Resolution> = { width: 3840, height: 1664 };
/** Preview size of every other camera. */
export const CAMERA_RESOLUTION: Readonly<Resolution> = { width: 3840, height: 2160 };

/** Camera-control bus event: a preset recalled outside manual framing asks for the mode dialog. */
export const OPEN_CHANGE_CAMERA_CONTROL = 'OPEN_CHANGE_CAMERA_CONTROL';
