import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraCapabilities, CameraMode } from '../../../platform/sdk/enums';
import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import { SDK_FIXTURES } from '../../../sim/scenarios';
import { CameraModeType } from '../../common/constants/camera';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { line } from '../../services/test-support';
import { KivDeviceFactory } from '../device-factory';
import { DeviceList } from '../device-list';
import { deviceTestWorld } from '../test-support';
import type { CameraBar } from './camera-bar';
import { Ze98FDevice } from './ze98f-device';
import { Zn88FDevice } from './zn88f-device';

const ZN88F = 'ZN88F-20A067';
const ZE98F = 'ZE98F-D07551';

afterEach(() => {
  vi.useRealTimers();
});

function barWorld<B extends CameraBar>(
  Bar: new (info: SdkDeviceInfo) => B,
  deviceId: string,
  ...fixtures: string[]
) {
  const world = deviceTestWorld(...fixtures);
  return { ...world, bar: new Bar(world.sim.device(deviceId)!.info) };
}

/** Each class, its bar, and a mode outside its list: discussion mode for the ZN88F, the fixture's 64 for the ZE98F. */
const BARS: [string, new (info: SdkDeviceInfo) => CameraBar, string, number][] = [
  ['Zn88FDevice', Zn88FDevice, ZN88F, CameraMode.discussion],
  ['Ze98FDevice', Ze98FDevice, ZE98F, 64],
];

describe.each(BARS)('%s', (name, Bar, deviceId, outside) => {
  const { manualPtz, autoFraming, smartGather, discussion } = CameraCapabilities;

  it.each([
    [manualPtz | smartGather | discussion, [CameraMode.manual, CameraMode.smartGather]],
    [manualPtz | autoFraming, [CameraMode.manual, CameraMode.autoFraming]],
    [0, []],
  ])('mask %i offers the modes %j', async (mask, modes) => {
    const { sim, bar, log } = barWorld(Bar, deviceId);
    sim.device(deviceId)!.patchState({ capabilities: mask });
    const list = await bar.getCameraModeList();
    expect(list.map((m) => m.value)).toEqual(modes);
    expect(log.lines()).toContain(line(`[${name}] getCameraModeList result: ${JSON.stringify(list)}`));
  });

  it('types the modes of its list by number, smart gathering included', () => {
    const { bar } = barWorld(Bar, deviceId);
    expect(bar.getCameraModeType(CameraMode.smartGather)).toBe(CameraModeType.SMART_FRAME);
    expect(bar.getCameraModeType(CameraMode.discussion)).toBeUndefined();
  });

  it('puts a mode outside its list back to manual framing with one set-mode request; a failed read sets nothing', async () => {
    const { sim, bar } = barWorld(Bar, deviceId, 'modeOutsideList');
    if (deviceId === ZN88F) sim.device(deviceId)!.patchState({ cameraMode: outside });
    expect(sim.device(deviceId)!.get('cameraMode')).toBe(outside);
    expect(await bar.getCameraMode()).toBe(0);
    await vi.waitFor(() => expect(sim.journal('Video.setCameraModeAsync')).toHaveLength(1));
    expect(sim.journal('Video.setCameraModeAsync')[0]!.args).toEqual([deviceId, 0]);

    sim.inject({ member: 'Video.getCameraModeAsync', mode: 'reject' });
    expect(await bar.getCameraMode()).toBe(0);
    await Promise.resolve();
    expect(sim.journal('Video.setCameraModeAsync')).toHaveLength(1);
  });

  it('numbers presets 1 to 9 for the user and 0 to 8 on the device', async () => {
    const { sim, bar, log } = barWorld(Bar, deviceId);
    expect(bar.MAX_PRESET_COUNT).toBe(9);
    expect(await bar.setPresetPositionAsync(1)).toBe(true);
    await bar.setPresetPositionAsync(9);
    expect(await bar.invokePresetPositionAsync(9)).toBe(true);
    await bar.deletePresetPositionAsync(5);
    expect(sim.journal('Video.setPresetPositionAsync').map((e) => e.args)).toEqual([
      [deviceId, 0],
      [deviceId, 8],
    ]);
    expect(sim.journal('Video.invokePresetPositionAsync')[0]!.args).toEqual([deviceId, 8]);
    expect(sim.journal('Video.deletePresetPositionAsync')[0]!.args).toEqual([deviceId, 4]);
    expect(log.lines()).toContain(line(`[${name}] invokePresetPositionAsync - Input: 9, Device: 8`));
    sim.inject({ member: 'Video.invokePresetPositionAsync', mode: 'reject' });
    expect(await bar.invokePresetPositionAsync(2)).toBe(false);
  });

  it('forwards the audio fence to its helper, spelt as the panel spells it', async () => {
    const { sim, bar } = barWorld(Bar, deviceId);
    await bar.switchAudioFenceEnabledAsync(true);
    expect(await bar.getAudioFenceAngleRangeAsync()).toEqual([60, 120]);
    sim.inject({ member: 'Audio.isAudioFenceAvailableAsync', mode: 'reject' });
    expect(await bar.isAuidoFenceAvailableAsync()).toBe(true);
    expect(sim.journal('Audio.isAudioFenceAvailableAsync')[0]!.args).toEqual([deviceId]);
  });
});

describe('camera-bar models', () => {
  it('reads the mode straight from the camera and logs it per model', async () => {
    const zn = barWorld(Zn88FDevice, ZN88F);
    zn.sim.device(ZN88F)!.patchState({ cameraMode: CameraMode.smartGather });
    expect(await zn.bar.getCameraMode()).toBe(CameraMode.smartGather);
    expect(zn.log.lines()).toContain(
      line(`[Zn88FDevice] Zn88F Camera Mode: 128, deviceId: ${ZN88F}, deviceName: ${zn.bar.deviceName}`),
    );
    const ze = barWorld(Ze98FDevice, ZE98F);
    ze.sim.device(ZE98F)!.patchState({ cameraMode: CameraMode.speaker });
    expect(await ze.bar.getCameraMode()).toBe(CameraMode.speaker);
    expect(ze.log.lines()).toContain(line('getCameraMode', 2));
    expect(ze.sim.journal('Video.setCameraModeAsync')).toEqual([]);
  });

  it('stores the default preset in the slot of user preset 1', async () => {
    const { sim, bar } = barWorld(Ze98FDevice, ZE98F);
    await bar.setDefaultPresetPositionAsync();
    await bar.setPresetPositionAsync(1);
    expect(sim.journal('Video.setPresetPositionAsync').map((e) => e.args)).toEqual([
      [ZE98F, 0],
      [ZE98F, 0],
    ]);
  });

  it.each([
    [1299, 14871, true],
    [1142, 14871, true],
    [1302, 14871, false],
    [1299, 14872, false],
    [14871, 1299, false],
  ])('Ze98FDevice.isValidate(%i, %i) is %s', (productId, vendorId, valid) => {
    expect(Ze98FDevice.isValidate(productId, vendorId)).toBe(valid);
  });

  it('tells the ZN88F by its model', () => {
    expect([Zn88FDevice.isValidate('ZN88F'), Zn88FDevice.isValidate('ZE98F')]).toEqual([true, false]);
    expect(Zn88FDevice.UDB_HUB_TIP).toBe('Multiple_ZN88F_Devices_Detected_Warning');
  });

  it('lists two ZN88F bars as two objects, each with fences of its own id', async () => {
    const { sim } = deviceTestWorld('twoZn88f');
    useAppEnvStore.setState({ isMtrIfp9: true });
    const devices = new DeviceList();
    await new KivDeviceFactory({ deviceList: devices }).getKivDeviceList();
    const second = SDK_FIXTURES.twoZn88f!.devices![0]!.info.deviceId;
    const bars = [ZN88F, second].map((id) => devices.getDevice(id) as Zn88FDevice);
    expect(bars.map((b) => b instanceof Zn88FDevice)).toEqual([true, true]);
    await Promise.all(bars.map((b) => b.isVideoFenceEnabledAsync()));
    expect(sim.journal('Video.isVideoFenceEnabledAsync').map((e) => e.args[0])).toEqual([ZN88F, second]);
    expect(devices.getDevice(ZE98F)).toBeInstanceOf(Ze98FDevice);
  });
});
