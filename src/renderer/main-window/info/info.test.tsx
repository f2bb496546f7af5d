import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KivFirmwareType as T } from '../../../platform/sdk/enums';
import type { FirmwareInfo } from '../../../platform/sdk/records';
import { RenameResult } from '../../common/constants/device';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { deviceFactory } from '../../devices/device-factory';
import { DeviceList, deviceList } from '../../devices/device-list';
import type { W13Device } from '../../devices/models/w13-device';
import { pageWorld } from '../../test-support/page-world';
import { I18N_MESSAGES } from '../i18n';
import { stubBrowserMeasures } from '../test-support';
import { createDeviceInfoStore } from './device-info-store';
import { DeviceInformationBoard, readW13NetworkConfig, STREAMING_POLL_MS } from './device-information-board';
import { firmwareRows } from './firmware-rows';
import { canSubmitNetworkConfig, isValidMask } from './network-config';
import { RestartToRenameDialog } from './rename-dialogs';
import { RESTART_COMMAND, restartComputer } from './restart-computer';

beforeAll(stubBrowserMeasures);
afterEach(() => vi.useRealTimers());

describe('room computer rename', () => {
  /** A store over a panel object whose host name write answers `answer`. */
  function renameStore(answer: () => Promise<boolean>) {
    const devices = new DeviceList();
    const setHostname = vi.fn(answer);
    devices.addDevice('panel', { deviceModel: 'TavrikV9', setHostname } as never);
    devices.setCurrentDevicePath('panel');
    const store = createDeviceInfoStore(devices);
    store.setState({ deviceName: 'MTR-ROOM', pendingHostname: 'MTR-ROOM' });
    return { store, setHostname };
  }

  it.each([' ROOM', 'ROOM ', 'ROOM=1', 'ROOM?', 'a"b', 'a[b]', 'a:b', 'a<b>', 'a+b', "a'b"])(
    'validateInput refuses %j with FORMAT_ERROR',
    (name) => {
      const { store } = renameStore(async () => true);
      expect(store.getState().validateInput(name)).toBe(false);
      expect(store.getState().verificationStatus).toBe(RenameResult.FORMAT_ERROR);
    },
  );

  it.each([
    ['a name of blanks', '   ', async () => true, RenameResult.FORMAT_ERROR, false],
    ['a forbidden character', 'ROOM=2', async () => true, RenameResult.FORMAT_ERROR, false],
    [
      'the current name in other letters',
      ' mtr-room ',
      async () => true,
      RenameResult.SAME_NAME_ERROR,
      false,
    ],
    ['an SDK that answers false', 'ROOM-2', async () => false, RenameResult.UNKNOWN_ERROR, true],
    [
      'an SDK that throws',
      'ROOM-2',
      () => Promise.reject(new Error('denied')),
      RenameResult.UNKNOWN_ERROR,
      true,
    ],
  ])('refuses %s, keeping the pending name', async (_case, name, answer, status, reachedSdk) => {
    const { store, setHostname } = renameStore(answer);
    expect(await store.getState().setDeviceName(name)).toBe(false);
    expect(store.getState().verificationStatus).toBe(status);
    expect(store.getState().pendingHostname).toBe('MTR-ROOM');
    expect(setHostname.mock.calls.length > 0).toBe(reachedSdk);
  });

  it('sends the trimmed name as one argument and keeps it as the pending name', async () => {
    const { store, setHostname } = renameStore(async () => true);
    store.getState().setVerificationStatus(RenameResult.UNKNOWN_ERROR);
    expect(await store.getState().setDeviceName('  ROOM-2 ')).toBe(true);
    expect(setHostname).toHaveBeenCalledWith('ROOM-2');
    expect(store.getState()).toMatchObject({
      pendingHostname: 'ROOM-2',
      verificationStatus: RenameResult.SUCCESS,
    });
  });
});

describe('address dialog checks', () => {
  it.each([
    ['255.255.254.0', true],
    ['255.255.255.255', true],
    ['0.0.0.0', true],
    ['255.255.255.0', true],
    ['255.0.255.0', false],
    ['255.255.256.0', false],
    ['255.255.255', false],
    ['255.255.255.0.0', false],
    ['255.255.-1.0', false],
  ])('mask %s is valid: %s', (mask, valid) => expect(isValidMask(mask)).toBe(valid));

  it.each([
    [{ dhcp: true, ip: '', mask: '', gateway: '' }, true],
    [{ dhcp: false, ip: '192.168.1.30', mask: '255.255.255.0', gateway: '192.168.1.1' }, true],
    [{ dhcp: false, ip: '192.168.1.30', mask: '255.255.255.0', gateway: '' }, false],
    [{ dhcp: false, ip: '192.168.1.30', mask: '255.255.255.0', gateway: '192.168.1.300' }, false],
    [{ dhcp: false, ip: '192.168.01.30', mask: '255.255.255.0', gateway: '192.168.1.1' }, false],
    [{ dhcp: false, ip: '192.168.1.30', mask: '255.0.255.0', gateway: '192.168.1.1' }, false],
  ])('%j can be sent: %s', (form, ok) => expect(canSubmitNetworkConfig(form)).toBe(ok));
});

describe('firmware rows', () => {
  const part = (firmwareType: T, firmwareVersion = '1.0'): FirmwareInfo => ({
    firmwareType,
    firmwareVersion,
    otaKey: '',
    canOnlineUpgrade: true,
    canLocalUpgrade: true,
  });
  const rows = (list: FirmwareInfo[], deviceModel = 'EJ56F', zn88fCount = 0) =>
    firmwareRows(list, { deviceModel, isZn88f: deviceModel === 'ZN88F', zn88fCount }).map(
      (r) => `${r.label}${r.hubWarning ? '!' : `=${r.version}`}`,
    );

  it('labels and sorts the parts, leaving out those without a label or a version', () => {
    expect(
      rows([part(T.dsp, '2'), part(T.isp, '3'), part(T.selvo_suite, '8'), part(T.dsu, ''), part(99 as T)]),
    ).toEqual(['mtros=8', 'video=3', 'audio=2']);
  });

  it.each([
    ['HG73WR', ['MCU=', 'mtros=8']],
    ['HG75WF', ['mtros=8']],
    ['TavrikV9', ['mtros=8']],
  ])(
    'lists the mcu part on %s only, even without a version, keeping the order among equals',
    (model, expected) => {
      expect(rows([part(T.mcu, ''), part(T.selvo_suite, '8')], model)).toEqual(expected);
    },
  );

  it.each([
    [1, ['video=1', 'usb_hub=9']],
    [2, ['video=1', 'usb_hub!']],
  ])('with %i ZN88F bars connected the hub row of a ZN88F shows %j', (count, expected) => {
    expect(rows([part(T.usb_hub, '9'), part(T.isp, '1')], 'ZN88F', count)).toEqual(expected);
    expect(rows([part(T.usb_hub, '9')], 'ZE98F', count)).toEqual(['usb_hub=9']);
  });
});

describe('information board on the simulated room', () => {
  async function roomWith(model: string) {
    const world = pageWorld();
    useAppEnvStore.setState({ isMtrIfp9: true });
    const records = await deviceFactory.getKivDeviceList();
    const current = records.find((r) => r.deviceModel === model)!;
    deviceList.setCurrentDevicePath(current.deviceId);
    return { world, records, current };
  }

  it('gives the default configuration after a W13 read that fails all six tries, and logs why', async () => {
    const { world, current } = await roomWith('EJ435F');
    world.sim.inject({ member: 'Video.getNetworkConfigAsync', mode: 'reject', message: 'no answer' });
    vi.useFakeTimers();
    const read = readW13NetworkConfig(deviceList.getDevice(current.deviceId) as W13Device);
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(2000);
    expect(await read).toEqual({ dhcp: false, ip: '', mask: '255.255.255.0', gateway: '' });
    expect(world.sim.journal('Video.getNetworkConfigAsync')).toHaveLength(6);
    vi.useRealTimers();
    const failures = () => world.logs.text().filter((l) => l.includes('[W13Device] Failed to get network'));
    await waitFor(() => expect(failures()).toHaveLength(7));
    expect(failures()[6]).toContain(`DeviceId: ${current.deviceId}, Error: Error: Exceeded maximum retries`);
  });

  it('polls the partner camera streaming every 2000 ms while open', async () => {
    const { world, records, current } = await roomWith('PanaCast50');
    vi.useFakeTimers();
    const store = observable({ language: 'en', device: { list: records, currentDevice: current } });
    const view = world.render(<DeviceInformationBoard />, { messages: I18N_MESSAGES, store });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Dynamic Composition')).toBeTruthy();
    const reads = () => world.sim.journal('Jabra.getJabraCameraIsStreaming').length;
    const first = reads();
    await act(async () => vi.advanceTimersByTimeAsync(STREAMING_POLL_MS * 2));
    expect(reads()).toBe(first + 2);
    view.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(STREAMING_POLL_MS * 2));
    expect(reads()).toBe(first + 2);
  });
});

describe('restart to rename', () => {
  it.each([
    ['Restart Now', [RESTART_COMMAND]],
    ['Restart Later', []],
  ])('%s runs %j and closes the question', async (button, commands) => {
    const world = pageWorld();
    world.proc.whenExec(RESTART_COMMAND, { code: 1, stderr: 'Access is denied.' });
    const onClose = vi.fn();
    world.render(
      <RestartToRenameDialog
        open
        name="ROOM-2"
        onClose={onClose}
        onCancel={restartComputer}
        onConfirm={() => {}}
      />,
      {
        messages: I18N_MESSAGES,
      },
    );
    expect(screen.getByText('After you restart, your device name will change to: ROOM-2')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    expect(onClose).toHaveBeenCalledOnce();
    await waitFor(() =>
      expect(world.proc.calls.map((c) => (c.kind === 'exec' ? c.line : c.kind))).toEqual(commands),
    );
    if (commands.length)
      await waitFor(() =>
        expect(
          world.logs.text().some((l) => l.includes('[SettingRebootTipModal] Failed to reboot system - ')),
        ).toBe(true),
      );
  });
});
