import { pagePlatform } from '../../../platform/page-platform';
import type { FakeHeadPosition, FenceAreaPoint, SdkDeviceInfo } from '../../../platform/sdk/records';
import type { CameraModeOption } from '../../common/constants/camera';
import { appLogger } from '../../common/logger';
import { errorText } from '../../services/device-service';
import { type AngleRange, AudioFenceService } from './audio-fence-service';
import { KivWindowBarBase } from './kiv-window-bar-base';
import { pageVideoService } from './mirroring-camera';
import { modesOffered, modeTypeOf } from './panel-camera-modes';
import { VideoFenceService } from './video-fence-service';

/** The corner of a camera bar's picture-in-picture view. */
export enum PicInPicPosition {
  LeftTop = 1,
  RightTop = 2,
  LeftBottom = 3,
  RightBottom = 4,
}

type PresetOperation = 'setPresetPositionAsync' | 'invokePresetPositionAsync' | 'deletePresetPositionAsync';

/**
 * A camera bar model: its modes offered by capability bits, a mode outside them put back to manual
 * framing, nine presets numbered from 1 for the user and from 0 on the device, and the fences
 * through their two helpers.
 */
export abstract class CameraBar extends KivWindowBarBase {
  readonly videoService = pageVideoService();
  readonly videoFenceInstance: VideoFenceService;
  readonly audioFenceInstance: AudioFenceService;
  readonly MAX_PRESET_COUNT = 9;

  /** The class's tag in its log lines, such as "[Zn88FDevice]". */
  protected abstract readonly tag: string;

  constructor(info: SdkDeviceInfo, modes: readonly CameraModeOption[]) {
    super(info);
    this.videoFenceInstance = new VideoFenceService(info.deviceId);
    this.audioFenceInstance = new AudioFenceService(info.deviceId);
    this.getCameraModeList = async () => {
      try {
        const list = modesOffered(modes, await this.getCameraCapabilitiesAsync());
        appLogger.info(`${this.tag} getCameraModeList result: ${JSON.stringify(list)}`);
        return list;
      } catch (err) {
        appLogger.info(`${this.tag} getCameraModeList error`, errorText(err));
        return [];
      }
    };
    this.getCameraModeType = (mode) => modeTypeOf(modes, mode);
  }

  /** Logs the mode the bar reported; the Ze98F logs only a mode of its list. */
  protected abstract logCameraMode(mode: number, known: boolean): void;

  /** Read from the camera itself; a mode outside the list is put back to manual framing (0). */
  override async getCameraMode(): Promise<number> {
    try {
      const mode = await pagePlatform().sdk.Video.getCameraModeAsync(this.deviceId);
      const known = this.getCameraModeType(mode) !== undefined;
      this.logCameraMode(mode, known);
      if (known) return mode;
      void this.setCameraMode(0);
      return 0;
    } catch (err) {
      appLogger.error('getCameraMode error', errorText(err));
      return 0;
    }
  }

  /** Stores the current view as user preset n (1 to 9). */
  setPresetPositionAsync(n: number): Promise<boolean> {
    return this.preset('setPresetPositionAsync', n);
  }

  invokePresetPositionAsync(n: number): Promise<boolean> {
    return this.preset('invokePresetPositionAsync', n);
  }

  deletePresetPositionAsync(n: number): Promise<boolean> {
    return this.preset('deletePresetPositionAsync', n);
  }

  isOutputBlackEnabledAsync(): Promise<boolean> {
    return this.videoService.isOutputBlackEnabledAsync(this.deviceId);
  }

  isVideoFenceEnabledAsync(): Promise<boolean> {
    return this.videoFenceInstance.isVideoFenceEnabledAsync();
  }

  enableVideoFenceAsync(enable: boolean): Promise<void> {
    return this.videoFenceInstance.enableVideoFenceAsync(enable);
  }

  isVideoFenceMeasureEnabledAsync(): Promise<boolean> {
    return this.videoFenceInstance.isVideoFenceMeasureEnabledAsync();
  }

  enableVideoFenceMeasureAsync(enable: boolean): Promise<void> {
    return this.videoFenceInstance.enableVideoFenceMeasureAsync(enable);
  }

  getVideoFenceFacePositionsAsync() {
    return this.videoFenceInstance.getVideoFenceFacePositionsAsync();
  }

  getVideoFenceAreaPointsAsync(): Promise<FenceAreaPoint[]> {
    return this.videoFenceInstance.getVideoFenceAreaPointsAsync();
  }

  setVideoFenceAreaPointsAsync(points: FenceAreaPoint[]): Promise<void> {
    return this.videoFenceInstance.setVideoFenceAreaPointsAsync(points);
  }

  getVideoFenceAreaProjectionsAsync(): Promise<FenceAreaPoint[]> {
    return this.videoFenceInstance.getVideoFenceAreaProjectionsAsync();
  }

  setVideoFenceFakeHeadPositionsAsync(points: FakeHeadPosition[]): Promise<void> {
    return this.videoFenceInstance.setVideoFenceFakeHeadPositionsAsync(points);
  }

  getAudioFenceCameraInfoAsync() {
    return this.audioFenceInstance.getAudioFenceCameraInfoAsync();
  }

  getIsAudioFenceEnabledAsync(): Promise<boolean> {
    return this.audioFenceInstance.getIsAudioFenceEnabledAsync();
  }

  setAudioFenceAngleRangeAsync(range: AngleRange): Promise<void> {
    return this.audioFenceInstance.setAudioFenceAngleRangeAsync(range);
  }

  switchAudioFenceEnabledAsync(enable: boolean): Promise<void> {
    return this.audioFenceInstance.switchAudioFenceEnabledAsync(enable);
  }

  getAudioFenceAngleRangeAsync(): Promise<AngleRange | undefined> {
    return this.audioFenceInstance.getAudioFenceAngleRangeAsync();
  }

  isAudioFenceSupportedAsync(): Promise<boolean> {
    return this.audioFenceInstance.isAudioFenceSupportedAsync();
  }

  disableAudioFenceAsync(): Promise<void> {
    return this.audioFenceInstance.disableAudioFenceAsync();
  }

  /** Spelt so, as the panel's operation of the same use. */
  isAuidoFenceAvailableAsync(): Promise<boolean> {
    return this.audioFenceInstance.isAudioFenceAvailableAsync();
  }

  private preset(operation: PresetOperation, n: number): Promise<boolean> {
    appLogger.info(`${this.tag} ${operation} - Input: ${n}, Device: ${n - 1}`);
    return this.videoService[operation](this.deviceId, n - 1);
  }
}
