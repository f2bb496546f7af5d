/**
 * The maker's native device SDK as the device pages reach it, one interface per namespace.
 *
 * A member that addresses a device takes the SDK `deviceId` first (`Uvc` takes the camera's device
 * path). Members the pages call synchronously answer at once; every other member may answer at once or
 * later (`MaybePromise`), and callers always await it. A failure is a throw or a rejection.
 */
import type { MaybePromise, Unsubscribe } from '../types';
import type {
  CalibrationMoveMode,
  CameraMirrorType,
  ColorSpaceMode,
  ColorTempMode,
  EqualizationMode,
  IngestType,
  KivFirmwareType,
  MotionSensorSensitivity,
  PictureMode,
  SensitivityLevel,
  StrovaImageStyle,
} from './enums';
import type {
  AudioDeviceInfo,
  AudioEndpoint,
  AudioEndpointKind,
  AudioFenceAngleRange,
  ByodAvailability,
  ByodSource,
  CameraDeviceInfo,
  CameraNetworkConfig,
  CameraValueRecord,
  DeviceChangeEvent,
  DisplayParameterNotice,
  FacePosition,
  FakeHeadPosition,
  FenceAreaPoint,
  FirmwareInfo,
  HotspotConfig,
  HotspotStatusNotice,
  IngestStatus,
  JabraDeviceProperties,
  LaunchApplicationOptions,
  LogsExportDevice,
  LogsExportMainDevice,
  LogsExportOptions,
  LogsExportOther,
  LogsExportResult,
  ScreenShareFunctionStates,
  ScreenShareFunctions,
  SdkDeviceInfo,
  SdkLogLine,
  SystemInformation,
  UvcPropertyValues,
  VolumeState,
} from './records';

type Id = string;
type Later<T> = MaybePromise<T>;

export interface KivSdkApi {
  setLogCallback(callback: (line: SdkLogLine) => void): void;
  setUdiToken(appId: string, token: string): void;
}

export interface KivApi {
  getKivDeviceListAsync(): Later<SdkDeviceInfo[]>;
  /** Subscribed once per page and never ended. */
  deviceChanged(callback: (event: DeviceChangeEvent) => void): void;
  getFirmwareInfosAsync(deviceId: Id): Later<FirmwareInfo[]>;
  getSerialNumberAsync(deviceId: Id): Later<string>;
  upgradeFirmwareAsync(
    deviceId: Id,
    firmwareType: KivFirmwareType,
    fullFilePath: string,
    onProgress: (fraction: number) => void,
  ): Later<void>;
}

export interface VideoApi {
  getCameraDeviceInfoAsync(deviceId: Id): Later<CameraDeviceInfo | null>;
  getCameraModeAsync(deviceId: Id): Later<number>;
  setCameraModeAsync(deviceId: Id, mode: number): Later<void>;
  getCameraCapabilitiesAsync(deviceId: Id): Later<number>;
  setPresetPositionAsync(deviceId: Id, preset: number): Later<boolean>;
  invokePresetPositionAsync(deviceId: Id, preset: number): Later<boolean>;
  deletePresetPositionAsync(deviceId: Id, preset: number): Later<boolean>;
  getCameraMirrorTypeAsync(deviceId: Id): Later<CameraMirrorType>;
  setCameraMirrorTypeAsync(deviceId: Id, mirrorType: CameraMirrorType): Later<boolean>;
  enableAiSuperResolutionAsync(deviceId: Id, enable: boolean): Later<void>;
  isAiSuperResolutionEnabledAsync(deviceId: Id): Later<boolean>;
  enablePtzAsync(deviceId: Id, enable: boolean): Later<void>;
  isPtzEnabledAsync(deviceId: Id): Later<boolean>;
  isPtzSupportedAsync(deviceId: Id): Later<boolean>;
  enableUacAsync(deviceId: Id, enable: boolean): Later<void>;
  isUacEnabledAsync(deviceId: Id): Later<boolean>;
  setWhiteBalanceValueAsync(deviceId: Id, value: number): Later<void>;
  getWhiteBalanceValueAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  setAutoWhiteBalanceModeAsync(deviceId: Id, mode: number): Later<void>;
  getAutoWhiteBalanceValuesAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  getImageNoiseReductionAsync(deviceId: Id): Later<number>;
  setImageNoiseReductionAsync(deviceId: Id, value: number): Later<void>;
  enableInSensorRoomAsync(deviceId: Id, enable: boolean): Later<void>;
  isInSensorRoomEnabledAsync(deviceId: Id): Later<boolean>;
  enablePrivacyProtectionAsync(deviceId: Id, enable: boolean): Later<void>;
  isPrivacyProtectionEnabledAsync(deviceId: Id): Later<boolean>;
  setAutoExposureModeAsync(deviceId: Id, mode: number): Later<void>;
  getAutoExposureValuesAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  setAutoExposureCompensationAsync(deviceId: Id, value: number): Later<void>;
  getAutoExposureCompensationAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  setAutoExposureLimitationAsync(deviceId: Id, value: number): Later<void>;
  getAutoExposureLimitationAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  setAutoRegionalExposureModeAsync(deviceId: Id, mode: number): Later<void>;
  getAutoRegionalExposureValuesAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  setManualExposureShutterAsync(deviceId: Id, value: number): Later<void>;
  getManualExposureShutterAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  setManualExposureApertureAsync(deviceId: Id, value: number): Later<void>;
  getManualExposureApertureAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  setManualExposureGainAsync(deviceId: Id, value: number): Later<void>;
  getManualExposureGainAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  enableVideoFenceAsync(deviceId: Id, enable: boolean): Later<void>;
  isVideoFenceEnabledAsync(deviceId: Id): Later<boolean>;
  enableVideoFenceMeasureAsync(deviceId: Id, enable: boolean): Later<void>;
  isVideoFenceMeasureEnabledAsync(deviceId: Id): Later<boolean>;
  getVideoFenceFacePositionsAsync(deviceId: Id): Later<FacePosition[]>;
  setVideoFenceAreaPointsAsync(deviceId: Id, points: FenceAreaPoint[]): Later<void>;
  getVideoFenceAreaPointsAsync(deviceId: Id): Later<FenceAreaPoint[]>;
  /** The area points in image pixels. */
  getVideoFenceAreaProjectionsAsync(deviceId: Id): Later<FenceAreaPoint[]>;
  setVideoFenceFakeHeadPositionsAsync(deviceId: Id, points: FakeHeadPosition[]): Later<void>;
  getAiFunctionSensitivityAsync(deviceId: Id, mode: number): Later<SensitivityLevel>;
  setAiFunctionSensitivityAsync(deviceId: Id, mode: number, level: SensitivityLevel): Later<void>;
  setBrightnessValueAsync(deviceId: Id, value: number): Later<void>;
  getBrightnessValueAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  setContrastValueAsync(deviceId: Id, value: number): Later<void>;
  getContrastValueAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  setHueValueAsync(deviceId: Id, value: number): Later<void>;
  getHueValueAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  setSaturationValueAsync(deviceId: Id, value: number): Later<void>;
  getSaturationValueAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  setSharpnessValueAsync(deviceId: Id, value: number): Later<void>;
  getSharpnessValueAsync(deviceId: Id, flags: number): Later<CameraValueRecord>;
  enableOutputBlackAsync(deviceId: Id, enable: boolean): Later<void>;
  isOutputBlackEnabledAsync(deviceId: Id): Later<boolean>;
  getImageStyleAsync(deviceId: Id): Later<StrovaImageStyle>;
  setImageStyleAsync(deviceId: Id, style: StrovaImageStyle): Later<void>;
  enterPtzCalibrationModeAsync(deviceId: Id): Later<boolean>;
  exitPtzCalibrationModeAsync(deviceId: Id, discardChanges: boolean): Later<boolean>;
  resetPtzCalibrationParametersAsync(deviceId: Id): Later<boolean>;
  adjustPtzCalibrationPositionAsync(deviceId: Id, moveMode: CalibrationMoveMode): Later<boolean>;
  getZoomValuesAsync(deviceId: Id, flags?: number): Later<CameraValueRecord>;
  setZoomValueAsync(deviceId: Id, value: number): Later<boolean>;
  isCameraStreamingAsync(deviceId: Id): Later<boolean>;
  getNetworkConfigAsync(deviceId: Id, index: number): Later<CameraNetworkConfig>;
  setNetworkConfigAsync(deviceId: Id, config: CameraNetworkConfig, index: number): Later<boolean>;
  adjustTracingLeftAsync(deviceId: Id): Later<boolean>;
  adjustTracingRightAsync(deviceId: Id): Later<boolean>;
}

/** UVC controls of a camera, addressed by its device path; all synchronous except `start`. */
export interface UvcApi {
  start(devicePath: string): Promise<void>;
  getPanValues(devicePath: string): UvcPropertyValues;
  getTiltValues(devicePath: string): UvcPropertyValues;
  getZoomValues(devicePath: string): UvcPropertyValues;
  getBrightnessValues(devicePath: string): UvcPropertyValues;
  getContrastValues(devicePath: string): UvcPropertyValues;
  getSaturationValues(devicePath: string): UvcPropertyValues;
  getSharpnessValues(devicePath: string): UvcPropertyValues;
  getHueValues(devicePath: string): UvcPropertyValues;
  /** 1 = 50 Hz, 2 = 60 Hz. */
  getPowerlineFrequencyValues(devicePath: string): UvcPropertyValues;
  setPanValue(devicePath: string, value: number): void;
  setTiltValue(devicePath: string, value: number): void;
  setZoomValue(devicePath: string, value: number): void;
  setBrightnessValue(devicePath: string, value: number): void;
  setContrastValue(devicePath: string, value: number): void;
  setSaturationValue(devicePath: string, value: number): void;
  setSharpnessValue(devicePath: string, value: number): void;
  setHueValue(devicePath: string, value: number): void;
  setPowerlineFrequencyValue(devicePath: string, value: number): void;
}

export interface AudioSdkApi {
  getAudioDeviceInfoAsync(deviceId: Id): Later<AudioDeviceInfo | null>;
  isAudioFenceSupportedAsync(deviceId: Id): Later<boolean>;
  isAudioFenceEnabledAsync(deviceId: Id): Later<boolean>;
  isAudioFenceAvailableAsync(deviceId: Id): Later<boolean>;
  getAudioFenceAngleRangeAsync(deviceId: Id): Later<AudioFenceAngleRange | null>;
  setAudioFenceAngleRangeAsync(deviceId: Id, angleRange: AudioFenceAngleRange): Later<void>;
  disableAudioFenceAsync(deviceId: Id): Later<void>;
  /** 0..100; 0, 50 and 100 are OFF, MILD and STANDARD. */
  getAudioNoiseReductionAsync(deviceId: Id): Later<number>;
  setAudioNoiseReductionAsync(deviceId: Id, noiseReduction: number): Later<void>;
  getAudioEqualizationModeAsync(deviceId: Id): Later<EqualizationMode>;
  setAudioEqualizationModeAsync(deviceId: Id, mode: EqualizationMode): Later<void>;
  startAiEqualizationAsync(deviceId: Id): Later<boolean>;
  stopAiEqualizationAsync(deviceId: Id): Later<void>;
}

/** The Windows audio endpoints. */
export interface AudioEndpointsApi {
  getSupportedAudioListAsync(kind: AudioEndpointKind): Later<AudioEndpoint[]>;
}

/** Volumes of the Windows audio endpoints; every member is synchronous. */
export interface CoreAudioApi {
  getDefaultSpeakerDeviceId(): string;
  getDefaultMicrophoneDeviceId(): string;
  getVolumeState(id: string): VolumeState;
  setVolumeScalar(id: string, scalar: number): void;
  subscribeVolumeChanged(callback: (state: VolumeState) => void): number;
  unsubscribeVolumeChanged(handle: number): void;
}

export interface JabraApi {
  getJabraDevicePropertiesAsync(deviceId: Id): Later<JabraDeviceProperties>;
  setJabraDevicePropertiesAsync(deviceId: Id, properties: JabraDeviceProperties): Later<boolean>;
  getJabraIntelligentZoomLatency(deviceId: Id): Later<number>;
  setJabraIntelligentZoomLatency(deviceId: Id, speed: number): Later<void>;
  getJabraCameraIsStreaming(deviceId: Id): boolean;
}

/** The built-in panel host. */
export interface TavrikV9Api {
  getPcModuleSerialNumberAsync(deviceId: Id): Later<string>;
  getBackLightAsync(deviceId: Id): Later<number>;
  setBackLightAsync(deviceId: Id, brightness: number): Later<void>;
  getContrastAsync(deviceId: Id): Later<number>;
  setContrastAsync(deviceId: Id, contrast: number): Later<void>;
  getPictureModeAsync(deviceId: Id): Later<PictureMode>;
  setPictureModeAsync(deviceId: Id, mode: PictureMode): Later<void>;
  isAutoLightEnabledAsync(deviceId: Id): Later<boolean>;
  enableAutoLightAsync(deviceId: Id, enable: boolean): Later<void>;
  isAutoLightSupportedAsync(deviceId: Id): Later<boolean>;
  isDynamicContrastEnableAsync(deviceId: Id): Later<boolean>;
  enableDynamicContrastAsync(deviceId: Id, enable: boolean): Later<void>;
  getColorSpaceModeAsync(deviceId: Id): Later<ColorSpaceMode>;
  setColorSpaceModeAsync(deviceId: Id, mode: ColorSpaceMode): Later<void>;
  getColorSpaceModeListAsync(deviceId: Id): Later<ColorSpaceMode[]>;
  getDefaultColorSpaceModeAsync(deviceId: Id): Later<ColorSpaceMode>;
  getColorTempModeAsync(deviceId: Id): Later<ColorTempMode>;
  setColorTempModeAsync(deviceId: Id, mode: ColorTempMode): Later<void>;
  displayParameterChanged(deviceId: Id, callback: (notice: DisplayParameterNotice) => void): Unsubscribe;
  hotspotStatusChanged(deviceId: Id, callback: (notice: HotspotStatusNotice) => void): Later<Unsubscribe>;
  isSideBarSupported(deviceId: Id): Later<boolean>;
  isShowSideBarEnabled(deviceId: Id): Later<boolean>;
  enableShowSideBar(deviceId: Id, enable: boolean): Later<boolean>;
}

/** The host computer. */
export interface SystemApi {
  /** Renames the computer; effective after a restart. */
  setHostname(hostname: string): Later<void>;
  getSystemInformation(): Later<SystemInformation>;
  getPendingHostname(): Later<string>;
}

export interface IngestApi {
  getSkypeCountry(): Later<string>;
  getIngestStatusAsync(): Later<IngestStatus>;
  /** Answers whether a restart is needed. */
  switchIngestTypeAsync(type: IngestType): Later<boolean>;
}

/** The console board. */
export interface Rv1126Api {
  resetLogAsync(deviceId: Id): Later<boolean>;
  getPinCodeAsync(deviceId: Id): Later<string>;
  setMiracastHostNameAsync(deviceId: Id, hostName: string): Later<boolean>;
}

export interface ScreenShareApi {
  isScreenShareSupported(deviceId: Id): Later<boolean>;
  getSupportFunctionsAsync(deviceId: Id): Later<ScreenShareFunctions>;
  getFunctionStatesAsync(deviceId: Id): Later<ScreenShareFunctionStates>;
  enableAirplay(deviceId: Id, enable: boolean): Later<void>;
  enableMiracast(deviceId: Id, enable: boolean): Later<void>;
  enableDongleAccelerateAsync(deviceId: Id, enable: boolean): Later<void>;
  /** 1 on, 0 off. */
  enableConnectionVerificationAsync(deviceId: Id, value: number): Later<void>;
  getPinCodeAsync(deviceId: Id): Later<string>;
  isPinCodeSupported(deviceId: Id): Later<boolean>;
  isShowPinCodeEnabled(deviceId: Id): Later<boolean>;
  enableShowPinCode(deviceId: Id, enable: boolean): Later<void>;
  enableHideUdiskAsync(deviceId: Id, enable: boolean): Later<boolean>;
  enableRemoteInputAsync(deviceId: Id, enable: boolean): Later<boolean>;
  getByodCurrentMicrophoneAsync(deviceId: Id): Later<ByodSource | null>;
  getByodCurrentCamera(deviceId: Id): Later<ByodSource | null>;
  getByodSupportedMicrophoneListAsync(deviceId: Id): Later<ByodSource[]>;
  getByodSupportedCameraList(deviceId: Id): Later<ByodSource[]>;
  configByodMicrophone(deviceId: Id, microphoneId: string): Later<boolean>;
  configByodCamera(deviceId: Id, cameraId: string): Later<boolean>;
}

export interface ByodApi {
  availableAsync(): Later<ByodAvailability>;
  availableChanged(listener: (availability: ByodAvailability) => void): Unsubscribe;
}

/** The panel's and the console's hotspot. */
export interface NetworkApi {
  isHotspotAvailableAsync(deviceId: Id): Later<boolean>;
  enableHotspotAsync(deviceId: Id, enable: boolean): Later<boolean>;
  /** Network sharing on is isolation off. */
  enableHotspotIsolationAsync(deviceId: Id, enable: boolean): Later<boolean>;
  setHotspotConfigAsync(deviceId: Id, ssid: string, password: string): Later<boolean>;
  getHotspotConfigAsync(deviceId: Id): Later<HotspotConfig>;
  getHotspotP2pConfigAsync(deviceId: Id): Later<HotspotConfig>;
  resetHotspotAsync(deviceId: Id): Later<boolean>;
  setHotspotChannelAsync(deviceId: Id, channel: number): Later<boolean>;
  getHotspotChannelListAsync(deviceId: Id, flag: boolean): Later<number[]>;
  /** Not every SDK build has it: callers test for it first. */
  enableHotspotHiddenAsync?(deviceId: Id, enable: boolean): Later<boolean>;
}

export interface MotionSensorApi {
  isMotionSensorEnabledAsync(deviceId: Id): Later<boolean>;
  enableMotionSensorAsync(deviceId: Id, enable: boolean): Later<boolean>;
  getSupportedSensitivityLevelsAsync(deviceId: Id): Later<MotionSensorSensitivity[]>;
  getMotionSensorSensitivityAsync(deviceId: Id): Later<MotionSensorSensitivity>;
  setMotionSensorSensitivityAsync(deviceId: Id, sensitivity: MotionSensorSensitivity): Later<boolean>;
}

export interface ChannelSwitchApi {
  canConfigureAutoHdmiSwitchAsync(deviceId: Id): Later<boolean>;
  isAutoHdmiSwitchEnabledAsync(deviceId: Id): Later<boolean>;
  enableAutoHdmiSwitchAsync(deviceId: Id, enable: boolean): Later<boolean>;
}

export interface LogsExportApi {
  getMainDeviceInfoAsync(): Later<LogsExportMainDevice>;
  getDeviceListAsync(): Later<LogsExportDevice[]>;
  exportLogsAsync(
    pc: LogsExportOptions | null,
    board: LogsExportOptions | null,
    touchConsole: LogsExportOptions | null,
    others: LogsExportOther[],
    filePath: string,
  ): Later<LogsExportResult>;
  cancelExportAsync(): Later<void>;
}

/** The whole SDK, by namespace. */
export interface DeviceSdk {
  KivSdk: KivSdkApi;
  Kiv: KivApi;
  Video: VideoApi;
  Uvc: UvcApi;
  Audio: AudioSdkApi;
  AudioApi: AudioEndpointsApi;
  CoreAudio: CoreAudioApi;
  Jabra: JabraApi;
  TavrikV9: TavrikV9Api;
  System: SystemApi;
  Ingest: IngestApi;
  Rv1126: Rv1126Api;
  ScreenShare: ScreenShareApi;
  BYOD: ByodApi;
  Network: NetworkApi;
  MotionSensor: MotionSensorApi;
  ChannelSwitch: ChannelSwitchApi;
  LogsExport: LogsExportApi;
}

export type SdkNamespace = keyof DeviceSdk;

/** The SDK's launcher, the one member the main process uses. */
export interface ElevatedLauncher {
  /** Resolves true when the process started. */
  launchApplicationAsync(options: LaunchApplicationOptions): Promise<boolean>;
}

// The namespace interfaces under the names the app uses for them.
export type KivSdk = KivSdkApi;
export type Kiv = KivApi;
export type Video = VideoApi;
export type Uvc = UvcApi;
export type Audio = AudioSdkApi;
export type AudioApi = AudioEndpointsApi;
export type CoreAudio = CoreAudioApi;
export type Jabra = JabraApi;
export type TavrikV9 = TavrikV9Api;
export type System = SystemApi;
export type Ingest = IngestApi;
export type Rv1126 = Rv1126Api;
export type ScreenShare = ScreenShareApi;
export type BYOD = ByodApi;
export type Network = NetworkApi;
export type MotionSensor = MotionSensorApi;
export type ChannelSwitch = ChannelSwitchApi;
export type LogsExport = LogsExportApi;
