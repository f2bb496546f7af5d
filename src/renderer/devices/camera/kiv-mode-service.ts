import { type CameraModeOption, CameraModeType } from '../../common/constants/camera';
import { appLogger } from '../../common/logger';
import { errorText } from '../../services/device-service';
import { type DeviceList, deviceList } from '../device-list';
import type { ListedDevice } from '../device-object';

const TAG = '[KivModeService]';

/** What the mode services need of a camera's device object. */
export interface CameraModeDevice {
  deviceId: string;
  deviceName: string;
  getCameraModeList(): Promise<CameraModeOption[]>;
  /** Sends the mode; the object logs and swallows its own failure. */
  setCameraMode(mode: number): Promise<void>;
  getCameraMode(): Promise<number | null>;
  /** Nothing for a number the class does not know, on some classes. */
  getCameraModeType(value: number): CameraModeType | undefined;
}

function hasCameraModes(device: ListedDevice): device is ListedDevice & CameraModeDevice {
  const candidate = device as Partial<CameraModeDevice>;
  return ['getCameraModeList', 'setCameraMode', 'getCameraMode', 'getCameraModeType'].every(
    (name) => typeof candidate[name as keyof CameraModeDevice] === 'function',
  );
}

/**
 * The camera-mode strategy over one device object, looked up once when the strategy is made: a
 * camera that arrives later is not seen, and every call for a missing one takes its failure result.
 */
export class KivModeService {
  readonly pid: number;
  readonly vid: number;
  readonly deviceId: string;
  readonly device: ListedDevice | undefined;

  constructor(
    pid: number,
    vid: number,
    deviceId: string,
    devicePath: string,
    devices: DeviceList = deviceList,
  ) {
    this.pid = pid;
    this.vid = vid;
    this.deviceId = deviceId;
    appLogger.info(
      `${TAG} Initialize with deviceId: ${deviceId}, devicePath: ${devicePath}, pid: ${pid}, vid: ${vid}`,
    );
    this.device = devices.getDevice(deviceId);
    if (this.device) appLogger.info(`${TAG} Device found for deviceId: ${deviceId}`);
    else appLogger.error(`${TAG} Device not found for deviceId: ${deviceId}`);
  }

  /** Empty when the camera is missing or its list cannot be had. */
  async getCameraModeList(): Promise<CameraModeOption[]> {
    appLogger.info(`${TAG} Getting camera mode list for device: ${this.deviceId}`);
    try {
      const list = await this.modeDevice().getCameraModeList();
      appLogger.info(`${TAG} Camera mode list retrieved: ${JSON.stringify(list)}`);
      return list;
    } catch (err) {
      appLogger.error(`${TAG} Failed to get camera mode list: ${errorText(err)}`);
      return [];
    }
  }

  /** Starts the device call without waiting for it; only a number is sent. */
  setCameraMode(mode: unknown): void {
    if (typeof mode !== 'number') {
      appLogger.warn(`${TAG} Invalid mode type, expected number but got: ${typeof mode}`);
      return;
    }
    appLogger.info(`${TAG} Setting camera mode to ${mode} for device: ${this.deviceId}`);
    const failed = (err: unknown) =>
      appLogger.error(`${TAG} Failed to set camera mode to ${mode}: ${errorText(err)}`);
    try {
      this.modeDevice().setCameraMode(mode).catch(failed);
      appLogger.info(`${TAG} Camera mode set successfully to ${mode}`);
    } catch (err) {
      failed(err);
    }
  }

  /** 0 when the camera is missing or its mode cannot be read. */
  async getCurrentMode(): Promise<number> {
    appLogger.info(`${TAG} Getting current mode for device`);
    try {
      const device = this.modeDevice();
      const mode = await device.getCameraMode();
      appLogger.info(
        `${TAG} KIV Camera Mode: ${mode}, deviceId: ${device.deviceId}, deviceName: ${device.deviceName}`,
      );
      return mode ?? 0;
    } catch (err) {
      appLogger.error(`${TAG} KIV Camera Mode error: ${errorText(err)}`);
      return 0;
    }
  }

  /** The class's answer, which may be nothing; manual framing when the camera is missing. */
  getCameraModeType(value: number): CameraModeType | undefined {
    appLogger.info(`${TAG} Getting camera mode type for value: ${value}`);
    try {
      const type = this.modeDevice().getCameraModeType(value);
      appLogger.info(`${TAG} Camera mode type retrieved: ${type}`);
      return type;
    } catch (err) {
      appLogger.error(`${TAG} Failed to get camera mode type for value ${value}: ${errorText(err)}`);
      return CameraModeType.MANUAL_FRAMING;
    }
  }

  private modeDevice(): CameraModeDevice {
    const { device } = this;
    if (!device) throw new Error(`No device object for deviceId: ${this.deviceId}`);
    if (!hasCameraModes(device)) throw new Error(`Device has no camera modes: ${this.deviceId}`);
    return device;
  }
}
