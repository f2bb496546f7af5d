/**
 * The built-in panel's delegating operations: each hands the device's id and its own arguments to
 * one member of one of the panel's device services and answers what that member answers. The
 * services log and answer their defaults on failure, so nothing here catches. One table, one
 * generator.
 */
import { UvcValueFlags } from '../../../platform/sdk/enums';
import type { FirmwareInfo, SdkDeviceInfo } from '../../../platform/sdk/records';
import type { ServiceName } from '../../common/container/container';
import type { AudioService } from '../../services/audio-service';
import type { ChannelSwitchService } from '../../services/channel-switch-service';
import type { KivService } from '../../services/kiv-service';
import type { MotionSensorService } from '../../services/motion-sensor-service';
import type { NetworkService } from '../../services/network-service';
import type { ScreenShareService } from '../../services/screen-share-service';
import type { SystemService } from '../../services/system-service';
import type { TavrikV9Service } from '../../services/tavrik-v9-service';
import type { VideoService } from '../../services/video-service';
import { BaseDevice } from '../base-device';
import type { AngleRange } from './audio-fence-service';

/** The panel's services, as the device object holds them. */
export interface PanelServices {
  kivService: KivService;
  videoService: VideoService;
  audioService: AudioService;
  tavrikV9Service: TavrikV9Service;
  systemService: SystemService;
  screenShareService: ScreenShareService;
  motionSensorService: MotionSensorService;
  channelSwitchService: ChannelSwitchService;
  networkService: NetworkService;
}

type ServiceKey = keyof PanelServices;

/** The container's name of each of the panel's services, in the order the panel obtains them. */
export const PANEL_SERVICE_NAMES = {
  kivService: 'KivService',
  videoService: 'VideoService',
  audioService: 'AudioService',
  tavrikV9Service: 'TavrikV9Service',
  systemService: 'SystemService',
  screenShareService: 'ScreenShareService',
  motionSensorService: 'MotionSensorService',
  channelSwitchService: 'ChannelSwitchService',
  networkService: 'NetworkService',
} as const satisfies Record<ServiceKey, ServiceName>;
// biome-ignore lint/suspicious/noExplicitAny: the widest function type, so that every service member fits
type AnyFn = (...args: any[]) => unknown;
type MemberName<S extends ServiceKey> = {
  [M in keyof PanelServices[S]]: PanelServices[S][M] extends AnyFn ? M : never;
}[keyof PanelServices[S]] &
  string;
type Member<S extends ServiceKey, M extends MemberName<S>> = Extract<PanelServices[S][M], AnyFn>;
type Tail<A> = A extends readonly [unknown, ...infer T] ? T : [];

/** One operation: the member it calls, how its arguments are sent, how the answer is turned. */
export interface Delegation<Given extends unknown[], Result> {
  readonly service: ServiceKey;
  readonly member: string;
  /** The member's arguments; the device id and then the operation's own when absent. */
  readonly send?: (deviceId: string, ...given: Given) => readonly unknown[];
  /** The operation's answer; the member's own when absent. */
  readonly answer?: (answer: never, device: BaseDevice) => Result;
}

function via<
  S extends ServiceKey,
  M extends MemberName<S>,
  Given extends unknown[] = Tail<Parameters<Member<S, M>>>,
  Result = Awaited<ReturnType<Member<S, M>>>,
>(
  service: S,
  member: M,
  options: {
    send?: (deviceId: string, ...given: Given) => Readonly<Parameters<Member<S, M>>>;
    answer?: (answer: Awaited<ReturnType<Member<S, M>>>, device: BaseDevice) => Result;
  } = {},
): Delegation<Given, Result> {
  return { service, member, ...options } as Delegation<Given, Result>;
}

/** Asks for the current value alone and answers it, 0 when the camera gave none. */
const CURRENT_VALUE = {
  send: (deviceId: string) => [deviceId, UvcValueFlags.currentValue] as const,
  answer: (record: { currentValue?: number } | null | undefined) => record?.currentValue ?? 0,
};

export const PANEL_OPERATIONS = {
  getCameraCapabilitiesAsync: via('videoService', 'getCameraCapabilitiesAsync'),
  setCameraMode: via('videoService', 'setCameraModeAsync'),
  getFirmwareVersion: via('kivService', 'getFirmwareInfosAsync', {
    answer: (infos: FirmwareInfo[], device) => {
      device.firmwareInfos = infos;
      return infos;
    },
  }),
  getCameraDeviceInfo: via('videoService', 'getCameraDeviceInfoAsync'),
  getAudioDeviceInfo: via('audioService', 'getAudioDeviceInfoAsync'),
  getSerialNumber: via('kivService', 'getSerialNumberAsync'),
  getPcModuleSerialNumber: via('tavrikV9Service', 'getPcModuleSerialNumberAsync'),
  // Renames the computer the page runs on, which is the panel's own.
  setHostname: via('systemService', 'setHostname', { send: (_deviceId, name: string) => [name] as const }),
  setBackLight: via('tavrikV9Service', 'setBackLightAsync'),
  getBackLight: via('tavrikV9Service', 'getBackLightAsync'),
  getContrast: via('tavrikV9Service', 'getContrastAsync'),
  setContrast: via('tavrikV9Service', 'setContrastAsync'),
  getPictureMode: via('tavrikV9Service', 'getPictureModeAsync'),
  setPictureMode: via('tavrikV9Service', 'setPictureModeAsync'),
  isAutoLightEnabled: via('tavrikV9Service', 'isAutoLightEnabledAsync'),
  enableAutoLight: via('tavrikV9Service', 'enableAutoLightAsync'),
  isAutoLightSupported: via('tavrikV9Service', 'isAutoLightSupportedAsync'),
  isDynamicContrastEnable: via('tavrikV9Service', 'isDynamicContrastEnableAsync'),
  enableDynamicContrast: via('tavrikV9Service', 'enableDynamicContrastAsync'),
  getColorSpaceMode: via('tavrikV9Service', 'getColorSpaceModeAsync'),
  setColorSpaceMode: via('tavrikV9Service', 'setColorSpaceModeAsync'),
  getColorSpaceModeList: via('tavrikV9Service', 'getColorSpaceModeListAsync'),
  getDefaultColorSpaceMode: via('tavrikV9Service', 'getDefaultColorSpaceModeAsync'),
  getColorTempMode: via('tavrikV9Service', 'getColorTempModeAsync'),
  setColorTempMode: via('tavrikV9Service', 'setColorTempModeAsync'),
  getIsExistsColorSpaceMode: via('tavrikV9Service', 'getIsExistsColorSpaceModeAsync'),
  getCameraStyle: via('videoService', 'getImageStyleAsync'),
  setCameraStyle: via('videoService', 'setImageStyleAsync'),
  getCameraBrightness: via('videoService', 'getBrightnessValueAsync', CURRENT_VALUE),
  setCameraBrightness: via('videoService', 'setBrightnessValueAsync'),
  getCameraSharpness: via('videoService', 'getSharpnessValueAsync', CURRENT_VALUE),
  setCameraSharpness: via('videoService', 'setSharpnessValueAsync'),
  getCameraContrast: via('videoService', 'getContrastValueAsync', CURRENT_VALUE),
  setCameraContrast: via('videoService', 'setContrastValueAsync'),
  getCameraSaturation: via('videoService', 'getSaturationValueAsync', CURRENT_VALUE),
  setCameraSaturation: via('videoService', 'setSaturationValueAsync'),
  getCameraHue: via('videoService', 'getHueValueAsync', CURRENT_VALUE),
  setCameraHue: via('videoService', 'setHueValueAsync'),
  isVideoFenceEnabledAsync: via('videoService', 'isVideoFenceEnabledAsync'),
  enableVideoFenceAsync: via('videoService', 'enableVideoFenceAsync'),
  isVideoFenceMeasureEnabledAsync: via('videoService', 'isVideoFenceMeasureEnabledAsync'),
  enableVideoFenceMeasureAsync: via('videoService', 'enableVideoFenceMeasureAsync'),
  getVideoFenceFacePositionsAsync: via('videoService', 'getVideoFenceFacePositionsAsync'),
  getVideoFenceAreaPointsAsync: via('videoService', 'getVideoFenceAreaPointsAsync'),
  setVideoFenceAreaPointsAsync: via('videoService', 'setVideoFenceAreaPointsAsync'),
  getVideoFenceAreaProjectionsAsync: via('videoService', 'getVideoFenceAreaProjectionsAsync'),
  setVideoFenceFakeHeadPositionsAsync: via('videoService', 'setVideoFenceFakeHeadPositionsAsync'),
  isAudioFenceSupportedAsync: via('audioService', 'isAudioFenceSupportedAsync'),
  getIsAudioFenceEnabledAsync: via('audioService', 'isAudioFenceEnabledAsync'),
  disableAudioFenceAsync: via('audioService', 'disableAudioFenceAsync'),
  getAudioFenceAngleRangeAsync: via('audioService', 'getAudioFenceAngleRangeAsync', {
    answer: (range): AngleRange | undefined => (range ? [range.startAngle, range.endAngle] : undefined),
  }),
  setAudioFenceAngleRangeAsync: via('audioService', 'setAudioFenceAngleRangeAsync', {
    send: (deviceId, range: AngleRange) => [deviceId, { startAngle: range[0], endAngle: range[1] }] as const,
  }),
  getAudioNoiseReductionAsync: via('audioService', 'getAudioNoiseReductionAsync'),
  setAudioNoiseReductionAsync: via('audioService', 'setAudioNoiseReductionAsync'),
  getAudioEqualizationModeAsync: via('audioService', 'getAudioEqualizationModeAsync'),
  setAudioEqualizationModeAsync: via('audioService', 'setAudioEqualizationModeAsync'),
  startAiEqualizationAsync: via('audioService', 'startAiEqualizationAsync'),
  stopAiEqualizationAsync: via('audioService', 'stopAiEqualizationAsync'),
  isOutputBlackEnabledAsync: via('videoService', 'isOutputBlackEnabledAsync'),
  enableOutputBlackAsync: via('videoService', 'enableOutputBlackAsync'),
  displayParameterChanged: via('tavrikV9Service', 'displayParameterChanged'),
  isHotspotAvailableAsync: via('networkService', 'isHotspotAvailableAsync'),
  hotspotStatusChanged: via('tavrikV9Service', 'hotspotStatusChanged'),
  resetHotspotAsync: via('networkService', 'resetHotspotAsync'),
  enableHotspotAsync: via('networkService', 'enableHotspotAsync'),
  setHotspotConfigAsync: via('networkService', 'setHotspotConfigAsync'),
  getHotspotConfigAsync: via('networkService', 'getHotspotConfigAsync'),
  getP2pHotspotConfigAsync: via('networkService', 'getP2pHotspotConfigAsync'),
  isMotionSensorEnabledAsync: via('motionSensorService', 'isMotionSensorEnabledAsync'),
  enableMotionSensorAsync: via('motionSensorService', 'enableMotionSensorAsync'),
  getSupportedSensitivityLevelsAsync: via('motionSensorService', 'getSupportedSensitivityLevelsAsync'),
  getMotionSensorSensitivityAsync: via('motionSensorService', 'getMotionSensorSensitivityAsync'),
  setMotionSensorSensitivityAsync: via('motionSensorService', 'setMotionSensorSensitivityAsync'),
  canConfigureMotionSensorAsync: via('motionSensorService', 'canConfigureMotionSensorAsync'),
  canConfigureMotionSensorSensitivityAsync: via(
    'motionSensorService',
    'canConfigureMotionSensorSensitivityAsync',
  ),
  canConfigureAutoChannelSwitchAsync: via('channelSwitchService', 'canConfigureAutoChannelSwitchAsync'),
  isAutoChannelSwitchEnabledAsync: via('channelSwitchService', 'isAutoChannelSwitchEnabledAsync'),
  enableAutoChannelSwitchAsync: via('channelSwitchService', 'enableAutoChannelSwitchAsync'),
  // The panel's own channels, not those of a peer-to-peer link.
  getHotspotChannelListAsync: via('networkService', 'getHotspotChannelListAsync', {
    send: (deviceId) => [deviceId, false] as const,
  }),
  enableHotspotIsolationAsync: via('networkService', 'enableHotspotIsolationAsync'),
  enableHotspotHiddenAsync: via('networkService', 'enableHotspotHiddenAsync'),
  setHotspotChannelAsync: via('networkService', 'setHotspotChannelAsync'),
};

type Operations<Rows> = {
  [K in keyof Rows]: Rows[K] extends Delegation<infer Given, infer Result>
    ? (...given: Given) => Promise<Result>
    : never;
};

export type PanelOperations = Operations<typeof PANEL_OPERATIONS>;

/** A `BaseDevice` class with one method per row, over the services its subclass holds. */
function delegatingDevice<Rows extends Record<string, Delegation<never, unknown>>>(rows: Rows) {
  class Delegating extends BaseDevice {}
  for (const [operation, row] of Object.entries(rows)) {
    Object.defineProperty(Delegating.prototype, operation, {
      async value(this: BaseDevice & PanelServices, ...given: unknown[]): Promise<unknown> {
        const args = row.send ? row.send(this.deviceId, ...(given as never)) : [this.deviceId, ...given];
        const service = this[row.service] as unknown as Record<string, AnyFn>;
        const answer = await service[row.member]!(...args);
        return row.answer ? row.answer(answer as never, this) : answer;
      },
      writable: true,
      configurable: true,
    });
  }
  return Delegating as unknown as new (
    info?: Partial<SdkDeviceInfo>,
  ) => BaseDevice & Operations<Rows>;
}

/** The base of the panel's device object: the delegating operations. */
export const PanelOperationsBase = delegatingDevice(PANEL_OPERATIONS);
