import { describe, expect, it } from 'vitest';
import { ImageNoiseReduction, SensitivityLevel, UvcValueFlags } from '../../../platform/sdk/enums';
import type { MemberKey } from '../../../sim/sdk';
import {
  ExposureMode,
  RegionalExposure,
  ShutterSpeed,
  WhiteBalanceMode,
} from '../../common/constants/camera';
import { line } from '../../services/test-support';
import { deviceTestWorld } from '../test-support';
import { KivWindowBarBase } from './kiv-window-bar-base';

const BAR = 'ZN88F-20A067';
const {
  currentValue: CURRENT,
  defaultValue: DEFAULT,
  minValue: MIN,
  maxValue: MAX,
  step: STEP,
} = UvcValueFlags;

/** Every value record of the bar gives each entry its own number, so a wrong entry shows. */
const RECORD = { currentValue: 3, defaultValue: 5, minValue: 1, maxValue: 12, step: 2 };
const VALUE_KEYS = [
  'whiteBalance',
  'autoWhiteBalance',
  'autoExposure',
  'autoExposureCompensation',
  'autoExposureLimitation',
  'autoRegionalExposure',
  'manualExposureShutter',
  'manualExposureAperture',
  'manualExposureGain',
];

function barWorld(...fixtures: string[]) {
  const world = deviceTestWorld(...fixtures);
  world.sim.device(BAR)!.patchState({
    ...Object.fromEntries(VALUE_KEYS.map((key) => [key, RECORD])),
    imageNoiseReduction: ImageNoiseReduction.High,
    privacyProtection: false,
    inSensorRoom: true,
    aiSuperResolution: true,
    aiSensitivity: { 1: SensitivityLevel.medium },
  });
  return { ...world, bar: new KivWindowBarBase(world.sim.device(BAR)!.info) };
}

type BarCall = (bar: KivWindowBarBase) => Promise<unknown>;

/** Operation, SDK member, arguments after the id, answer from the bar's state, answer when the SDK fails. */
const SETTINGS: [string, BarCall, MemberKey, unknown[], unknown, unknown][] = [
  [
    'setWhiteBalanceValueAsync',
    (b) => b.setWhiteBalanceValueAsync(4500),
    'Video.setWhiteBalanceValueAsync',
    [4500],
    undefined,
    undefined,
  ],
  [
    'getAutoWhiteBalanceCurrentValueAsync',
    (b) => b.getAutoWhiteBalanceCurrentValueAsync(),
    'Video.getAutoWhiteBalanceValuesAsync',
    [CURRENT],
    3,
    WhiteBalanceMode.Auto,
  ],
  [
    'getWhiteBalanceValueAsync',
    (b) => b.getWhiteBalanceValueAsync(),
    'Video.getWhiteBalanceValueAsync',
    [CURRENT],
    3,
    5000,
  ],
  [
    'setAutoWhiteBalanceModeAsync',
    (b) => b.setAutoWhiteBalanceModeAsync(WhiteBalanceMode.Manual),
    'Video.setAutoWhiteBalanceModeAsync',
    [0],
    undefined,
    undefined,
  ],
  [
    'getAutoExposureDefaultValuesAsync',
    (b) => b.getAutoExposureDefaultValuesAsync(),
    'Video.getAutoExposureValuesAsync',
    [DEFAULT],
    5,
    0,
  ],
  [
    'getAutoExposureCurrentValuesAsync',
    (b) => b.getAutoExposureCurrentValuesAsync(),
    'Video.getAutoExposureValuesAsync',
    [CURRENT],
    { currentValue: 3 },
    0,
  ],
  [
    'setAutoExposureValueAsync',
    (b) => b.setAutoExposureValueAsync(2),
    'Video.setAutoExposureCompensationAsync',
    [2],
    undefined,
    undefined,
  ],
  [
    'getAutoExposureCompensationAsync',
    (b) => b.getAutoExposureCompensationAsync(),
    'Video.getAutoExposureCompensationAsync',
    [CURRENT],
    3,
    0,
  ],
  [
    'getAutoExposureModeAsync',
    (b) => b.getAutoExposureModeAsync(),
    'Video.getAutoExposureValuesAsync',
    [CURRENT],
    3,
    ExposureMode.Auto,
  ],
  [
    'setAutoExposureModeAsync',
    (b) => b.setAutoExposureModeAsync(ExposureMode.Manual),
    'Video.setAutoExposureModeAsync',
    [1],
    undefined,
    undefined,
  ],
  [
    'getAutoExposureLimitationDefaultValuesAsync',
    (b) => b.getAutoExposureLimitationDefaultValuesAsync(),
    'Video.getAutoExposureLimitationAsync',
    [DEFAULT],
    5,
    9,
  ],
  [
    'getAutoExposureLimitationAsync',
    (b) => b.getAutoExposureLimitationAsync(),
    'Video.getAutoExposureLimitationAsync',
    [CURRENT],
    3,
    9,
  ],
  [
    'setAutoExposureLimitationAsync',
    (b) => b.setAutoExposureLimitationAsync(12),
    'Video.setAutoExposureLimitationAsync',
    [12],
    undefined,
    undefined,
  ],
  [
    'setAutoRegionalExposureModeAsync',
    (b) => b.setAutoRegionalExposureModeAsync(RegionalExposure.Middle),
    'Video.setAutoRegionalExposureModeAsync',
    [3],
    undefined,
    undefined,
  ],
  [
    'getAutoRegionalExposureValuesAsync',
    (b) => b.getAutoRegionalExposureValuesAsync(),
    'Video.getAutoRegionalExposureValuesAsync',
    [CURRENT],
    3,
    RegionalExposure.Close,
  ],
  [
    'setManualExposureShutterAsync',
    (b) => b.setManualExposureShutterAsync(ShutterSpeed['1/100']),
    'Video.setManualExposureShutterAsync',
    [5],
    undefined,
    undefined,
  ],
  [
    'getManualExposureShutterAsync',
    (b) => b.getManualExposureShutterAsync(),
    'Video.getManualExposureShutterAsync',
    [CURRENT],
    3,
    ShutterSpeed['1/60'],
  ],
  [
    'setManualExposureGainAsync',
    (b) => b.setManualExposureGainAsync(7),
    'Video.setManualExposureGainAsync',
    [7],
    undefined,
    undefined,
  ],
  [
    'getManualExposureGainAsync',
    (b) => b.getManualExposureGainAsync(),
    'Video.getManualExposureGainAsync',
    [CURRENT],
    3,
    9,
  ],
  [
    'setManualExposureApertureAsync',
    (b) => b.setManualExposureApertureAsync(4),
    'Video.setManualExposureApertureAsync',
    [4],
    undefined,
    undefined,
  ],
  [
    'getManualExposureApertureDefaultValuesAsync',
    (b) => b.getManualExposureApertureDefaultValuesAsync(),
    'Video.getManualExposureApertureAsync',
    [DEFAULT],
    5,
    0,
  ],
  [
    'getManualExposureApertureAsync',
    (b) => b.getManualExposureApertureAsync(),
    'Video.getManualExposureApertureAsync',
    [CURRENT],
    3,
    0,
  ],
  [
    'getManualExposureApertureMaxAsync',
    (b) => b.getManualExposureApertureMaxAsync(),
    'Video.getManualExposureApertureAsync',
    [MAX],
    12,
    15,
  ],
  [
    'getManualExposureApertureMinAsync',
    (b) => b.getManualExposureApertureMinAsync(),
    'Video.getManualExposureApertureAsync',
    [MIN],
    1,
    0,
  ],
  [
    'getManualExposureApertureStepAsync',
    (b) => b.getManualExposureApertureStepAsync(),
    'Video.getManualExposureApertureAsync',
    [STEP],
    2,
    1,
  ],
  [
    'setImageNoiseReductionAsync',
    (b) => b.setImageNoiseReductionAsync(ImageNoiseReduction.Low),
    'Video.setImageNoiseReductionAsync',
    [0],
    undefined,
    undefined,
  ],
  [
    'getImageNoiseReductionAsync',
    (b) => b.getImageNoiseReductionAsync(),
    'Video.getImageNoiseReductionAsync',
    [],
    ImageNoiseReduction.High,
    ImageNoiseReduction.Medium,
  ],
  [
    'getPrivacyProtectionEnabledAsync',
    (b) => b.getPrivacyProtectionEnabledAsync(),
    'Video.isPrivacyProtectionEnabledAsync',
    [],
    false,
    true,
  ],
  [
    'setPrivacyProtectionEnabledAsync',
    (b) => b.setPrivacyProtectionEnabledAsync(true),
    'Video.enablePrivacyProtectionAsync',
    [true],
    undefined,
    undefined,
  ],
  [
    'enablePrivacyProtectionAsync',
    (b) => b.enablePrivacyProtectionAsync(false),
    'Video.enablePrivacyProtectionAsync',
    [false],
    undefined,
    undefined,
  ],
  [
    'isPrivacyProtectionEnabledAsync',
    (b) => b.isPrivacyProtectionEnabledAsync(),
    'Video.isPrivacyProtectionEnabledAsync',
    [],
    false,
    false,
  ],
  [
    'enableInSensorRoomAsync',
    (b) => b.enableInSensorRoomAsync(true),
    'Video.enableInSensorRoomAsync',
    [true],
    undefined,
    undefined,
  ],
  [
    'isInSensorRoomEnabledAsync',
    (b) => b.isInSensorRoomEnabledAsync(),
    'Video.isInSensorRoomEnabledAsync',
    [],
    true,
    false,
  ],
  [
    'getInSensorZoomEnabledAsync',
    (b) => b.getInSensorZoomEnabledAsync(),
    'Video.isInSensorRoomEnabledAsync',
    [],
    true,
    false,
  ],
  [
    'setInSensorZoomEnabledAsync',
    (b) => b.setInSensorZoomEnabledAsync(false),
    'Video.enableInSensorRoomAsync',
    [false],
    undefined,
    undefined,
  ],
  [
    'getAIFunctionSensitivityAsync',
    (b) => b.getAIFunctionSensitivityAsync(1),
    'Video.getAiFunctionSensitivityAsync',
    [1],
    { support: true, value: SensitivityLevel.medium },
    { support: false, value: -1 },
  ],
  [
    'setAIFunctionSensitivityAsync',
    (b) => b.setAIFunctionSensitivityAsync(1, SensitivityLevel.high),
    'Video.setAiFunctionSensitivityAsync',
    [1, 2],
    true,
    false,
  ],
  [
    'enableAiSuperResolutionAsync',
    (b) => b.enableAiSuperResolutionAsync(false),
    'Video.enableAiSuperResolutionAsync',
    [false],
    undefined,
    undefined,
  ],
  [
    'isAiSuperResolutionEnabledAsync',
    (b) => b.isAiSuperResolutionEnabledAsync(),
    'Video.isAiSuperResolutionEnabledAsync',
    [],
    true,
    false,
  ],
  [
    'isSupportAiSuperResolutionAsync',
    (b) => b.isSupportAiSuperResolutionAsync(),
    'Video.getCameraCapabilitiesAsync',
    [],
    true,
    false,
  ],
];

describe('KivWindowBarBase settings', () => {
  it.each(SETTINGS)(
    '%s: the camera answer, then the default with a log line when the SDK fails',
    async (_op, call, member, sent, answer, fallback) => {
      const { sim, log, bar } = barWorld();
      expect(await call(bar)).toEqual(answer);
      expect(sim.journal(member).at(-1)?.args).toEqual([BAR, ...sent]);
      sim.inject({ member, mode: 'reject', message: 'bar busy' });
      log.clear();
      expect(await call(bar)).toEqual(fallback);
      expect(sim.journal(member).at(-1)?.outcome).toBe('failed');
      expect(
        log.lines().filter((l) => l.startsWith('"[KivWindowBarBase] ') && l.includes('Error: bar busy')),
      ).toHaveLength(1);
    },
  );

  it('logs a read with its value and a write before the call, and a failing write resolves', async () => {
    const { sim, log, bar } = barWorld();
    expect(log.lines()).toContain(line(`[KivWindowBarBase] Device initialized - ID: ${BAR}, Name: Ruvo N83`));
    log.clear();
    await bar.getManualExposureGainAsync();
    await bar.enableInSensorRoomAsync(false);
    sim.inject({ member: 'Video.setManualExposureGainAsync', mode: 'reject', message: 'bar busy' });
    await expect(bar.setManualExposureGainAsync(11)).resolves.toBeUndefined();
    expect(log.lines()).toEqual([
      line(`[KivWindowBarBase] Getting manual exposure gain values - Value: 3, DeviceID: ${BAR}`),
      line(`[KivWindowBarBase] Disabling in sensor room - DeviceID: ${BAR}`),
      line(`[KivWindowBarBase] Setting manual exposure gain - Value: 11, DeviceID: ${BAR}`),
      line('[KivWindowBarBase] Error setting manual exposure gain, Error: Error: bar busy'),
    ]);
  });

  it('answers the default aperture maximum for a camera that reports 0', async () => {
    const { sim } = deviceTestWorld('apertureMaxZero');
    const bar = new KivWindowBarBase(sim.device(BAR)!.info);
    expect(await bar.getManualExposureApertureMaxAsync()).toBe(15);
    expect(await bar.getManualExposureApertureMinAsync()).toBe(0);
  });

  it('answers no sensitivity for mode 0 without touching the camera', async () => {
    const { sim, log, bar } = barWorld();
    sim.clearJournal();
    log.clear();
    expect(await bar.getAIFunctionSensitivityAsync(0)).toEqual({ support: false, value: -1 });
    expect(sim.journal()).toEqual([]);
    expect(log.lines()).toEqual([]);
  });

  it('asks the camera for its mask on each super-resolution support check, past the cache', async () => {
    const { sim, log, bar } = barWorld();
    await bar.getCameraCapabilitiesAsync();
    await bar.isSupportAiSuperResolutionAsync();
    sim.device(BAR)!.patchState({ capabilities: 7 });
    expect(await bar.isSupportAiSuperResolutionAsync()).toBe(false);
    expect(sim.journal('Video.getCameraCapabilitiesAsync')).toHaveLength(3);
    expect(log.lines()).toContain(
      line(
        `[KivWindowBarBase] (isSupportAiSuperResolutionAsync) end, Supported: false, DeviceID: ${BAR}, Caps: 7`,
      ),
    );
  });

  it.each([
    [1302, 14871, true],
    [1299, 14871, true],
    [14871, 1302, false],
    [1142, 14871, false],
    [1302, 14872, false],
  ])('isWindowBar(%i, %i) is %s', (pid, vid, bar) => {
    expect(KivWindowBarBase.isWindowBar(pid, vid)).toBe(bar);
  });
});
