import { createHash } from 'node:crypto';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../../platform/fakes/fake-http';
import type { FileChooser } from '../../../platform/page-services';
import { KivFirmwareType } from '../../../platform/sdk/enums';
import type { FirmwareInfo } from '../../../platform/sdk/records';
import { type FirmwareLabel, firmwareFileName, firmwareImage } from '../../../sim/sdk/firmware-file';
import { deviceList } from '../../devices/device-list';
import type { ListedDevice } from '../../devices/device-object';
import { IFPDevice } from '../../devices/models/ifp-device';
import { Zn88FDevice } from '../../devices/models/zn88f-device';
import {
  listenUpgradeResults,
  UpgradeSuccessPopup,
  useUpgradeResults,
} from '../../main-window/frame/upgrade-popups';
import { I18N_MESSAGES } from '../../main-window/i18n';
import { stubBrowserMeasures } from '../../main-window/test-support';
import { pageWorld } from '../../test-support/page-world';
import { deviceUpdateStore, startDeviceUpdateStore } from '../device-update-store';
import { useDialogManager } from './dialog-manager';
import { UpgradeDialogHost } from './upgrade-dialog-host';
import { UpgradeTab } from './upgrade-tab';

const PANEL = 'TavrikV9-CE7621';
const ZN88F = 'ZN88F-20A067';
const OTA = /^https:\/\/ota\.orbel\.invalid\/api\/v1\/update\?/;

function Where() {
  return <output aria-label="route">{useLocation().pathname}</output>;
}

interface Setup {
  device?: string;
  /** otaKey of each part offered an update. */
  offers?: string[];
  /** The root store's device store. */
  deviceStore?: object;
  firmware?: FirmwareInfo[];
  model?: string;
  fixtures?: string[];
  /** How the firmware files are served. */
  fileReply?: FakeReply;
  fileChooser?: FileChooser;
}

function setUp({
  device = PANEL,
  offers = [],
  deviceStore,
  firmware,
  model,
  fixtures = [],
  fileReply,
  fileChooser,
}: Setup = {}) {
  vi.useFakeTimers();
  stubBrowserMeasures();
  const world = pageWorld(fileChooser ? { ports: { fileChooser } } : {});
  for (const f of fixtures) world.sim.loadFixture(f);
  world.sim.readFirmwareFilesFrom((path) => world.fs.readFile(path));
  const info = world.sim.device(device)?.info;
  /** The served file of a part ("ota-<part>.bin"): that part's firmware of the device. */
  const served = (key: string) => {
    const label = { model: info?.deviceModel ?? '', part: key.replace(/^ota-/, ''), version: '9.9.9' };
    return new TextDecoder().decode(firmwareImage(label, 64));
  };
  world.http.route('GET', OTA, (request) => {
    const key = new URL(request.url).searchParams.get('appKey') ?? '';
    if (!offers.includes(key)) return { body: '{"hasUpdate":false}' };
    const answer = {
      hasUpdate: true,
      versionCode: '9.9.9',
      fileMd5: createHash('md5').update(served(key)).digest('hex'),
      downloadUrl: `https://ota.orbel.invalid/files/${key}.bin`,
      updateDesc: 'Line one\nLine two',
    };
    return { body: JSON.stringify(answer) };
  });
  world.http.route(
    'GET',
    /\/files\//,
    fileReply ??
      ((request) => {
        const body = served(/\/files\/(.+)\.bin$/.exec(request.url)?.[1] ?? '');
        return { body, headers: { 'content-length': String(body.length) } };
      }),
  );
  if (firmware)
    world.sim.inject({
      member: 'Kiv.getFirmwareInfosAsync',
      deviceId: device,
      mode: 'answer',
      value: firmware,
    });

  deviceList.clear();
  const Class = device === ZN88F ? Zn88FDevice : IFPDevice;
  if (info)
    deviceList.addDevice(device, new Class(model ? { ...info, deviceModel: model } : info) as ListedDevice);
  deviceList.setCurrentDevicePath(device);
  useDialogManager.setState({ dialogs: new Map() });
  useUpgradeResults.setState({ success: undefined, error: false });
  startDeviceUpdateStore();
  listenUpgradeResults();
  world.render(
    <>
      <UpgradeTab />
      <UpgradeDialogHost />
      <UpgradeSuccessPopup />
      <Where />
    </>,
    { messages: I18N_MESSAGES, ...(deviceStore ? { store: { device: deviceStore } } : {}) },
  );
  return world;
}

/** Lets promises, timers and the simulator's paced work run for this long. */
const run = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const installs = (world: ReturnType<typeof pageWorld>) =>
  world.sim.journal('Kiv.upgradeFirmwareAsync').length;
const dialog = (type: string) => {
  const host = document.querySelector(`[data-dialog="${type}"]`);
  return host ? within(document.body) : undefined;
};

afterEach(() => vi.useRealTimers());

describe('the upgrade tab and the online dialog', () => {
  it('counts three updates, upgrades one, goes home and names the device in the popup', async () => {
    const world = setUp({ offers: ['ota-isp', 'ota-dsp', 'ota-ultrasonic_mcu'] });
    await run();
    await act(() => deviceUpdateStore().getState().checkUpdate());
    expect(screen.getByText('3')).toBeTruthy();

    fireEvent.click(screen.getByText('Online Upgrade'));
    await run();
    const rows = document.querySelectorAll('.vrn-update-item');
    expect(rows).toHaveLength(3);
    // A part whose title has no text in the tables shows its id.
    expect(screen.getByText('motion.sensor.driver')).toBeTruthy();

    fireEvent.click(within(rows[0] as HTMLElement).getByText('Update Details'));
    expect((rows[0] as HTMLElement).textContent).toContain('Line one\nLine two');

    fireEvent.click(within(rows[0] as HTMLElement).getByRole('button', { name: 'Upgrade' }));
    await run(100);
    expect(screen.getByLabelText('close').getAttribute('aria-disabled')).toBe('true');
    await run(20 * 500);
    expect(installs(world)).toBe(1);
    expect(screen.getByLabelText('route').textContent).toBe('/home');
    expect(document.body.textContent).toContain(
      'Tavrik V9 Teams Room device has entered the upgrade state. Please observe the hardware upgrade status.',
    );
  });

  it('reads "Checking for updates..." while its check runs, then the latest version', async () => {
    setUp();
    await run();
    fireEvent.click(screen.getByText('Online Upgrade'));
    const view = () => document.querySelector('.vrn-online-upgrade-state')?.textContent;
    expect(view()).toBe('Checking for updates...');
    await run();
    expect(view()).toBe('Currently in the latest version');
  });

  it('only warns about a hub upgrade while a second video bar is plugged in', async () => {
    const world = setUp({
      device: ZN88F,
      offers: ['ota-usb_hub'],
      deviceStore: { list: [{ deviceModel: 'ZN88F' }, { deviceModel: 'ZN88F' }], getDevices: async () => [] },
    });
    await run();
    fireEvent.click(screen.getByText('Online Upgrade'));
    await run();
    fireEvent.click(screen.getByRole('button', { name: 'Upgrade' }));
    await run();
    expect(dialog('USB_HUB_UPGRADE_WARNING')).toBeDefined();
    expect(document.body.textContent).toContain('Please connect only one N83 device to upgrade.');
    await run(15_000);
    expect(installs(world)).toBe(0);
  });

  it('keeps a succeeded suite listed for its restart, and "Restart Later" checks again', async () => {
    const world = setUp({ offers: ['ota-selvo_suite'] });
    world.proc.whenExec('shutdown /r /t 0', { stdout: '' });
    await run();
    fireEvent.click(screen.getByText('Online Upgrade'));
    await run();
    fireEvent.click(screen.getByRole('button', { name: 'Upgrade' }));
    await run(20 * 500);
    expect(document.body.textContent).toContain('Restart to complete the upgrade');
    expect(screen.queryByRole('button', { name: 'Upgrade' })).toBeNull();
    expect(screen.getByText('Restart to Upgrade')).toBeTruthy();
    expect(screen.getByLabelText('route').textContent).toBe('/');

    const queries = world.http.callsTo(OTA).length;
    fireEvent.click(screen.getByRole('button', { name: 'Restart Later' }));
    await run();
    expect(world.http.callsTo(OTA).length).toBeGreaterThan(queries);

    act(() => deviceUpdateStore().getState().showRestartModal());
    fireEvent.click(screen.getByRole('button', { name: 'Restart Now' }));
    await run();
    expect(world.proc.calls.map((c) => ('line' in c ? c.line : ''))).toContain('shutdown /r /t 0');
  });

  it('cannot close while downloading; closing afterwards resets and checks again', async () => {
    const world = setUp({
      offers: ['ota-isp'],
      fileReply: { body: ['he'], stallBody: true, headers: { 'content-length': '5' } },
    });
    await run();
    fireEvent.click(screen.getByText('Online Upgrade'));
    await run();
    fireEvent.click(screen.getByRole('button', { name: 'Upgrade' }));
    await run();
    fireEvent.click(screen.getByLabelText('close'));
    expect(dialog('ONLINE_UPGRADE_MODAL')).toBeDefined();
    await run(10_000);
    expect(document.body.textContent).toContain('Upgrade failed, device connection abnormal or file error.');

    const queries = world.http.callsTo(OTA).length;
    fireEvent.click(screen.getByLabelText('close'));
    await run();
    expect(document.querySelector('[data-dialog="ONLINE_UPGRADE_MODAL"]')).toBeNull();
    expect(world.http.callsTo(OTA).length).toBeGreaterThan(queries);
    expect(
      deviceUpdateStore()
        .getState()
        .allFirmwareList.every((e) => e.upgradeState === 'idle'),
    ).toBe(true);
  });
});

describe('the local dialog', () => {
  const part = (type: KivFirmwareType, canLocalUpgrade = true): FirmwareInfo => ({
    firmwareType: type,
    firmwareVersion: '1.0.0',
    otaKey: `ota-${type}`,
    canOnlineUpgrade: true,
    canLocalUpgrade,
  });

  it.each([
    ['one local part', [part(KivFirmwareType.isp), part(KivFirmwareType.dsp, false)], 'SETECTED'],
    ['two local parts', [part(KivFirmwareType.isp), part(KivFirmwareType.dsp)], 'STEPS'],
  ])('with %s opens on its page', async (_name, firmware, page) => {
    setUp({ firmware });
    await run();
    fireEvent.click(screen.getByText('Local Upgrade'));
    await run();
    expect(screen.queryByText('Select Firmware') !== null).toBe(page === 'STEPS');
    expect(screen.getByText('Please select the upgrade file from your local device.')).toBeTruthy();
  });

  it.each([
    ['HG73WR', true],
    ['HG75WF', false],
  ])('on a %s console the select offers MCU: %s', async (model, offered) => {
    setUp({ firmware: [part(KivFirmwareType.touch), part(KivFirmwareType.mcu)], model });
    await run();
    fireEvent.click(screen.getByText('Local Upgrade'));
    await run();
    fireEvent.mouseDown(document.querySelector('.vrn-local-upgrade-select') as Element);
    await run();
    expect(screen.queryAllByText('MCU').length > 0).toBe(offered);
  });

  it('upgrades a chosen file, and after a failed install offers a re-upload without starting again', async () => {
    const picks: unknown[] = [];
    const fileChooser: FileChooser = {
      pickFile: async (options) => {
        picks.push(options);
        return { name: 'panel-isp.bin', path: 'C:\\Users\\Admin\\Downloads\\panel-isp.bin' };
      },
    };
    const world = setUp({ fixtures: ['firmwareInstallFailsHalfway'], fileChooser });
    await world.fs.mkdir('C:\\Users\\Admin\\Downloads', { recursive: true });
    await world.fs.writeFile(
      'C:\\Users\\Admin\\Downloads\\panel-isp.bin',
      firmwareImage({ model: 'TavrikV9', part: 'isp', version: '5.0.13' }),
    );
    await run();
    fireEvent.click(screen.getByText('Local Upgrade'));
    await run();
    fireEvent.mouseDown(document.querySelector('.vrn-local-upgrade-select') as Element);
    await run();
    fireEvent.click(screen.getAllByText('Video').at(-1) as Element);
    fireEvent.click(screen.getByRole('button', { name: 'Select File' }));
    await run();
    expect(picks).toEqual([{ extensions: ['bin'] }]);
    expect(screen.getByText('panel-isp')).toBeTruthy();
    expect(screen.getByText('Bin')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Upgrade' }));
    await run(20 * 500);
    expect(installs(world)).toBe(1);
    expect(document.body.textContent).toContain('Upgrade failed, device connection abnormal or file error.');
    await run(5000);
    expect(installs(world)).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Re-upload' }));
    await run();
    expect(screen.getByText('Please select the firmware you want to upgrade.')).toBeTruthy();
    expect(screen.getByText('panel-isp')).toBeTruthy();
    expect(installs(world)).toBe(1);
  });

  /** The panel's local dialog with a file of the Downloads folder chosen for a part. */
  async function chooseFile(label: FirmwareLabel, extension: string, partLabel: string) {
    const name = firmwareFileName(label, extension);
    const path = `C:\\Users\\Admin\\Downloads\\${name}`;
    const world = setUp({ fileChooser: { pickFile: async () => ({ name, path }) } });
    await world.fs.mkdir('C:\\Users\\Admin\\Downloads', { recursive: true });
    await world.fs.writeFile(path, firmwareImage(label));
    await run();
    fireEvent.click(screen.getByText('Local Upgrade'));
    await run();
    await choosePart(partLabel);
    fireEvent.click(screen.getByRole('button', { name: 'Select File' }));
    await run();
    return world;
  }
  async function choosePart(partLabel: string) {
    fireEvent.mouseDown(document.querySelector('.vrn-local-upgrade-select') as Element);
    await run();
    fireEvent.click(screen.getAllByText(partLabel).at(-1) as Element);
    await run();
  }
  const upgradeButton = () => screen.getByRole('button', { name: 'Upgrade' }) as HTMLButtonElement;

  it.each([
    ['Selvo Suite, which takes .exe files, lets it go', 'Selvo Suite', false],
    ['Video, which takes .bin files too, keeps it', 'Video', true],
  ])('changing the part after a Touch .bin file to %s', async (_case, next, kept) => {
    await chooseFile({ model: 'TavrikV9', part: 'touch', version: '5.5.9' }, 'bin', 'Touch');
    expect(upgradeButton().disabled).toBe(false);
    await choosePart(next);
    expect(screen.queryByText('TavrikV9_touch_5.5.9') !== null).toBe(kept);
    expect(upgradeButton().disabled).toBe(!kept);
  });

  it.each([
    [
      'a file of another device fails with a re-upload',
      { model: 'ZN88F', part: 'isp', version: '3.2.19' },
      'bin',
      'Video',
      'Re-upload',
    ],
    [
      "the panel's suite ends in the restart question",
      { model: 'TavrikV9', part: 'selvo_suite', version: '5.4.8' },
      'exe',
      'Selvo Suite',
      'Restart to Upgrade',
    ],
  ])('a local upgrade always ends in a result: %s', async (_case, label, extension, partLabel, result) => {
    await chooseFile(label, extension, partLabel);
    fireEvent.click(upgradeButton());
    await run(20 * 500 + 2000);
    expect(screen.getByText(result)).toBeTruthy();
  });
});
