/**
 * Enumerations the device SDK owns. The numbers are the SDK's; the app, the SDK port and the
 * simulator all read them from here.
 */

/** Functions a listed device offers (bits of `SdkDeviceInfo.deviceFeature`). */
export enum KivDeviceFeature {
  camera = 1,
  microphone = 2,
  loudspeaker = 4,
  console = 8,
  motion = 16,
  display = 32,
  touch = 64,
  router = 128,
  selvo_suite = 256,
}

/** The firmware parts of a device. */
export enum KivFirmwareType {
  isp = 1,
  dsp = 2,
  dsu = 3,
  content_share = 4,
  ultrasonic_mcu = 5,
  touch = 6,
  router = 7,
  selvo_suite = 8,
  usb_hub = 9,
  mcu = 10,
  hdmi_in = 11,
  hdmi_bridge = 12,
}

export enum KivChangeType {
  Arrival = 0,
  Removal = 1,
}

/** Model codes the app singles out; each equals the device's `deviceModel` text. */
export enum KivDeviceModel {
  HG73WJ = 'HG73WJ',
  TavrikV9 = 'TavrikV9',
  TavrikV9_BYOD = 'TavrikV9_BYOD',
}

/** Framing modes of the maker's cameras: 0 is manual, every other mode is one bit. */
export enum CameraMode {
  manual = 0,
  autoFraming = 1,
  speaker = 2,
  portrait = 4,
  smartGalleryIntelligentFocus = 8,
  discussion = 16,
  smartGather = 128,
}

/** Bits of `Video.getCameraCapabilitiesAsync`. */
export enum CameraCapabilities {
  autoFraming = 1,
  speaker = 2,
  manualPtz = 4,
  smartGalleryIntelligentFocus = 8,
  discussion = 16,
  aiSuperResolution = 32,
  videoFence = 64,
  smartGather = 128,
}

/** Framing modes of the partner cameras, sent through `Video.setCameraModeAsync`. */
export enum HuddlyCameraMode {
  manual = 0,
  geniusFraming = 1,
  director = 3,
  speakerCentricDirector = 5,
}

/** Which fields of a camera value record a getter is asked for. */
export enum UvcValueFlags {
  currentValue = 1,
  defaultValue = 2,
  minValue = 4,
  maxValue = 8,
  step = 16,
}

/** Picture orientation of a camera; there is no member 4. */
export enum CameraMirrorType {
  NO_SURPPOET = -1,
  HV = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  NOT_FLIP = 3,
  AUTO_HORIZONTAL = 5,
  AUTO = 6,
}

/** Sensitivity of an AI framing function. */
export enum SensitivityLevel {
  low = 0,
  medium = 1,
  high = 2,
}

export enum StrovaImageStyle {
  normal = 0,
  professional = 1,
}

/** Image noise-reduction levels of a camera, in this order. */
export enum ImageNoiseReduction {
  Low = 0,
  Medium = 1,
  High = 2,
}

export enum CalibrationMoveMode {
  up = 0,
  down = 1,
  left = 2,
  right = 3,
  stop = 4,
}

export enum EqualizationMode {
  FOOT = 'FOOT',
  WALL = 'WALL',
  AIEQ = 'AIEQ',
}

export enum PictureMode {
  NORMAL = 'NORMAL',
  DYNAMIC = 'DYNAMIC',
  SOFT = 'SOFT',
}

export enum ColorSpaceMode {
  AUTO = 'AUTO',
  STANDARD = 'STANDARD',
  SRGB = 'SRGB',
  ADOBE_RGB = 'ADOBE_RGB',
  DCI_P3 = 'DCI_P3',
  DISPLAY_P3 = 'DISPLAY_P3',
  HDR_BT2020 = 'HDR_BT2020',
}

export enum ColorTempMode {
  NATURE = 'NATURE',
  COOL = 'COOL',
  WARM = 'WARM',
}

/** Content-ingest sources; the support bitmap of `Ingest.getIngestStatusAsync` is an OR of these. */
export enum IngestType {
  hdmi = 1,
  usbc = 2,
  console = 4,
}

export enum MotionSensorSensitivity {
  LOW = 'LOW',
  NORMAL = 'NORMAL',
  HIGH = 'HIGH',
  SHIGH = 'SHIGH',
}
