import { describe, expect, it } from 'vitest';
import { ImageNoiseReduction } from '../../../platform/sdk/enums';
import { DeviceList } from '../../devices/device-list';
import { Ej52rDevice } from '../../devices/models/ej52r-device';
import { Zn88FDevice } from '../../devices/models/zn88f-device';
import { deviceTestWorld } from '../../devices/test-support';
import { ExposureMode, WhiteBalanceMode } from '../constants/camera';
import { CAMERA_BAR_SETTINGS_INITIAL, createCameraBarSettingsStore } from './camera-bar-settings-store';

const ZN88F = 'ZN88F-20A067';
const EJ52R = 'EJ52R-4C86A2';

function storeOver(deviceId: string, make: (info: never) => object = (i) => new Zn88FDevice(i)) {
  const world = deviceTestWorld();
  const devices = new DeviceList();
  devices.addDevice(deviceId, make(world.sim.device(deviceId)!.info as never) as never);
  devices.setCurrentDevicePath(deviceId);
  const store = createCameraBarSettingsStore(devices);
  store.getState().initDevice();
  return { ...world, store };
}

const videoCalls = (sim: ReturnType<typeof deviceTestWorld>['sim']) =>
  sim
    .journal()
    .filter((e) => e.member.startsWith('Video.'))
    .map((e) => e.member.slice('Video.'.length));

describe('camera-bar settings store', () => {
  it('initParams reads the bar in one update; on a camera that is no bar, init and reset keep every field', async () => {
    const { store, sim } = storeOver(ZN88F);
    await sim.sdk.Video.setWhiteBalanceValueAsync(ZN88F, 4200);
    const seen: number[] = [];
    store.subscribe((s) => seen.push(s.whiteBalanceManualValue));
    await store.getState().initParams();
    expect(seen).toEqual([4200]);
    expect(store.getState().maxAperture).toBeGreaterThan(0);

    const other = storeOver(EJ52R, (i) => new Ej52rDevice(i));
    other.store.setState({ gain: 42 });
    await other.store.getState().initParams();
    await other.store.getState().reset();
    expect(other.store.getState().gain).toBe(42);
    expect(other.store.getState().whiteBalanceMode).toBe(CAMERA_BAR_SETTINGS_INITIAL.whiteBalanceMode);
  });

  it('a setter shows the value at once and sends it; the store keeps it when the device fails', async () => {
    const { store, sim } = storeOver(ZN88F);
    sim.inject({ member: 'Video.setManualExposureGainAsync', mode: 'reject', times: 1 });
    store.getState().setGain(7);
    expect(store.getState().gain).toBe(7);
    store.getState().setOpenPicInPic(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(sim.journal('Video.setManualExposureGainAsync').map((e) => e.outcome)).toEqual(['failed']);
    expect(videoCalls(sim)).toEqual(['setManualExposureGainAsync']);
    expect(store.getState()).toMatchObject({ gain: 7, openPicInPic: true });
  });

  it('reset reads the three defaults in turn, then sends the eleven settings in order, exposure Auto', async () => {
    const { store, sim } = storeOver(ZN88F);
    const bar = store.getState().device as Zn88FDevice;
    (bar as { defaultExposureMode: ExposureMode }).defaultExposureMode = ExposureMode.Manual;
    store.setState({ exposureMode: ExposureMode.Manual, whiteBalanceMode: WhiteBalanceMode.Manual });
    sim.clearJournal();
    await store.getState().reset();
    expect(videoCalls(sim)).toEqual([
      'getAutoExposureValuesAsync',
      'getManualExposureApertureAsync',
      'getAutoExposureLimitationAsync',
      'enablePrivacyProtectionAsync',
      'setAutoExposureModeAsync',
      'setAutoExposureCompensationAsync',
      'setAutoExposureLimitationAsync',
      'setAutoRegionalExposureModeAsync',
      'setManualExposureShutterAsync',
      'setManualExposureApertureAsync',
      'setManualExposureGainAsync',
      'setAutoWhiteBalanceModeAsync',
      'setImageNoiseReductionAsync',
      'enableAiSuperResolutionAsync',
    ]);
    expect(store.getState()).toMatchObject({
      exposureMode: ExposureMode.Auto,
      whiteBalanceMode: bar.defaultWhiteBalanceMode,
      noiseReductionType: ImageNoiseReduction.Medium,
    });
  });

  it('AI sensitivity: read on the ZN88F; -1 and unsupported without a call on other models', async () => {
    const bar = storeOver(ZN88F);
    await bar.store.getState().getAiFunctionSensitivity(2);
    expect(bar.store.getState().supportAiFunctionSensitivity).toBe(true);

    const other = storeOver(EJ52R, (i) => new Ej52rDevice(i));
    other.store.setState({ aiFunctionSensitivity: 3, supportAiFunctionSensitivity: true });
    other.sim.clearJournal();
    await other.store.getState().getAiFunctionSensitivity(2);
    expect(other.store.getState()).toMatchObject({
      aiFunctionSensitivity: -1,
      supportAiFunctionSensitivity: false,
    });
    expect(videoCalls(other.sim)).toEqual([]);
  });

  it.each([
    [1302, 14871, true],
    [1299, 14871, true],
    [1302, 1, false],
    [1142, 14871, false],
  ])('isWindowBar(%i, %i) is %s', (pid, vid, expected) => {
    expect(createCameraBarSettingsStore(new DeviceList()).getState().isWindowBar(pid, vid)).toBe(expected);
  });
});
