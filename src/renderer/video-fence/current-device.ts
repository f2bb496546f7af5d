/** What the video fence needs of the page's current device object in its `DeviceList`. */
import type { FacePosition, FakeHeadPosition, FenceAreaPoint } from '../../platform/sdk/records';
import { deviceList } from '../devices/device-list';
import { KivWindowBarBase } from '../devices/models/kiv-window-bar-base';

/** The fence operations of a camera device object, as the camera classes and the panel offer them. */
export interface FenceCamera {
  isVideoFenceEnabledAsync(): Promise<boolean>;
  enableVideoFenceAsync(enable: boolean): Promise<unknown>;
  enableVideoFenceMeasureAsync(enable: boolean): Promise<unknown>;
  getVideoFenceAreaPointsAsync(): Promise<FenceAreaPoint[]>;
  setVideoFenceAreaPointsAsync(points: FenceAreaPoint[]): Promise<unknown>;
  getVideoFenceFacePositionsAsync(): Promise<FacePosition[]>;
  getVideoFenceAreaProjectionsAsync(): Promise<FenceAreaPoint[]>;
  setVideoFenceFakeHeadPositionsAsync(points: FakeHeadPosition[]): Promise<unknown>;
  /** Bits of the SDK's `CameraCapabilities`. */
  getCameraCapabilitiesAsync(): Promise<number>;
}

/** The page's current device object; one that is no camera lacks some of the operations. */
export function currentFenceCamera(): Partial<FenceCamera> | undefined {
  return deviceList.getCurrentDevice() as Partial<FenceCamera> | undefined;
}

/** Whether the current device record (its USB ids, 0 when missing) is a camera bar. */
export function isCurrentDeviceWindowBar(
  record: { productId?: number; vendorId?: number } | undefined,
): boolean {
  return KivWindowBarBase.isWindowBar(record?.productId ?? 0, record?.vendorId ?? 0);
}
