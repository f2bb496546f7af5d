import { pagePlatform } from '../../../platform/page-platform';
import type { JabraDeviceProperties, SdkDeviceInfo } from '../../../platform/sdk/records';
import { type CameraModeOption, CameraModeType, type UsbId } from '../../common/constants/camera';
import { DeviceType } from '../../common/constants/device';
import { appLogger } from '../../common/logger';
import { errorText } from '../../services/device-service';
import type { UICapabilities, UICapabilityContext } from '../capabilities';
import { KivBaseDevice } from '../kiv-base-device';
import { isUsbIdIn } from './camera-bar-ids';
import { noFirmwareUpgrade } from './huddly-devices';
import { pageVideoService } from './mirroring-camera';
import { applyModeList } from './mode-list';

const TAG = '[JabraDevice]';

/** USB ids of the partner camera. */
export const JABRA_CAMERA_IDS: readonly UsbId[] = [
  { pid: 12309, vid: 2830 },
  { pid: 12308, vid: 2830 },
  { pid: 12310, vid: 2830 },
  { pid: 12307, vid: 2830 },
];

/** The numbers of the camera's mode list, sent through the video set-camera-mode call. */
export enum JabraCameraMode {
  Manual = 0,
  IntelligentZoom = 1,
  VirtualDirector = 2,
}

/** The camera-mode names of the camera's own property `zoomMode2`. */
export enum JabraApiCameraMode {
  Manual = 'fullScreen',
  IntelligentZoom = 'intelligentZoom',
  VirtualDirector = 'activeSpeaker',
}

/** Response speed of the intelligent zoom (`intelligentZoomLatency`); 2 and 4 have no name. */
export enum JabraResponseSpeed {
  Slowest = 6,
  Slower = 5,
  Medium = 3,
  Faster = 1,
  Fastest = 0,
}

/** The camera's own multi-stream framing (`plazaMode`); while it is on the camera cannot be steered. */
export enum JabraDynamicComposition {
  Off = 'off',
  SingleStream = 'mode1',
  MultiStream = 'mode2',
}

/** Which property a write changes; the record's other fields go as null. */
export type JabraPropertyKind = 'dynamicComposition' | 'mode' | 'speed';

export interface JabraPropertiesRead {
  dynamicComposition: JabraDynamicComposition;
  speed: number;
  cameraMode: JabraApiCameraMode;
}

const API_MODE_OF: Readonly<Record<number, JabraApiCameraMode>> = {
  [JabraCameraMode.Manual]: JabraApiCameraMode.Manual,
  [JabraCameraMode.IntelligentZoom]: JabraApiCameraMode.IntelligentZoom,
  [JabraCameraMode.VirtualDirector]: JabraApiCameraMode.VirtualDirector,
};

/** A record of the camera's three properties, kept by the object as last read or set. */
interface JabraFields {
  dynamicComposition: JabraDynamicComposition;
  deviceCameraMode: JabraApiCameraMode;
  speed: number;
  deviceSpeed: number;
}

/** The PanaCast50 camera of the partner maker, with its dynamic composition and intelligent zoom. */
export class JabraDevice extends KivBaseDevice implements JabraFields {
  static readonly MAX_PRESET_POSITION = 2;

  static readonly cameraMode: readonly CameraModeOption[] = [
    { title: 'Manual', value: JabraCameraMode.Manual, type: CameraModeType.MANUAL_FRAMING },
    {
      title: 'Virtual Director',
      value: JabraCameraMode.VirtualDirector,
      type: CameraModeType.SPEAKER_TRACKING,
    },
    { title: 'Intelligent Zoom', value: JabraCameraMode.IntelligentZoom, type: CameraModeType.AUTO_FRAMING },
  ];

  speed: number = JabraResponseSpeed.Medium;
  dynamicComposition = JabraDynamicComposition.Off;
  deviceCameraMode = JabraApiCameraMode.Manual;
  deviceSpeed: number = JabraResponseSpeed.Medium;
  readonly videoService = pageVideoService();
  readonly MAX_PRESET_COUNT = JabraDevice.MAX_PRESET_POSITION;

  static isValidate(pid: number, vid: number): boolean {
    return isUsbIdIn(JABRA_CAMERA_IDS, pid, vid);
  }

  constructor(info: SdkDeviceInfo) {
    super(info);
    applyModeList(this, JabraDevice.cameraMode);
  }

  override async init(): Promise<void> {
    appLogger.info(`${TAG} Initializing device`);
    const read = await this.getJabraDeviceProperties();
    this.takeProperties(read);
    appLogger.info(`${TAG} Device initialized with properties`, read);
  }

  /** Sends the mode number and, beside it, the matching `zoomMode2` write; neither is waited for. */
  override async setCameraMode(mode: number): Promise<void> {
    const { deviceId } = this;
    appLogger.info(`${TAG} Setting camera mode`, { mode, deviceId });
    void super.setCameraMode(mode);
    const name = API_MODE_OF[mode];
    if (name) this.setDeviceCameraMode(name);
    else appLogger.warn(`${TAG} No device camera mode for mode number`, { mode, deviceId });
  }

  setDeviceCameraMode(name: JabraApiCameraMode): void {
    const { deviceId } = this;
    appLogger.info(`${TAG} Setting device camera mode`, { mode: name, deviceId });
    this.writeField('mode', { deviceCameraMode: name }).catch((err: unknown) =>
      appLogger.error(`${TAG} Failed to set device camera mode`, {
        mode: name,
        deviceId,
        error: errorText(err),
      }),
    );
  }

  async setDynamicComposition(value: JabraDynamicComposition): Promise<void> {
    appLogger.info(`${TAG} Setting dynamic composition`, { mode: value, deviceId: this.deviceId });
    await this.writeField('dynamicComposition', { dynamicComposition: value });
  }

  async setResponseSpeed(speed: number): Promise<void> {
    appLogger.info(`${TAG} Setting response speed`, { speed, deviceId: this.deviceId });
    await this.writeField('speed', { speed, deviceSpeed: speed });
  }

  /** Rejects when the camera cannot be read. */
  async getJabraDeviceProperties(): Promise<JabraPropertiesRead> {
    appLogger.info(`${TAG} Getting device properties`);
    const props = await pagePlatform().sdk.Jabra.getJabraDevicePropertiesAsync(this.deviceId);
    const { plazaMode, zoomMode2, intelligentZoomLatency } = props;
    appLogger.info(`${TAG} Retrieved device properties`, { plazaMode, zoomMode2, intelligentZoomLatency });
    return {
      dynamicComposition: plazaMode as JabraDynamicComposition,
      speed: intelligentZoomLatency as number,
      cameraMode: zoomMode2 as JabraApiCameraMode,
    };
  }

  /** Writes the one property of the kind from its field; rejects, after logging, when the write fails. */
  async setJabraDeviceProperties(kind: JabraPropertyKind): Promise<boolean> {
    const { deviceId } = this;
    const params: JabraDeviceProperties = {
      plazaMode: kind === 'dynamicComposition' ? this.dynamicComposition : null,
      zoomMode2: kind === 'mode' ? this.deviceCameraMode : null,
      intelligentZoomLatency: kind === 'speed' ? this.deviceSpeed : null,
    };
    appLogger.info(`${TAG} Setting device properties`, { type: kind, params, deviceId });
    try {
      const result = await pagePlatform().sdk.Jabra.setJabraDevicePropertiesAsync(deviceId, params);
      appLogger.info(`${TAG} Successfully set device properties`, result);
      return result;
    } catch (err) {
      appLogger.error(`${TAG} Failed to set device properties`, {
        type: kind,
        error: errorText(err),
        deviceId,
      });
      throw err;
    }
  }

  /** False when the camera cannot say. */
  getJabraCameraIsStreaming(): boolean {
    const { deviceId } = this;
    try {
      const isStreaming = pagePlatform().sdk.Jabra.getJabraCameraIsStreaming(deviceId);
      appLogger.info(`${TAG} Camera streaming status`, { isStreaming, deviceId });
      return isStreaming;
    } catch (err) {
      appLogger.error(`${TAG} Failed to get camera streaming status`, { error: errorText(err), deviceId });
      return false;
    }
  }

  /** A latency above the slowest is written back as the slowest. Rejects when the camera cannot be read. */
  async getJabraCameraResponseSpeed(): Promise<number> {
    const { deviceId } = this;
    appLogger.info(`${TAG} Getting camera response speed`);
    const latency = await pagePlatform().sdk.Jabra.getJabraIntelligentZoomLatency(deviceId);
    if (latency > JabraResponseSpeed.Slowest) {
      appLogger.warn(`${TAG} Response speed out of range, setting to slowest`, {
        currentSpeed: latency,
        deviceId,
      });
      await this.setResponseSpeed(JabraResponseSpeed.Slowest);
    } else {
      this.speed = latency;
    }
    return this.speed;
  }

  /** A failure is logged and `speed` stays. */
  async setJabraCameraResponseSpeed(speed: number): Promise<void> {
    appLogger.info(`${TAG} Setting camera response speed`);
    try {
      const result = await pagePlatform().sdk.Jabra.setJabraIntelligentZoomLatency(this.deviceId, speed);
      appLogger.info(`${TAG} Successfully set camera response speed`, result);
      this.speed = speed;
    } catch (err) {
      appLogger.error(`${TAG} Failed to set camera response speed`, errorText(err));
    }
  }

  setPresetPositionAsync(preset: number): Promise<boolean> {
    return this.videoService.setPresetPositionAsync(this.deviceId, preset);
  }

  invokePresetPositionAsync(preset: number): Promise<boolean> {
    return this.videoService.invokePresetPositionAsync(this.deviceId, preset);
  }

  deletePresetPositionAsync(preset: number): Promise<boolean> {
    return this.videoService.deletePresetPositionAsync(this.deviceId, preset);
  }

  /** While dynamic composition is on, the video tab is disabled and the camera cannot be steered. */
  override getUICapabilities(context?: UICapabilityContext): UICapabilities {
    const tree = super.getUICapabilities(context);
    const compositionOff = this.dynamicComposition === JabraDynamicComposition.Off;
    const types = context?.deviceTypeList ?? [];
    return {
      ...tree,
      tabs: {
        information: { visible: true },
        video: {
          visible: types.includes(DeviceType.camera),
          disabled: !compositionOff,
          disabledReason: 'jabraDynamicTip',
        },
        audio: { visible: types.includes(DeviceType.microphone) || types.includes(DeviceType.loudspeaker) },
        display: { visible: false },
        settings: { visible: false },
        upgrade: { visible: false },
      },
      video: {
        ...tree.video,
        supportsPresetPositions: true,
        maxPresetPositions: JabraDevice.MAX_PRESET_POSITION,
        supportsVideoFence: false,
        supportsImageQualityAdjustment: false,
        supportsPTZControl: compositionOff,
      },
      audio: {
        ...tree.audio,
        supportsUACControl: false,
        supportsIntelligentNoiseReduction: false,
        supportsAudioFence: false,
      },
      upgrade: noFirmwareUpgrade(),
      information: {
        ...tree.information,
        showDeviceSN: true,
        showFirmwareVersions: false,
        showDynamicComposition: true,
      },
    };
  }

  private takeProperties(read: JabraPropertiesRead): void {
    this.dynamicComposition = read.dynamicComposition;
    this.deviceSpeed = read.speed;
    this.deviceCameraMode = read.cameraMode;
  }

  /**
   * Stores the new field values and writes the kind's property. When the write fails the fields are
   * set back from a fresh read, or to their old values when that read fails too, and the write's
   * error is passed on: the object never shows a setting the camera refused.
   */
  private async writeField(kind: JabraPropertyKind, values: Partial<JabraFields>): Promise<void> {
    const keys = Object.keys(values) as (keyof JabraFields)[];
    const old = Object.fromEntries(keys.map((key) => [key, this[key]])) as Partial<JabraFields>;
    Object.assign(this, values);
    try {
      await this.setJabraDeviceProperties(kind);
    } catch (err) {
      Object.assign(this, old, await this.freshFields(keys));
      throw err;
    }
  }

  /** The fields among `keys` as the camera now holds them; none when it cannot be read. */
  private async freshFields(keys: readonly (keyof JabraFields)[]): Promise<Partial<JabraFields>> {
    try {
      const read = await this.getJabraDeviceProperties();
      const now: JabraFields = {
        dynamicComposition: read.dynamicComposition,
        deviceCameraMode: read.cameraMode,
        speed: read.speed,
        deviceSpeed: read.speed,
      };
      return Object.fromEntries(keys.map((key) => [key, now[key]]));
    } catch {
      return {};
    }
  }
}
