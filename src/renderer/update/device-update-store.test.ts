import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLogging } from '../../main/logger/logger';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { bindFakePagePlatform } from '../../platform/fakes/fake-page-platform';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { addressMapFrom } from '../../platform/node/loopback';
import { NodeHttpClient } from '../../platform/node/node-http';
import { KivFirmwareType } from '../../platform/sdk/enums';
import {
  FIRMWARE_FILES_HOST,
  FIRMWARE_SERVICE_HOST,
  type FirmwareServiceStandIn,
  sampleFirmware,
  startFirmwareService,
} from '../../sim/peers/firmware-service';
import { STAND_IN_TLS } from '../../sim/peers/tls';
import { createStandInSdk, type SimClock, type StandInDeviceSdk } from '../../sim/sdk';
import { firmwareImage } from '../../sim/sdk/firmware-file';
import { bindServices } from '../common/container/bind-services';
import { container, ServiceIds } from '../common/container/container';
import { type DeviceRootStore, KivDeviceFactory } from '../devices/device-factory';
import { deviceList } from '../devices/device-list';
import { DEVICE_MODELS } from '../devices/device-models';
import type { ListedDevice } from '../devices/device-object';
import { IFPDevice } from '../devices/models/ifp-device';
import { Zn88FDevice } from '../devices/models/zn88f-device';
import { capturePageLog } from '../services/test-support';
import {
  type DeviceUpdateStore,
  downloadFileName,
  FirmwareUpgradeState,
  LocalUpgradePageStatus,
  startDeviceUpdateStore,
  UpgradeCheckState,
} from './device-update-store';

const ZN88F = 'ZN88F-20A067';
const PANEL = 'TavrikV9-CE7621';
const TEMP = 'C:\\ProgramData\\RORURU\\MTR';
const DOWNLOADS = 'C:\\Users\\Admin\\Downloads';
const { isp, dsp, usb_hub, selvo_suite } = KivFirmwareType;

/** Runs the simulator's paced work at once, without waiting for any time to pass. */
const instantClock: SimClock = {
  now: () => Date.now(),
  setTimeout: (fn) => setImmediate(fn),
  clearTimeout: (handle) => clearImmediate(handle as NodeJS.Immediate),
};

let service: FirmwareServiceStandIn;
/** The video bar's own firmware files, as its installs accept them. */
const ISP_FILE = firmwareImage({ model: 'ZN88F', part: 'isp', version: '3.2.19' });
const DSP_FILE = firmwareImage({ model: 'ZN88F', part: 'dsp', version: '3.1.5' });

let sim: StandInDeviceSdk;
let fs: MemFileSystem;
let store: DeviceUpdateStore;
let log: ReturnType<typeof capturePageLog>;

beforeEach(async () => {
  service = await startFirmwareService({ trickleMs: 1 });
  sim = createStandInSdk({ clock: instantClock });
  sim.applyFixture({ description: 'quick installs', host: { firmwareInstall: { steps: 4, stepMs: 1 } } });
  fs = new MemFileSystem({ [`${TEMP}\\db.json`]: '{}', [`${DOWNLOADS}\\fw.bin`]: DSP_FILE });
  sim.readFirmwareFilesFrom((path) => fs.readFile(path));
  const http = new NodeHttpClient({
    addressMap: addressMapFrom({
      [FIRMWARE_SERVICE_HOST]: service.httpsHost,
      [FIRMWARE_FILES_HOST]: service.httpHost,
    }),
    tls: { ca: STAND_IN_TLS.ca },
  });
  bindFakePagePlatform({ sdk: sim.sdk, fs, http, os: fakeOsInfo() });
  log = capturePageLog();
  if (!container.isBound(ServiceIds.VideoService)) bindServices();
  deviceList.clear();
  for (const [id, Class] of [
    [ZN88F, Zn88FDevice],
    [PANEL, IFPDevice],
  ] as const) {
    const info = sim.device(id)?.info;
    if (info) deviceList.addDevice(id, new Class(info) as ListedDevice);
  }
  store = startDeviceUpdateStore();
});

afterEach(async () => {
  resetLogging();
  await service.close();
});

const state = () => store.getState();
const entry = (type: KivFirmwareType) => state().allFirmwareList.find((e) => e.firmwareType === type);
const offerIsp = (
  file: string,
  bytes: Uint8Array,
  extra: Parameters<FirmwareServiceStandIn['serveFile']>[1] = { bytes },
) => {
  service.serveFile(file, { ...extra, bytes });
  service.offer('ota-isp', '3.2.18', { kind: 'update', file, versionCode: '3.2.19' });
};

/** Runs one online upgrade and answers what the callbacks saw. */
async function upgradeOnline(type: KivFirmwareType) {
  const seen: string[] = [];
  await state().processOnlineUpgrade(type, {
    onUpgradeStart: () => seen.push('start'),
    onUpgradeSuccess: () => seen.push('success'),
    onUpgradeError: (_t, err) => seen.push(`error ${(err as Error).message}`),
  });
  return seen;
}

describe('the online upgrade on the simulator and the service stand-in', () => {
  it('checks, downloads, installs the served file, and ignores the device leaving and returning', async () => {
    offerIsp('zn88f_isp.bin', ISP_FILE, { bytes: new Uint8Array(), delivery: 'trickle' });
    await state().init(ZN88F);
    await state().checkUpdate();
    expect([state().upgradeState, state().onlineUpdateFirmwareCount]).toEqual([
      UpgradeCheckState.HAS_UPDATE,
      1,
    ]);

    const factorySteps: string[] = [];
    const root: DeviceRootStore = {
      device: { removeDevice: (id) => factorySteps.push(`remove ${id}`), getDevices: async () => {} },
    };
    new KivDeviceFactory({ models: DEVICE_MODELS, deviceList }).listenDeviceChange(root, () => {});
    const progress: number[] = [];
    const realFlag: boolean[] = [];
    store.subscribe((s) => {
      const p = s.allFirmwareList.find((e) => e.firmwareType === isp)?.updateProgress ?? 0;
      if (progress.at(-1) !== p) progress.push(p);
      if (realFlag.at(-1) !== s.isRealDeviceListUpdating) realFlag.push(s.isRealDeviceListUpdating);
    });

    expect(await upgradeOnline(isp)).toEqual(['start', 'success']);
    expect(entry(isp)?.upgradeState).toBe(FirmwareUpgradeState.SUCCESS);
    expect([state().isDeviceListUpdating, state().isRealDeviceListUpdating]).toEqual([false, false]);
    expect(realFlag).toEqual([false, true, false]);
    // Download shares 0 to 25, the install's quarters 44, 63, 81 and 100.
    expect(progress.filter((p) => p > 25)).toEqual([44, 63, 81, 100]);
    expect(progress.filter((p) => p > 0 && p <= 25).length).toBeGreaterThan(0);
    expect(sim.firmwareInstalls.at(-1)).toMatchObject({
      deviceId: ZN88F,
      md5: service.md5Of('zn88f_isp.bin'),
    });
    expect(sim.firmwareInstalls.at(-1)?.path).toMatch(/^C:\\ProgramData\\RORURU\\MTR\\\d+_zn88f_isp\.bin$/);
    expect(factorySteps).toEqual([]);
    expect(log.all()).toContain(
      '[KivDeviceFactory] Device upgrade in progress, skipping device change handling',
    );
  });

  it('answers LATEST_VERSION without updates, and NETWORK_ERROR keeping no answer when one query fails', async () => {
    service.offer('ota-isp', '3.2.18', { kind: 'none' });
    await state().init(ZN88F);
    await state().checkUpdate();
    expect([state().upgradeState, state().onlineUpdateFirmwareCount]).toEqual([
      UpgradeCheckState.LATEST_VERSION,
      0,
    ]);

    offerIsp('isp-a.bin', sampleFirmware('a'));
    service.offer('ota-dsp', '3.1.4', { kind: 'status', status: 404 });
    await state().checkUpdate();
    expect(state().upgradeState).toBe(UpgradeCheckState.NETWORK_ERROR);
    expect([entry(isp)?.onlineUpdateInfo, state().onlineUpdateFirmwareCount]).toEqual([
      { hasUpdate: false },
      0,
    ]);
  });

  it('drops the answers of a check that finishes after the device changed', async () => {
    await state().init(ZN88F);
    const check = state().checkUpdate();
    await state().init(PANEL);
    await check;
    expect(state().allFirmwareList.every((e) => e.deviceId === PANEL)).toBe(true);
    expect(state().upgradeState).toBe(UpgradeCheckState.LOADING);
  });

  it('keeps the restart notice until a check finds a new suite', async () => {
    service.serveFile('suite.exe', {
      bytes: firmwareImage({ model: 'TavrikV9', part: 'selvo_suite', version: '5.4.8' }),
    });
    service.offer('ota-selvo_suite', '5.4.7', { kind: 'update', file: 'suite.exe', versionCode: '5.4.8' });
    await state().init(PANEL);
    await state().checkUpdate();
    expect(await upgradeOnline(selvo_suite)).toEqual(['start', 'success']);
    expect([
      entry(selvo_suite)?.upgradeState,
      state().hasDeviceNeedRestart,
      state().restartModalVisible,
    ]).toEqual([FirmwareUpgradeState.SUCCESS, true, true]);

    service.offer('ota-selvo_suite', '5.4.7', { kind: 'none' });
    await state().checkUpdate();
    expect([state().upgradeState, state().hasDeviceNeedRestart]).toEqual([
      UpgradeCheckState.HAS_UPDATE,
      true,
    ]);

    service.offer('ota-selvo_suite', '5.4.7', { kind: 'update', file: 'suite.exe', versionCode: '5.4.9' });
    await state().checkUpdate();
    expect([state().upgradeState, state().hasDeviceNeedRestart]).toEqual([
      UpgradeCheckState.HAS_UPDATE,
      false,
    ]);
  });
});

describe('failures', () => {
  const failures: [string, () => Promise<void>, string | RegExp][] = [
    ['no online answer', async () => {}, 'No online update info available'],
    [
      'an answer without a digest',
      async () => {
        await state().checkUpdate();
        state().updateFirmwareState(isp, {
          onlineUpdateInfo: { hasUpdate: true, downloadUrl: 'https://x/fw.bin' },
        });
      },
      'Invalid download info: missing downloadUrl or fileMd5',
    ],
    [
      'a file that does not match its digest',
      async () => {
        offerIsp('wrong.bin', sampleFirmware('w'), { bytes: new Uint8Array(), wrongMd5: true });
        await state().checkUpdate();
      },
      'md5 not match',
    ],
    [
      'a file served under status 500',
      async () => {
        offerIsp('broken.bin', sampleFirmware('b'), { bytes: new Uint8Array(), delivery: 'status500' });
        await state().checkUpdate();
      },
      'md5 not match',
    ],
    [
      'a file name that leaves the working folder',
      async () => {
        await state().checkUpdate();
        state().updateFirmwareState(isp, {
          onlineUpdateInfo: {
            hasUpdate: true,
            downloadUrl: 'https://ota.orbel.invalid/files/..',
            fileMd5: 'ab',
          },
        });
      },
      'Invalid firmware file name',
    ],
    [
      'an install that fails at 60%',
      async () => {
        offerIsp('good.bin', ISP_FILE);
        await state().checkUpdate();
        sim.applyFixture({
          description: '',
          host: { firmwareInstall: { steps: 5, stepMs: 1, failAt: 0.6 } },
        });
      },
      /failed at 60%/,
    ],
  ];

  it.each(failures)('%s fails the entry and clears both flags', async (_name, arrange, message) => {
    await state().init(ZN88F);
    await arrange();
    const seen = await upgradeOnline(isp);
    expect(seen[1]).toMatch(typeof message === 'string' ? `error ${message}` : message);
    expect(entry(isp)?.upgradeState).toBe(FirmwareUpgradeState.FAILED);
    expect([state().isDeviceListUpdating, state().isRealDeviceListUpdating]).toEqual([false, false]);
  });

  it.each([
    ['a missing local file', `${DOWNLOADS}\\gone.bin`, /ENOENT/],
    ['an empty file at its copy path', `${TEMP}\\empty.bin`, /Firmware file is empty/],
  ])('a local upgrade of %s fails with both flags cleared', async (_name, path, message) => {
    await fs.writeText(`${TEMP}\\empty.bin`, '');
    await state().init(ZN88F);
    let error: unknown;
    await state().processLocalUpgrade(isp, path, { onUpgradeError: (_t, err) => (error = err) });
    expect((error as Error).message).toMatch(message);
    expect([
      entry(isp)?.upgradeState,
      state().isDeviceListUpdating,
      state().isRealDeviceListUpdating,
    ]).toEqual([FirmwareUpgradeState.FAILED, false, false]);
  });

  it('fails without a current device', async () => {
    await state().init(ZN88F);
    store.setState({ deviceInfo: undefined });
    let error: unknown;
    await state().processLocalUpgrade(isp, `${DOWNLOADS}\\fw.bin`, {
      onUpgradeError: (_t, err) => (error = err),
    });
    expect((error as Error).message).toBe('Device info not available for upgrade');
  });
});

describe('local upgrades and file names', () => {
  it('copies a chosen file into the working folder under its name and installs that copy', async () => {
    await state().init(ZN88F);
    state().setLocalUpgradeFile({ name: 'fw.bin', path: `${DOWNLOADS}\\fw.bin` });
    await state().processLocalUpgrade(dsp, `${DOWNLOADS}\\fw.bin`);
    expect(entry(dsp)?.upgradeState).toBe(FirmwareUpgradeState.SUCCESS);
    expect(state().localUpgradeFile).toBeUndefined();
    expect(sim.firmwareInstalls.at(-1)?.path).toBe(`${TEMP}\\fw.bin`);
    expect(await fs.readFile(`${TEMP}\\fw.bin`)).toEqual(DSP_FILE);
    // No restart question for a firmware that needs no restart.
    expect(state().hasDeviceNeedRestart).toBe(false);
  });

  it('installs a file already in the working folder where it lies', async () => {
    await fs.writeFile(`${TEMP}\\in-place.bin`, ISP_FILE);
    await state().init(ZN88F);
    await state().processLocalUpgrade(isp, `${TEMP}\\in-place.bin`);
    expect(entry(isp)?.upgradeState).toBe(FirmwareUpgradeState.SUCCESS);
    expect(sim.firmwareInstalls.at(-1)?.path).toBe(`${TEMP}\\in-place.bin`);
    // A copy onto itself would have emptied it, and the install of an empty file fails.
    expect(await fs.readFile(`${TEMP}\\in-place.bin`)).toEqual(ISP_FILE);
  });

  it.each([
    ['https://h/fw/fw.bin?x=1', '1700000000000_fw.bin'],
    ['https://h/fw/a b%2F..c.bin', '1700000000000_a_b_2F..c.bin'],
    ['https://h/fw/..\\..\\evil.bin', '1700000000000_evil.bin'],
    [`https://h/${'n'.repeat(150)}.bin`, `1700000000000_${'n'.repeat(100)}`],
  ])('a download from %s is stored as %s', (url, name) => {
    expect(downloadFileName(url, 1_700_000_000_000, TEMP)).toBe(name);
  });

  it.each(['https://h/fw/..', 'https://h/fw/.', 'https://h/fw/'])('%s is refused', (url) => {
    expect(() => downloadFileName(url, 1, TEMP)).toThrow('Invalid firmware file name');
  });

  it('opens the local dialog on the one local part, preselected, and on the steps for several', async () => {
    sim.device(ZN88F)?.firmware.splice(1);
    await state().init(ZN88F);
    expect([state().localPageStatus, state().selectedFirmwareDevice?.firmwareType]).toEqual([
      LocalUpgradePageStatus.SETECTED,
      isp,
    ]);
    await state().init(PANEL);
    expect([state().localPageStatus, state().selectedFirmwareDevice]).toEqual([
      LocalUpgradePageStatus.STEPS,
      undefined,
    ]);
  });
});

describe('init', () => {
  it('leaves the list alone for the same device and rebuilds it for another with equal firmware', async () => {
    await state().init(ZN88F);
    state().setFirmwareUpgradeState(isp, FirmwareUpgradeState.FAILED);
    await state().init(ZN88F);
    expect(entry(isp)?.upgradeState).toBe(FirmwareUpgradeState.FAILED);

    const twin = sim.device(ZN88F)?.info;
    if (twin)
      deviceList.addDevice('ZN88F-TWIN', new Zn88FDevice({ ...twin, deviceId: ZN88F }) as ListedDevice);
    const device = deviceList.getDevice('ZN88F-TWIN');
    if (device) device.deviceId = 'ZN88F-TWIN';
    sim.inject({
      member: 'Kiv.getFirmwareInfosAsync',
      deviceId: 'ZN88F-TWIN',
      mode: 'answer',
      value: sim.device(ZN88F)?.firmware,
    });
    await state().init('ZN88F-TWIN');
    expect(state().allFirmwareList.map((e) => [e.deviceId, e.upgradeState])).toEqual([
      ['ZN88F-TWIN', 'idle'],
      ['ZN88F-TWIN', 'idle'],
      ['ZN88F-TWIN', 'idle'],
    ]);
    expect(usb_hub).toBe(entry(usb_hub)?.firmwareType);
  });

  it('clears the list for a device without firmware', async () => {
    await state().init(ZN88F);
    sim.inject({ member: 'Kiv.getFirmwareInfosAsync', deviceId: PANEL, mode: 'answer', value: [] });
    await state().init(PANEL);
    expect([state().allFirmwareList, state().deviceInfo?.deviceId]).toEqual([[], PANEL]);
  });
});
