import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLogging } from '../../main/logger/logger';
import { CameraMirrorType, CameraMode, HuddlyCameraMode } from '../../platform/sdk/enums';
import type { SdkDeviceInfo } from '../../platform/sdk/records';
import type { StandInDeviceSdk } from '../../sim/sdk';
import { CameraModeType } from '../common/constants/camera';
import { DeviceType } from '../common/constants/device';
import { capturePageLog } from '../services/test-support';
import { BaseDevice } from './base-device';
import type { UICapabilityContext } from './capabilities';
import { KivBaseDevice } from './kiv-base-device';
import { E39Device } from './models/e39-device';
import { Ej52rDevice } from './models/ej52r-device';
import { Ej56fDevice } from './models/ej56f-device';
import { HuddlyCrewDevice, HuddlyL1Device } from './models/huddly-devices';
import { Rz15Device } from './models/minimal-models';
import { Ze73lDevice } from './models/ze73l-device';
import { deviceTestWorld } from './test-support';

beforeEach(() => {
  capturePageLog();
});
afterEach(() => resetLogging());

const { camera, microphone, loudspeaker, display } = DeviceType;

function infoOf(sim: StandInDeviceSdk, deviceId: string): SdkDeviceInfo {
  const device = sim.device(deviceId);
  if (!device) throw new Error(`no device ${deviceId}`);
  return device.info;
}

describe('capability tree', () => {
  it.each<[string, UICapabilityContext | undefined, { video: boolean; audio: boolean; display: boolean }]>([
    ['no context', undefined, { video: false, audio: false, display: false }],
    ['no kinds', {}, { video: false, audio: false, display: false }],
    ['empty kinds', { deviceTypeList: [] }, { video: false, audio: false, display: false }],
    ['a microphone', { deviceTypeList: [microphone] }, { video: false, audio: true, display: false }],
    ['a loudspeaker alone', { deviceTypeList: [loudspeaker] }, { video: false, audio: true, display: false }],
    ['a display', { deviceTypeList: [display] }, { video: false, audio: false, display: true }],
    [
      'a camera and a microphone',
      { deviceTypeList: [camera, microphone] },
      { video: true, audio: true, display: false },
    ],
  ])('shows the tabs of the device kinds: %s', (_name, context, shown) => {
    const { tabs } = new BaseDevice().getUICapabilities(context);
    expect({ video: tabs.video.visible, audio: tabs.audio.visible, display: tabs.display.visible }).toEqual(
      shown,
    );
    expect(tabs.information.visible && tabs.upgrade.visible && !tabs.settings.visible).toBe(true);
    expect(tabs.upgrade.badge).toBe(0);
  });

  it('puts the online update count on the upgrade tab and gives every caller a tree of its own', () => {
    const device = new BaseDevice();
    const tree = device.getUICapabilities({ onlineUpdateFirmwareCount: 3 });
    expect(tree.tabs.upgrade.badge).toBe(3);
    tree.video.supportsPTZControl = false;
    tree.upgrade.supportedFirmwareTypes.push(1);
    const again = device.getUICapabilities();
    expect(again.video.supportsPTZControl).toBe(true);
    expect(again.upgrade.supportedFirmwareTypes).toEqual([]);
  });

  it.each<[string, boolean, UICapabilityContext?]>([
    ['video.supportsPTZControl', true],
    ['settings.supportsDeviceReboot', true],
    ['settings.supportsNetworkSettings', false],
    ['video.maxPresetPositions', false],
    ['upgrade.supportedFirmwareTypes', false],
    ['special.headerActions', false],
    ['tabs.video.visible', false],
    ['tabs.video.visible', true, { deviceTypeList: [camera] }],
    ['video', false],
    ['video.supportsPTZControl.deeper', false],
    ['nothing.here', false],
    ['', false],
  ])('supportsFeature("%s") is %s', (path, expected, context) => {
    expect(new KivBaseDevice({ deviceId: 'X' } as SdkDeviceInfo).supportsFeature(path, context)).toBe(
      expected,
    );
  });
});

describe('identity fields', () => {
  const sparse = { deviceId: 'D-1', deviceName: '', deviceModel: 'EJ52R' } as SdkDeviceInfo;

  it('falls back per field on BaseDevice and copies them unchanged on KivBaseDevice', () => {
    const bare = new BaseDevice();
    expect([bare.deviceId, bare.deviceName, bare.deviceFeature, bare.canLog, bare.deviceModel]).toEqual([
      '',
      '',
      0,
      false,
      undefined,
    ]);
    const base = new BaseDevice(sparse);
    expect([base.deviceId, base.deviceName, base.firmwareVersion, base.deviceFeature, base.canLog]).toEqual([
      'D-1',
      '',
      '',
      0,
      false,
    ]);
    expect(base.deviceModel).toBe('EJ52R');
    const kiv = new KivBaseDevice(sparse);
    expect([kiv.deviceName, kiv.firmwareVersion, kiv.deviceFeature, kiv.canLog]).toEqual([
      '',
      undefined,
      undefined,
      undefined,
    ]);
    expect([kiv.capabilities, kiv.currentCameraMode, kiv.firmwareInfos]).toEqual([0, null, []]);
  });
});

describe('KivBaseDevice on the simulator', () => {
  const CAMERA = 'ZE39F-80D274';

  it.each<[string, number[], number[], number]>([
    ['asks again while the camera answers 0', [0, 0, 6], [0, 0, 6, 6], 3],
    ['keeps a non-zero answer for life', [6, 9], [6, 6, 6], 1],
  ])('capabilities cache: %s', async (_name, answers, expected, sdkCalls) => {
    const { sim } = deviceTestWorld();
    for (const value of [...answers].reverse()) {
      sim.inject({ member: 'Video.getCameraCapabilitiesAsync', mode: 'answer', value, times: 1 });
    }
    const device = new KivBaseDevice(infoOf(sim, CAMERA));
    const seen: number[] = [];
    for (const _ of expected) seen.push(await device.getCameraCapabilitiesAsync());
    expect(seen).toEqual(expected);
    expect(sim.journal('Video.getCameraCapabilitiesAsync')).toHaveLength(sdkCalls);
  });

  it('answers 0 for a failed capability read and asks again next time', async () => {
    const { sim, log } = deviceTestWorld();
    const device = new KivBaseDevice(infoOf(sim, CAMERA));
    sim.inject({ member: 'Video.getCameraCapabilitiesAsync', mode: 'reject', times: 1, message: 'busy' });
    expect(await device.getCameraCapabilitiesAsync()).toBe(0);
    expect(await device.getCameraCapabilitiesAsync()).toBe(sim.device(CAMERA)!.get('capabilities'));
    expect(log.all()).toContain('[getCameraCapabilitiesAsync] error');
  });

  it('keeps the firmware parts and the camera mode of the last successful read on a failure', async () => {
    const { sim, log } = deviceTestWorld();
    const device = new KivBaseDevice(infoOf(sim, CAMERA));
    const parts = await device.getFirmwareVersion();
    expect(parts.map((p) => p.firmwareType)).toEqual([1, 2]);
    await device.setCameraMode(CameraMode.speaker);
    expect(await device.getCameraMode()).toBe(CameraMode.speaker);

    sim.inject({ member: 'Kiv.getFirmwareInfosAsync', mode: 'reject' });
    sim.inject({ member: 'Video.setCameraModeAsync', mode: 'reject' });
    sim.inject({ member: 'Video.getCameraModeAsync', mode: 'reject' });
    expect(await device.getFirmwareVersion()).toEqual([]);
    expect(device.firmwareInfos).toEqual(parts);
    await device.setCameraMode(CameraMode.autoFraming);
    expect(device.currentCameraMode).toBe(CameraMode.speaker);
    expect(await device.getCameraMode()).toBeNull();
    expect(device.currentCameraMode).toBe(CameraMode.speaker);
    expect(log.all()).toMatch(/Failed to set camera mode.*"mode":1/);
  });

  it('answers null for a camera record that cannot be read', async () => {
    const { sim } = deviceTestWorld('cameraInfoNull');
    const device = new KivBaseDevice(infoOf(sim, 'EJ52R-4C86A2'));
    expect(await device.getCameraDeviceInfo()).toBeNull();
    sim.inject({ member: 'Audio.getAudioDeviceInfoAsync', mode: 'reject' });
    expect(await new KivBaseDevice(infoOf(sim, CAMERA)).getAudioDeviceInfo()).toBeNull();
  });
});

describe('camera models', () => {
  const { MANUAL_FRAMING, AUTO_FRAMING, SPEAKER_TRACKING, Collaboration } = CameraModeType;

  it.each([
    [
      HuddlyCrewDevice,
      'HuddlyCrew-8C0E6E',
      [
        [HuddlyCameraMode.director, Collaboration],
        [HuddlyCameraMode.speakerCentricDirector, SPEAKER_TRACKING],
      ],
    ],
    [
      HuddlyL1Device,
      'HuddlyL1-1AC9A9',
      [
        [HuddlyCameraMode.manual, MANUAL_FRAMING],
        [HuddlyCameraMode.geniusFraming, AUTO_FRAMING],
        [HuddlyCameraMode.director, SPEAKER_TRACKING],
      ],
    ],
    [
      Ej52rDevice,
      'EJ52R-4C86A2',
      [
        [CameraMode.manual, MANUAL_FRAMING],
        [CameraMode.autoFraming, AUTO_FRAMING],
      ],
    ],
    [
      E39Device,
      'ZE39F-80D274',
      [
        [CameraMode.manual, MANUAL_FRAMING],
        [CameraMode.autoFraming, AUTO_FRAMING],
        [CameraMode.speaker, SPEAKER_TRACKING],
      ],
    ],
    [
      Ej56fDevice,
      'EJ56F-8972AD',
      [
        [CameraMode.manual, MANUAL_FRAMING],
        [CameraMode.autoFraming, AUTO_FRAMING],
      ],
    ],
    [
      Ze73lDevice,
      'ZE73L-BEB6FF',
      [
        [CameraMode.manual, MANUAL_FRAMING],
        [CameraMode.autoFraming, AUTO_FRAMING],
        [CameraMode.speaker, SPEAKER_TRACKING],
      ],
    ],
  ] as const)('%o lists its modes and types them', async (DeviceClass, deviceId, modes) => {
    const { sim } = deviceTestWorld();
    const info = infoOf(sim, deviceId);
    const device = new DeviceClass(info);
    const list = await device.getCameraModeList();
    expect(list.map((m) => [m.value, m.type])).toEqual(modes);
    for (const [value, type] of modes) expect(device.getCameraModeType(value)).toBe(type);
    expect(device.getCameraModeType(64)).toBe(MANUAL_FRAMING);
    expect(DeviceClass.isValidate(info.deviceModel)).toBe(true);
    expect(DeviceClass.isValidate(info.deviceModel.toLowerCase())).toBe(false);
  });

  it('types a manual Crew camera as manual framing though its list lacks the mode', () => {
    const device = new HuddlyCrewDevice({ deviceId: 'C', deviceModel: 'HuddlyCrew' } as SdkDeviceInfo);
    expect(device.getCameraModeType(HuddlyCameraMode.manual)).toBe(MANUAL_FRAMING);
    expect(Ze73lDevice.isValidate('ZE39F')).toBe(false);
  });

  it.each([HuddlyCrewDevice, HuddlyL1Device])(
    '%o offers no firmware upgrade and no settings',
    (DeviceClass) => {
      const device = new DeviceClass({ deviceId: 'H', deviceModel: 'HuddlyL1' } as SdkDeviceInfo);
      const context = { deviceTypeList: [camera], onlineUpdateFirmwareCount: 2 };
      const tree = device.getUICapabilities(context);
      expect(tree.tabs.upgrade.visible || tree.tabs.settings.visible).toBe(false);
      expect(tree.tabs.video.visible && tree.tabs.information.visible).toBe(true);
      expect(tree.upgrade).toEqual({
        supportsOnlineUpgrade: false,
        supportsLocalUpgrade: false,
        supportedFirmwareTypes: [],
        showFirmwareVersionList: false,
        showUpdateAvailableTip: false,
      });
      expect(device.supportsFeature('upgrade.supportsLocalUpgrade', context)).toBe(false);
      expect(device.supportsFeature('video.supportsPTZControl', context)).toBe(true);
    },
  );

  it('sets the flip switches and preset counts per model', () => {
    const info = { deviceId: 'F' } as SdkDeviceInfo;
    const flips = [new E39Device(info), new Ej56fDevice(info), new Ze73lDevice(info)].map((d) => ({
      auto: d.supportAutoFlip,
      mirror: 'supportMirrorFlip' in d ? d.supportMirrorFlip : undefined,
      presets: 'MAX_PRESET_COUNT' in d ? d.MAX_PRESET_COUNT : undefined,
    }));
    expect(flips).toEqual([
      { auto: false, mirror: true, presets: 115 },
      { auto: false, mirror: true, presets: undefined },
      { auto: true, mirror: undefined, presets: 115 },
    ]);
  });

  it('mirrors, switches UAC and reads the serial number through the services, with their defaults', async () => {
    const { sim, log } = deviceTestWorld();
    const e39 = new E39Device(infoOf(sim, 'ZE39F-80D274'));
    const ej56f = new Ej56fDevice(infoOf(sim, 'EJ56F-8972AD'));
    const rz15 = new Rz15Device(infoOf(sim, 'RZ15-9636A8'));
    expect(await e39.setCameraMirrorType(CameraMirrorType.HORIZONTAL)).toBe(true);
    expect(await e39.getCameraMirrorType()).toBe(CameraMirrorType.HORIZONTAL);
    await ej56f.enableUacAsync(true);
    expect(await ej56f.isUacEnabledAsync()).toBe(true);
    expect(await rz15.getSerialNumber()).toBe(sim.device('RZ15-9636A8')!.entry.serialNumber);
    expect(Rz15Device.isValidate('RZ15')).toBe(true);

    sim.inject({ member: 'Video.getCameraMirrorTypeAsync', mode: 'reject' });
    sim.inject({ member: 'Video.setCameraMirrorTypeAsync', mode: 'reject' });
    sim.inject({ member: 'Video.isUacEnabledAsync', mode: 'reject' });
    sim.inject({ member: 'Kiv.getSerialNumberAsync', mode: 'reject' });
    expect(await e39.getCameraMirrorType()).toBe(CameraMirrorType.NO_SURPPOET);
    expect(await e39.setCameraMirrorType(CameraMirrorType.VERTICAL)).toBe(false);
    expect(await ej56f.isUacEnabledAsync()).toBe(false);
    expect(await rz15.getSerialNumber()).toBe('');

    await e39.getCameraModeList();
    e39.getCameraModeType(CameraMode.speaker);
    expect(log.lines()).toEqual(
      expect.arrayContaining([
        '"[E39Device] Camera mode list retrieved - Count: 3"',
        '"[E39Device] Camera mode type resolved - Value: 2, Type: presenterMode"',
      ]),
    );
  });
});
