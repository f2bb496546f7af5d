import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLogging } from '../../main/logger/logger';
import { bindFakePagePlatform } from '../../platform/fakes/fake-page-platform';
import type { ShellIpcRenderer } from '../../platform/ipc';
import {
  CameraMirrorType,
  CameraMode,
  ColorSpaceMode,
  ColorTempMode,
  EqualizationMode,
  MotionSensorSensitivity,
  PictureMode,
  SensitivityLevel,
  StrovaImageStyle,
} from '../../platform/sdk/enums';
import { createStandInSdk } from '../../sim/sdk';
import { AUDIO_ROWS, AUDIO_STYLE, AudioService } from './audio-service';
import { CHANNEL_SWITCH_ROWS, CHANNEL_SWITCH_STYLE, ChannelSwitchService } from './channel-switch-service';
import { CONSOLE_ROWS, CONSOLE_STYLE, ConsoleService } from './console-service';
import type { ServiceRow, ServiceStyle } from './device-service';
import { KIV_ROWS, KIV_STYLE, KivService } from './kiv-service';
import { MOTION_SENSOR_ROWS, MOTION_SENSOR_STYLE, MotionSensorService } from './motion-sensor-service';
import { emptyHotspotConfig, NETWORK_ROWS, NETWORK_STYLE, NetworkService } from './network-service';
import {
  noScreenShareFunctions,
  SCREEN_SHARE_ROWS,
  SCREEN_SHARE_STYLE,
  ScreenShareService,
  screenShareFunctionsOff,
} from './screen-share-service';
import { neutralSystemInformation, SYSTEM_ROWS, SYSTEM_STYLE, SystemService } from './system-service';
import { TAVRIK_V9_ROWS, TAVRIK_V9_STYLE, TavrikV9Service } from './tavrik-v9-service';
import { capturePageLog, line, type SdkScript, scriptedSdk } from './test-support';
import { VIDEO_ROWS, VIDEO_STYLE, VideoService } from './video-service';

type AnyService = Record<string, (...args: unknown[]) => Promise<unknown>>;

const SERVICES: [new () => object, string, ServiceStyle, Readonly<Record<string, ServiceRow>>][] = [
  [VideoService, 'Video', VIDEO_STYLE, VIDEO_ROWS],
  [SystemService, 'System', SYSTEM_STYLE, SYSTEM_ROWS],
  [ConsoleService, 'Rv1126', CONSOLE_STYLE, CONSOLE_ROWS],
  [KivService, 'Kiv', KIV_STYLE, KIV_ROWS],
  [AudioService, 'Audio', AUDIO_STYLE, AUDIO_ROWS],
  [TavrikV9Service, 'TavrikV9', TAVRIK_V9_STYLE, TAVRIK_V9_ROWS],
  [ScreenShareService, 'ScreenShare', SCREEN_SHARE_STYLE, SCREEN_SHARE_ROWS],
  [NetworkService, 'Network', NETWORK_STYLE, NETWORK_ROWS],
  [MotionSensorService, 'MotionSensor', MOTION_SENSOR_STYLE, MOTION_SENSOR_ROWS],
  [ChannelSwitchService, 'ChannelSwitch', CHANNEL_SWITCH_STYLE, CHANNEL_SWITCH_ROWS],
];

const ROWS = SERVICES.flatMap(([Service, ns, style, rows]) =>
  Object.entries(rows).map(([method, row]) => ({ Service, ns, style, method, row })),
);

const NO_HOTSPOT = emptyHotspotConfig();

/** The defaults that depart from the naming rule, by service name without "Service" and method. */
const EXCEPTIONS: Record<string, unknown> = {
  'Video.getCameraModeAsync': CameraMode.manual,
  'Video.setPresetPositionAsync': false,
  'Video.invokePresetPositionAsync': false,
  'Video.deletePresetPositionAsync': false,
  'Video.getCameraMirrorTypeAsync': CameraMirrorType.NO_SURPPOET,
  'Video.setCameraMirrorTypeAsync': false,
  'Video.getImageNoiseReductionAsync': 0,
  'Video.getVideoFenceFacePositionsAsync': [],
  'Video.getVideoFenceAreaPointsAsync': [],
  'Video.getVideoFenceAreaProjectionsAsync': [],
  'Video.getCameraCapabilitiesAsync': 0,
  'Video.getAiFunctionSensitivityAsync': SensitivityLevel.low,
  'Video.getImageStyleAsync': StrovaImageStyle.normal,
  'Video.enterPtzCalibrationModeAsync': false,
  'Video.exitPtzCalibrationModeAsync': false,
  'Video.resetPtzCalibrationParametersAsync': false,
  'Video.adjustPtzCalibrationPositionAsync': false,
  'Video.getZoomValuesAsync': { step: 40, currentValue: 0 },
  'Video.setZoomValueAsync': false,
  'System.setHostname': false,
  'System.getSystemInformation': neutralSystemInformation(),
  'System.getPendingHostname': '',
  'System.getSkypeCountry': '',
  'System.getAppType': 'plugin',
  'Console.resetLogAsync': false,
  'Console.getPinCodeAsync': '',
  'Console.setMiracastHostNameAsync': false,
  'Kiv.getFirmwareInfosAsync': [],
  'Kiv.getSerialNumberAsync': '',
  'Audio.getAudioNoiseReductionAsync': 0,
  'Audio.getAudioEqualizationModeAsync': EqualizationMode.FOOT,
  'Audio.startAiEqualizationAsync': false,
  'TavrikV9.getPcModuleSerialNumberAsync': '',
  'TavrikV9.getBackLightAsync': 50,
  'TavrikV9.getContrastAsync': 50,
  'TavrikV9.getPictureModeAsync': PictureMode.NORMAL,
  'TavrikV9.getColorSpaceModeAsync': ColorSpaceMode.STANDARD,
  'TavrikV9.getColorSpaceModeListAsync': [],
  'TavrikV9.getDefaultColorSpaceModeAsync': ColorSpaceMode.AUTO,
  'TavrikV9.getColorTempModeAsync': ColorTempMode.NATURE,
  'TavrikV9.getIsExistsColorSpaceModeAsync': false,
  'TavrikV9.displayParameterChanged': expect.any(Function),
  'TavrikV9.hotspotStatusChanged': expect.any(Function),
  'ScreenShare.getSupportFunctionsAsync': noScreenShareFunctions(),
  'ScreenShare.getFunctionStatesAsync': { ...screenShareFunctionsOff(), connectionVerification: 0 },
  'ScreenShare.getPinCodeAsync': '',
  'ScreenShare.enableHideUdiskAsync': false,
  'ScreenShare.enableRemoteInputAsync': false,
  'Network.enableHotspotAsync': false,
  'Network.enableHotspotIsolationAsync': false,
  'Network.setHotspotConfigAsync': false,
  'Network.getHotspotConfigAsync': NO_HOTSPOT,
  'Network.getP2pHotspotConfigAsync': NO_HOTSPOT,
  'Network.resetHotspotAsync': false,
  'Network.setHotspotChannelAsync': false,
  'Network.getHotspotChannelListAsync': [],
  'Network.enableHotspotHiddenAsync': false,
  'MotionSensor.enableMotionSensorAsync': false,
  'MotionSensor.getSupportedSensitivityLevelsAsync': [],
  'MotionSensor.getMotionSensorSensitivityAsync': MotionSensorSensitivity.NORMAL,
  'MotionSensor.setMotionSensorSensitivityAsync': false,
  'ChannelSwitch.enableAutoChannelSwitchAsync': false,
};

const serviceKey = (style: ServiceStyle, method: string) =>
  `${style.tag.slice(1, -'Service]'.length)}.${method}`;

/** The naming rule: is/can/has answer false, get answers null, actions answer nothing. */
function expectedDefault(style: ServiceStyle, method: string): unknown {
  const key = serviceKey(style, method);
  if (key in EXCEPTIONS) return EXCEPTIONS[key];
  if (/^(is|can|has)/.test(method)) return false;
  return /^get/.test(method) ? null : undefined;
}

function failingIpc(message: string): ShellIpcRenderer {
  return { invoke: () => Promise.reject(new Error(message)), send: () => {}, on: () => () => {} };
}

function bindSdk(script: SdkScript, missing: readonly string[] = [], ipc?: ShellIpcRenderer) {
  const fake = scriptedSdk(script, missing);
  bindFakePagePlatform({ sdk: fake.sdk, ...(ipc ? { ipc } : {}) });
  return fake;
}

let log: ReturnType<typeof capturePageLog>;
beforeEach(() => {
  log = capturePageLog();
});
afterEach(() => {
  resetLogging();
});

describe('every service method, over the tables', () => {
  it.each(ROWS.flatMap((r) => (['reject', 'throw'] as const).map((how) => ({ ...r, how }))))(
    '$style.tag $method: a $how yields its default and an error line',
    async ({ Service, style, method, how }) => {
      const message = `boom ${method}`;
      bindSdk(
        () => {
          if (how === 'throw') throw new Error(message);
          return Promise.reject(new Error(message));
        },
        [],
        failingIpc(message),
      );
      const service = new Service() as AnyService;
      const result = await service[method]!('dev-1', 1, 2);
      expect(result).toEqual(expectedDefault(style, method));
      const lines = log.lines();
      expect(lines[0]).toMatch(new RegExp(`^"\\${style.tag} (\\()?\\w+\\)? start`));
      expect(log.all()).not.toMatch(/success|result/);
      const last = lines.at(-1)!;
      if (method === 'getIsExistsColorSpaceModeAsync') {
        expect(last).toBe(line('[TavrikV9Service] getIsExistsColorSpaceModeAsync false'));
        expect(log.levels().at(-1)).toBe('info');
      } else {
        expect(last).toContain(message);
        expect(last).toMatch(new RegExp(`^"\\${style.tag} .*error:`));
        expect(log.levels().at(-1)).toBe('error');
      }
    },
  );

  it.each(ROWS.filter((r) => !r.row.call))(
    '$style.tag $method passes its arguments to the SDK unchanged and answers from it',
    async ({ Service, ns, style, method, row }) => {
      const answer = ['answer'];
      const { calls } = bindSdk(() => answer);
      const service = new Service() as AnyService & { init?: (id: string) => void };
      service.init?.('dev-1');
      const given = style.device === 'stored' ? ['a', 'b'] : ['dev-1', 'a', 'b'];
      const result = await service[method]!(...given);
      expect(calls).toEqual([{ member: `${ns}.${row.sdk ?? method}`, args: ['dev-1', 'a', 'b'] }]);
      const expected =
        row.returns === 'true'
          ? true
          : row.returns === 'nothing'
            ? undefined
            : typeof row.returns === 'function'
              ? (row.returns as (a: unknown) => unknown)(answer)
              : answer;
      expect(result).toEqual(expected);
      expect(log.levels()).not.toContain('error');
    },
  );
});

describe('log lines', () => {
  const ANSWER = { 'Video.getCameraModeAsync': 2, 'Video.isPtzEnabledAsync': true } as Record<
    string,
    unknown
  >;

  it.each<[string, (s: AnyService) => Promise<unknown>, new () => object, string[]]>([
    [
      'a record result is a separate value',
      (s) => s.getCameraModeAsync!('cam'),
      VideoService,
      [
        line('[VideoService] getCameraModeAsync start, deviceId: cam'),
        line('[VideoService] getCameraModeAsync result:', 2),
      ],
    ],
    [
      'a flag is appended',
      (s) => s.isPtzEnabledAsync!('cam'),
      VideoService,
      [
        line('[VideoService] isPtzEnabledAsync start, deviceId: cam'),
        line('[VideoService] isPtzEnabledAsync result: true'),
      ],
    ],
    [
      'appended and separate argument labels',
      (s) => s.setAiFunctionSensitivityAsync!('cam', 1, 2),
      VideoService,
      [
        line('[VideoService] setAiFunctionSensitivityAsync start, deviceId: cam, mode:', 1, 'level:', 2),
        line('[VideoService] setAiFunctionSensitivityAsync success'),
      ],
    ],
    [
      'calibration names in parentheses',
      (s) => s.exitPtzCalibrationModeAsync!('cam', true),
      VideoService,
      [
        line('[VideoService] (exitPtzCalibrationModeAsync) start, deviceId: cam, discardChanges: true'),
        line('[VideoService] (exitPtzCalibrationModeAsync) success'),
      ],
    ],
    [
      'the host name in start and success',
      (s) => s.setHostname!('ROOM-1'),
      SystemService,
      [
        line('[SystemService] setHostname start, hostname: ROOM-1'),
        line('[SystemService] setHostname success, hostname: ROOM-1'),
      ],
    ],
    [
      'the requested noise reduction as the result',
      (s) => s.setAudioNoiseReductionAsync!('mic', 50),
      AudioService,
      [
        line('[AudioService] setAudioNoiseReductionAsync start, deviceId: mic, noiseReduction: 50'),
        line('[AudioService] setAudioNoiseReductionAsync result:', 50),
      ],
    ],
    [
      'a start line without the device id',
      (s) => s.stopAiEqualizationAsync!('mic'),
      AudioService,
      [
        line('[AudioService] stopAiEqualizationAsync start'),
        line('[AudioService] stopAiEqualizationAsync success'),
      ],
    ],
    [
      'a network action echoes its arguments',
      (s) => s.enableHotspotAsync!('pnl', false),
      NetworkService,
      [
        line('[NetworkService] (enableHotspotAsync) start, deviceId: pnl, enable: false'),
        line('[NetworkService] (enableHotspotAsync) success, deviceId: pnl, enable: false'),
      ],
    ],
    [
      'a motion-sensor action ends with its name',
      (s) => s.enableMotionSensorAsync!('pnl', true),
      MotionSensorService,
      [
        line('[MotionSensorService] (enableMotionSensorAsync) start, deviceId: pnl, enable: true'),
        line('[MotionSensorService] (enableMotionSensorAsync)'),
      ],
    ],
    [
      'a probe logs its end',
      (s) => s.canConfigureMotionSensorAsync!('pnl'),
      MotionSensorService,
      [
        line('[MotionSensorService] (canConfigureMotionSensorEnabledAsync) start, deviceId: pnl'),
        line('[MotionSensorService] (canConfigureMotionSensorEnabledAsync) end'),
      ],
    ],
    [
      'channel switching logs the SDK names',
      (s) => s.enableAutoChannelSwitchAsync!('pnl', true),
      ChannelSwitchService,
      [
        line('[ChannelSwitchService] (enableAutoHdmiSwitchAsync) start, deviceId: pnl, enable: true'),
        line('[ChannelSwitchService] (enableAutoHdmiSwitchAsync)'),
      ],
    ],
  ])('%s', async (_name, act, Service, expected) => {
    bindSdk((member) => ANSWER[member]);
    await act(new Service() as AnyService);
    expect(log.lines()).toEqual(expected);
  });

  it.each<[string, new () => object, (s: AnyService) => Promise<unknown>, string]>([
    [
      'appended',
      VideoService,
      (s) => s.getWhiteBalanceValueAsync!('cam', 1),
      '[VideoService] getWhiteBalanceValueAsync error: Error: boom',
    ],
    [
      'appended, tavrik',
      TavrikV9Service,
      (s) => s.getPcModuleSerialNumberAsync!('pnl'),
      '[TavrikV9Service] getPcModuleSerialNumberAsync error: Error: boom',
    ],
  ])('an error text %s to the line', async (_name, Service, act, expected) => {
    bindSdk(() => Promise.reject(new Error('boom')));
    await act(new Service() as AnyService);
    expect(log.lines().at(-1)).toBe(line(expected));
  });

  it('a separate error keeps its name and message', async () => {
    bindSdk(() => Promise.reject(new Error('gone')));
    await new AudioService().getAudioFenceAngleRangeAsync('mic');
    expect(log.lines().at(-1)).toBe(
      line('[AudioService] getAudioFenceAngleRangeAsync error:', { name: 'Error', message: 'gone' }),
    );
  });
});

describe('no secret reaches the log', () => {
  it.each<[string, new () => object, (s: AnyService) => Promise<unknown>, unknown]>([
    [
      'the hotspot password set',
      NetworkService,
      (s) => s.setHotspotConfigAsync!('pnl', 'Guest', 'hunter22'),
      true,
    ],
    [
      'the hotspot password read',
      NetworkService,
      (s) => s.getHotspotConfigAsync!('pnl'),
      { ssid: 'Guest', password: 'hunter22' },
    ],
    [
      'the p2p password read',
      NetworkService,
      (s) => s.getP2pHotspotConfigAsync!('pnl'),
      { ssid: 'P2P', password: 'hunter22' },
    ],
    ['the sharing PIN', ScreenShareService, (s) => s.getPinCodeAsync!(), 'hunter22'],
    ['the console PIN', ConsoleService, (s) => s.getPinCodeAsync!('hg75'), 'hunter22'],
  ])('%s', async (_name, Service, act, answer) => {
    bindSdk(() => answer);
    const result = await act(new Service() as AnyService);
    expect(result).toEqual(answer);
    expect(log.lines().length).toBeGreaterThan(1);
    expect(log.all()).not.toContain('hunter22');
  });

  it('the record read shows every other field', async () => {
    bindSdk(() => ({ ...NO_HOTSPOT, ssid: 'Guest', password: 'hunter22' }));
    await new NetworkService().getHotspotConfigAsync('pnl');
    const { password: _hidden, ...shown } = { ...NO_HOTSPOT, ssid: 'Guest' };
    expect(log.lines().at(-1)).toBe(line('[NetworkService] (getHotspotConfigAsync) result:', shown));
  });
});

describe('members with their own rules', () => {
  it('getZoomValuesAsync without flags asks for the current value and the step', async () => {
    const { calls } = bindSdk(() => ({ currentValue: 3, step: 30 }));
    expect(await new VideoService().getZoomValuesAsync('cam')).toEqual({ currentValue: 3, step: 30 });
    expect(calls[0]!.args).toEqual(['cam', 1 | 16]);
    expect(log.lines()).toEqual([
      line('[VideoService] (getZoomValuesAsync) start, deviceId: cam, flags: 17'),
      line('[VideoService] (getZoomValuesAsync) end', { currentValue: 3, step: 30 }),
    ]);
  });

  it('setZoomValueAsync answers what the SDK answers, a false-like value too', async () => {
    bindSdk(() => 0);
    expect(await new VideoService().setZoomValueAsync('cam', 5)).toBe(0);
    expect(log.lines().at(-1)).toBe(line('[VideoService] (setZoomValueAsync) success', 0));
  });

  it('getHotspotChannelListAsync with the device id alone passes false', async () => {
    const { calls } = bindSdk(() => [1, 6]);
    await new NetworkService().getHotspotChannelListAsync('pnl');
    expect(calls[0]).toEqual({ member: 'Network.getHotspotChannelListAsync', args: ['pnl', false] });
  });

  it('enableHotspotHiddenAsync without the member answers true and calls nothing', async () => {
    const { calls } = bindSdk(() => false, ['Network.enableHotspotHiddenAsync']);
    expect(await new NetworkService().enableHotspotHiddenAsync('pnl', true)).toBe(true);
    expect(calls).toEqual([]);
    expect(log.lines().at(-1)).toBe(
      line('[NetworkService] (enableHotspotHiddenAsync) end, deviceId: pnl, enable: true'),
    );
  });

  it('displayParameterChanged subscribes at once and completes with the SDK function itself', async () => {
    const unsubscribe = () => {};
    const { calls } = bindSdk(() => unsubscribe);
    const pending = new TavrikV9Service().displayParameterChanged('pnl', () => {});
    expect(calls.map((c) => c.member)).toEqual(['TavrikV9.displayParameterChanged']);
    expect(await pending).toBe(unsubscribe);
  });

  it.each(['displayParameterChanged', 'hotspotStatusChanged'] as const)(
    'a failed %s answers a function that may be called again and again',
    async (method) => {
      bindSdk(() => {
        throw new Error('no panel');
      });
      const off = await new TavrikV9Service()[method]('pnl', () => {});
      expect(() => {
        off();
        off();
      }).not.toThrow();
    },
  );

  it.each<[string, SdkScript, boolean]>([
    ['an empty colour-space list', () => [], true],
    ['a failed colour-space query', () => Promise.reject(new Error('old firmware')), false],
  ])('getIsExistsColorSpaceModeAsync after %s', async (_name, script, expected) => {
    bindSdk(script);
    expect(await new TavrikV9Service().getIsExistsColorSpaceModeAsync('pnl')).toBe(expected);
    expect(log.levels()).not.toContain('error');
  });

  it.each<
    [string, 'canConfigureMotionSensorAsync' | 'canConfigureMotionSensorSensitivityAsync', unknown, boolean]
  >([
    ['a sensor reported off can be configured', 'canConfigureMotionSensorAsync', false, true],
    ['no sensitivity levels cannot be configured', 'canConfigureMotionSensorSensitivityAsync', [], false],
    ['one level can be configured', 'canConfigureMotionSensorSensitivityAsync', ['LOW'], true],
  ])('%s', async (_name, method, answer, expected) => {
    bindSdk(() => answer);
    expect(await new MotionSensorService()[method]('pnl')).toBe(expected);
  });

  it('ScreenShareService addresses the device of the last init, and none before the first', async () => {
    const { calls } = bindSdk(() => true);
    const service = new ScreenShareService();
    await service.isPinCodeSupported();
    service.init('panel');
    service.init('console');
    await service.enableAirplayAsync(true);
    expect(calls).toEqual([
      { member: 'ScreenShare.isPinCodeSupported', args: [undefined] },
      { member: 'ScreenShare.enableAirplay', args: ['console', true] },
    ]);
    expect(log.lines().slice(-2)).toEqual([
      line('[ScreenShareService] enableAirplayAsync start, deviceId: console, enable: true'),
      line('[ScreenShareService] enableAirplayAsync completed successfully'),
    ]);
  });

  it('a service method kept apart from its instance still answers', async () => {
    bindSdk(() => Promise.reject(new Error('no device')));
    const { getPinCodeAsync } = new ScreenShareService();
    expect(await getPinCodeAsync()).toBe('');
  });

  it.each([
    [null, ''],
    ['', ''],
    ['ROOM-NEW', 'ROOM-NEW'],
  ])('getPendingHostname of %j answers %j', async (answer, expected) => {
    bindSdk(() => answer);
    expect(await new SystemService().getPendingHostname()).toBe(expected);
  });

  it('getAppType asks the main process', async () => {
    const ipc: ShellIpcRenderer = {
      invoke: async (channel) => (channel === 'get-app-type' ? 'orbel' : undefined),
      send: () => {},
      on: () => () => {},
    };
    bindFakePagePlatform({ ipc });
    expect(await new SystemService().getAppType()).toBe('orbel');
    expect(log.lines().at(-1)).toBe(line('[SystemService] getAppType success, appType: orbel'));
  });
});

describe('getFirstMacAddress', () => {
  const nic = (mac: string) => ({ mac, address: '10.0.0.2', family: 'IPv4', internal: false });
  const osWith = (interfaces: Record<string, ReturnType<typeof nic>[]>) =>
    ({ networkInterfaces: () => interfaces }) as never;

  it('skips empty and all-zero addresses and answers the first real one', async () => {
    bindFakePagePlatform({
      os: osWith({
        Loopback: [nic('00:00:00:00:00:00')],
        Wifi: [nic(''), nic('0-0-00-0-0-0'), nic('a4:5e:60:01:02:03')],
      }),
    });
    expect(await new SystemService().getFirstMacAddress()).toBe('a4:5e:60:01:02:03');
    expect(log.lines().at(-1)).toBe(
      line('[SystemService] getFirstMacAddress success, mac: a4:5e:60:01:02:03'),
    );
  });

  // Only the whole address counts: a real one may hold a run of six zero groups at either end.
  it.each(['00:00:00:00:00:01', '10:00:00:00:00:00'])('keeps the real address %s', async (mac) => {
    bindFakePagePlatform({ os: osWith({ Ethernet: [nic(mac)] }) });
    expect(await new SystemService().getFirstMacAddress()).toBe(mac);
  });

  it('answers "" with a warning when every address is all zeros', async () => {
    bindFakePagePlatform({ os: osWith({ Loopback: [nic('00-00-00-00-00-00')] }) });
    expect(await new SystemService().getFirstMacAddress()).toBe('');
    expect(log.lines().at(-1)).toBe(line('[SystemService] getFirstMacAddress: no valid MAC found'));
    expect(log.levels().at(-1)).toBe('warn');
  });
});

describe('against the device simulator', () => {
  it('reads a camera mode and falls back to manual when the camera fails', async () => {
    const sim = createStandInSdk();
    bindFakePagePlatform({ sdk: sim.sdk });
    const camera = sim.allDevices().find((d) => d.info.deviceModel === 'ZN88F')!.id;
    await sim.sdk.Video.setCameraModeAsync(camera, CameraMode.smartGather);
    const video = new VideoService();
    expect(await video.getCameraModeAsync(camera)).toBe(CameraMode.smartGather);
    sim.inject({ member: 'Video.getCameraModeAsync', mode: 'reject', message: 'unplugged' });
    expect(await video.getCameraModeAsync(camera)).toBe(CameraMode.manual);
    expect(log.all()).toContain('[VideoService] getCameraModeAsync error: Error: unplugged');
  });
});
