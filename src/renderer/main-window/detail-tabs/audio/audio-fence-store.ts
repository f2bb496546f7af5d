/**
 * The audio fence of the current device: whether it is on, its angle range and width, the camera
 * it is drawn over and whether that camera's preview plays.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { AUDIO_FENCE_DEFAULT_RANGE } from '../../../common/constants/audio';
import { appLogger } from '../../../common/logger';
import { deviceList } from '../../../devices/device-list';
import type { AngleRange, AudioFenceCameraInfo } from '../../../devices/models/audio-fence-service';

const TAG = '[AudioFenceStore]';

/** Widths of a range read from the device that the page accepts. */
export const ACCEPTED_FENCE_WIDTHS: readonly number[] = [30, 60, 90, 180];
const DEFAULT_WIDTH = AUDIO_FENCE_DEFAULT_RANGE[1] - AUDIO_FENCE_DEFAULT_RANGE[0];

export const AUDIO_FENCE_WIDTH_OPTIONS: readonly { title: string; value: number; default: AngleRange }[] = [
  { title: '30°', value: 30, default: [75, 105] },
  { title: '60°', value: 60, default: [60, 120] },
  { title: '90°', value: 90, default: [45, 135] },
];

export const SOUND_RANGE_LIMITS: AngleRange = [45, 135];
export const SOUND_RANGE_STEP = 15;

/** What the store uses of a device object with an audio fence. */
export interface FenceDevice {
  deviceId?: string;
  isAuidoFenceAvailableAsync(): Promise<boolean>;
  getAudioFenceCameraInfoAsync(): Promise<Partial<AudioFenceCameraInfo> | undefined>;
  getIsAudioFenceEnabledAsync(): Promise<boolean>;
  switchAudioFenceEnabledAsync(on: boolean): Promise<unknown>;
  getAudioFenceAngleRangeAsync(): Promise<AngleRange | undefined>;
  setAudioFenceAngleRangeAsync(range: AngleRange): Promise<unknown>;
}

export interface FenceCameraRecord {
  audioFenceCameraChromiumId: string;
  productId: number;
  vendorId: number;
  deviceId: string;
  devicePath: string;
}

const usbId = (id: number | undefined): number => (id ? id : -1);

export class AudioFenceStore {
  audioFenceEnabled = false;
  audioFenceAngleRange: AngleRange = [0, 0];
  audioFenceWidth = DEFAULT_WIDTH;
  audioFenceCameraChromiumId = '';
  audioFenceCameraPid = -1;
  audioFenceCameraVid = -1;
  cameraReady = false;
  available = true;

  constructor(
    private readonly device: () => FenceDevice = () =>
      deviceList.getCurrentDevice() as unknown as FenceDevice,
  ) {
    makeAutoObservable<AudioFenceStore, 'device'>(this, { device: false }, { autoBind: true });
  }

  async getAudioFenceAvailable(): Promise<boolean> {
    const available = await this.device().isAuidoFenceAvailableAsync();
    runInAction(() => {
      this.available = available;
    });
    return available;
  }

  async getAudioFenceCameraInfo(): Promise<FenceCameraRecord> {
    const info = (await this.device().getAudioFenceCameraInfoAsync()) ?? {};
    const record: FenceCameraRecord = {
      audioFenceCameraChromiumId: info.audioFenceCameraChromiumId ?? '',
      productId: usbId(info.productId),
      vendorId: usbId(info.vendorId),
      deviceId: info.deviceId ?? '',
      devicePath: info.devicePath ?? '',
    };
    runInAction(() => {
      this.audioFenceCameraChromiumId = record.audioFenceCameraChromiumId;
      this.audioFenceCameraPid = record.productId;
      this.audioFenceCameraVid = record.vendorId;
    });
    return record;
  }

  async getAudioFenceEnabled(): Promise<boolean> {
    const device = this.device();
    if (!device?.deviceId) return false;
    const enabled = await device.getIsAudioFenceEnabledAsync();
    runInAction(() => {
      this.audioFenceEnabled = enabled;
    });
    return enabled;
  }

  async setAudioFenceEnabled(on: boolean): Promise<boolean> {
    await this.device().switchAudioFenceEnabledAsync(on);
    runInAction(() => {
      this.audioFenceEnabled = on;
      this.storeRange(AUDIO_FENCE_DEFAULT_RANGE);
    });
    return on;
  }

  async getAudioFenceAngleRange(): Promise<AngleRange | null> {
    const range = await this.device().getAudioFenceAngleRangeAsync();
    if (!range) return null;
    if (!ACCEPTED_FENCE_WIDTHS.includes(range[1] - range[0])) {
      appLogger.warn(`${TAG} Audio fence width is invalid, setting to default value`);
      // The device keeps its range until the user picks one.
      runInAction(() => this.storeRange(AUDIO_FENCE_DEFAULT_RANGE));
      return AUDIO_FENCE_DEFAULT_RANGE;
    }
    runInAction(() => this.storeRange(range));
    return range;
  }

  /** The chosen range is kept even when the device refuses it; the device object logs that. */
  async setAuidoFenceAngleRange(range: AngleRange): Promise<boolean> {
    await this.device().setAudioFenceAngleRangeAsync(range);
    runInAction(() => this.storeRange(range));
    return true;
  }

  setCameraReady(flag: boolean): void {
    this.cameraReady = flag;
  }

  private storeRange(range: AngleRange): void {
    this.audioFenceAngleRange = [range[0], range[1]];
    this.audioFenceWidth = range[1] - range[0];
  }
}

/** The device page's audio fence store. */
export const audioFenceStore = new AudioFenceStore();
