/**
 * What each simulated SDK member does, as a table checked against `DeviceSdk`: most members are a
 * generic read or write of one device state key, the rest are small functions.
 */
import type { DeviceSdk, SdkNamespace } from '../../platform/sdk/device-sdk';
import { CalibrationMoveMode, IngestType, KivDeviceFeature } from '../../platform/sdk/enums';
import type {
  AudioEndpointKind,
  ByodSource,
  CameraValueRecord,
  FenceAreaPoint,
  HotspotConfig,
  JabraDeviceProperties,
  LogsExportOptions,
  LogsExportOther,
  SdkLogLine,
  UvcPropertyValues,
  VolumeState,
} from '../../platform/sdk/records';
import type { Unsubscribe } from '../../platform/types';
import { clampToRange, pickValueFields } from './device-state';
import { type FencePerson, facePositionsOf, projectFencePoint } from './fence-people';
import { logDeviceType } from './log-export';
import type { ScenarioHost } from './scenario';
import type { SimDevice } from './sim-device';

/** Notice channels; each is keyed by device id, or "" for host-wide ones. */
export type SimChannel = 'deviceChanged' | 'displayParameter' | 'hotspotStatus' | 'byod' | 'volume';

/** What the behaviours need of the simulator. */
export interface SimCore {
  readonly host: ScenarioHost;
  presentDevices(): SimDevice[];
  /** The plugged-in device with this id; throws for any other. */
  deviceById(id: unknown): SimDevice;
  /** The plugged-in camera with this device path; throws for any other. */
  deviceByPath(path: unknown): SimDevice;
  subscribe(channel: SimChannel, key: string, fn: (payload: never) => void): Unsubscribe;
  publish(channel: SimChannel, key: string, payload: unknown): void;
  setLogCallback(fn: (line: SdkLogLine) => void): void;
  setUdiToken(appId: string, token: string): void;
  installFirmware(device: SimDevice, type: unknown, path: unknown, onProgress: unknown): Promise<void>;
  exportLogs(
    pc: LogsExportOptions | null,
    board: LogsExportOptions | null,
    touchConsole: LogsExportOptions | null,
    others: LogsExportOther[],
    filePath: unknown,
  ): Promise<{ Success: boolean }>;
  cancelExport(): void;
  volumeState(id: unknown): VolumeState;
  setVolume(id: unknown, patch: { volume?: number; muted?: boolean }): void;
  addVolumeSubscriber(fn: (state: VolumeState) => void): number;
  removeVolumeSubscriber(handle: unknown): void;
}

export interface Call {
  readonly sim: SimCore;
  readonly args: unknown[];
  /** The device of the first argument. */
  dev(): SimDevice;
}

export type Impl = (call: Call) => unknown;

type BehaviourTable = {
  readonly [N in SdkNamespace]: { readonly [M in keyof DeviceSdk[N]]-?: Impl };
};

function fail(message: string): never {
  throw new Error(message);
}

function num(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(`Invalid ${what}: ${String(v)}`);
  return v;
}

function bool(v: unknown, what: string): boolean {
  if (typeof v !== 'boolean') fail(`Invalid ${what}: ${String(v)}`);
  return v;
}

const copy = <T>(v: T): T => (typeof v === 'object' && v !== null ? structuredClone(v) : v);

// Generic behaviours over one state key of the addressed device.

const read =
  (key: string): Impl =>
  (c) =>
    copy(c.dev().get(key));

const readField =
  (key: string, field: string): Impl =>
  (c) =>
    copy(c.dev().get<Record<string, unknown>>(key)[field]);

/** Stores the argument after the device id; answers `answer`. */
const write =
  (key: string, check?: (v: unknown) => unknown, answer?: unknown): Impl =>
  (c) => {
    const v = c.args[1];
    c.dev().set(key, check ? check(v) : copy(v));
    return answer;
  };

const writeBool = (key: string, answer?: unknown) => write(key, (v) => bool(v, key), answer);
const writeNum = (key: string, answer?: unknown) => write(key, (v) => num(v, key), answer);

const writeField =
  (key: string, field: string, check: (v: unknown) => unknown, answer?: unknown): Impl =>
  (c) => {
    const rec = c.dev().get<Record<string, unknown>>(key);
    rec[field] = check(c.args[1]);
    return answer;
  };

/** A camera value record, cut down to the fields of the flags argument. */
const readValue =
  (key: string): Impl =>
  (c) =>
    pickValueFields(c.dev().get<CameraValueRecord>(key), c.args[1]);

/** Sets a camera value record's `currentValue`, clamped into its range. */
const writeValue =
  (key: string, answer?: unknown): Impl =>
  (c) => {
    const rec = c.dev().get<CameraValueRecord>(key);
    rec.currentValue = clampToRange(rec, num(c.args[1], key));
    return answer;
  };

/** A UVC property of the camera at the path argument, which must be started. */
function uvcProperty(c: Call, prop: string): UvcPropertyValues {
  const dev = c.sim.deviceByPath(c.args[0]);
  if (!dev.uvcStarted) fail(`Camera is not started: ${String(c.args[0])}`);
  return (
    dev.get<UvcPropertyValues | null | undefined>(`uvc.${prop}`) ?? fail(`Camera has no UVC property ${prop}`)
  );
}

const readUvc =
  (prop: string): Impl =>
  (c) =>
    copy(uvcProperty(c, prop));

const writeUvc =
  (prop: string): Impl =>
  (c) => {
    const rec = uvcProperty(c, prop);
    // The power line frequency is a plain choice; the other properties need manual setting.
    const settable = prop === 'powerlineFrequency' ? rec.isPropertySupported : rec.isManualSetSupported;
    if (!settable) fail(`UVC property ${prop} cannot be set`);
    rec.currentValue = clampToRange(rec, num(c.args[1], prop));
  };

const answer =
  (v: unknown): Impl =>
  () =>
    copy(v);

const oneOf =
  (values: readonly unknown[], what: string) =>
  (v: unknown): unknown =>
    values.includes(v) ? v : fail(`Invalid ${what}: ${String(v)}`);

function presetNumber(c: Call): number {
  const n = num(c.args[1], 'preset');
  const count = c.dev().get<number>('presetCount');
  if (!Number.isInteger(n) || n < 0 || n >= count) fail(`Preset ${n} is out of range 0..${count - 1}`);
  return n;
}

function savedPresets(c: Call): number[] {
  return c.dev().get<number[]>('presets');
}

function requireCalibrating(c: Call): void {
  if (!c.dev().get<boolean>('ptzCalibrating')) fail('Camera is not in PTZ calibration mode');
}

function pickSource(c: Call, listKey: string, currentKey: string): boolean {
  const list = c.dev().get<ByodSource[]>(listKey);
  const chosen = list.find((s) => s.id === c.args[1]) ?? fail(`Unknown BYOD source: ${String(c.args[1])}`);
  c.dev().set(currentKey, copy(chosen));
  return true;
}

function hotspotOf(c: Call, key: 'hotspot' | 'hotspotP2p'): HotspotConfig {
  const dev = c.dev();
  return { ...copy(dev.get<HotspotConfig>(key)), isAvailable: dev.get<boolean>('hotspotAvailable') };
}

/** Windows computer names: 1 to 15 letters, digits or hyphens, not only digits. */
function checkHostname(v: unknown): string {
  if (typeof v !== 'string' || !/^[A-Za-z0-9-]{1,15}$/.test(v) || /^\d+$/.test(v)) {
    fail(`Invalid computer name: ${String(v)}`);
  }
  return v;
}

function setHotspotConfig(c: Call): boolean {
  const [, ssid, password] = c.args;
  if (typeof ssid !== 'string' || ssid.length < 1 || ssid.length > 32) fail('Invalid SSID');
  if (typeof password !== 'string' || password.length < 8 || password.length > 63) fail('Invalid password');
  Object.assign(c.dev().get<HotspotConfig>('hotspot'), { ssid, password });
  return true;
}

function setJabraProperties(c: Call): boolean {
  const patch = c.args[1] as Partial<JabraDeviceProperties> | null;
  if (typeof patch !== 'object' || patch === null) fail('Invalid Jabra properties');
  const props = c.dev().get<JabraDeviceProperties>('jabraProperties');
  if (patch.plazaMode != null)
    props.plazaMode = oneOf(['off', 'mode1', 'mode2'], 'plazaMode')(patch.plazaMode) as never;
  if (patch.zoomMode2 != null) {
    props.zoomMode2 = oneOf(
      ['fullScreen', 'intelligentZoom', 'activeSpeaker'],
      'zoomMode2',
    )(patch.zoomMode2) as never;
  }
  if (patch.intelligentZoomLatency != null)
    props.intelligentZoomLatency = num(patch.intelligentZoomLatency, 'latency');
  return true;
}

function switchIngest(c: Call): boolean {
  const type = c.args[0];
  const status = c.sim.host.ingest;
  const known = Object.values(IngestType).includes(type as IngestType);
  if (!known || (status.supportedType & (type as number)) !== type)
    fail(`Ingest type not supported: ${String(type)}`);
  if (status.currentType !== type) {
    status.currentType = type as IngestType;
    status.hasNeedRestart = true;
  }
  return status.hasNeedRestart;
}

function endpointList(c: Call) {
  const kind = c.args[0] as AudioEndpointKind;
  if (kind !== 'render' && kind !== 'capture') fail(`Invalid endpoint kind: ${String(kind)}`);
  return c.sim.host.endpoints[kind].map(({ id, name }) => ({ id, name }));
}

function subscribeDevice(channel: SimChannel): Impl {
  return (c) => {
    const dev = c.dev();
    return c.sim.subscribe(channel, dev.id, c.args[1] as (payload: never) => void);
  };
}

const PICTURE_MODES = ['NORMAL', 'DYNAMIC', 'SOFT'];
/** The backlight and contrast the panel moves to with each picture mode. */
const PICTURE_MODE_LEVELS: Record<string, { backLight: number; panelContrast: number }> = {
  NORMAL: { backLight: 80, panelContrast: 50 },
  DYNAMIC: { backLight: 100, panelContrast: 70 },
  SOFT: { backLight: 40, panelContrast: 35 },
};
const COLOR_TEMPS = ['NATURE', 'COOL', 'WARM'];
const EQUALIZATION = ['FOOT', 'WALL', 'AIEQ'];
const MOVE_MODES = Object.values(CalibrationMoveMode).filter((v) => typeof v === 'number');

export const BEHAVIOURS = {
  KivSdk: {
    setLogCallback: (c) => c.sim.setLogCallback(c.args[0] as (line: SdkLogLine) => void),
    setUdiToken: (c) => c.sim.setUdiToken(String(c.args[0]), String(c.args[1])),
  },
  Kiv: {
    getKivDeviceListAsync: (c) => c.sim.presentDevices().map((d) => copy(d.info)),
    deviceChanged: (c) => {
      c.sim.subscribe('deviceChanged', '', c.args[0] as (payload: never) => void);
    },
    getFirmwareInfosAsync: (c) => copy(c.dev().firmware),
    getSerialNumberAsync: (c) => c.dev().entry.serialNumber ?? '',
    upgradeFirmwareAsync: (c) => c.sim.installFirmware(c.dev(), c.args[1], c.args[2], c.args[3]),
  },
  Video: {
    getCameraDeviceInfoAsync: (c) => copy(c.dev().camera),
    getCameraModeAsync: read('cameraMode'),
    setCameraModeAsync: writeNum('cameraMode'),
    getCameraCapabilitiesAsync: read('capabilities'),
    setPresetPositionAsync: (c) => {
      const n = presetNumber(c);
      const saved = savedPresets(c);
      if (!saved.includes(n)) saved.push(n);
      return true;
    },
    invokePresetPositionAsync: (c) => {
      const n = presetNumber(c);
      if (!savedPresets(c).includes(n)) fail(`Preset ${n} is not set`);
      return true;
    },
    deletePresetPositionAsync: (c) => {
      const n = presetNumber(c);
      c.dev().set(
        'presets',
        savedPresets(c).filter((p) => p !== n),
      );
      return true;
    },
    getCameraMirrorTypeAsync: read('mirrorType'),
    setCameraMirrorTypeAsync: write('mirrorType', oneOf([0, 1, 2, 3, 5, 6], 'mirror type'), true),
    enableAiSuperResolutionAsync: writeBool('aiSuperResolution'),
    isAiSuperResolutionEnabledAsync: read('aiSuperResolution'),
    enablePtzAsync: writeBool('ptzEnabled'),
    isPtzEnabledAsync: read('ptzEnabled'),
    isPtzSupportedAsync: read('ptzSupported'),
    enableUacAsync: writeBool('uac'),
    isUacEnabledAsync: read('uac'),
    setWhiteBalanceValueAsync: writeValue('whiteBalance'),
    getWhiteBalanceValueAsync: readValue('whiteBalance'),
    setAutoWhiteBalanceModeAsync: writeValue('autoWhiteBalance'),
    getAutoWhiteBalanceValuesAsync: readValue('autoWhiteBalance'),
    getImageNoiseReductionAsync: read('imageNoiseReduction'),
    setImageNoiseReductionAsync: writeNum('imageNoiseReduction'),
    enableInSensorRoomAsync: writeBool('inSensorRoom'),
    isInSensorRoomEnabledAsync: read('inSensorRoom'),
    enablePrivacyProtectionAsync: writeBool('privacyProtection'),
    isPrivacyProtectionEnabledAsync: read('privacyProtection'),
    setAutoExposureModeAsync: writeValue('autoExposure'),
    getAutoExposureValuesAsync: readValue('autoExposure'),
    setAutoExposureCompensationAsync: writeValue('autoExposureCompensation'),
    getAutoExposureCompensationAsync: readValue('autoExposureCompensation'),
    setAutoExposureLimitationAsync: writeValue('autoExposureLimitation'),
    getAutoExposureLimitationAsync: readValue('autoExposureLimitation'),
    setAutoRegionalExposureModeAsync: writeValue('autoRegionalExposure'),
    getAutoRegionalExposureValuesAsync: readValue('autoRegionalExposure'),
    setManualExposureShutterAsync: writeValue('manualExposureShutter'),
    getManualExposureShutterAsync: readValue('manualExposureShutter'),
    setManualExposureApertureAsync: writeValue('manualExposureAperture'),
    getManualExposureApertureAsync: readValue('manualExposureAperture'),
    setManualExposureGainAsync: writeValue('manualExposureGain'),
    getManualExposureGainAsync: readValue('manualExposureGain'),
    enableVideoFenceAsync: writeBool('videoFence'),
    isVideoFenceEnabledAsync: read('videoFence'),
    enableVideoFenceMeasureAsync: writeBool('videoFenceMeasure'),
    isVideoFenceMeasureEnabledAsync: read('videoFenceMeasure'),
    getVideoFenceFacePositionsAsync: (c) =>
      facePositionsOf(
        c.dev().get<FencePerson[]>('fencePeople'),
        c.dev().get<FenceAreaPoint[]>('fenceAreaPoints'),
      ),
    setVideoFenceAreaPointsAsync: (c) => {
      if (!Array.isArray(c.args[1])) fail('Invalid fence points');
      const points = copy(c.args[1] as FenceAreaPoint[]);
      c.dev().set('fenceAreaPoints', points);
      c.dev().set('fenceAreaProjections', points.map(projectFencePoint));
    },
    getVideoFenceAreaPointsAsync: read('fenceAreaPoints'),
    getVideoFenceAreaProjectionsAsync: read('fenceAreaProjections'),
    setVideoFenceFakeHeadPositionsAsync: write('fakeHeads', (v) =>
      Array.isArray(v) ? copy(v) : fail('Invalid heads'),
    ),
    getAiFunctionSensitivityAsync: (c) =>
      c.dev().get<Record<string, number>>('aiSensitivity')[String(c.args[1])] ?? 0,
    setAiFunctionSensitivityAsync: (c) => {
      c.dev().get<Record<string, number>>('aiSensitivity')[String(num(c.args[1], 'mode'))] = num(
        c.args[2],
        'level',
      );
    },
    setBrightnessValueAsync: writeValue('brightness'),
    getBrightnessValueAsync: readValue('brightness'),
    setContrastValueAsync: writeValue('contrast'),
    getContrastValueAsync: readValue('contrast'),
    setHueValueAsync: writeValue('hue'),
    getHueValueAsync: readValue('hue'),
    setSaturationValueAsync: writeValue('saturation'),
    getSaturationValueAsync: readValue('saturation'),
    setSharpnessValueAsync: writeValue('sharpness'),
    getSharpnessValueAsync: readValue('sharpness'),
    enableOutputBlackAsync: writeBool('outputBlack'),
    isOutputBlackEnabledAsync: read('outputBlack'),
    getImageStyleAsync: read('imageStyle'),
    setImageStyleAsync: write('imageStyle', oneOf([0, 1], 'image style')),
    enterPtzCalibrationModeAsync: (c) => {
      c.dev().set('ptzCalibrating', true);
      return true;
    },
    // A camera takes an exit outside calibration as done, as the video board sends one on opening and leaving.
    exitPtzCalibrationModeAsync: (c) => {
      bool(c.args[1], 'discardChanges');
      c.dev().set('ptzCalibrating', false);
      return true;
    },
    resetPtzCalibrationParametersAsync: answer(true),
    adjustPtzCalibrationPositionAsync: (c) => {
      requireCalibrating(c);
      oneOf(MOVE_MODES, 'move mode')(c.args[1]);
      return true;
    },
    getZoomValuesAsync: readValue('zoom'),
    setZoomValueAsync: writeValue('zoom', true),
    isCameraStreamingAsync: read('cameraStreaming'),
    getNetworkConfigAsync: read('networkConfig'),
    setNetworkConfigAsync: (c) => {
      const config = c.args[1];
      if (typeof config !== 'object' || config === null) fail('Invalid network configuration');
      Object.assign(c.dev().get<object>('networkConfig'), copy(config));
      return true;
    },
    adjustTracingLeftAsync: answer(true),
    adjustTracingRightAsync: answer(true),
  },
  Uvc: {
    start: (c) => {
      c.sim.deviceByPath(c.args[0]).uvcStarted = true;
    },
    getPanValues: readUvc('pan'),
    getTiltValues: readUvc('tilt'),
    getZoomValues: readUvc('zoom'),
    getBrightnessValues: readUvc('brightness'),
    getContrastValues: readUvc('contrast'),
    getSaturationValues: readUvc('saturation'),
    getSharpnessValues: readUvc('sharpness'),
    getHueValues: readUvc('hue'),
    getPowerlineFrequencyValues: readUvc('powerlineFrequency'),
    setPanValue: writeUvc('pan'),
    setTiltValue: writeUvc('tilt'),
    setZoomValue: writeUvc('zoom'),
    setBrightnessValue: writeUvc('brightness'),
    setContrastValue: writeUvc('contrast'),
    setSaturationValue: writeUvc('saturation'),
    setSharpnessValue: writeUvc('sharpness'),
    setHueValue: writeUvc('hue'),
    setPowerlineFrequencyValue: writeUvc('powerlineFrequency'),
  },
  Audio: {
    getAudioDeviceInfoAsync: (c) => copy(c.dev().entry.audio ?? null),
    isAudioFenceSupportedAsync: read('audioFenceSupported'),
    isAudioFenceEnabledAsync: read('audioFenceEnabled'),
    isAudioFenceAvailableAsync: read('audioFenceAvailable'),
    getAudioFenceAngleRangeAsync: read('audioFenceRange'),
    setAudioFenceAngleRangeAsync: (c) => {
      const range = c.args[1] as { startAngle?: unknown; endAngle?: unknown } | null;
      const start = num(range?.startAngle, 'start angle');
      const end = num(range?.endAngle, 'end angle');
      if (start < 0 || end > 180 || start >= end) fail(`Invalid angle range ${start}..${end}`);
      c.dev().set('audioFenceRange', { startAngle: start, endAngle: end });
      c.dev().set('audioFenceEnabled', true);
    },
    disableAudioFenceAsync: (c) => {
      c.dev().set('audioFenceEnabled', false);
    },
    getAudioNoiseReductionAsync: read('audioNoiseReduction'),
    setAudioNoiseReductionAsync: write('audioNoiseReduction', (v) => {
      const n = num(v, 'noise reduction');
      return n >= 0 && n <= 100 ? n : fail(`Noise reduction out of range: ${n}`);
    }),
    getAudioEqualizationModeAsync: read('equalizationMode'),
    setAudioEqualizationModeAsync: write('equalizationMode', oneOf(EQUALIZATION, 'equalization mode')),
    startAiEqualizationAsync: (c) => {
      c.dev().set('aiEqualizing', true);
      return true;
    },
    stopAiEqualizationAsync: (c) => {
      c.dev().set('aiEqualizing', false);
    },
  },
  AudioApi: {
    getSupportedAudioListAsync: endpointList,
  },
  CoreAudio: {
    getDefaultSpeakerDeviceId: (c) => c.sim.host.defaultSpeakerId,
    getDefaultMicrophoneDeviceId: (c) => c.sim.host.defaultMicrophoneId,
    getVolumeState: (c) => c.sim.volumeState(c.args[0]),
    setVolumeScalar: (c) => {
      const scalar = num(c.args[1], 'volume');
      if (scalar < 0 || scalar > 1) fail(`Volume out of range: ${scalar}`);
      c.sim.setVolume(c.args[0], { volume: scalar });
    },
    subscribeVolumeChanged: (c) => c.sim.addVolumeSubscriber(c.args[0] as (state: VolumeState) => void),
    unsubscribeVolumeChanged: (c) => c.sim.removeVolumeSubscriber(c.args[0]),
  },
  Jabra: {
    getJabraDevicePropertiesAsync: read('jabraProperties'),
    setJabraDevicePropertiesAsync: setJabraProperties,
    getJabraIntelligentZoomLatency: readField('jabraProperties', 'intelligentZoomLatency'),
    setJabraIntelligentZoomLatency: writeField('jabraProperties', 'intelligentZoomLatency', (v) =>
      num(v, 'latency'),
    ),
    getJabraCameraIsStreaming: read('jabraStreaming'),
  },
  TavrikV9: {
    getPcModuleSerialNumberAsync: read('pcModuleSerialNumber'),
    getBackLightAsync: read('backLight'),
    setBackLightAsync: write('backLight', (v) =>
      clampToRange({ minValue: 0, maxValue: 100 }, num(v, 'backlight')),
    ),
    getContrastAsync: read('panelContrast'),
    setContrastAsync: write('panelContrast', (v) =>
      clampToRange({ minValue: 0, maxValue: 100 }, num(v, 'contrast')),
    ),
    getPictureModeAsync: read('pictureMode'),
    setPictureModeAsync: (c) => {
      const mode = oneOf(PICTURE_MODES, 'picture mode')(c.args[1]) as string;
      c.dev().set('pictureMode', mode);
      for (const [key, value] of Object.entries(PICTURE_MODE_LEVELS[mode]!)) c.dev().set(key, value);
    },
    isAutoLightEnabledAsync: read('autoLight'),
    enableAutoLightAsync: writeBool('autoLight'),
    isAutoLightSupportedAsync: read('autoLightSupported'),
    isDynamicContrastEnableAsync: read('dynamicContrast'),
    enableDynamicContrastAsync: writeBool('dynamicContrast'),
    getColorSpaceModeAsync: read('colorSpaceMode'),
    setColorSpaceModeAsync: (c) => {
      const modes = c.dev().get<string[]>('colorSpaceModes');
      c.dev().set('colorSpaceMode', oneOf(modes, 'colour space')(c.args[1]));
    },
    getColorSpaceModeListAsync: read('colorSpaceModes'),
    getDefaultColorSpaceModeAsync: read('defaultColorSpaceMode'),
    getColorTempModeAsync: read('colorTempMode'),
    setColorTempModeAsync: write('colorTempMode', oneOf(COLOR_TEMPS, 'colour temperature')),
    displayParameterChanged: subscribeDevice('displayParameter'),
    hotspotStatusChanged: subscribeDevice('hotspotStatus'),
    isSideBarSupported: read('sideBarSupported'),
    isShowSideBarEnabled: read('showSideBar'),
    enableShowSideBar: writeBool('showSideBar', true),
  },
  System: {
    setHostname: (c) => {
      c.sim.host.pendingHostname = checkHostname(c.args[0]);
    },
    getSystemInformation: (c) => copy(c.sim.host.system),
    getPendingHostname: (c) => c.sim.host.pendingHostname,
  },
  Ingest: {
    getSkypeCountry: (c) => c.sim.host.skypeCountry,
    getIngestStatusAsync: (c) => copy(c.sim.host.ingest),
    switchIngestTypeAsync: switchIngest,
  },
  Rv1126: {
    resetLogAsync: (c) => {
      c.dev();
      return true;
    },
    getPinCodeAsync: read('consolePinCode'),
    setMiracastHostNameAsync: write(
      'miracastHostName',
      (v) => (typeof v === 'string' ? v : fail('Invalid host name')),
      true,
    ),
  },
  ScreenShare: {
    isScreenShareSupported: read('screenShareSupported'),
    getSupportFunctionsAsync: read('screenShareFunctions'),
    getFunctionStatesAsync: read('screenShareStates'),
    enableAirplay: writeField('screenShareStates', 'airplay', (v) => bool(v, 'airplay')),
    enableMiracast: writeField('screenShareStates', 'miracast', (v) => bool(v, 'miracast')),
    enableDongleAccelerateAsync: writeField('screenShareStates', 'dongleAccelerate', (v) =>
      bool(v, 'accelerate'),
    ),
    enableConnectionVerificationAsync: writeField(
      'screenShareStates',
      'connectionVerification',
      oneOf([0, 1, 2], 'verification'),
    ),
    getPinCodeAsync: read('pinCode'),
    isPinCodeSupported: read('pinCodeSupported'),
    isShowPinCodeEnabled: read('showPinCode'),
    enableShowPinCode: writeBool('showPinCode'),
    enableHideUdiskAsync: writeField('screenShareStates', 'hideUdisk', (v) => bool(v, 'hideUdisk'), true),
    enableRemoteInputAsync: writeField(
      'screenShareStates',
      'remoteInput',
      (v) => bool(v, 'remoteInput'),
      true,
    ),
    getByodCurrentMicrophoneAsync: read('byodMicrophone'),
    getByodCurrentCamera: read('byodCamera'),
    getByodSupportedMicrophoneListAsync: read('byodMicrophones'),
    getByodSupportedCameraList: read('byodCameras'),
    configByodMicrophone: (c) => pickSource(c, 'byodMicrophones', 'byodMicrophone'),
    configByodCamera: (c) => pickSource(c, 'byodCameras', 'byodCamera'),
  },
  BYOD: {
    availableAsync: (c) => copy(c.sim.host.byod),
    availableChanged: (c) => c.sim.subscribe('byod', '', c.args[0] as (payload: never) => void),
  },
  Network: {
    isHotspotAvailableAsync: read('hotspotAvailable'),
    enableHotspotAsync: writeField('hotspot', 'isEnabled', (v) => bool(v, 'enable'), true),
    enableHotspotIsolationAsync: (c) => {
      const on = bool(c.args[1], 'isolation');
      c.dev().set('hotspotIsolation', on);
      c.dev().get<HotspotConfig>('hotspot').isNat = !on;
      return true;
    },
    setHotspotConfigAsync: setHotspotConfig,
    getHotspotConfigAsync: (c) => hotspotOf(c, 'hotspot'),
    getHotspotP2pConfigAsync: (c) => hotspotOf(c, 'hotspotP2p'),
    resetHotspotAsync: (c) => {
      const dev = c.dev();
      dev.set('hotspot', dev.initial('hotspot'));
      dev.set('hotspotIsolation', dev.initial('hotspotIsolation'));
      return true;
    },
    setHotspotChannelAsync: (c) => {
      const channel = oneOf(c.dev().get<number[]>('hotspotChannels'), 'channel')(c.args[1]) as number;
      c.dev().get<HotspotConfig>('hotspot').channel = channel;
      return true;
    },
    getHotspotChannelListAsync: read('hotspotChannels'),
    enableHotspotHiddenAsync: writeField('hotspot', 'isHidden', (v) => bool(v, 'hidden'), true),
  },
  MotionSensor: {
    isMotionSensorEnabledAsync: read('motionSensor'),
    enableMotionSensorAsync: writeBool('motionSensor', true),
    getSupportedSensitivityLevelsAsync: read('motionSensitivities'),
    getMotionSensorSensitivityAsync: read('motionSensitivity'),
    setMotionSensorSensitivityAsync: (c) => {
      const levels = c.dev().get<string[]>('motionSensitivities');
      c.dev().set('motionSensitivity', oneOf(levels, 'sensitivity')(c.args[1]));
      return true;
    },
  },
  ChannelSwitch: {
    canConfigureAutoHdmiSwitchAsync: read('autoHdmiSwitchConfigurable'),
    isAutoHdmiSwitchEnabledAsync: read('autoHdmiSwitch'),
    enableAutoHdmiSwitchAsync: (c) => {
      if (!c.dev().get<boolean>('autoHdmiSwitchConfigurable')) fail('Auto HDMI switch is not configurable');
      c.dev().set('autoHdmiSwitch', bool(c.args[1], 'enable'));
      return true;
    },
  },
  LogsExport: {
    getMainDeviceInfoAsync: (c) => copy(c.sim.host.logsExport.mainDevice),
    getDeviceListAsync: (c) =>
      c.sim
        .presentDevices()
        .filter((d) => d.info.canLog && d.entry.hidPath)
        .map((d) => ({
          name: d.info.deviceName,
          hidPath: d.entry.hidPath,
          type: logDeviceType(d.info.deviceFeature),
        })),
    exportLogsAsync: (c) =>
      c.sim.exportLogs(
        c.args[0] as LogsExportOptions | null,
        c.args[1] as LogsExportOptions | null,
        c.args[2] as LogsExportOptions | null,
        (c.args[3] ?? []) as LogsExportOther[],
        c.args[4],
      ),
    cancelExportAsync: (c) => c.sim.cancelExport(),
  },
} as const satisfies BehaviourTable;

/**
 * Feature bits a device needs for a namespace's members; without them a member fails, except the
 * information reads, which answer null.
 */
export const NAMESPACE_FEATURES: Partial<Record<SdkNamespace, { bits: number; what: string }>> = {
  Video: { bits: KivDeviceFeature.camera, what: 'camera' },
  Audio: { bits: KivDeviceFeature.microphone | KivDeviceFeature.loudspeaker, what: 'audio' },
};
export const INFO_MEMBERS: ReadonlySet<string> = new Set([
  'Video.getCameraDeviceInfoAsync',
  'Audio.getAudioDeviceInfoAsync',
]);

/** Members whose logged arguments hide secrets: argument positions replaced by "***". */
export const SECRET_ARGS: Partial<Record<string, readonly number[]>> = {
  'KivSdk.setUdiToken': [1],
  'Network.setHotspotConfigAsync': [2],
};
