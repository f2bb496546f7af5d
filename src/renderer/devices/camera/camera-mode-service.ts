import { type CameraModeOption, CameraModeType, type UsbId } from '../../common/constants/camera';
import { appLogger } from '../../common/logger';
import { type DeviceList, deviceList } from '../device-list';
import {
  isUsbIdIn,
  MAKER_VENDOR_ID,
  ZE98F_ALT_USB_ID,
  ZE98F_USB_ID,
  ZN88F_USB_ID,
} from '../models/camera-bar-ids';
import { HuddlyL1Device } from '../models/huddly-devices';
import { IFPDevice } from '../models/ifp-device';
import { JABRA_CAMERA_IDS } from '../models/jabra-device';
import { KivModeService } from './kiv-mode-service';

const TAG = '[CameraModeService]';

/**
 * The class a camera is put in for its manual-framing number: "kiv" for the partner makers'
 * cameras, the camera bars and the built-in panel, "roruru" for the maker's other cameras.
 */
export type CameraModeClass = 'kiv' | 'roruru';

const maker = (...pids: number[]): UsbId[] => pids.map((pid) => ({ pid, vid: MAKER_VENDOR_ID }));

/** The USB ids that make a camera "kiv"; a match needs both numbers. 2071/8457 stands twice. */
export const KIV_CAMERA_USB_IDS: readonly UsbId[] = [
  { pid: 41010, vid: 11225 },
  ZN88F_USB_ID,
  ZE98F_USB_ID,
  ...maker(1145),
  ZE98F_ALT_USB_ID,
  ...maker(1287, 1315),
  ...JABRA_CAMERA_IDS,
  { pid: 41011, vid: 11225 },
  ...maker(1109),
  { pid: 2071, vid: 8457 },
  ...maker(1311),
  { pid: 2071, vid: 8457 },
  ...maker(1038, 1297),
  { pid: 10263, vid: 8457 },
  ...maker(1310, 1032, 1286),
];

export interface CameraIdentity {
  pid: number;
  vid: number;
  deviceId: string;
  devicePath: string;
}

/**
 * The page's one camera-mode service: classifies the camera of its last `init` and reaches it
 * through a `KivModeService`. Nothing throws to the caller.
 */
export class CameraModeService {
  deviceType: CameraModeClass = 'roruru';
  pid = 0;
  vid = 0;
  deviceId = '';
  devicePath = '';
  modeService: KivModeService;

  constructor(private readonly devices: DeviceList = deviceList) {
    this.modeService = new KivModeService(0, 0, '', '', this.devices);
    appLogger.info(`${TAG} Service instance created`);
  }

  async init({ pid, vid, deviceId, devicePath }: CameraIdentity): Promise<{ deviceType: CameraModeClass }> {
    appLogger.info(`${TAG} Initializing with deviceId: ${deviceId}, pid: ${pid}, vid: ${vid}`);
    Object.assign(this, { pid, vid, deviceId, devicePath });
    await this.getDeviceType(pid, vid);
    appLogger.info(`${TAG} Device type detected: ${this.deviceType}`);
    this.initStrategy();
    appLogger.info(`${TAG} Strategy initialized for device type: ${this.deviceType}`);
    return { deviceType: this.deviceType };
  }

  /** "kiv" by USB ids, else "kiv" for a built-in panel's device object, else "roruru". */
  async getDeviceType(pid: number, vid: number): Promise<void> {
    appLogger.info(`${TAG} Detecting device type for pid: ${pid}, vid: ${vid}`);
    if (isUsbIdIn(KIV_CAMERA_USB_IDS, pid, vid)) {
      appLogger.info(`${TAG} Device identified as KIV device`);
      this.deviceType = 'kiv';
      return;
    }
    appLogger.info(`${TAG} Checking for IFP device through camera information`);
    const model = this.devices.getDevice(this.deviceId)?.deviceModel;
    this.deviceType = IFPDevice.isValidate(model) ? 'kiv' : 'roruru';
    appLogger.info(`${TAG} Device identified as ${this.deviceType} device`);
  }

  initStrategy(): void {
    appLogger.info(`${TAG} Initializing strategy for device type: ${this.deviceType}`);
    this.modeService = new KivModeService(this.pid, this.vid, this.deviceId, this.devicePath, this.devices);
  }

  getCameraModeList(): Promise<CameraModeOption[]> {
    appLogger.info(`${TAG} Getting camera mode list for device: ${this.deviceId}`);
    return this.modeService.getCameraModeList();
  }

  setCameraMode(mode: number): void {
    appLogger.info(`${TAG} Setting camera mode to: ${mode}`);
    this.modeService.setCameraMode(mode);
  }

  getCurrentMode(): Promise<number> {
    appLogger.info(`${TAG} Getting current mode for device: ${this.deviceId}`);
    return this.modeService.getCurrentMode();
  }

  /** The manual-framing number of the camera's class. */
  setCameraManualMode(): void {
    appLogger.info(`${TAG} Setting camera to manual mode`);
    if (this.deviceType === 'roruru') {
      appLogger.info(`${TAG} Setting Roruru device to manual mode (0)`);
      this.modeService.setCameraMode(0);
      return;
    }
    const manual = HuddlyL1Device.cameraMode[0]!.value;
    appLogger.info(`${TAG} Setting KIV device to manual mode (${manual})`);
    this.modeService.setCameraMode(manual);
  }

  getCameraModeType(value: number): CameraModeType {
    appLogger.info(`${TAG} Getting camera mode type for value: ${value}`);
    return this.modeService.getCameraModeType(value) || CameraModeType.MANUAL_FRAMING;
  }

  getCurrentDeviceType(): CameraModeClass {
    appLogger.info(`${TAG} Getting current device type`);
    return this.deviceType;
  }
}

/** The page's one camera-mode service. */
export const cameraModeService = new CameraModeService();
