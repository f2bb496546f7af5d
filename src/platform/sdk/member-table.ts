/**
 * Every SDK member by namespace, with how it is called. Per namespace: the plain asynchronous members
 * that only read (`reads`), those that change the device's or the room PC's state (`changes`), and
 * the members with a shape of their own (`shaped`). The table is checked against `DeviceSdk` both
 * ways: a member missing here or a name for no member is a compile error. The bridge serves the SDK
 * from it, the page side keeps a mirror of the synchronous members, and the host refreshes a
 * namespace's mirror after the calls that change state.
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
  /** Changes state that reads of its namespace answer from. */
  readonly changes?: true;
}

/** One namespace's entry: lists of plain asynchronous members, and the shaped members. */
export interface SdkNamespaceMembers {
  readonly reads?: readonly string[];
  readonly changes?: readonly string[];
  readonly shaped?: { readonly [member: string]: SdkMemberSpec };
}

/** The member names a namespace entry gives. */
export type ListedMembers<T extends SdkNamespaceMembers> =
  | (T['reads'] extends readonly (infer R)[] ? R : never)
  | (T['changes'] extends readonly (infer C)[] ? C : never)
  | (T['shaped'] extends object ? keyof T['shaped'] & string : never);

/** Members of the namespace that an entry leaves out. */
export type UnlistedMembers<N extends SdkNamespace, T extends SdkNamespaceMembers> = Exclude<
  keyof DeviceSdk[N] & string,
  ListedMembers<T>
>;

/** Names in an entry that the namespace lacks. */
export type UnknownMembers<N extends SdkNamespace, T extends SdkNamespaceMembers> = Exclude<
  ListedMembers<T>,
  keyof DeviceSdk[N]
>;

const SYNC = { sync: true } as const satisfies SdkMemberSpec;
const SYNC_CHANGE = { sync: true, changes: true } as const satisfies SdkMemberSpec;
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

const NAMESPACE_MEMBERS = {
  KivSdk: {
    shaped: {
      setLogCallback: { sync: true, callbacks: ['0'] },
      setUdiToken: SYNC_CHANGE,
    },
  },
  Kiv: {
    reads: ['getKivDeviceListAsync', 'getFirmwareInfosAsync', 'getSerialNumberAsync'],
    shaped: {
      deviceChanged: { sync: true, callbacks: ['0'] },
      upgradeFirmwareAsync: { callbacks: ['3'], changes: true },
    },
  },
  Video: {
    reads: [
      'getCameraDeviceInfoAsync',
      'getCameraModeAsync',
      'getCameraCapabilitiesAsync',
      'getCameraMirrorTypeAsync',
      'isAiSuperResolutionEnabledAsync',
      'isPtzEnabledAsync',
      'isPtzSupportedAsync',
      'isUacEnabledAsync',
      'getWhiteBalanceValueAsync',
      'getAutoWhiteBalanceValuesAsync',
      'getImageNoiseReductionAsync',
      'isInSensorRoomEnabledAsync',
      'isPrivacyProtectionEnabledAsync',
      'getAutoExposureValuesAsync',
      'getAutoExposureCompensationAsync',
      'getAutoExposureLimitationAsync',
      'getAutoRegionalExposureValuesAsync',
      'getManualExposureShutterAsync',
      'getManualExposureApertureAsync',
      'getManualExposureGainAsync',
      'isVideoFenceEnabledAsync',
      'isVideoFenceMeasureEnabledAsync',
      'getVideoFenceFacePositionsAsync',
      'getVideoFenceAreaPointsAsync',
      'getVideoFenceAreaProjectionsAsync',
      'getAiFunctionSensitivityAsync',
      'getBrightnessValueAsync',
      'getContrastValueAsync',
      'getHueValueAsync',
      'getSaturationValueAsync',
      'getSharpnessValueAsync',
      'isOutputBlackEnabledAsync',
      'getImageStyleAsync',
      'getZoomValuesAsync',
      'isCameraStreamingAsync',
      'getNetworkConfigAsync',
    ],
    changes: [
      'setCameraModeAsync',
      'setPresetPositionAsync',
      'invokePresetPositionAsync',
      'deletePresetPositionAsync',
      'setCameraMirrorTypeAsync',
      'enableAiSuperResolutionAsync',
      'enablePtzAsync',
      'enableUacAsync',
      'setWhiteBalanceValueAsync',
      'setAutoWhiteBalanceModeAsync',
      'setImageNoiseReductionAsync',
      'enableInSensorRoomAsync',
      'enablePrivacyProtectionAsync',
      'setAutoExposureModeAsync',
      'setAutoExposureCompensationAsync',
      'setAutoExposureLimitationAsync',
      'setAutoRegionalExposureModeAsync',
      'setManualExposureShutterAsync',
      'setManualExposureApertureAsync',
      'setManualExposureGainAsync',
      'enableVideoFenceAsync',
      'enableVideoFenceMeasureAsync',
      'setVideoFenceAreaPointsAsync',
      'setVideoFenceFakeHeadPositionsAsync',
      'setAiFunctionSensitivityAsync',
      'setBrightnessValueAsync',
      'setContrastValueAsync',
      'setHueValueAsync',
      'setSaturationValueAsync',
      'setSharpnessValueAsync',
      'enableOutputBlackAsync',
      'setImageStyleAsync',
      'enterPtzCalibrationModeAsync',
      'exitPtzCalibrationModeAsync',
      'resetPtzCalibrationParametersAsync',
      'adjustPtzCalibrationPositionAsync',
      'setZoomValueAsync',
      'setNetworkConfigAsync',
      'adjustTracingLeftAsync',
      'adjustTracingRightAsync',
    ],
  },
  Uvc: {
    changes: ['start'],
    shaped: {
      getPanValues: SYNC,
      getTiltValues: SYNC,
      getZoomValues: SYNC,
      getBrightnessValues: SYNC,
      getContrastValues: SYNC,
      getSaturationValues: SYNC,
      getSharpnessValues: SYNC,
      getHueValues: SYNC,
      getPowerlineFrequencyValues: SYNC,
      setPanValue: SYNC_CHANGE,
      setTiltValue: SYNC_CHANGE,
      setZoomValue: SYNC_CHANGE,
      setBrightnessValue: SYNC_CHANGE,
      setContrastValue: SYNC_CHANGE,
      setSaturationValue: SYNC_CHANGE,
      setSharpnessValue: SYNC_CHANGE,
      setHueValue: SYNC_CHANGE,
      setPowerlineFrequencyValue: SYNC_CHANGE,
    },
  },
  Audio: {
    reads: [
      'getAudioDeviceInfoAsync',
      'isAudioFenceSupportedAsync',
      'isAudioFenceEnabledAsync',
      'isAudioFenceAvailableAsync',
      'getAudioFenceAngleRangeAsync',
      'getAudioNoiseReductionAsync',
      'getAudioEqualizationModeAsync',
    ],
    changes: [
      'setAudioFenceAngleRangeAsync',
      'disableAudioFenceAsync',
      'setAudioNoiseReductionAsync',
      'setAudioEqualizationModeAsync',
      'startAiEqualizationAsync',
      'stopAiEqualizationAsync',
    ],
  },
  AudioApi: {
    reads: ['getSupportedAudioListAsync'],
  },
  CoreAudio: {
    shaped: {
      getDefaultSpeakerDeviceId: SYNC,
      getDefaultMicrophoneDeviceId: SYNC,
      getVolumeState: SYNC,
      setVolumeScalar: SYNC_CHANGE,
      subscribeVolumeChanged: { sync: true, callbacks: ['0'] },
      unsubscribeVolumeChanged: SYNC,
    },
  },
  Jabra: {
    reads: ['getJabraDevicePropertiesAsync', 'getJabraIntelligentZoomLatency'],
    changes: ['setJabraDevicePropertiesAsync', 'setJabraIntelligentZoomLatency'],
    shaped: {
      getJabraCameraIsStreaming: SYNC,
    },
  },
  TavrikV9: {
    reads: [
      'getPcModuleSerialNumberAsync',
      'getBackLightAsync',
      'getContrastAsync',
      'getPictureModeAsync',
      'isAutoLightEnabledAsync',
      'isAutoLightSupportedAsync',
      'isDynamicContrastEnableAsync',
      'getColorSpaceModeAsync',
      'getColorSpaceModeListAsync',
      'getDefaultColorSpaceModeAsync',
      'getColorTempModeAsync',
      'isSideBarSupported',
      'isShowSideBarEnabled',
    ],
    changes: [
      'setBackLightAsync',
      'setContrastAsync',
      'setPictureModeAsync',
      'enableAutoLightAsync',
      'enableDynamicContrastAsync',
      'setColorSpaceModeAsync',
      'setColorTempModeAsync',
      'enableShowSideBar',
    ],
    shaped: {
      displayParameterChanged: { sync: true, callbacks: ['1'], returnsUnsubscribe: true },
      hotspotStatusChanged: { callbacks: ['1'], returnsUnsubscribe: true },
    },
  },
  System: {
    reads: ['getSystemInformation', 'getPendingHostname'],
    changes: ['setHostname'],
  },
  Ingest: {
    reads: ['getSkypeCountry', 'getIngestStatusAsync'],
    changes: ['switchIngestTypeAsync'],
  },
  Rv1126: {
    reads: ['getPinCodeAsync'],
    changes: ['resetLogAsync', 'setMiracastHostNameAsync'],
  },
  ScreenShare: {
    reads: [
      'isScreenShareSupported',
      'getSupportFunctionsAsync',
      'getFunctionStatesAsync',
      'getPinCodeAsync',
      'isPinCodeSupported',
      'isShowPinCodeEnabled',
      'getByodCurrentMicrophoneAsync',
      'getByodCurrentCamera',
      'getByodSupportedMicrophoneListAsync',
      'getByodSupportedCameraList',
    ],
    changes: [
      'enableAirplay',
      'enableMiracast',
      'enableDongleAccelerateAsync',
      'enableConnectionVerificationAsync',
      'enableShowPinCode',
      'enableHideUdiskAsync',
      'enableRemoteInputAsync',
      'configByodMicrophone',
      'configByodCamera',
    ],
  },
  BYOD: {
    reads: ['availableAsync'],
    shaped: {
      availableChanged: { sync: true, callbacks: ['0'], returnsUnsubscribe: true },
    },
  },
  Network: {
    reads: [
      'isHotspotAvailableAsync',
      'getHotspotConfigAsync',
      'getHotspotP2pConfigAsync',
      'getHotspotChannelListAsync',
    ],
    changes: [
      'enableHotspotAsync',
      'enableHotspotIsolationAsync',
      'setHotspotConfigAsync',
      'resetHotspotAsync',
      'setHotspotChannelAsync',
    ],
    shaped: {
      enableHotspotHiddenAsync: { optional: true, changes: true },
    },
  },
  MotionSensor: {
    reads: [
      'isMotionSensorEnabledAsync',
      'getSupportedSensitivityLevelsAsync',
      'getMotionSensorSensitivityAsync',
    ],
    changes: ['enableMotionSensorAsync', 'setMotionSensorSensitivityAsync'],
  },
  ChannelSwitch: {
    reads: ['canConfigureAutoHdmiSwitchAsync', 'isAutoHdmiSwitchEnabledAsync'],
    changes: ['enableAutoHdmiSwitchAsync'],
  },
  LogsExport: {
    reads: ['getMainDeviceInfoAsync', 'getDeviceListAsync'],
    changes: ['cancelExportAsync'],
    shaped: {
      exportLogsAsync: { callbacks: EXPORT_CALLBACKS, changes: true },
    },
  },
} as const satisfies { readonly [N in SdkNamespace]: SdkNamespaceMembers };

type Entries = typeof NAMESPACE_MEMBERS;
type Unlisted = { [N in SdkNamespace]: UnlistedMembers<N, Entries[N]> }[SdkNamespace];
type Unknown = { [N in SdkNamespace]: UnknownMembers<N, Entries[N]> }[SdkNamespace];
// Each fails to compile, naming the members, when the table and `DeviceSdk` part ways.
const everyMemberListed: [Unlisted] extends [never] ? true : Unlisted = true;
const noUnknownMember: [Unknown] extends [never] ? true : Unknown = true;
void [everyMemberListed, noUnknownMember];

/** "Namespace.member" of every synchronous member. */
export type SdkSyncMemberKey = {
  [N in SdkNamespace]: Entries[N] extends { shaped: infer S }
    ? { [M in keyof S]: S[M] extends { sync: true } ? `${N}.${M & string}` : never }[keyof S]
    : never;
}[SdkNamespace];

export type SdkMemberTable = {
  readonly [N in SdkNamespace]: { readonly [M in keyof DeviceSdk[N]]-?: SdkMemberSpec };
};

const READ: SdkMemberSpec = {};
const CHANGE: SdkMemberSpec = { changes: true };

function expand(entry: SdkNamespaceMembers): Record<string, SdkMemberSpec> {
  return {
    ...Object.fromEntries((entry.reads ?? []).map((name) => [name, READ])),
    ...Object.fromEntries((entry.changes ?? []).map((name) => [name, CHANGE])),
    ...entry.shaped,
  };
}

/** Every member of every namespace with its shape. */
export const SDK_MEMBERS = Object.fromEntries(
  Object.entries(NAMESPACE_MEMBERS).map(([ns, entry]) => [ns, expand(entry)]),
) as unknown as SdkMemberTable;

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
