/** Helpers for the fence tests: the page's world over the simulated SDK and an in-memory C: drive. */
import { resetLogging } from '../../main/logger/logger';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { bindFakePagePlatform } from '../../platform/fakes/fake-page-platform';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import type { HttpClient } from '../../platform/http';
import type { DeviceSdk } from '../../platform/sdk/device-sdk';
import { createStandInSdk, type StandInDeviceSdk } from '../../sim/sdk';
import { bindServices } from '../common/container/bind-services';
import { container, ServiceIds } from '../common/container/container';
import { appLogger } from '../common/logger';
import { openSharedSettingsDb } from '../common/settings';
import { useAppEnvStore } from '../common/stores/app-env-store';
import { deviceFactory } from '../devices/device-factory';
import { deviceList } from '../devices/device-list';
import type { ListedDevice } from '../devices/device-object';
import { capturePageLog } from '../services/test-support';
import type { FenceCamera } from './current-device';

export const BAR_ID = 'ZN88F-20A067';
export const PANEL_ID = 'TavrikV9-CE7621';

const FENCE_MEMBERS = [
  'isVideoFenceEnabledAsync',
  'enableVideoFenceAsync',
  'enableVideoFenceMeasureAsync',
  'getVideoFenceAreaPointsAsync',
  'setVideoFenceAreaPointsAsync',
  'getVideoFenceFacePositionsAsync',
  'getVideoFenceAreaProjectionsAsync',
  'setVideoFenceFakeHeadPositionsAsync',
  'getCameraCapabilitiesAsync',
] as const satisfies readonly (keyof FenceCamera)[];

/** A camera device object over the SDK's `Video` members for one device id; failures pass on. */
export function sdkCamera(sdk: DeviceSdk, deviceId: string): FenceCamera {
  const video = sdk.Video as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  const camera: Record<string, unknown> = {};
  for (const member of FENCE_MEMBERS) {
    camera[member] = async (...args: unknown[]) => video[member]!(deviceId, ...args);
  }
  return camera as unknown as FenceCamera;
}

/** The current device as the page's factory makes it: an object of its model's class. */
function modelObject(sim: StandInDeviceSdk, deviceId: string): ListedDevice {
  if (!container.isBound(ServiceIds.VideoService)) bindServices();
  const device = deviceFactory.createDevice(sim.device(deviceId)!.info);
  if (!device) throw new Error(`No model class for ${deviceId}`);
  return device;
}

/**
 * The fence's page world: the simulator, a settings file on a memory drive and the current device in
 * the device list, a bare SDK camera unless `modelObject` asks for the object of its model's class.
 */
export async function fenceWorld(
  options: { fixture?: string; current?: string | null; modelObject?: boolean; http?: HttpClient } = {},
) {
  const sim = createStandInSdk({ scenario: 'default' });
  if (options.fixture) sim.loadFixture(options.fixture);
  const fs = new MemFileSystem();
  const os = fakeOsInfo();
  bindFakePagePlatform({ sdk: sim.sdk, fs, os, ...(options.http ? { http: options.http } : {}) });
  const log = capturePageLog();
  await openSharedSettingsDb({ fs, os, log: appLogger });
  const current = options.current === undefined ? BAR_ID : options.current;
  deviceList.clear();
  if (current) {
    const device = options.modelObject
      ? modelObject(sim, current)
      : (sdkCamera(sim.sdk, current) as unknown as ListedDevice);
    deviceList.addDevice(current, device);
  }
  deviceList.setCurrentDevicePath(current ?? '');
  log.clear();
  return { sim, fs, os, log };
}

export function endFenceWorld(): void {
  useAppEnvStore.setState({ skypeCountry: '' });
  deviceList.clear();
  deviceList.setCurrentDevicePath('');
  resetLogging();
}
