import { pagePlatform } from '../../../platform/page-platform';
import type { CalibrationMoveMode } from '../../../platform/sdk/enums';
import type { CameraNetworkConfig, CameraValueRecord, SdkDeviceInfo } from '../../../platform/sdk/records';
import type { CameraModeOption } from '../../common/constants/camera';
import { appLogger } from '../../common/logger';
import { errorText } from '../../services/device-service';
import { PTZ_CAMERA_MODES } from './maker-camera-modes';
import { MirroringCamera } from './mirroring-camera';
import { applyLoggedModeList } from './mode-list';

const TAG = '[W13Device]';

const W13_MODEL = 'EJ435F';

/** The record a camera without a readable network configuration answers. */
export function emptyCameraNetworkConfig(): CameraNetworkConfig {
  return { isDhcpEnabled: false, ipAddress: '', mask: '', gateway: '' };
}

/** The lines of one logged camera call: its start, its success and the start of its failure. */
interface CallLines {
  start: string;
  done: string;
  failed: string;
}

/**
 * The maker's PTZ camera: four framing modes, 115 presets with preset 0 as the default, mirroring
 * with automatic flip, PTZ calibration, direct zoom, its own network settings and the
 * presenter-tracking nudges. Preset numbers pass to the camera unchanged.
 */
export class W13Device extends MirroringCamera {
  static readonly cameraMode: readonly CameraModeOption[] = PTZ_CAMERA_MODES;

  readonly MAX_PRESET_COUNT = 115;
  readonly supportAutoFlip = true;
  readonly supportMirrorFlip = true;

  static isValidate(deviceModel: string | undefined): boolean {
    const valid = deviceModel === W13_MODEL;
    appLogger.info(`${TAG} Device model validation - Model: ${deviceModel}, Valid: ${valid}`);
    return valid;
  }

  constructor(info: SdkDeviceInfo) {
    super(info);
    applyLoggedModeList(this, W13Device.cameraMode, TAG);
    appLogger.info(`${TAG} Device initialized - DeviceId: ${this.deviceId}, Model: ${this.deviceModel}`);
  }

  enterPtzCalibrationModeAsync(): Promise<boolean> {
    return this.videoService.enterPtzCalibrationModeAsync(this.deviceId);
  }

  exitPtzCalibrationModeAsync(discardChanges: boolean): Promise<boolean> {
    return this.videoService.exitPtzCalibrationModeAsync(this.deviceId, discardChanges);
  }

  resetPtzCalibrationParametersAsync(): Promise<boolean> {
    return this.videoService.resetPtzCalibrationParametersAsync(this.deviceId);
  }

  adjustPtzCalibrationPositionAsync(moveMode: CalibrationMoveMode): Promise<boolean> {
    return this.videoService.adjustPtzCalibrationPositionAsync(this.deviceId, moveMode);
  }

  /** {step 40, currentValue 0} when the read fails. */
  getZoomValuesAsync(): Promise<CameraValueRecord> {
    return this.videoService.getZoomValuesAsync(this.deviceId);
  }

  /** False when the write fails. */
  setZoomValueAsync(value: number): Promise<boolean> {
    return this.videoService.setZoomValueAsync(this.deviceId, value);
  }

  /** Voice tracking moves only a camera that streams; false when the camera cannot say. */
  async isCameraStreamingAsync(): Promise<boolean> {
    const { deviceId } = this;
    try {
      return await pagePlatform().sdk.Video.isCameraStreamingAsync(deviceId);
    } catch (err) {
      appLogger.error(
        `${TAG} Failed to check if camera is streaming - DeviceId: ${deviceId}, Error: ${errorText(err)}`,
      );
      return false;
    }
  }

  setPresetPositionAsync(preset: number): Promise<boolean> {
    return this.presetCall(
      preset,
      {
        start: 'Setting preset position',
        done: 'Preset position set successfully',
        failed: 'set preset position',
      },
      () => this.videoService.setPresetPositionAsync(this.deviceId, preset),
    );
  }

  invokePresetPositionAsync(preset: number): Promise<boolean> {
    return this.presetCall(
      preset,
      {
        start: 'Invoking preset position',
        done: 'Preset position invoked successfully',
        failed: 'invoke preset position',
      },
      () => this.videoService.invokePresetPositionAsync(this.deviceId, preset),
    );
  }

  deletePresetPositionAsync(preset: number): Promise<boolean> {
    return this.presetCall(
      preset,
      {
        start: 'Deleting preset position',
        done: 'Preset position deleted successfully',
        failed: 'delete preset position',
      },
      () => this.videoService.deletePresetPositionAsync(this.deviceId, preset),
    );
  }

  /** The current position becomes preset 0, the default preset. */
  setDefaultPresetPositionAsync(): Promise<boolean> {
    return this.loggedCall(
      {
        start: 'Setting default preset position',
        done: 'Default preset position set successfully',
        failed: 'set default preset position',
      },
      '',
      () => this.videoService.setPresetPositionAsync(this.deviceId, 0),
      'rethrow',
    );
  }

  /** The empty record, with DHCP off, when the camera cannot be read. */
  async getNetworkConfigAsync(): Promise<CameraNetworkConfig> {
    const { deviceId } = this;
    appLogger.info(`${TAG} Getting network configuration - DeviceId: ${deviceId}`);
    try {
      const config = await pagePlatform().sdk.Video.getNetworkConfigAsync(deviceId, 0);
      appLogger.info(
        `${TAG} Network configuration retrieved - DeviceId: ${deviceId}, DHCP: ${config.isDhcpEnabled}, IP: ${config.ipAddress}`,
      );
      return config;
    } catch (err) {
      appLogger.error(
        `${TAG} Failed to get network configuration - DeviceId: ${deviceId}, Error: ${errorText(err)}`,
      );
      return emptyCameraNetworkConfig();
    }
  }

  setNetworkConfigAsync(config: CameraNetworkConfig): Promise<boolean> {
    return this.sdkCall(
      {
        start: 'Setting network configuration',
        done: 'Network configuration set successfully',
        failed: 'set network configuration',
      },
      () => pagePlatform().sdk.Video.setNetworkConfigAsync(this.deviceId, config, 0),
    );
  }

  adjustTracingLeftAsync(): Promise<boolean> {
    return this.sdkCall(
      {
        start: 'Adjusting tracing left',
        done: 'Tracing adjusted left successfully',
        failed: 'adjust tracing left',
      },
      () => pagePlatform().sdk.Video.adjustTracingLeftAsync(this.deviceId),
    );
  }

  adjustTracingRightAsync(): Promise<boolean> {
    return this.sdkCall(
      {
        start: 'Adjusting tracing right',
        done: 'Tracing adjusted right successfully',
        failed: 'adjust tracing right',
      },
      () => pagePlatform().sdk.Video.adjustTracingRightAsync(this.deviceId),
    );
  }

  /** A preset call through the service, which answers false itself; anything thrown is passed on. */
  private presetCall(preset: number, lines: CallLines, call: () => Promise<boolean>): Promise<boolean> {
    return this.loggedCall(lines, `, Preset: ${preset}`, call, 'rethrow');
  }

  /** A direct SDK call: true once it has answered, false when it fails. */
  private sdkCall(lines: CallLines, call: () => unknown): Promise<boolean> {
    return this.loggedCall(
      lines,
      '',
      async () => {
        await call();
        return true;
      },
      'false',
    );
  }

  private async loggedCall(
    lines: CallLines,
    detail: string,
    call: () => Promise<boolean>,
    onFailure: 'rethrow' | 'false',
  ): Promise<boolean> {
    const who = `DeviceId: ${this.deviceId}${detail}`;
    appLogger.info(`${TAG} ${lines.start} - ${who}`);
    try {
      const result = await call();
      appLogger.info(`${TAG} ${lines.done} - ${who}`);
      return result;
    } catch (err) {
      appLogger.error(`${TAG} Failed to ${lines.failed} - ${who}, Error: ${errorText(err)}`);
      if (onFailure === 'rethrow') throw err;
      return false;
    }
  }
}
