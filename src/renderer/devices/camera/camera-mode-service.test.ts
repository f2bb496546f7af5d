import { describe, expect, it } from 'vitest';
import { CameraMode, HuddlyCameraMode } from '../../../platform/sdk/enums';
import { CameraModeType } from '../../common/constants/camera';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { line } from '../../services/test-support';
import { KivDeviceFactory } from '../device-factory';
import { DeviceList } from '../device-list';
import { deviceTestWorld } from '../test-support';
import { CameraModeService } from './camera-mode-service';

const EJ52R = { pid: 1350, vid: 14871, deviceId: 'EJ52R-4C86A2', devicePath: '\\\\?\\usb#vid_3a17&pid_0546' };
const BAR = { pid: 1302, vid: 14871, deviceId: 'ZN88F-20A067', devicePath: '\\\\?\\usb#vid_3a17&pid_0516' };
const HUDDLY_L1 = { pid: 41010, vid: 11225, deviceId: 'HuddlyL1-1AC9A9', devicePath: '\\\\?\\usb#huddly' };

/**
 * The default room listed into a device list of its own on the built-in panel's room system, and a
 * camera-mode service over it.
 */
async function modeWorld(...fixtures: string[]) {
  const world = deviceTestWorld(...fixtures);
  useAppEnvStore.setState({ isMtrIfp9: true });
  const devices = new DeviceList();
  await new KivDeviceFactory({ deviceList: devices }).getKivDeviceList();
  const service = new CameraModeService(devices);
  world.sim.clearJournal();
  world.log.clear();
  return { ...world, devices, service };
}

/** Lets the mode calls started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('camera classification', () => {
  it.each<[string, number, number, string, 'kiv' | 'roruru']>([
    ['a listed pair, without a device object', 1145, 14871, 'ABSENT-1', 'kiv'],
    ['2071 with the vendor of the list', 2071, 8457, 'ABSENT-2', 'kiv'],
    ['2071 with the maker vendor, a plain camera', 2071, 14871, EJ52R.deviceId, 'roruru'],
    ['2071 with the maker vendor, the built-in panel', 2071, 14871, 'TavrikV9-CE7621', 'kiv'],
    ['the partner camera', 12310, 2830, 'PanaCast50-DC3C9E', 'kiv'],
    ['a camera of the maker outside the list', EJ52R.pid, EJ52R.vid, EJ52R.deviceId, 'roruru'],
  ])('%s: %i/%i is "%s"', async (_name, pid, vid, deviceId, expected) => {
    const { service } = await modeWorld();
    expect(await service.init({ pid, vid, deviceId, devicePath: '' })).toEqual({ deviceType: expected });
    expect(service.getCurrentDeviceType()).toBe(expected);
  });

  it('logs the classification and the strategy of an init', async () => {
    const { service, log } = await modeWorld();
    await service.init(EJ52R);
    const T = '[CameraModeService]';
    expect(log.lines()).toEqual(
      [
        `${T} Initializing with deviceId: EJ52R-4C86A2, pid: 1350, vid: 14871`,
        `${T} Detecting device type for pid: 1350, vid: 14871`,
        `${T} Checking for IFP device through camera information`,
        `${T} Device identified as roruru device`,
        `${T} Device type detected: roruru`,
        `${T} Initializing strategy for device type: roruru`,
        `[KivModeService] Initialize with deviceId: EJ52R-4C86A2, devicePath: ${EJ52R.devicePath}, pid: 1350, vid: 14871`,
        '[KivModeService] Device found for deviceId: EJ52R-4C86A2',
        `${T} Strategy initialized for device type: roruru`,
      ].map((text) => line(text)),
    );
  });
});

describe('camera modes through the strategy', () => {
  it('sends a number to the camera and nothing for a text', async () => {
    const { sim, log, service } = await modeWorld();
    await service.init(EJ52R);
    service.setCameraMode('2' as unknown as number);
    await settle();
    expect(sim.journal('Video.setCameraModeAsync')).toEqual([]);
    expect(log.lines()).toContain(
      line('[KivModeService] Invalid mode type, expected number but got: string'),
    );

    service.setCameraMode(CameraMode.autoFraming);
    await settle();
    expect(sim.journal('Video.setCameraModeAsync').map((e) => e.args)).toEqual([[EJ52R.deviceId, 1]]);
    expect(await service.getCurrentMode()).toBe(CameraMode.autoFraming);
    expect(service.getCameraModeType(CameraMode.autoFraming)).toBe(CameraModeType.AUTO_FRAMING);
    expect((await service.getCameraModeList()).map((m) => m.value)).toEqual([0, 1]);
  });

  it.each<[string, typeof EJ52R, string, number]>([
    ['a plain camera of the maker', EJ52R, 'Setting Roruru device to manual mode (0)', 0],
    ['a partner camera', HUDDLY_L1, 'Setting KIV device to manual mode (0)', HuddlyCameraMode.manual],
    ['a camera bar, classed with the partner cameras', BAR, 'Setting KIV device to manual mode (0)', 0],
  ])('manual framing of %s', async (_name, camera, text, sent) => {
    const { sim, log, service } = await modeWorld();
    sim.device(camera.deviceId)!.set('cameraMode', 3);
    await service.init(camera);
    service.setCameraManualMode();
    await settle();
    expect(sim.journal('Video.setCameraModeAsync').map((e) => e.args)).toEqual([[camera.deviceId, sent]]);
    expect(log.lines()).toContain(line(`[CameraModeService] ${text}`));
  });

  it('gives the failure results before the first init and for a camera missing at init', async () => {
    const { sim, log, devices } = await modeWorld();
    const camera = devices.getDevice(EJ52R.deviceId)!;
    devices.removeDevice(EJ52R.deviceId);
    log.clear();
    const service = new CameraModeService(devices);
    const failures = async () => [
      await service.getCameraModeList(),
      await service.getCurrentMode(),
      service.getCameraModeType(CameraMode.speaker),
    ];
    expect(await failures()).toEqual([[], 0, CameraModeType.MANUAL_FRAMING]);

    await service.init(EJ52R);
    devices.addDevice(EJ52R.deviceId, camera);
    service.setCameraMode(CameraMode.speaker);
    await settle();
    expect(await failures()).toEqual([[], 0, CameraModeType.MANUAL_FRAMING]);
    expect(sim.journal().filter((e) => e.member.startsWith('Video.'))).toEqual([]);
    const notFound = log.lines().filter((l) => l.includes('Device not found'));
    expect(notFound).toEqual([
      line('[KivModeService] Device not found for deviceId: '),
      line('[KivModeService] Device not found for deviceId: EJ52R-4C86A2'),
    ]);
    expect(log.all()).toContain(
      '[KivModeService] Failed to set camera mode to 2: Error: No device object for deviceId: EJ52R-4C86A2',
    );
  });

  it('answers manual framing for a mode the class maps to nothing', async () => {
    const { service } = await modeWorld();
    await service.init(BAR);
    expect(service.modeService.getCameraModeType(64)).toBeUndefined();
    expect(service.getCameraModeType(64)).toBe(CameraModeType.MANUAL_FRAMING);
    expect(service.getCameraModeType(CameraMode.speaker)).toBe(CameraModeType.SPEAKER_TRACKING);
  });

  it('answers mode 0 when the camera cannot tell its mode', async () => {
    const { sim, service } = await modeWorld();
    await service.init(EJ52R);
    sim.inject({ member: 'Video.getCameraModeAsync', mode: 'reject' });
    expect(await service.getCurrentMode()).toBe(0);
  });
});
