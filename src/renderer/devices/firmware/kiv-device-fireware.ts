import { pagePlatform } from '../../../platform/page-platform';
import type { VideoApi } from '../../../platform/sdk/device-sdk';
import type { MaybePromise } from '../../../platform/types';
import { appLogger } from '../../common/logger';
import { errorText } from '../../services/device-service';
import type { FirmwareInstance } from './firmware-instance';

const TAG = '[KivDeviceFireWare]';

type PresetMember = 'invokePresetPositionAsync' | 'setPresetPositionAsync' | 'deletePresetPositionAsync';

interface RequestLines {
  start: string;
  issued: string;
  failure: string;
}

const INVOKE_LINES: RequestLines = {
  start: 'Invoking preset position',
  issued: 'Preset position invoked successfully',
  failure: 'Failed to invoke preset position',
};

const SET_LINES: RequestLines = {
  start: 'Setting preset position',
  issued: 'Preset position set successfully',
  failure: 'Failed to set preset position',
};

/**
 * The firmware side of one SDK device: its firmware version and device id, fixed auto-framing
 * answers, and the camera's presets. Preset requests are issued and not waited for.
 */
export class KivDeviceFireWare implements FirmwareInstance {
  constructor(
    readonly version: string,
    readonly deviceId: string,
  ) {
    appLogger.info(`${TAG} Instance created`, { version, deviceId });
  }

  supportAutoFraming(): boolean {
    appLogger.info(`${TAG} Check auto framing support`, { deviceId: this.deviceId, result: true });
    return true;
  }

  getAutoFramingState(): boolean {
    appLogger.info(`${TAG} Get auto framing state`, { deviceId: this.deviceId, result: false });
    return false;
  }

  invokePresetPosition(presetNumber: number): void {
    this.moveRequest('invokePresetPositionAsync', presetNumber, INVOKE_LINES);
  }

  /** True once the request is issued, whatever the device answers later. */
  deletePresetPosition(presetNumber: number): boolean {
    if (!this.issue('deletePresetPositionAsync', presetNumber, 'Failed to delete preset position'))
      return false;
    appLogger.info(`${TAG} Delete preset position success`, {
      deviceId: this.deviceId,
      presetNumber,
      result: true,
    });
    return true;
  }

  setPresetPosition(presetNumber: number): void {
    this.moveRequest('setPresetPositionAsync', presetNumber, SET_LINES);
  }

  /** A request that answers nothing: logged before it is issued and once it is. */
  private moveRequest(member: PresetMember, presetNumber: number, lines: RequestLines): void {
    const { deviceId } = this;
    appLogger.info(`${TAG} ${lines.start}`, { deviceId, presetNumber });
    if (this.issue(member, presetNumber, lines.failure)) {
      appLogger.info(`${TAG} ${lines.issued}`, { deviceId, presetNumber });
    }
  }

  /**
   * Starts the SDK call without waiting for it. A throw while issuing it is logged and answers
   * false; a later rejection is logged under the same text.
   */
  private issue(member: PresetMember, presetNumber: number, failure: string): boolean {
    const logFailure = (err: unknown) =>
      appLogger.error(`${TAG} ${failure}`, { deviceId: this.deviceId, presetNumber, error: errorText(err) });
    try {
      const video: VideoApi = pagePlatform().sdk.Video;
      const answer: MaybePromise<boolean> = video[member](this.deviceId, presetNumber);
      void Promise.resolve(answer).catch(logFailure);
      return true;
    } catch (err) {
      logFailure(err);
      return false;
    }
  }
}
