/** What the video fence needs of the page's current device object in its `DeviceList`. */
import type { FacePosition, FakeHeadPosition, FenceAreaPoint } from '../../platform/sdk/records';
import { deviceList } from '../devices/device-list';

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

/** The maker's camera bars, by product id, of its USB vendor id. */
const CAMERA_BAR_VENDOR_ID = 14871;
const CAMERA_BAR_PRODUCT_IDS: readonly number[] = [1299, 1302];

/** Whether the current device record (its USB ids, 0 when missing) is a camera bar. */
export function isCurrentDeviceWindowBar(
  record: { productId?: number; vendorId?: number } | undefined,
): boolean {
  const productId = record?.productId ?? 0;
  const vendorId = record?.vendorId ?? 0;
  return vendorId === CAMERA_BAR_VENDOR_ID && CAMERA_BAR_PRODUCT_IDS.includes(productId);
}
