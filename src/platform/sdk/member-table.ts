/**
 * Every SDK member by namespace, with how it is called. The table is checked against `DeviceSdk`
 * both ways: a member missing here or an entry for no member is a compile error. The bridge serves
 * the SDK from it, and the page side keeps a mirror of the synchronous members.
 */
import type { DeviceSdk, SdkNamespace } from './device-sdk';

export interface SdkMemberSpec {
  /** Answers at once (never a promise); the page side answers it from its mirror. */
  readonly sync?: true;
  /**
   * Where functions sit among the arguments: "3" is the fourth argument itself, "0.progress" a field
   * of the first, "3[].options.result" that field of every element of the fourth.
   */
  readonly callbacks?: readonly string[];
  /** The answer (awaited when not synchronous) is a function that ends the subscription. */
  readonly returnsUnsubscribe?: true;
  /** Absent from some SDK builds; callers test for it before calling. */
  readonly optional?: true;
}

export type SdkMemberTable = {
  readonly [N in SdkNamespace]: { readonly [M in keyof DeviceSdk[N]]-?: SdkMemberSpec };
};

const ASYNC = {} as const satisfies SdkMemberSpec;
const SYNC = { sync: true } as const satisfies SdkMemberSpec;
const EXPORT_CALLBACKS = [
  '0.result',
  '0.progress',
  '1.result',
  '1.progress',
  '2.result',
  '2.progress',
  '3[].options.result',
  '3[].options.progress',
] as const;

export const SDK_MEMBERS = {
  KivSdk: {
    setLogCallback: { sync: true, callbacks: ['0'] },
    setUdiToken: SYNC,
  },
  Kiv: {
    getKivDeviceListAsync: ASYNC,
    deviceChanged: { sync: true, callbacks: ['0'] },
    getFirmwareInfosAsync: ASYNC,
    getSerialNumberAsync: ASYNC,
    upgradeFirmwareAsync: { callbacks: ['3'] },
  },
  Video: {
    getCameraDeviceInfoAsync: ASYNC,
    getCameraModeAsync: ASYNC,
    setCameraModeAsync: ASYNC,
    getCameraCapabilitiesAsync: ASYNC,
    setPresetPositionAsync: ASYNC,
    invokePresetPositionAsync: ASYNC,
    deletePresetPositionAsync: ASYNC,
    getCameraMirrorTypeAsync: ASYNC,
    setCameraMirrorTypeAsync: ASYNC,
    enableAiSuperResolutionAsync: ASYNC,
    isAiSuperResolutionEnabledAsync: ASYNC,
    enablePtzAsync: ASYNC,
    isPtzEnabledAsync: ASYNC,
    isPtzSupportedAsync: ASYNC,
    enableUacAsync: ASYNC,
    isUacEnabledAsync: ASYNC,
    setWhiteBalanceValueAsync: ASYNC,
    getWhiteBalanceValueAsync: ASYNC,
    setAutoWhiteBalanceModeAsync: ASYNC,
    getAutoWhiteBalanceValuesAsync: ASYNC,
    getImageNoiseReductionAsync: ASYNC,
    setImageNoiseReductionAsync: ASYNC,
    enableInSensorRoomAsync: ASYNC,
    isInSensorRoomEnabledAsync: ASYNC,
    enablePrivacyProtectionAsync: ASYNC,
    isPrivacyProtectionEnabledAsync: ASYNC,
    setAutoExposureModeAsync: ASYNC,
    getAutoExposureValuesAsync: ASYNC,
    setAutoExposureCompensationAsync: ASYNC,
    getAutoExposureCompensationAsync: ASYNC,
    setAutoExposureLimitationAsync: ASYNC,
    getAutoExposureLimitationAsync: ASYNC,
    setAutoRegionalExposureModeAsync: ASYNC,
    getAutoRegionalExposureValuesAsync: ASYNC,
    setManualExposureShutterAsync: ASYNC,
    getManualExposureShutterAsync: ASYNC,
    setManualExposureApertureAsync: ASYNC,
    getManualExposureApertureAsync: ASYNC,
    setManualExposureGainAsync: ASYNC,
    getManualExposureGainAsync: ASYNC,
    enableVideoFenceAsync: ASYNC,
    isVideoFenceEnabledAsync: ASYNC,
    enableVideoFenceMeasureAsync: ASYNC,
    isVideoFenceMeasureEnabledAsync: ASYNC,
    getVideoFenceFacePositionsAsync: ASYNC,
    setVideoFenceAreaPointsAsync: ASYNC,
    getVideoFenceAreaPointsAsync: ASYNC,
    getVideoFenceAreaProjectionsAsync: ASYNC,
    setVideoFenceFakeHeadPositionsAsync: ASYNC,
    getAiFunctionSensitivityAsync: ASYNC,
    setAiFunctionSensitivityAsync: ASYNC,
    setBrightnessValueAsync: ASYNC,
    getBrightnessValueAsync: ASYNC,
    setContrastValueAsync: ASYNC,
    getContrastValueAsync: ASYNC,
    setHueValueAsync: ASYNC,
    getHueValueAsync: ASYNC,
    setSaturationValueAsync: ASYNC,
    getSaturationValueAsync: ASYNC,
    setSharpnessValueAsync: ASYNC,
    getSharpnessValueAsync: ASYNC,
    enableOutputBlackAsync: ASYNC,
    isOutputBlackEnabledAsync: ASYNC,
    getImageStyleAsync: ASYNC,
    setImageStyleAsync: ASYNC,
    enterPtzCalibrationModeAsync: ASYNC,
    exitPtzCalibrationModeAsync: ASYNC,
    resetPtzCalibrationParametersAsync: ASYNC,
    adjustPtzCalibrationPositionAsync: ASYNC,
    getZoomValuesAsync: ASYNC,
    setZoomValueAsync: ASYNC,
    isCameraStreamingAsync: ASYNC,
    getNetworkConfigAsync: ASYNC,
    setNetworkConfigAsync: ASYNC,
    adjustTracingLeftAsync: ASYNC,
    adjustTracingRightAsync: ASYNC,
  },
  Uvc: {
    start: ASYNC,
    getPanValues: SYNC,
    getTiltValues: SYNC,
    getZoomValues: SYNC,
    getBrightnessValues: SYNC,
    getContrastValues: SYNC,
    getSaturationValues: SYNC,
    getSharpnessValues: SYNC,
    getHueValues: SYNC,
    getPowerlineFrequencyValues: SYNC,
    setPanValue: SYNC,
    setTiltValue: SYNC,
    setZoomValue: SYNC,
    setBrightnessValue: SYNC,
    setContrastValue: SYNC,
    setSaturationValue: SYNC,
    setSharpnessValue: SYNC,
    setHueValue: SYNC,
    setPowerlineFrequencyValue: SYNC,
  },
  Audio: {
    getAudioDeviceInfoAsync: ASYNC,
    isAudioFenceSupportedAsync: ASYNC,
    isAudioFenceEnabledAsync: ASYNC,
    isAudioFenceAvailableAsync: ASYNC,
    getAudioFenceAngleRangeAsync: ASYNC,
    setAudioFenceAngleRangeAsync: ASYNC,
    disableAudioFenceAsync: ASYNC,
    getAudioNoiseReductionAsync: ASYNC,
    setAudioNoiseReductionAsync: ASYNC,
    getAudioEqualizationModeAsync: ASYNC,
    setAudioEqualizationModeAsync: ASYNC,
    startAiEqualizationAsync: ASYNC,
    stopAiEqualizationAsync: ASYNC,
  },
  AudioApi: {
    getSupportedAudioListAsync: ASYNC,
  },
  CoreAudio: {
    getDefaultSpeakerDeviceId: SYNC,
    getDefaultMicrophoneDeviceId: SYNC,
    getVolumeState: SYNC,
    setVolumeScalar: SYNC,
    subscribeVolumeChanged: { sync: true, callbacks: ['0'] },
    unsubscribeVolumeChanged: SYNC,
  },
  Jabra: {
    getJabraDevicePropertiesAsync: ASYNC,
    setJabraDevicePropertiesAsync: ASYNC,
    getJabraIntelligentZoomLatency: ASYNC,
    setJabraIntelligentZoomLatency: ASYNC,
    getJabraCameraIsStreaming: SYNC,
  },
  TavrikV9: {
    getPcModuleSerialNumberAsync: ASYNC,
    getBackLightAsync: ASYNC,
    setBackLightAsync: ASYNC,
    getContrastAsync: ASYNC,
    setContrastAsync: ASYNC,
    getPictureModeAsync: ASYNC,
    setPictureModeAsync: ASYNC,
    isAutoLightEnabledAsync: ASYNC,
    enableAutoLightAsync: ASYNC,
    isAutoLightSupportedAsync: ASYNC,
    isDynamicContrastEnableAsync: ASYNC,
    enableDynamicContrastAsync: ASYNC,
    getColorSpaceModeAsync: ASYNC,
    setColorSpaceModeAsync: ASYNC,
    getColorSpaceModeListAsync: ASYNC,
    getDefaultColorSpaceModeAsync: ASYNC,
    getColorTempModeAsync: ASYNC,
    setColorTempModeAsync: ASYNC,
    displayParameterChanged: { sync: true, callbacks: ['1'], returnsUnsubscribe: true },
    hotspotStatusChanged: { callbacks: ['1'], returnsUnsubscribe: true },
    isSideBarSupported: ASYNC,
    isShowSideBarEnabled: ASYNC,
    enableShowSideBar: ASYNC,
  },
  System: {
    setHostname: ASYNC,
    getSystemInformation: ASYNC,
    getPendingHostname: ASYNC,
  },
  Ingest: {
    getSkypeCountry: ASYNC,
    getIngestStatusAsync: ASYNC,
    switchIngestTypeAsync: ASYNC,
  },
  Rv1126: {
    resetLogAsync: ASYNC,
    getPinCodeAsync: ASYNC,
    setMiracastHostNameAsync: ASYNC,
  },
  ScreenShare: {
    isScreenShareSupported: ASYNC,
    getSupportFunctionsAsync: ASYNC,
    getFunctionStatesAsync: ASYNC,
    enableAirplay: ASYNC,
    enableMiracast: ASYNC,
    enableDongleAccelerateAsync: ASYNC,
    enableConnectionVerificationAsync: ASYNC,
    getPinCodeAsync: ASYNC,
    isPinCodeSupported: ASYNC,
    isShowPinCodeEnabled: ASYNC,
    enableShowPinCode: ASYNC,
    enableHideUdiskAsync: ASYNC,
    enableRemoteInputAsync: ASYNC,
    getByodCurrentMicrophoneAsync: ASYNC,
    getByodCurrentCamera: ASYNC,
    getByodSupportedMicrophoneListAsync: ASYNC,
    getByodSupportedCameraList: ASYNC,
    configByodMicrophone: ASYNC,
    configByodCamera: ASYNC,
  },
  BYOD: {
    availableAsync: ASYNC,
    availableChanged: { sync: true, callbacks: ['0'], returnsUnsubscribe: true },
  },
  Network: {
    isHotspotAvailableAsync: ASYNC,
    enableHotspotAsync: ASYNC,
    enableHotspotIsolationAsync: ASYNC,
    setHotspotConfigAsync: ASYNC,
    getHotspotConfigAsync: ASYNC,
    getHotspotP2pConfigAsync: ASYNC,
    resetHotspotAsync: ASYNC,
    setHotspotChannelAsync: ASYNC,
    getHotspotChannelListAsync: ASYNC,
    enableHotspotHiddenAsync: { optional: true },
  },
  MotionSensor: {
    isMotionSensorEnabledAsync: ASYNC,
    enableMotionSensorAsync: ASYNC,
    getSupportedSensitivityLevelsAsync: ASYNC,
    getMotionSensorSensitivityAsync: ASYNC,
    setMotionSensorSensitivityAsync: ASYNC,
  },
  ChannelSwitch: {
    canConfigureAutoHdmiSwitchAsync: ASYNC,
    isAutoHdmiSwitchEnabledAsync: ASYNC,
    enableAutoHdmiSwitchAsync: ASYNC,
  },
  LogsExport: {
    getMainDeviceInfoAsync: ASYNC,
    getDeviceListAsync: ASYNC,
    exportLogsAsync: { callbacks: EXPORT_CALLBACKS },
    cancelExportAsync: ASYNC,
  },
} as const satisfies SdkMemberTable;

export type SdkMemberName<N extends SdkNamespace> = keyof DeviceSdk[N] & string;

/** "Namespace.member", the key journals and failure rules use. */
export type SdkMemberKey = { [N in SdkNamespace]: `${N}.${SdkMemberName<N>}` }[SdkNamespace];

export const SDK_NAMESPACES = Object.keys(SDK_MEMBERS) as SdkNamespace[];

export function sdkMembersOf<N extends SdkNamespace>(ns: N): SdkMemberName<N>[] {
  return Object.keys(SDK_MEMBERS[ns]) as SdkMemberName<N>[];
}

export function sdkMemberSpec(ns: SdkNamespace, member: string): SdkMemberSpec | undefined {
  return (SDK_MEMBERS[ns] as Record<string, SdkMemberSpec>)[member];
}

/** Every member key, in table order. */
export function allSdkMemberKeys(): SdkMemberKey[] {
  return SDK_NAMESPACES.flatMap((ns) => sdkMembersOf(ns).map((m) => `${ns}.${m}` as SdkMemberKey));
}

export function splitSdkMemberKey(key: SdkMemberKey): [SdkNamespace, string] {
  const dot = key.indexOf('.');
  return [key.slice(0, dot) as SdkNamespace, key.slice(dot + 1)];
}

/** The member keys whose shape passes the test, such as every synchronous member. */
export function sdkMemberKeysWhere(test: (shape: SdkMemberSpec) => boolean): SdkMemberKey[] {
  return allSdkMemberKeys().filter((key) => {
    const [ns, member] = splitSdkMemberKey(key);
    const shape = sdkMemberSpec(ns, member);
    return shape !== undefined && test(shape);
  });
}
