/** A simulated device's settable state: one key per getter/setter pair, with its starting value. */
import { UvcValueFlags } from '../../platform/sdk/enums';
import type { CameraValueRecord, HotspotConfig, UvcPropertyValues } from '../../platform/sdk/records';

export type DeviceState = Record<string, unknown>;

type FullValue = Required<CameraValueRecord>;

function value(current: number, min: number, max: number, step = 1, def = current): FullValue {
  return { currentValue: current, defaultValue: def, minValue: min, maxValue: max, step };
}

function uvc(current: number, min: number, max: number, step = 1, def = current): UvcPropertyValues {
  return { ...value(current, min, max, step, def), isManualSetSupported: true, isPropertySupported: true };
}

function hotspot(ssid: string): HotspotConfig {
  return {
    isAvailable: false,
    isEnabled: false,
    isHidden: false,
    ssid,
    password: '',
    country: 'US',
    isNat: true,
    channel: -1,
    deviceName: '',
  };
}

/** Starting state of every simulated device; a scenario entry overrides keys of it. */
export const DEFAULT_DEVICE_STATE: DeviceState = {
  cameraMode: 0,
  capabilities: 0,
  presetCount: 10,
  presets: [],
  mirrorType: 3,
  aiSuperResolution: false,
  ptzEnabled: true,
  ptzSupported: true,
  uac: true,
  whiteBalance: value(5000, 2800, 6500, 100),
  autoWhiteBalance: value(1, 0, 2),
  imageNoiseReduction: 1,
  inSensorRoom: false,
  privacyProtection: false,
  autoExposure: value(0, 0, 1, 1, 0),
  autoExposureCompensation: value(0, -10, 10),
  autoExposureLimitation: value(9, 1, 16),
  autoRegionalExposure: value(0, 0, 5),
  manualExposureShutter: value(4, 1, 6),
  manualExposureAperture: value(0, 0, 15),
  manualExposureGain: value(9, 1, 16),
  videoFence: false,
  videoFenceMeasure: false,
  /** Scripted people in the room (`FencePerson`); the face positions are seen from them. */
  fencePeople: [],
  fenceAreaPoints: [],
  fenceAreaProjections: [],
  fakeHeads: [],
  aiSensitivity: {},
  brightness: value(50, 0, 100),
  contrast: value(50, 0, 100),
  hue: value(50, 0, 100),
  saturation: value(50, 0, 100),
  sharpness: value(50, 0, 100),
  outputBlack: false,
  imageStyle: 0,
  ptzCalibrating: false,
  zoom: value(0, 0, 400, 40, 0),
  cameraStreaming: true,
  networkConfig: { isDhcpEnabled: true, ipAddress: '', mask: '', gateway: '' },
  'uvc.pan': uvc(0, -170, 170),
  'uvc.tilt': uvc(0, -30, 90),
  'uvc.zoom': uvc(100, 100, 400),
  'uvc.brightness': uvc(50, 0, 100),
  'uvc.contrast': uvc(50, 0, 100),
  'uvc.saturation': uvc(50, 0, 100),
  'uvc.sharpness': uvc(50, 0, 100),
  'uvc.hue': uvc(0, -180, 180),
  'uvc.powerlineFrequency': uvc(1, 0, 2, 1, 1),
  audioFenceSupported: false,
  audioFenceEnabled: false,
  audioFenceAvailable: true,
  audioFenceRange: { startAngle: 60, endAngle: 120 },
  audioNoiseReduction: 50,
  equalizationMode: 'FOOT',
  aiEqualizing: false,
  jabraProperties: { plazaMode: 'off', zoomMode2: 'fullScreen', intelligentZoomLatency: 3 },
  jabraStreaming: false,
  pcModuleSerialNumber: '',
  backLight: 50,
  panelContrast: 50,
  pictureMode: 'NORMAL',
  autoLight: false,
  autoLightSupported: false,
  dynamicContrast: false,
  colorSpaceMode: 'STANDARD',
  colorSpaceModes: [],
  defaultColorSpaceMode: 'STANDARD',
  colorTempMode: 'NATURE',
  sideBarSupported: false,
  showSideBar: false,
  consolePinCode: '',
  miracastHostName: '',
  screenShareSupported: false,
  screenShareFunctions: {
    airplay: false,
    miracast: false,
    dongleAccelerate: false,
    connectionVerification: false,
    remoteInput: false,
    hideUdisk: false,
  },
  screenShareStates: {
    airplay: false,
    miracast: false,
    dongleAccelerate: false,
    connectionVerification: 0,
    hideUdisk: false,
    remoteInput: false,
  },
  pinCode: '',
  pinCodeSupported: false,
  showPinCode: false,
  byodMicrophone: null,
  byodCamera: null,
  byodMicrophones: [],
  byodCameras: [],
  hotspotAvailable: false,
  hotspot: hotspot(''),
  hotspotP2p: hotspot(''),
  hotspotIsolation: true,
  hotspotChannels: [-1, 1, 6, 11, 36, 149],
  motionSensor: false,
  motionSensitivities: [],
  motionSensitivity: 'NORMAL',
  autoHdmiSwitchConfigurable: false,
  autoHdmiSwitch: false,
};

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The defaults with a scenario's overrides; records are merged one level deep. */
export function buildDeviceState(overrides: DeviceState = {}): DeviceState {
  return mergeState(structuredClone(DEFAULT_DEVICE_STATE), overrides);
}

export function mergeState(state: DeviceState, overrides: DeviceState): DeviceState {
  for (const [key, v] of Object.entries(structuredClone(overrides))) {
    const base = state[key];
    state[key] = isRecord(base) && isRecord(v) ? { ...base, ...v } : v;
  }
  return state;
}

const FLAG_FIELDS: [UvcValueFlags, keyof CameraValueRecord][] = [
  [UvcValueFlags.currentValue, 'currentValue'],
  [UvcValueFlags.defaultValue, 'defaultValue'],
  [UvcValueFlags.minValue, 'minValue'],
  [UvcValueFlags.maxValue, 'maxValue'],
  [UvcValueFlags.step, 'step'],
];

/** The fields `flags` asks for; no flags (or 0) means the whole record. */
export function pickValueFields(record: CameraValueRecord, flags: unknown): CameraValueRecord {
  if (typeof flags !== 'number' || flags === 0) return { ...record };
  const out: CameraValueRecord = {};
  for (const [bit, field] of FLAG_FIELDS) {
    if (flags & bit && record[field] !== undefined) out[field] = record[field];
  }
  return out;
}

/** Clamps into [min, max] (a max below min counts as no upper bound) and onto the step grid. */
export function clampToRange(record: CameraValueRecord, v: number): number {
  const min = record.minValue ?? Number.NEGATIVE_INFINITY;
  const max =
    record.maxValue !== undefined && record.maxValue >= min ? record.maxValue : Number.POSITIVE_INFINITY;
  const clamped = Math.min(max, Math.max(min, v));
  const step = record.step ?? 0;
  if (step <= 0 || !Number.isFinite(min)) return clamped;
  return Math.min(max, min + Math.round((clamped - min) / step) * step);
}
