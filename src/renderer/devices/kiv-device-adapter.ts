import { KivDeviceFeature, KivFirmwareType } from '../../platform/sdk/enums';
import type { AudioDeviceInfo, CameraDeviceInfo, FirmwareInfo } from '../../platform/sdk/records';
import { AdapterType, ApiType, DeviceType } from '../common/constants/device';
import { appLogger } from '../common/logger';
import { computeMediaDeviceId } from '../common/media/media-device-id';
import { getAppSlat } from '../common/media/media-salt';
import type { DeviceDescriptor, SubDeviceDescriptor } from './device-descriptor';
import type { ListedDevice } from './device-object';
import { FireWareDevice } from './firmware/fireware-device';
import { fireWareRegistry } from './firmware/fireware-registry';
import { KivDeviceFireWare } from './firmware/kiv-device-fireware';

const TAG = '[KivDeviceAdapter]';

/** The feature bits in the order they are tested, with the kind each one gives. */
const FEATURE_KINDS: readonly (readonly [KivDeviceFeature, DeviceType])[] = [
  [KivDeviceFeature.camera, DeviceType.camera],
  [KivDeviceFeature.microphone, DeviceType.microphone],
  [KivDeviceFeature.loudspeaker, DeviceType.loudspeaker],
  [KivDeviceFeature.console, DeviceType.console],
  [KivDeviceFeature.motion, DeviceType.motion],
  [KivDeviceFeature.display, DeviceType.display],
  [KivDeviceFeature.touch, DeviceType.touch],
  [KivDeviceFeature.router, DeviceType.router],
  [KivDeviceFeature.selvo_suite, DeviceType.mtros],
];

/** The text put in front of the device id to make the display function's path. */
const DISPLAY_PATH_PREFIX = 'DISPLAY_';

type Entry = DeviceDescriptor;

type AudioText = {
  [K in keyof AudioDeviceInfo]: AudioDeviceInfo[K] extends string ? K : never;
}[keyof AudioDeviceInfo];

interface AudioFunction {
  kind: DeviceType.microphone | DeviceType.loudspeaker;
  /** The function's device path, under which its firmware wrapper is registered. */
  path: AudioText;
  /** The endpoint id the sub-device shows. */
  endpoint: AudioText;
  /** The raw id of the media-device id, taken as it is. */
  mediaId: AudioText;
}

/** The two sides of an audio record. */
const AUDIO_FUNCTIONS = {
  microphone: {
    kind: DeviceType.microphone,
    path: 'captureDevicePath',
    endpoint: 'endpointCaptureId',
    mediaId: 'audioEndpointCaptureId',
  },
  loudspeaker: {
    kind: DeviceType.loudspeaker,
    path: 'renderDevicePath',
    endpoint: 'endpointRenderId',
    mediaId: 'audioEndpointRenderId',
  },
} as const satisfies Record<string, AudioFunction>;

/** The device operation the feature bits call for; a device without it fails the build. */
function required<K extends 'getCameraDeviceInfo' | 'getAudioDeviceInfo'>(
  device: ListedDevice,
  name: K,
): NonNullable<ListedDevice[K]> {
  const operation = device[name];
  if (typeof operation !== 'function') {
    throw new TypeError(`${TAG} ${device.deviceModel} device has no ${name}`);
  }
  return operation.bind(device) as NonNullable<ListedDevice[K]>;
}

/**
 * Turns one listed device object into its `DeviceDescriptor`: a top-level record and one relation
 * entry per function (camera, audio, console, display). Camera and audio functions also get a
 * firmware wrapper in the page's registry. Nothing is caught here: a failure ends the build.
 */
export class KivDeviceAdapter {
  deviceType: DeviceType[] = [];
  subDevices: SubDeviceDescriptor[] = [];
  apiType: ApiType | undefined;
  devicePath: string | undefined;
  productId = 0;
  vendorId = 0;
  serialNumber: string | undefined;
  manufacturer: string | undefined;
  name: string | undefined;
  hidPath: string | undefined;
  hidBBPath: string | undefined;
  deviceAddress = 0;
  cameraName: string | undefined;
  micName: string | undefined;
  speakerName: string | undefined;
  relationDevice: Entry[] = [];
  isActived = false;
  isSupportLogExport = true;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly firmwareVersion: string;
  readonly deviceFeature: number;
  parentDevicePath: string | undefined;
  adapterType = AdapterType.KIV;
  deviceModel: string | undefined;
  firmwareInfo: FirmwareInfo[] | null = null;

  constructor(readonly device: ListedDevice) {
    this.deviceId = device.deviceId;
    this.deviceName = device.deviceName;
    this.firmwareVersion = device.firmwareVersion;
    this.deviceFeature = device.deviceFeature;
  }

  async buildQuorboDevice(): Promise<DeviceDescriptor> {
    await this.buildDeviceTypes();
    await this.buildFirmwareVersion();
    await this.buildRelationDevice();
    await this.buildDevicePidAndVid();
    return {
      ...this.commonFields(),
      devicePath: this.device.deviceId,
      deviceName: this.device.deviceName,
      name: this.device.deviceName,
      productId: this.productId,
      vendorId: this.vendorId,
      relationDevice: this.relationDevice,
    };
  }

  async buildDeviceTypes(): Promise<void> {
    const { deviceFeature } = this;
    const binaryFeature = deviceFeature.toString(2);
    appLogger.info(`${TAG} Getting device types`, { deviceFeature, binaryFeature });
    const types = FEATURE_KINDS.filter(([bit]) => (deviceFeature & bit) !== 0).map(([, kind]) => kind);
    appLogger.info(`${TAG} Device types resolved`, {
      deviceFeature,
      binaryFeature,
      types,
      typeCount: types.length,
    });
    this.deviceType = types;
  }

  async buildFirmwareVersion(): Promise<void> {
    this.firmwareInfo = await this.device.getFirmwareVersion();
  }

  async buildRelationDevice(): Promise<void> {
    const kinds = this.deviceType;
    appLogger.info(`${TAG} buildRelationDevice`, kinds);
    if (kinds.includes(DeviceType.camera)) {
      const camera = await this.buildCameraDevice();
      if (camera) this.relationDevice.push(camera);
    }
    if (kinds.includes(DeviceType.microphone) || kinds.includes(DeviceType.loudspeaker)) {
      const audio = await this.buildAudioDevice(kinds);
      if (audio) this.relationDevice.push(audio);
    }
    if (kinds.includes(DeviceType.console)) this.relationDevice.push(await this.buildConsoleDevice());
    if (kinds.includes(DeviceType.display)) this.relationDevice.push(await this.buildDisplayDevice());
  }

  async buildDevicePidAndVid(): Promise<void> {
    const first = this.relationDevice[0];
    if (!first) return;
    this.productId = first.productId;
    this.vendorId = first.vendorId;
  }

  async buildCameraDevice(): Promise<Entry | undefined> {
    const camera = await required(this.device, 'getCameraDeviceInfo')();
    if (!camera) return undefined;
    const chromiumDeviceId = await this.getChromiumDeviceId(camera.cameraDevicePath?.toLowerCase());
    const part = this.firmwarePart(KivFirmwareType.isp);
    this.addFireWareInstance(camera.captureDevicePath, part?.firmwareVersion ?? '');
    return {
      ...this.relationFields(part, KivFirmwareType.isp),
      deviceType: [DeviceType.camera],
      devicePath: camera.captureDevicePath || '',
      deviceName: this.device.deviceName || camera.deviceName,
      productId: camera.productId,
      vendorId: camera.vendorId,
      subDevices: [cameraSubDevice(camera, chromiumDeviceId)],
      cameraName: this.device.deviceName,
    };
  }

  buildMicrophoneDevice(): Promise<Entry | undefined> {
    return this.buildAudioFunction(AUDIO_FUNCTIONS.microphone);
  }

  buildLoudspeakerDevice(): Promise<Entry | undefined> {
    return this.buildAudioFunction(AUDIO_FUNCTIONS.loudspeaker);
  }

  async buildConsoleDevice(): Promise<Entry> {
    appLogger.info(`${TAG} buildConsoleDevice start`, this.firmwareInfo);
    const part = this.firmwarePart(KivFirmwareType.content_share);
    appLogger.info(`${TAG} buildConsoleDevice end`);
    return {
      ...this.relationFields(part, KivFirmwareType.content_share),
      deviceType: [DeviceType.console],
      devicePath: this.device.deviceId,
    };
  }

  async buildDisplayDevice(): Promise<Entry> {
    appLogger.info(`${TAG} buildDisplayDevice start`);
    const part = this.firmwarePart(KivFirmwareType.dsu);
    appLogger.info(`${TAG} buildDisplayDevice end`);
    return {
      ...this.relationFields(part, part?.firmwareType),
      deviceType: [DeviceType.display],
      devicePath: `${DISPLAY_PATH_PREFIX}${this.device.deviceId}`,
    };
  }

  /** The media-device id of a camera path or audio endpoint id; "" for an empty id. */
  async getChromiumDeviceId(rawId = ''): Promise<string> {
    if (!rawId) return '';
    return computeMediaDeviceId(rawId, await getAppSlat());
  }

  /** Registers a firmware wrapper for the function at `devicePath` in the page's registry. */
  addFireWareInstance(devicePath: string, firmwareVersion: string): void {
    const instance = new KivDeviceFireWare(firmwareVersion, this.device.deviceId);
    fireWareRegistry.addFireWare(devicePath, new FireWareDevice(instance));
  }

  /**
   * The audio entry: a copy of the microphone entry (else the loudspeaker entry) that gathers the
   * sub-devices and kinds of both, named after the device.
   */
  private async buildAudioDevice(kinds: readonly DeviceType[]): Promise<Entry | undefined> {
    const microphone = kinds.includes(DeviceType.microphone) ? await this.buildMicrophoneDevice() : undefined;
    const loudspeaker = kinds.includes(DeviceType.loudspeaker)
      ? await this.buildLoudspeakerDevice()
      : undefined;
    const base = microphone ?? loudspeaker;
    if (!base) return undefined;
    const entry: Entry = { ...base, deviceType: [], subDevices: [], relationDevice: [] };
    if (microphone) {
      entry.subDevices.push(...microphone.subDevices);
      entry.deviceType.push(DeviceType.microphone);
      entry.micName = microphone.deviceName;
    }
    if (loudspeaker) {
      entry.subDevices.push(...loudspeaker.subDevices);
      entry.deviceType.push(DeviceType.loudspeaker);
      entry.speakerName = loudspeaker.deviceName;
    }
    entry.deviceName = `${this.device.deviceName} Audio`;
    return entry;
  }

  /** The microphone or loudspeaker entry, from the audio record; none when the record is missing. */
  private async buildAudioFunction(side: AudioFunction): Promise<Entry | undefined> {
    const audio = await required(this.device, 'getAudioDeviceInfo')();
    if (!audio) return undefined;
    const chromiumDeviceId = await this.getChromiumDeviceId(audio[side.mediaId]);
    const part = this.firmwarePart(KivFirmwareType.dsp);
    const devicePath = audio[side.path] || '';
    this.addFireWareInstance(audio[side.path], part?.firmwareVersion ?? '');
    return {
      ...this.relationFields(part, KivFirmwareType.dsp),
      deviceType: [side.kind],
      devicePath,
      deviceName: this.device.deviceName || audio.deviceName,
      productId: audio.productId,
      vendorId: audio.vendorId,
      subDevices: [
        {
          deviceName: audio.deviceName,
          devicePath,
          instanceId: audio[side.endpoint] || '',
          type: side.kind,
          chromiumDeviceId,
          chromiumDevicePath: audio[side.endpoint] || '',
        },
      ],
    };
  }

  private firmwarePart(type: KivFirmwareType): FirmwareInfo | undefined {
    return this.firmwareInfo?.find((info) => info.firmwareType === type);
  }

  /** The fields the top-level record and every relation entry share. */
  private commonFields(): Omit<Entry, 'devicePath' | 'deviceName' | 'name' | 'productId' | 'vendorId'> {
    const { device } = this;
    return {
      apiType: ApiType.FireWare,
      deviceId: device.deviceId,
      deviceModel: device.deviceModel ?? '',
      deviceType: [],
      subDevices: [],
      relationDevice: [],
      cameraName: '',
      micName: '',
      speakerName: '',
      isSupportLogExport: device.canLog,
      isActived: false,
      adapterType: AdapterType.KIV,
      deviceAddress: 0,
      hidPath: '',
      hidBBPath: '',
      serialNumber: '',
      manufacturer: String(device.manufacturer ?? ''),
    };
  }

  /** A relation entry's defaults: named by the device id, firmware fields from its part. */
  private relationFields(part: FirmwareInfo | undefined, firmwareType: KivFirmwareType | undefined): Entry {
    const entry: Entry = {
      ...this.commonFields(),
      devicePath: '',
      deviceName: this.device.deviceName,
      name: this.device.deviceId,
      productId: 0,
      vendorId: 0,
      parentDevicePath: this.device.deviceId,
    };
    if (firmwareType !== undefined) entry.kivFirmwareType = firmwareType;
    if (part) {
      entry.otaKey = part.otaKey;
      entry.fireWareVersion = part.firmwareVersion;
    }
    return entry;
  }
}

function cameraSubDevice(camera: CameraDeviceInfo, chromiumDeviceId: string): SubDeviceDescriptor {
  return {
    deviceName: camera.deviceName,
    devicePath: camera.captureDevicePath || camera.cameraDevicePath || camera.videoDevicePath || '',
    instanceId: camera.instanceId || '',
    type: DeviceType.camera,
    chromiumDeviceId,
    chromiumDevicePath: camera.cameraDevicePath || camera.videoDevicePath || camera.captureDevicePath || '',
  };
}
