import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceSdk } from '../../platform/sdk/device-sdk';
import {
  KivChangeType,
  KivFirmwareType,
  MotionSensorSensitivity,
  UvcValueFlags,
} from '../../platform/sdk/enums';
import type { DeviceChangeEvent, SdkLogLine } from '../../platform/sdk/records';
import { SDK_FIXTURES } from '../scenarios';
import { createStandInSdk } from '.';
import { firmwareImage } from './firmware-file';
import { FIRMWARE_REFUSED_CODE, type StandInDeviceSdk } from './stand-in-sdk';
import { readZipArchive } from './zip-archive';

const CLASS_MODELS = [
  'HuddlyL1',
  'HuddlyCrew',
  'PanaCast50',
  'ZN88F',
  'ZE98F',
  'HG75WF',
  'TavrikV9',
  'EJ52R',
  'EJ435F',
  'RZ87H',
  'ZE39F',
  'ZE73L',
  'EJ56F',
  'EJ58F',
  'RZ15',
  'ZJ11J',
];

let sim: StandInDeviceSdk;
let sdk: DeviceSdk;

function idOf(model: string): string {
  const dev = sim.allDevices().find((d) => d.info.deviceModel === model);
  if (!dev) throw new Error(`no ${model}`);
  return dev.id;
}

function pathOf(model: string): string {
  return sim.device(idOf(model))!.camera!.captureDevicePath;
}

beforeEach(() => {
  sim = createStandInSdk();
  sdk = sim.sdk;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('default scenario', () => {
  it('lists one device of each class with Windows device paths and endpoint ids', async () => {
    const list = await sdk.Kiv.getKivDeviceListAsync();
    expect(list.map((d) => d.deviceModel)).toEqual(CLASS_MODELS);
    expect(new Set(list.map((d) => d.deviceId)).size).toBe(list.length);

    const bar = await sdk.Video.getCameraDeviceInfoAsync(idOf('ZN88F'));
    expect(bar).toMatchObject({ vendorId: 14871, productId: 1302 });
    expect(bar?.captureDevicePath).toMatch(
      /^\\\\\?\\usb#vid_3a17&pid_0516&mi_00#.+#\{[0-9a-f-]{36}\}\\global$/i,
    );
    const audio = await sdk.Audio.getAudioDeviceInfoAsync(idOf('ZN88F'));
    expect(audio?.endpointRenderId).toMatch(/^\{0\.0\.0\.00000000\}\.\{[0-9a-f-]{36}\}$/);
    expect(sdk.CoreAudio.getDefaultSpeakerDeviceId()).toBe(audio?.endpointRenderId);
  });
});

type Op = (s: DeviceSdk, id: string) => unknown;

describe('state round trips', () => {
  const flags = UvcValueFlags.currentValue;
  it.each<[string, string, Op, Op, unknown]>([
    [
      'mode',
      'ZN88F',
      (s, id) => s.Video.setCameraModeAsync(id, 128),
      (s, id) => s.Video.getCameraModeAsync(id),
      128,
    ],
    [
      'brightness clamped to 100',
      'TavrikV9',
      (s, id) => s.Video.setBrightnessValueAsync(id, 150),
      (s, id) => s.Video.getBrightnessValueAsync(id, flags),
      { currentValue: 100 },
    ],
    [
      'W13 zoom on its 30 grid',
      'EJ435F',
      (s, id) => s.Video.setZoomValueAsync(id, 70),
      (s, id) => s.Video.getZoomValuesAsync(id, flags | UvcValueFlags.step),
      { currentValue: 60, step: 30 },
    ],
    [
      'mirror',
      'ZE39F',
      (s, id) => s.Video.setCameraMirrorTypeAsync(id, 2),
      (s, id) => s.Video.getCameraMirrorTypeAsync(id),
      2,
    ],
    [
      'backlight',
      'TavrikV9',
      (s, id) => s.TavrikV9.setBackLightAsync(id, 70),
      (s, id) => s.TavrikV9.getBackLightAsync(id),
      70,
    ],
    [
      'audio fence range switches it on',
      'ZN88F',
      (s, id) => s.Audio.setAudioFenceAngleRangeAsync(id, { startAngle: 45, endAngle: 135 }),
      (s, id) => s.Audio.isAudioFenceEnabledAsync(id),
      true,
    ],
    [
      'Jabra properties keep the null fields',
      'PanaCast50',
      (s, id) =>
        s.Jabra.setJabraDevicePropertiesAsync(id, {
          plazaMode: 'mode1',
          zoomMode2: null,
          intelligentZoomLatency: null,
        }),
      (s, id) => s.Jabra.getJabraDevicePropertiesAsync(id),
      { plazaMode: 'mode1', zoomMode2: 'fullScreen', intelligentZoomLatency: 3 },
    ],
    [
      'hotspot config',
      'HG75WF',
      (s, id) => s.Network.setHotspotConfigAsync(id, 'Room-5', 'secret-pass'),
      (s, id) => s.Network.getHotspotConfigAsync(id),
      expect.objectContaining({ ssid: 'Room-5', password: 'secret-pass', isAvailable: true }),
    ],
    [
      'motion sensitivity',
      'TavrikV9',
      (s, id) => s.MotionSensor.setMotionSensorSensitivityAsync(id, MotionSensorSensitivity.HIGH),
      (s, id) => s.MotionSensor.getMotionSensorSensitivityAsync(id),
      'HIGH',
    ],
  ])('%s', async (_name, model, write, readBack, expected) => {
    const id = idOf(model);
    await write(sdk, id);
    expect(await readBack(sdk, id)).toEqual(expected);
  });

  it.each([
    // The bars number presets 0 to 8 on the device; the PTZ cameras take their default 0 and 1 to 115.
    ['ZN88F', [0, 8], 9],
    ['EJ435F', [0, 1, 115], 116],
  ])('keeps presets of %s per number within the device range', async (model, taken, refused) => {
    const id = idOf(model);
    for (const n of taken) {
      expect(await sdk.Video.setPresetPositionAsync(id, n)).toBe(true);
      expect(await sdk.Video.invokePresetPositionAsync(id, n)).toBe(true);
    }
    await expect(sdk.Video.setPresetPositionAsync(id, refused)).rejects.toThrow('out of range');
    const last = taken.at(-1)!;
    await sdk.Video.deletePresetPositionAsync(id, last);
    await expect(sdk.Video.invokePresetPositionAsync(id, last)).rejects.toThrow('not set');
  });

  it("reports the panel's colour spaces only in the display tab's modes", async () => {
    const id = idOf('TavrikV9');
    const modes = ['STANDARD', 'SRGB', 'DCI_P3', 'DISPLAY_P3', 'HDR_BT2020', 'ADOBE_RGB'];
    const answers = [
      await sdk.TavrikV9.getColorSpaceModeAsync(id),
      await sdk.TavrikV9.getDefaultColorSpaceModeAsync(id),
      ...(await sdk.TavrikV9.getColorSpaceModeListAsync(id)),
    ];
    expect(answers.filter((m) => !modes.includes(m))).toEqual([]);
  });

  it('serves UVC values synchronously by device path once the camera is started', async () => {
    const path = pathOf('EJ52R').toUpperCase();
    expect(() => sdk.Uvc.getPanValues(path)).toThrow('not started');
    await sdk.Uvc.start(path);
    sdk.Uvc.setPanValue(path, 500);
    expect(sdk.Uvc.getPanValues(path)).toMatchObject({ currentValue: 170, minValue: -170, maxValue: 170 });
  });

  it('takes an exit from PTZ calibration outside it as done, and moves only while calibrating', async () => {
    const id = idOf('EJ435F');
    expect(await sdk.Video.exitPtzCalibrationModeAsync(id, false)).toBe(true);
    await expect(sdk.Video.adjustPtzCalibrationPositionAsync(id, 0)).rejects.toThrow(
      'not in PTZ calibration',
    );
    await sdk.Video.enterPtzCalibrationModeAsync(id);
    expect(await sdk.Video.exitPtzCalibrationModeAsync(id, true)).toBe(true);
    expect(sim.device(id)!.get('ptzCalibrating')).toBe(false);
  });

  it('records a new host name as pending and refuses an invalid one', async () => {
    await sdk.System.setHostname('ROOM-7');
    expect(await sdk.System.getPendingHostname()).toBe('ROOM-7');
    await expect(Promise.resolve().then(() => sdk.System.setHostname('bad name; rm'))).rejects.toThrow(
      'Invalid computer name',
    );
  });

  it('notifies volume changes until unsubscribed', () => {
    const id = sdk.CoreAudio.getDefaultSpeakerDeviceId();
    const seen: number[] = [];
    const handle = sdk.CoreAudio.subscribeVolumeChanged((s) => seen.push(s.volume));
    sdk.CoreAudio.setVolumeScalar(id, 0.25);
    sdk.CoreAudio.unsubscribeVolumeChanged(handle);
    sdk.CoreAudio.setVolumeScalar(id, 0.5);
    expect(seen).toEqual([0.25]);
    expect(sdk.CoreAudio.getVolumeState(id)).toEqual({ id, volume: 0.5, muted: false, type: 'render' });
  });
});

describe('device changes', () => {
  it('updates the list before each notice, in order', async () => {
    const events: DeviceChangeEvent[] = [];
    const listed: Promise<string[]>[] = [];
    sdk.Kiv.deviceChanged((e) => {
      events.push(e);
      listed.push(Promise.resolve(sdk.Kiv.getKivDeviceListAsync()).then((l) => l.map((d) => d.deviceId)));
    });
    const id = idOf('EJ58F');
    sim.unplug(id);
    sim.plug(id);
    expect(events).toEqual([
      { changeType: KivChangeType.Removal, deviceToken: id, deviceModel: 'EJ58F' },
      { changeType: KivChangeType.Arrival, deviceToken: id, deviceModel: 'EJ58F' },
    ]);
    const [afterRemoval, afterArrival] = await Promise.all(listed);
    expect(afterRemoval).not.toContain(id);
    expect(afterArrival).toContain(id);
    await expect(sdk.Video.getCameraModeAsync('missing')).rejects.toThrow('Device not found');
  });

  it('fails camera and audio members on a device without them, but answers null to the info reads', async () => {
    const hub = idOf('ZJ11J');
    await expect(sdk.Video.getCameraModeAsync(idOf('RZ15'))).rejects.toThrow('has no camera');
    await expect(sdk.Audio.getAudioNoiseReductionAsync(hub)).rejects.toThrow('has no audio');
    await expect(sdk.Video.getCameraDeviceInfoAsync(hub)).resolves.toBeNull();
    await expect(sdk.Audio.getAudioDeviceInfoAsync(hub)).resolves.toBeNull();
  });
});

describe('firmware install', () => {
  it('paces progress to the end while the device leaves and returns, into the version its file carries', async () => {
    vi.useFakeTimers();
    const id = idOf('ZE98F');
    sim.readFirmwareFilesFrom(async () => firmwareImage({ model: 'ZE98F', part: 'isp', version: '2.7.0' }));
    const log: string[] = [];
    sdk.Kiv.deviceChanged((e) => log.push(e.changeType === KivChangeType.Arrival ? 'arrival' : 'removal'));
    let done = false;
    const install = Promise.resolve(
      sdk.Kiv.upgradeFirmwareAsync(id, KivFirmwareType.isp, 'C:\\Temp\\ze98f.bin', (f) => log.push(`p${f}`)),
    ).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(500 * 19);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    await install;
    const progress = log.filter((l) => l.startsWith('p')).map((l) => Number(l.slice(1)));
    expect(progress).toHaveLength(20);
    expect(progress.at(-1)).toBe(1);
    expect(log.indexOf('removal')).toBe(log.indexOf('p0.5') + 1);
    expect(log.indexOf('arrival')).toBe(log.indexOf('p0.8') + 1);
    const [isp] = await sdk.Kiv.getFirmwareInfosAsync(id);
    expect(isp?.firmwareVersion).toBe('2.7.0');
  });

  it.each([
    ['another device', { model: 'TavrikV9', part: 'isp', version: '5.0.13' }],
    ['another part', { model: 'ZE98F', part: 'dsp', version: '2.7.0' }],
    ['no firmware at all', undefined],
  ])('refuses a file of %s with the failure code, before it starts', async (_case, label) => {
    const id = idOf('ZE98F');
    const before = await sdk.Kiv.getFirmwareInfosAsync(id);
    sim.readFirmwareFilesFrom(async () => (label ? firmwareImage(label) : new Uint8Array([80, 75, 3, 4])));
    const progress: number[] = [];
    await expect(
      sdk.Kiv.upgradeFirmwareAsync(id, KivFirmwareType.isp, 'C:\\Temp\\x.bin', (f) => progress.push(f)),
    ).rejects.toMatchObject({
      code: FIRMWARE_REFUSED_CODE,
      message: expect.stringContaining('not ZE98F isp'),
    });
    expect(progress).toEqual([]);
    expect(await sdk.Kiv.getFirmwareInfosAsync(id)).toEqual(before);
  });

  it('refuses a second install of the same device while one runs', async () => {
    vi.useFakeTimers();
    const id = idOf('EJ52R');
    const file = 'C:\\Temp\\t53.bin';
    const first = Promise.resolve(sdk.Kiv.upgradeFirmwareAsync(id, KivFirmwareType.isp, file, () => {}));
    await vi.advanceTimersByTimeAsync(500);
    await expect(sdk.Kiv.upgradeFirmwareAsync(id, KivFirmwareType.isp, file, () => {})).rejects.toThrow(
      'already running',
    );
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(first).resolves.toBeUndefined();
  });

  it('rejects a part the device does not have', async () => {
    await expect(
      sdk.Kiv.upgradeFirmwareAsync(idOf('EJ52R'), KivFirmwareType.dsu, 'C:\\Temp\\x.zip', () => {}),
    ).rejects.toThrow('not supported');
  });
});

describe('SDK log lines', () => {
  it('reaches the callback at levels 0 to 5 and never carries the access token', async () => {
    const lines: SdkLogLine[] = [];
    sdk.KivSdk.setLogCallback((l) => lines.push(l));
    sdk.KivSdk.setUdiToken('com.example.app', 'token-1234567890');
    await sdk.Video.isPtzEnabledAsync(idOf('ZN88F'));
    sim.unplug(idOf('RZ87H'));
    sim.inject({ member: 'Video.getCameraModeAsync', mode: 'reject' });
    await expect(sdk.Video.getCameraModeAsync(idOf('ZN88F'))).rejects.toThrow();
    sim.log(5, 'board panic');
    expect(new Set(lines.map((l) => l.level))).toEqual(new Set([0, 2, 4, 5]));
    expect(lines.some((l) => l.level === 0 && l.message.startsWith('Video.isPtzEnabledAsync('))).toBe(true);
    expect(lines.map((l) => l.message).join('\n')).not.toContain('token-1234567890');
    expect(sim.udiToken?.token).toBe('token-1234567890');
  });
});

describe('injection', () => {
  it('fails an asynchronous member as a rejection and a synchronous one as a throw', async () => {
    sim.inject({ member: 'Video.getCameraCapabilitiesAsync', mode: 'reject', message: 'usb stall' });
    sim.inject({ member: 'Jabra.getJabraCameraIsStreaming', mode: 'reject' });
    const pending = sdk.Video.getCameraCapabilitiesAsync(idOf('ZN88F'));
    expect(pending).toBeInstanceOf(Promise);
    await expect(pending).rejects.toThrow('usb stall');
    expect(() => sdk.Jabra.getJabraCameraIsStreaming(idOf('PanaCast50'))).toThrow();
    sim.inject({ member: 'Video.isPtzEnabledAsync', mode: 'throw' });
    expect(() => sdk.Video.isPtzEnabledAsync(idOf('ZN88F'))).toThrow();
  });

  it('lapses after N calls, matches one device, and can answer null', async () => {
    const bar = idOf('ZN88F');
    sim.inject({ member: 'Video.getCameraModeAsync', deviceId: bar, mode: 'reject', times: 2 });
    sim.inject({ member: 'Video.getCameraDeviceInfoAsync', mode: 'null' });
    await expect(sdk.Video.getCameraModeAsync(idOf('ZE98F'))).resolves.toBe(0);
    await expect(sdk.Video.getCameraModeAsync(bar)).rejects.toThrow();
    await expect(sdk.Video.getCameraModeAsync(bar)).rejects.toThrow();
    await expect(sdk.Video.getCameraModeAsync(bar)).resolves.toBe(0);
    await expect(sdk.Video.getCameraDeviceInfoAsync(bar)).resolves.toBeNull();
    expect(sim.journal('Video.getCameraModeAsync').map((e) => e.outcome)).toEqual([
      'ok',
      'failed',
      'failed',
      'ok',
    ]);
  });

  it('delays answers on the injected clock', async () => {
    vi.useFakeTimers();
    sim.setLatency('Video.isPtzEnabledAsync', 300);
    let answered = false;
    void Promise.resolve(sdk.Video.isPtzEnabledAsync(idOf('ZN88F'))).then(() => {
      answered = true;
    });
    await vi.advanceTimersByTimeAsync(299);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
  });

  it.each(Object.keys(SDK_FIXTURES))('loads fixture %s', (name) => {
    expect(() => sim.loadFixture(name)).not.toThrow();
  });

  it('scripts a W13 network read without address five times', async () => {
    sim.loadFixture('w13NetworkNoIp');
    const id = idOf('EJ435F');
    const reads = [];
    for (let i = 0; i < 6; i++) reads.push((await sdk.Video.getNetworkConfigAsync(id, 0)).ipAddress);
    expect(reads).toEqual(['', '', '', '', '', '192.168.1.64']);
  });
});

describe('log export', () => {
  function recorder() {
    const seen: string[] = [];
    const options = (name: string) => ({
      progress: (p: number) => seen.push(`${name} ${p}`),
      result: (r: { Success: boolean }) => seen.push(`${name} ${r.Success}`),
    });
    return { seen, options };
  }

  it('lists attached devices by their kind and leaves one archive with a log of each exported entry', async () => {
    vi.useFakeTimers();
    const written = new Map<string, Uint8Array>();
    sim.writeLogExportsTo(async (path, bytes) => {
      written.set(path, bytes);
    });
    const listed = await sdk.LogsExport.getDeviceListAsync();
    const types = Object.fromEntries(listed.map((d) => [d.name, d.type]));
    expect(types).toMatchObject({ 'Ruvo N83': 'Camera', 'Ruvo GJW13G Touch Console': 'Console' });
    const n83 = listed.find((d) => d.name === 'Ruvo N83')!;
    const { seen, options } = recorder();
    const done = Promise.resolve(
      sdk.LogsExport.exportLogsAsync(
        null,
        options('board'),
        null,
        [{ device: n83, options: options('n83') }],
        'C:\\Users\\Admin\\Documents\\logs',
      ),
    );
    // The default room exports at a short pace, in steps of one hundredth.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.filter((e) => e.startsWith('board ')).slice(0, 2)).toEqual(['board 0.01', 'board 0.02']);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toEqual({ Success: true });
    expect(seen.filter((e) => e.endsWith('true'))).toEqual(['board true', 'n83 true']);
    const files = readZipArchive(written.get('C:\\Users\\Admin\\Documents\\logs')!);
    expect(files.map((f) => f.name)).toEqual(['Tavrik V9 Teams Room_Display.log', 'Ruvo N83_Camera.log']);
    expect(new TextDecoder().decode(files[1]!.bytes)).toContain(`hid path: ${n83.hidPath}`);
  });

  it('stops at a cancel and leaves no archive', async () => {
    vi.useFakeTimers();
    const written: string[] = [];
    sim.writeLogExportsTo(async (path) => {
      written.push(path);
    });
    const { seen, options } = recorder();
    const cancelled = Promise.resolve(
      sdk.LogsExport.exportLogsAsync(options('pc'), null, null, [], 'C:\\Users\\Admin\\logs.zip'),
    );
    await vi.advanceTimersByTimeAsync(300);
    await sdk.LogsExport.cancelExportAsync();
    await vi.advanceTimersByTimeAsync(300_000);
    await expect(cancelled).resolves.toEqual({ Success: false });
    expect(seen).toEqual(['pc 0.01', 'pc 0.02']);
    expect(written).toEqual([]);
  });
});

describe('launcher', () => {
  it('records the launch and answers true', async () => {
    const opts = { filePath: 'C:\\Tools\\UsbTreeView.exe', arguments: '', topMost: true, runAsAdmin: true };
    await expect(sim.launcher.launchApplicationAsync(opts)).resolves.toBe(true);
    expect(sim.journal('Launcher.launchApplicationAsync')[0]?.args).toEqual([opts]);
  });
});

describe('UVC property flags', () => {
  it('refuses a manual write the camera does not support, but not the power line choice', async () => {
    sim.loadFixture('uvcManualDiffers');
    const path = pathOf('EJ52R');
    await sdk.Uvc.start(path);
    expect(() => sdk.Uvc.setBrightnessValue(path, 10)).toThrow('cannot be set');
    sdk.Uvc.setPowerlineFrequencyValue(path, 2);
    expect(sdk.Uvc.getPowerlineFrequencyValues(path).currentValue).toBe(2);
  });
});
