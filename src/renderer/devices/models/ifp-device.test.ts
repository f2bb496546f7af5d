import { afterEach, describe, expect, it } from 'vitest';
import {
  CameraCapabilities,
  CameraMode,
  ColorSpaceMode,
  ColorTempMode,
  EqualizationMode,
  MotionSensorSensitivity,
  PictureMode,
  StrovaImageStyle,
} from '../../../platform/sdk/enums';
import { SIM_MEDIA_SALT } from '../../../sim/media/profile';
import { SDK_FIXTURES } from '../../../sim/scenarios';
import type { MemberKey, StandInDeviceSdk } from '../../../sim/sdk';
import { INTELLIGENT_NOISE_OPTIONS } from '../../common/constants/audio';
import { CameraModeType } from '../../common/constants/camera';
import { container, ServiceIds } from '../../common/container/container';
import { computeMediaDeviceId } from '../../common/media/media-device-id';
import { bindMediaSaltReader, type MediaSaltReader } from '../../common/media/media-salt';
import { emptyHotspotConfig } from '../../services/network-service';
import type { ScreenShareService } from '../../services/screen-share-service';
import { line } from '../../services/test-support';
import { defaultUICapabilities } from '../capabilities';
import { deviceTestWorld } from '../test-support';
import { IFPDevice } from './ifp-device';
import { toolBarService } from './tool-bar-service';

const PANEL = 'TavrikV9-CE7621';
const BYOD = SDK_FIXTURES.tavrikByod!.devices![0]!.info.deviceId;

afterEach(() => {
  toolBarService.deviceId = '';
});

function panelWorld(...fixtures: string[]) {
  const world = deviceTestWorld(...fixtures);
  const id = fixtures.includes('tavrikByod') ? BYOD : PANEL;
  const panel = new IFPDevice(world.sim.device(id)!.info);
  return { ...world, panel };
}

const lastArgs = (sim: StandInDeviceSdk, member: MemberKey) => sim.journal(member).at(-1)?.args;

type PanelCall = (panel: IFPDevice) => Promise<unknown>;

/** Operation, SDK member reached, what the panel answers when it fails, and the arguments sent (id first by default). */
const OPERATIONS: [string, PanelCall, MemberKey, unknown, unknown[]?][] = [
  [
    'getCameraCapabilitiesAsync',
    (p) => p.getCameraCapabilitiesAsync(),
    'Video.getCameraCapabilitiesAsync',
    0,
  ],
  ['setCameraMode', (p) => p.setCameraMode(CameraMode.speaker), 'Video.setCameraModeAsync', undefined, [2]],
  ['getFirmwareVersion', (p) => p.getFirmwareVersion(), 'Kiv.getFirmwareInfosAsync', []],
  ['getCameraDeviceInfo', (p) => p.getCameraDeviceInfo(), 'Video.getCameraDeviceInfoAsync', null],
  ['getAudioDeviceInfo', (p) => p.getAudioDeviceInfo(), 'Audio.getAudioDeviceInfoAsync', null],
  ['getSerialNumber', (p) => p.getSerialNumber(), 'Kiv.getSerialNumberAsync', ''],
  [
    'getPcModuleSerialNumber',
    (p) => p.getPcModuleSerialNumber(),
    'TavrikV9.getPcModuleSerialNumberAsync',
    '',
  ],
  ['setBackLight', (p) => p.setBackLight(70), 'TavrikV9.setBackLightAsync', undefined, [70]],
  ['getBackLight', (p) => p.getBackLight(), 'TavrikV9.getBackLightAsync', 50],
  ['getContrast', (p) => p.getContrast(), 'TavrikV9.getContrastAsync', 50],
  ['setContrast', (p) => p.setContrast(40), 'TavrikV9.setContrastAsync', undefined, [40]],
  ['getPictureMode', (p) => p.getPictureMode(), 'TavrikV9.getPictureModeAsync', PictureMode.NORMAL],
  [
    'setPictureMode',
    (p) => p.setPictureMode(PictureMode.SOFT),
    'TavrikV9.setPictureModeAsync',
    undefined,
    [PictureMode.SOFT],
  ],
  ['isAutoLightEnabled', (p) => p.isAutoLightEnabled(), 'TavrikV9.isAutoLightEnabledAsync', false],
  ['enableAutoLight', (p) => p.enableAutoLight(true), 'TavrikV9.enableAutoLightAsync', undefined, [true]],
  ['isAutoLightSupported', (p) => p.isAutoLightSupported(), 'TavrikV9.isAutoLightSupportedAsync', false],
  [
    'isDynamicContrastEnable',
    (p) => p.isDynamicContrastEnable(),
    'TavrikV9.isDynamicContrastEnableAsync',
    false,
  ],
  [
    'enableDynamicContrast',
    (p) => p.enableDynamicContrast(false),
    'TavrikV9.enableDynamicContrastAsync',
    undefined,
    [false],
  ],
  [
    'getColorSpaceMode',
    (p) => p.getColorSpaceMode(),
    'TavrikV9.getColorSpaceModeAsync',
    ColorSpaceMode.STANDARD,
  ],
  [
    'setColorSpaceMode',
    (p) => p.setColorSpaceMode(ColorSpaceMode.SRGB),
    'TavrikV9.setColorSpaceModeAsync',
    undefined,
    [ColorSpaceMode.SRGB],
  ],
  ['getColorSpaceModeList', (p) => p.getColorSpaceModeList(), 'TavrikV9.getColorSpaceModeListAsync', []],
  [
    'getDefaultColorSpaceMode',
    (p) => p.getDefaultColorSpaceMode(),
    'TavrikV9.getDefaultColorSpaceModeAsync',
    ColorSpaceMode.AUTO,
  ],
  ['getColorTempMode', (p) => p.getColorTempMode(), 'TavrikV9.getColorTempModeAsync', ColorTempMode.NATURE],
  [
    'setColorTempMode',
    (p) => p.setColorTempMode(ColorTempMode.WARM),
    'TavrikV9.setColorTempModeAsync',
    undefined,
    [ColorTempMode.WARM],
  ],
  [
    'getIsExistsColorSpaceMode',
    (p) => p.getIsExistsColorSpaceMode(),
    'TavrikV9.getColorSpaceModeListAsync',
    false,
  ],
  ['getCameraStyle', (p) => p.getCameraStyle(), 'Video.getImageStyleAsync', StrovaImageStyle.normal],
  [
    'setCameraStyle',
    (p) => p.setCameraStyle(StrovaImageStyle.professional),
    'Video.setImageStyleAsync',
    undefined,
    [StrovaImageStyle.professional],
  ],
  ['getCameraBrightness', (p) => p.getCameraBrightness(), 'Video.getBrightnessValueAsync', 0, [1]],
  ['setCameraBrightness', (p) => p.setCameraBrightness(60), 'Video.setBrightnessValueAsync', undefined, [60]],
  ['getCameraSharpness', (p) => p.getCameraSharpness(), 'Video.getSharpnessValueAsync', 0, [1]],
  ['setCameraSharpness', (p) => p.setCameraSharpness(3), 'Video.setSharpnessValueAsync', undefined, [3]],
  ['getCameraContrast', (p) => p.getCameraContrast(), 'Video.getContrastValueAsync', 0, [1]],
  ['setCameraContrast', (p) => p.setCameraContrast(4), 'Video.setContrastValueAsync', undefined, [4]],
  ['getCameraSaturation', (p) => p.getCameraSaturation(), 'Video.getSaturationValueAsync', 0, [1]],
  ['setCameraSaturation', (p) => p.setCameraSaturation(5), 'Video.setSaturationValueAsync', undefined, [5]],
  ['getCameraHue', (p) => p.getCameraHue(), 'Video.getHueValueAsync', 0, [1]],
  ['setCameraHue', (p) => p.setCameraHue(6), 'Video.setHueValueAsync', undefined, [6]],
  ['isVideoFenceEnabledAsync', (p) => p.isVideoFenceEnabledAsync(), 'Video.isVideoFenceEnabledAsync', false],
  [
    'enableVideoFenceAsync',
    (p) => p.enableVideoFenceAsync(true),
    'Video.enableVideoFenceAsync',
    undefined,
    [true],
  ],
  [
    'isVideoFenceMeasureEnabledAsync',
    (p) => p.isVideoFenceMeasureEnabledAsync(),
    'Video.isVideoFenceMeasureEnabledAsync',
    false,
  ],
  [
    'enableVideoFenceMeasureAsync',
    (p) => p.enableVideoFenceMeasureAsync(false),
    'Video.enableVideoFenceMeasureAsync',
    undefined,
    [false],
  ],
  [
    'getVideoFenceFacePositionsAsync',
    (p) => p.getVideoFenceFacePositionsAsync(),
    'Video.getVideoFenceFacePositionsAsync',
    [],
  ],
  [
    'getVideoFenceAreaPointsAsync',
    (p) => p.getVideoFenceAreaPointsAsync(),
    'Video.getVideoFenceAreaPointsAsync',
    [],
  ],
  [
    'setVideoFenceAreaPointsAsync',
    (p) => p.setVideoFenceAreaPointsAsync([{ pointNo: 0, x: 1, y: 2 }]),
    'Video.setVideoFenceAreaPointsAsync',
    undefined,
    [[{ pointNo: 0, x: 1, y: 2 }]],
  ],
  [
    'getVideoFenceAreaProjectionsAsync',
    (p) => p.getVideoFenceAreaProjectionsAsync(),
    'Video.getVideoFenceAreaProjectionsAsync',
    [],
  ],
  [
    'setVideoFenceFakeHeadPositionsAsync',
    (p) => p.setVideoFenceFakeHeadPositionsAsync([{ headNo: 0, x: 1, y: 2, width: 3, height: 4 }]),
    'Video.setVideoFenceFakeHeadPositionsAsync',
    undefined,
    [[{ headNo: 0, x: 1, y: 2, width: 3, height: 4 }]],
  ],
  [
    'isAudioFenceSupportedAsync',
    (p) => p.isAudioFenceSupportedAsync(),
    'Audio.isAudioFenceSupportedAsync',
    false,
  ],
  [
    'getIsAudioFenceEnabledAsync',
    (p) => p.getIsAudioFenceEnabledAsync(),
    'Audio.isAudioFenceEnabledAsync',
    false,
  ],
  ['disableAudioFenceAsync', (p) => p.disableAudioFenceAsync(), 'Audio.disableAudioFenceAsync', undefined],
  [
    'getAudioFenceAngleRangeAsync',
    (p) => p.getAudioFenceAngleRangeAsync(),
    'Audio.getAudioFenceAngleRangeAsync',
    undefined,
  ],
  [
    'setAudioFenceAngleRangeAsync',
    (p) => p.setAudioFenceAngleRangeAsync([45, 135]),
    'Audio.setAudioFenceAngleRangeAsync',
    undefined,
    [{ startAngle: 45, endAngle: 135 }],
  ],
  [
    'getAudioNoiseReductionAsync',
    (p) => p.getAudioNoiseReductionAsync(),
    'Audio.getAudioNoiseReductionAsync',
    0,
  ],
  [
    'setAudioNoiseReductionAsync',
    (p) => p.setAudioNoiseReductionAsync(50),
    'Audio.setAudioNoiseReductionAsync',
    undefined,
    [50],
  ],
  [
    'getAudioEqualizationModeAsync',
    (p) => p.getAudioEqualizationModeAsync(),
    'Audio.getAudioEqualizationModeAsync',
    EqualizationMode.FOOT,
  ],
  [
    'setAudioEqualizationModeAsync',
    (p) => p.setAudioEqualizationModeAsync(EqualizationMode.WALL),
    'Audio.setAudioEqualizationModeAsync',
    undefined,
    [EqualizationMode.WALL],
  ],
  ['startAiEqualizationAsync', (p) => p.startAiEqualizationAsync(), 'Audio.startAiEqualizationAsync', false],
  ['stopAiEqualizationAsync', (p) => p.stopAiEqualizationAsync(), 'Audio.stopAiEqualizationAsync', undefined],
  [
    'isOutputBlackEnabledAsync',
    (p) => p.isOutputBlackEnabledAsync(),
    'Video.isOutputBlackEnabledAsync',
    false,
  ],
  [
    'enableOutputBlackAsync',
    (p) => p.enableOutputBlackAsync(true),
    'Video.enableOutputBlackAsync',
    undefined,
    [true],
  ],
  ['isHotspotAvailableAsync', (p) => p.isHotspotAvailableAsync(), 'Network.isHotspotAvailableAsync', false],
  ['resetHotspotAsync', (p) => p.resetHotspotAsync(), 'Network.resetHotspotAsync', false],
  ['enableHotspotAsync', (p) => p.enableHotspotAsync(true), 'Network.enableHotspotAsync', false, [true]],
  [
    'setHotspotConfigAsync',
    (p) => p.setHotspotConfigAsync('Room-5G', 'secret-1'),
    'Network.setHotspotConfigAsync',
    false,
    ['Room-5G', 'secret-1'],
  ],
  [
    'getHotspotConfigAsync',
    (p) => p.getHotspotConfigAsync(),
    'Network.getHotspotConfigAsync',
    emptyHotspotConfig(),
  ],
  [
    'getP2pHotspotConfigAsync',
    (p) => p.getP2pHotspotConfigAsync(),
    'Network.getHotspotP2pConfigAsync',
    emptyHotspotConfig(),
  ],
  [
    'isMotionSensorEnabledAsync',
    (p) => p.isMotionSensorEnabledAsync(),
    'MotionSensor.isMotionSensorEnabledAsync',
    false,
  ],
  [
    'enableMotionSensorAsync',
    (p) => p.enableMotionSensorAsync(true),
    'MotionSensor.enableMotionSensorAsync',
    false,
    [true],
  ],
  [
    'getSupportedSensitivityLevelsAsync',
    (p) => p.getSupportedSensitivityLevelsAsync(),
    'MotionSensor.getSupportedSensitivityLevelsAsync',
    [],
  ],
  [
    'getMotionSensorSensitivityAsync',
    (p) => p.getMotionSensorSensitivityAsync(),
    'MotionSensor.getMotionSensorSensitivityAsync',
    MotionSensorSensitivity.NORMAL,
  ],
  [
    'setMotionSensorSensitivityAsync',
    (p) => p.setMotionSensorSensitivityAsync(MotionSensorSensitivity.HIGH),
    'MotionSensor.setMotionSensorSensitivityAsync',
    false,
    [MotionSensorSensitivity.HIGH],
  ],
  [
    'canConfigureMotionSensorAsync',
    (p) => p.canConfigureMotionSensorAsync(),
    'MotionSensor.isMotionSensorEnabledAsync',
    false,
  ],
  [
    'canConfigureMotionSensorSensitivityAsync',
    (p) => p.canConfigureMotionSensorSensitivityAsync(),
    'MotionSensor.getSupportedSensitivityLevelsAsync',
    false,
  ],
  [
    'canConfigureAutoChannelSwitchAsync',
    (p) => p.canConfigureAutoChannelSwitchAsync(),
    'ChannelSwitch.canConfigureAutoHdmiSwitchAsync',
    false,
  ],
  [
    'isAutoChannelSwitchEnabledAsync',
    (p) => p.isAutoChannelSwitchEnabledAsync(),
    'ChannelSwitch.isAutoHdmiSwitchEnabledAsync',
    false,
  ],
  [
    'enableAutoChannelSwitchAsync',
    (p) => p.enableAutoChannelSwitchAsync(false),
    'ChannelSwitch.enableAutoHdmiSwitchAsync',
    false,
    [false],
  ],
  [
    'getHotspotChannelListAsync',
    (p) => p.getHotspotChannelListAsync(),
    'Network.getHotspotChannelListAsync',
    [],
    [false],
  ],
  [
    'enableHotspotIsolationAsync',
    (p) => p.enableHotspotIsolationAsync(true),
    'Network.enableHotspotIsolationAsync',
    false,
    [true],
  ],
  [
    'enableHotspotHiddenAsync',
    (p) => p.enableHotspotHiddenAsync(true),
    'Network.enableHotspotHiddenAsync',
    false,
    [true],
  ],
  [
    'setHotspotChannelAsync',
    (p) => p.setHotspotChannelAsync(11),
    'Network.setHotspotChannelAsync',
    false,
    [11],
  ],
];

const SERVICE_TAGS: Record<string, string> = {
  Video: '[VideoService]',
  Audio: '[AudioService]',
  Kiv: '[KivService]',
  TavrikV9: '[TavrikV9Service]',
  System: '[SystemService]',
  Network: '[NetworkService]',
  MotionSensor: '[MotionSensorService]',
  ChannelSwitch: '[ChannelSwitchService]',
};

/** A failure its service reports without the error: the colour-space list is only probed. */
const QUIET_FAILURES: Record<string, string> = {
  getIsExistsColorSpaceMode: line('[TavrikV9Service] getIsExistsColorSpaceModeAsync false'),
};

describe('IFPDevice operations', () => {
  it.each(OPERATIONS)(
    '%s answers the default when its member fails',
    async (op, call, member, fallback, sent) => {
      const { sim, log, panel } = panelWorld();
      sim.inject({ member, mode: 'reject', message: 'panel busy' });
      expect(await call(panel)).toEqual(fallback);
      expect(lastArgs(sim, member)).toEqual([PANEL, ...(sent ?? [])]);
      const tag = SERVICE_TAGS[member.split('.')[0]!]!;
      const failureLine = (l: string) =>
        l.startsWith(JSON.stringify(tag).slice(0, -1)) &&
        (l.includes('panel busy') || l === QUIET_FAILURES[op]);
      expect(log.lines().some(failureLine)).toBe(true);
    },
  );

  it.each([
    ['displayParameterChanged', 'TavrikV9.displayParameterChanged'],
    ['hotspotStatusChanged', 'TavrikV9.hotspotStatusChanged'],
  ] as const)(
    '%s subscribes for the panel and answers a callable unsubscribe on failure',
    async (op, member) => {
      const { sim, panel } = panelWorld();
      const off = await panel[op](() => {});
      expect(lastArgs(sim, member)).toEqual([PANEL, expect.any(Function)]);
      off();
      sim.inject({ member, mode: 'reject' });
      expect(typeof (await panel[op](() => {}))).toBe('function');
    },
  );

  it('renames the room computer without the device id', async () => {
    const { sim, panel } = panelWorld();
    expect(await panel.setHostname('ROOM-7')).toBe(true);
    expect(lastArgs(sim, 'System.setHostname')).toEqual(['ROOM-7']);
    sim.inject({ member: 'System.setHostname', mode: 'reject' });
    expect(await panel.setHostname('ROOM-8')).toBe(false);
  });

  it('keeps the firmware parts it read, and an empty list after a failed read', async () => {
    const { sim, panel } = panelWorld();
    const parts = await panel.getFirmwareVersion();
    expect(parts.length).toBeGreaterThan(0);
    expect(panel.firmwareInfos).toEqual(parts);
    sim.inject({ member: 'Kiv.getFirmwareInfosAsync', mode: 'reject' });
    await panel.getFirmwareVersion();
    expect(panel.firmwareInfos).toEqual([]);
  });

  it('answers the current camera value alone, 0 when the record lacks it', async () => {
    const { sim, panel } = panelWorld();
    sim.inject({
      member: 'Video.getHueValueAsync',
      mode: 'answer',
      value: { currentValue: 12, maxValue: 100 },
    });
    expect(await panel.getCameraHue()).toBe(12);
    sim.clearInjections();
    sim.inject({ member: 'Video.getHueValueAsync', mode: 'answer', value: { maxValue: 100 } });
    expect(await panel.getCameraHue()).toBe(0);
  });

  it('turns the fence range into a pair and back; switching on sets 60 to 120 over any range', async () => {
    const { sim, panel } = panelWorld();
    await panel.setAudioFenceAngleRangeAsync([45, 135]);
    expect(await panel.getAudioFenceAngleRangeAsync()).toEqual([45, 135]);
    await panel.switchAudioFenceEnabledAsync(true);
    expect(lastArgs(sim, 'Audio.setAudioFenceAngleRangeAsync')).toEqual([
      PANEL,
      { startAngle: 60, endAngle: 120 },
    ]);
    expect(await panel.getAudioFenceAngleRangeAsync()).toEqual([60, 120]);
    const sets = sim.journal('Audio.setAudioFenceAngleRangeAsync').length;
    await panel.switchAudioFenceEnabledAsync(false);
    expect(sim.journal('Audio.disableAudioFenceAsync')).toHaveLength(1);
    expect(sim.journal('Audio.setAudioFenceAngleRangeAsync')).toHaveLength(sets);
    sim.inject({ member: 'Audio.getAudioFenceAngleRangeAsync', mode: 'null' });
    expect(await panel.getAudioFenceAngleRangeAsync()).toBeUndefined();
  });

  it('answers the noise options and audio-fence availability without asking the panel', async () => {
    const { sim, panel } = panelWorld();
    sim.clearJournal();
    expect(await panel.getIntelligentNoiseOptionsAsync()).toBe(INTELLIGENT_NOISE_OPTIONS);
    expect(await panel.isAuidoFenceAvailableAsync()).toBe(true);
    expect(sim.journal()).toEqual([]);
  });
});

describe('IFPDevice camera modes', () => {
  const { manualPtz, speaker, autoFraming, smartGalleryIntelligentFocus, discussion } = CameraCapabilities;

  it.each([
    [manualPtz | speaker, [CameraMode.manual, CameraMode.speaker]],
    [
      manualPtz | autoFraming | speaker | smartGalleryIntelligentFocus | discussion,
      [
        CameraMode.manual,
        CameraMode.autoFraming,
        CameraMode.speaker,
        CameraMode.smartGalleryIntelligentFocus,
        CameraMode.discussion,
      ],
    ],
    [0, []],
  ])('mask %i offers %j, read anew each call', async (mask, modes) => {
    const { sim, panel, log } = panelWorld();
    sim.device(PANEL)!.patchState({ capabilities: mask });
    expect((await panel.getCameraModeList()).map((m) => m.value)).toEqual(modes);
    await panel.getCameraModeList();
    expect(sim.journal('Video.getCameraCapabilitiesAsync')).toHaveLength(2);
    expect(log.lines()).toContain(line(`[IFPDevice] getCameraModeList start, deviceId: ${PANEL}`));
  });

  it('types modes by number only', () => {
    const { panel } = panelWorld();
    expect(panel.getCameraModeType(CameraMode.speaker)).toBe(CameraModeType.SPEAKER_TRACKING);
    expect(panel.getCameraModeType(CameraMode.discussion)).toBe(CameraModeType.DISCUSSION_MODE);
    expect(panel.getCameraModeType('2' as unknown as number)).toBeUndefined();
    expect(panel.getCameraModeType(CameraMode.smartGather)).toBeUndefined();
  });

  it('answers a mode of its list, and puts an unknown mode back to manual with one set-mode request', async () => {
    const { sim, panel } = panelWorld();
    await panel.setCameraMode(CameraMode.autoFraming);
    sim.clearJournal();
    expect(await panel.getCameraMode()).toBe(CameraMode.autoFraming);
    expect(sim.journal('Video.setCameraModeAsync')).toEqual([]);

    sim.device(PANEL)!.patchState({ cameraMode: CameraMode.smartGather });
    expect(await panel.getCameraMode()).toBe(CameraMode.manual);
    await Promise.resolve();
    expect(sim.journal('Video.setCameraModeAsync').map((e) => e.args)).toEqual([[PANEL, CameraMode.manual]]);
  });
});

describe('IFPDevice start and capability tree', () => {
  const screenShare = () => container.get<ScreenShareService>(ServiceIds.ScreenShareService);

  it('points the page-wide screen-share and sidebar services at the panel', async () => {
    const { sim, panel } = panelWorld();
    await panel.init();
    expect(screenShare().deviceId).toBe(PANEL);
    expect(toolBarService.deviceId).toBe(PANEL);
    expect(await toolBarService.isSideBarSupported()).toBe(true);
    expect(lastArgs(sim, 'TavrikV9.isSideBarSupported')).toEqual([PANEL]);
  });

  it('in BYOD mode touches neither service and hides the settings', async () => {
    const { panel } = panelWorld('tavrikByod');
    screenShare().init('other');
    await panel.init();
    expect(screenShare().deviceId).toBe('other');
    expect(toolBarService.deviceId).toBe('');
    const tree = panel.getUICapabilities();
    expect(tree.tabs.settings).toEqual({ visible: false });
    expect(tree.settings).toEqual({
      supportsNetworkSettings: false,
      supportsDeviceNameEdit: false,
      supportsIpAddressEdit: false,
      supportsDeviceReboot: false,
      supportsFactoryReset: false,
    });
  });

  it('gives the panel its settings tab, UAC control, machine serial number and address over the base tree', () => {
    const { panel } = panelWorld();
    const context = { deviceTypeList: [0, 1, 2, 5], onlineUpdateFirmwareCount: 2 };
    const base = defaultUICapabilities(context);
    expect(panel.getUICapabilities(context)).toEqual({
      ...base,
      tabs: { ...base.tabs, settings: { visible: true } },
      settings: {
        supportsNetworkSettings: true,
        supportsDeviceNameEdit: true,
        supportsIpAddressEdit: false,
        supportsDeviceReboot: true,
        supportsFactoryReset: true,
      },
      audio: { ...base.audio, supportsUACControl: true },
      information: { ...base.information, showMachineSN: true, showIPAddress: true },
    });
    expect(IFPDevice.isValidate('TavrikV9_BYOD') && IFPDevice.isRealValidate('TavrikV9')).toBe(true);
    expect(IFPDevice.isRealValidate('TavrikV9_BYOD') || IFPDevice.isBuiltInV9Device('TavrikV9_BYOD')).toBe(
      false,
    );
    expect(IFPDevice.isBYODDevice('TavrikV9') || IFPDevice.isValidate('tavrikv9')).toBe(false);
  });
});

describe('IFPDevice audio-fence camera', () => {
  it('names the camera as the page media layer does', async () => {
    const { sim, panel } = panelWorld();
    const camera = sim.device(PANEL)!.entry.camera!;
    expect(await panel.getAudioFenceCameraInfoAsync()).toEqual({
      audioFenceCameraChromiumId: computeMediaDeviceId(camera.cameraDevicePath.toLowerCase(), SIM_MEDIA_SALT),
      productId: camera.productId,
      vendorId: camera.vendorId,
      deviceId: PANEL,
      devicePath: camera.captureDevicePath,
    });
  });

  it('answers the short form without camera information, the long one when the salt fails', async () => {
    const { sim, panel, log } = panelWorld();
    sim.inject({ member: 'Video.getCameraDeviceInfoAsync', mode: 'null', times: 1 });
    expect(await panel.getAudioFenceCameraInfoAsync()).toEqual({
      audioFenceCameraChromiumId: '',
      productId: 0,
      vendorId: 0,
    });
    bindMediaSaltReader({
      getAppSlat: () => Promise.reject(new Error('no profile')),
    } as unknown as MediaSaltReader);
    expect(await panel.getAudioFenceCameraInfoAsync()).toEqual({
      audioFenceCameraChromiumId: '',
      productId: 0,
      vendorId: 0,
      deviceId: PANEL,
      devicePath: '',
    });
    expect(log.lines()).toContain(
      line(
        `[AudioFenceService] Failed to get audio fence camera id - DeviceId: ${PANEL}, Error: Error: no profile`,
      ),
    );
  });
});
