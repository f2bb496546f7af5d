import { appLogger } from '../../common/logger';
import { errorText } from '../../services/device-service';
import { redactSecrets } from '../../services/redact';
import type { FirmwareInstance } from './firmware-instance';

const TAG = '[FireWareDevice]';

/** The finished event's code of a successful install. */
const UPGRADE_SUCCESS_CODE = 2;

type ProgressCallback = (progress: number) => void;
type Member = {
  [K in keyof FirmwareInstance]-?: NonNullable<FirmwareInstance[K]> extends (...args: never[]) => unknown
    ? K
    : never;
}[keyof FirmwareInstance];

/** Runs of characters without a line break, and runs of key characters. */
const LINE_RUNS = /[^\r\n]+/g;
const KEY_RUNS = /[A-Za-z0-9_-]+/g;

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : (JSON.stringify(redactSecrets(value)) ?? String(value));

/**
 * A uniform set of asynchronous firmware operations over any `FirmwareInstance`: upgrade with
 * progress listeners, identity texts, auto framing, mirror, UAC, PTZ state, presets, device log,
 * tracking, AI mode and network configuration.
 */
export class FireWareDevice {
  upgradeProgressCallback: ProgressCallback[] = [];
  isSupportAutoFraming = false;
  readonly isSupportGetLog: boolean | undefined;

  constructor(readonly fireWareInstance: FirmwareInstance | undefined) {
    this.isSupportGetLog = fireWareInstance?.supportGetLog?.();
  }

  onUpgradeProgress(callback: ProgressCallback): void {
    this.upgradeProgressCallback.push(callback);
  }

  /** Removes every registration of this very callback. */
  removeUpgradeProgress(callback: ProgressCallback): void {
    this.upgradeProgressCallback = this.upgradeProgressCallback.filter((cb) => cb !== callback);
  }

  dispatchProgress(progress: number): void {
    for (const callback of [...this.upgradeProgressCallback]) callback(progress);
  }

  /**
   * Installs the file (always forced). Settles when the instance reports the end: false on a
   * failure code; on success true, and in the same turn a last progress of 100, so the listeners
   * hear it before the caller resumes.
   */
  startUpgrade(filePath: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const instance = this.instanceWith('Upgrade');
      instance.onupgradefinished = (reportedPath, code, message) => {
        if (code !== UPGRADE_SUCCESS_CODE) {
          this.upgradeProgressCallback = [];
          appLogger.error(`Upgrade Failed, _firewareFilePath:${reportedPath} code: ${code}, msg: ${message}`);
          resolve(false);
          return;
        }
        resolve(true);
        this.dispatchProgress(100);
        this.upgradeProgressCallback = [];
      };
      appLogger.info('fireWareInstance.Upgrade Start', 'firewareFilePath', filePath, 'force', true);
      this.startUnawaited('Upgrade', filePath, true);
      appLogger.info('fireWareInstance.Upgrade End');
      instance.onupgradeprogressupdated = (progress) => this.dispatchProgress(progress);
    });
  }

  async getDeviceVersion(): Promise<string> {
    const runs = (this.fireWareInstance?.version ?? '').match(LINE_RUNS) ?? [];
    appLogger.info('getDeviceVersion', runs);
    return runs[0] ?? '';
  }

  async getDeviceName(): Promise<string | undefined> {
    return this.instanceWith('hardwareId').hardwareId;
  }

  async getOtaKey(): Promise<string> {
    const runs = (this.instanceWith('otakey').otakey ?? '').match(KEY_RUNS) ?? [];
    appLogger.info('getOtaKey', runs);
    return runs[0] ?? '';
  }

  async getSerialNumber(): Promise<string | undefined> {
    return this.instanceWith('sn').sn;
  }

  async getSupportAutoFraming(): Promise<unknown> {
    return this.fireWareInstance ? this.call('supportAutoFraming') : undefined;
  }

  async getAutoFramingState(): Promise<unknown> {
    return this.fireWareInstance ? this.call('getAutoFramingState') : undefined;
  }

  async setAutoFramingState(value: unknown): Promise<void> {
    if (this.fireWareInstance) this.startUnawaited('setAutoFramingState', value);
  }

  async getMirrorType(): Promise<unknown> {
    return this.fireWareInstance?.getMirrorType ? this.call('getMirrorType') : undefined;
  }

  async setMirrorType(value: unknown): Promise<void> {
    if (this.fireWareInstance) this.startUnawaited('setMirrorType', value);
  }

  async resetFactory(): Promise<string> {
    return '';
  }

  async getUacStatus(): Promise<unknown> {
    return this.call('getUacStatus');
  }

  async setUacStatus(value: unknown): Promise<void> {
    this.startUnawaited('setUacStatus', value);
  }

  async getPTZControlState(): Promise<unknown> {
    const answer = await this.call('getPTZControlState');
    appLogger.info('get PTZControlState res', answer);
    return answer;
  }

  async setPTZControlState(value: unknown): Promise<unknown> {
    const answer = await this.call('setPTZControlState', value);
    appLogger.info('set PTZControlState res', value, answer);
    return answer;
  }

  async setPresetPosition(presetNumber: number): Promise<void> {
    this.startUnawaited('setPresetPosition', presetNumber);
  }

  async deletePresetPosition(presetNumber: number): Promise<void> {
    this.startUnawaited('deletePresetPosition', presetNumber);
  }

  async invokePresetPosition(presetNumber: number): Promise<void> {
    this.startUnawaited('invokePresetPosition', presetNumber);
  }

  async getDeviceLog(argument: unknown): Promise<unknown> {
    return await this.call('getDeviceLog', argument);
  }

  async adjustTrackingLeft(): Promise<unknown> {
    console.log('left');
    return this.call('adjustTracingLeft');
  }

  async adjustTrackingRight(): Promise<unknown> {
    return this.call('adjustTracingRight');
  }

  async getCameraAIModeType(): Promise<unknown> {
    return this.call('getCameraAIModeType');
  }

  async setCameraAIModeType(value: unknown): Promise<unknown> {
    return this.call('setCameraAIModeType', value);
  }

  async getNetworkConfig(): Promise<unknown> {
    const answer = await this.call('getNetworkConfig');
    appLogger.info('getNetworkConfig res', redactSecrets(answer));
    return answer;
  }

  /** The line shows the configuration without its password. */
  async setNetworkConfig(value: unknown): Promise<unknown> {
    const answer = await this.call('setNetworkConfig', value);
    appLogger.info(`setNetworkConfig params: ${asText(value)}，res：${asText(answer)}`);
    return answer;
  }

  /** The wrapped instance; an operation whose member it lacks fails on its own. */
  private instanceWith(member: keyof FirmwareInstance): FirmwareInstance {
    const instance = this.fireWareInstance;
    if (!instance) throw new Error(`${TAG} no firmware instance for ${member}`);
    if (!(member in instance)) throw new Error(`${TAG} the firmware instance has no ${member}`);
    return instance;
  }

  private call(member: Member, ...args: unknown[]): unknown {
    const fn = this.instanceWith(member)[member] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof fn !== 'function') throw new Error(`${TAG} the firmware instance has no ${member}`);
    return fn.apply(this.fireWareInstance, args);
  }

  /** Starts the call without waiting for it; a later rejection is logged, the answer dropped. */
  private startUnawaited(member: Member, ...args: unknown[]): void {
    void Promise.resolve(this.call(member, ...args)).catch((err: unknown) =>
      appLogger.error(`${TAG} ${member} failed`, errorText(err)),
    );
  }
}
