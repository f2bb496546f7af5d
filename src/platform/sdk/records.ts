/** Records the device SDK hands out and takes. */
import type { IngestType, KivChangeType, KivFirmwareType } from './enums';

/** One entry of `Kiv.getKivDeviceListAsync`. */
export interface SdkDeviceInfo {
  deviceId: string;
  deviceName: string;
  firmwareVersion: string;
  /** Bits of `KivDeviceFeature`. */
  deviceFeature: number;
  deviceType: number | string;
  deviceModel: string;
  manufacturer: string;
  canLog: boolean;
}

export interface DeviceChangeEvent {
  changeType: KivChangeType;
  /** The `deviceId` concerned. */
  deviceToken: string;
  deviceModel: string;
}

export interface FirmwareInfo {
  firmwareType: KivFirmwareType;
  firmwareVersion: string;
  otaKey: string;
  canOnlineUpgrade: boolean;
  canLocalUpgrade: boolean;
}

export interface CameraDeviceInfo {
  instanceId: string;
  deviceName: string;
  productId: number;
  vendorId: number;
  captureDevicePath: string;
  cameraDevicePath: string;
  videoDevicePath: string;
}

export interface AudioDeviceInfo {
  deviceName: string;
  productId: number;
  vendorId: number;
  captureDevicePath: string;
  endpointCaptureId: string;
  audioEndpointCaptureId: string;
  renderDevicePath: string;
  endpointRenderId: string;
  audioEndpointRenderId: string;
}

export interface SystemInformation {
  systemSKU: string;
  systemModel: string;
  systemManufacturer: string;
  serialNumber: string;
  isMtrIfp9: boolean;
  isMtrBox1: boolean;
  isMtrBox8: boolean;
  isMtrBar98: boolean;
}

/** A UVC property of a camera opened with `Uvc.start`. */
export interface UvcPropertyValues {
  minValue: number;
  maxValue: number;
  currentValue: number;
  defaultValue: number;
  step: number;
  isManualSetSupported: boolean;
  isPropertySupported: boolean;
}

/** A camera value; a getter fills only the fields its `UvcValueFlags` asked for. */
export interface CameraValueRecord {
  currentValue?: number;
  defaultValue?: number;
  minValue?: number;
  maxValue?: number;
  step?: number;
}

export interface HotspotConfig {
  isAvailable: boolean;
  isEnabled: boolean;
  isHidden: boolean;
  ssid: string;
  password: string;
  country: string;
  isNat: boolean;
  channel: number;
  deviceName: string;
}

export interface ScreenShareFunctions {
  airplay: boolean;
  miracast: boolean;
  dongleAccelerate: boolean;
  connectionVerification: boolean;
  remoteInput: boolean;
  hideUdisk: boolean;
}

export interface ScreenShareFunctionStates {
  airplay: boolean;
  miracast: boolean;
  dongleAccelerate: boolean;
  /** 0 off, 1 on; 2 is written back as 0. */
  connectionVerification: number;
  hideUdisk: boolean;
  remoteInput: boolean;
}

export interface IngestStatus {
  currentType: IngestType;
  /** OR of the supported `IngestType` bits. */
  supportedType: number;
  hasNeedRestart: boolean;
}

/** Degrees; 90 is straight ahead. */
export interface AudioFenceAngleRange {
  startAngle: number;
  endAngle: number;
}

/** Floor position in cm (area points) or image pixels (projections). */
export interface FenceAreaPoint {
  pointNo: number;
  x: number;
  y: number;
}

export interface FacePosition {
  faceNo: number;
  inFence: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  lookDownX: number;
  lookDownY: number;
}

export interface FakeHeadPosition {
  headNo: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CameraNetworkConfig {
  isDhcpEnabled: boolean;
  ipAddress: string;
  mask: string;
  gateway: string;
}

export type JabraPlazaMode = 'off' | 'mode1' | 'mode2';
export type JabraZoomMode = 'fullScreen' | 'intelligentZoom' | 'activeSpeaker';

/** In a write, a field that is not being changed is null. */
export interface JabraDeviceProperties {
  plazaMode: JabraPlazaMode | null;
  zoomMode2: JabraZoomMode | null;
  intelligentZoomLatency: number | null;
}

export type AudioEndpointKind = 'render' | 'capture';

export interface AudioEndpoint {
  /** The Windows endpoint id, such as "{0.0.0.00000000}.{guid}". */
  id: string;
  name: string;
}

export interface VolumeState {
  id: string;
  /** 0..1 */
  volume: number;
  muted: boolean;
  type: AudioEndpointKind;
}

export interface ByodAvailability {
  console: boolean;
  audio: boolean;
  video: boolean;
}

/** A BYOD microphone or camera the panel can route. */
export interface ByodSource {
  id: string;
  name: string;
}

export interface DisplayParameterNotice {
  /** "BackLight" for the backlight. */
  parameter: string;
  value: number;
}

export interface HotspotStatusNotice {
  isAvailable: boolean;
}

/** Level 0 trace, 1 debug, 2 info, 3 warn, 4 and 5 error. */
export interface SdkLogLine {
  level: number;
  message: string;
}

/** The lowest SDK log level a page keeps; lines below it stay where the SDK runs. */
export const LOWEST_KEPT_SDK_LOG_LEVEL = 2;

export function isKeptSdkLogLine(line: SdkLogLine): boolean {
  return line.level >= LOWEST_KEPT_SDK_LOG_LEVEL;
}

export interface LogsExportMainDevice {
  name: string;
  pc: boolean;
  board: boolean;
  touchConsole: boolean;
}

export interface LogsExportDevice {
  name: string;
  hidPath: string;
  type: string;
}

export interface LogsExportResult {
  Success: boolean;
}

export interface LogsExportOptions {
  result: (result: LogsExportResult) => void;
  /** 0..1 */
  progress: (progress: number) => void;
}

export interface LogsExportOther {
  device: LogsExportDevice;
  options: LogsExportOptions;
}

export interface LaunchApplicationOptions {
  filePath: string;
  arguments?: string;
  topMost?: boolean;
  runAsAdmin?: boolean;
}
