import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IpDeviceModel, IpDeviceProperty, STATUS_ONLINE } from '../../common/constants/ip-devices';
import { useGroupStore } from '../../room-devices/group-store';
import type { ConnectResult } from '../../room-devices/protocols/ip-device-controller';
import { AddGroupModal } from '../groups/add-group-modal';
import {
  captureToasts,
  chooseOption,
  fieldOf,
  ipDevice,
  renderScreen,
  seedGroupStore,
} from '../home/test-support';
import { AddIpDeviceModal } from './add-ip-device';
import { SUPPORTED_DEVICES, SupportedDevicesModal, supportedRows } from './supported-devices';

const probe = vi.hoisted(() => ({
  connect: vi.fn<(p: { ip: string; account?: string; password?: string }) => Promise<unknown>>(),
  disconnect: vi.fn(),
  made: [] as { model: number; ip: string }[],
}));
vi.mock('../../room-devices/protocols/controller-map', () => ({
  ipDeviceControllerMap: new Proxy(
    {},
    {
      get: (_t, model) => (ip: string) => {
        probe.made.push({ model: Number(model), ip });
        return { connect: probe.connect, disconnect: probe.disconnect };
      },
    },
  ),
  // The group store's status loops find no controller and end at once.
  createIpDeviceController: () => undefined,
}));
const reports = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('../report', () => ({
  reportEvent: (code: string, properties?: unknown) => reports.push([code, properties]),
}));

beforeEach(() => {
  reports.length = 0;
  probe.made.length = 0;
  probe.connect.mockReset();
  probe.disconnect.mockReset();
  seedGroupStore();
});

const confirmButton = () => screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement;
const errorLine = () => document.querySelector('.vrn-form-error')?.textContent ?? '';

function openDialog() {
  const setVisible = vi.fn();
  renderScreen(<AddIpDeviceModal visible setVisible={setVisible} />);
  return setVisible;
}

async function fill(ip: string, model = 'Nureva-HDL410-Ceiling Mic') {
  fireEvent.change(fieldOf('Device IP'), { target: { value: ip } });
  await chooseOption('Device Model', model);
}

describe('add IP device: the form', () => {
  it('empties and closes the account fields for a model without login, and confirms once model and IP are set', async () => {
    openDialog();
    expect(reports).toEqual([['orbel_allDevices_IP_addDevice_show', undefined]]);
    fireEvent.change(fieldOf('Account'), { target: { value: 'admin' } });
    fireEvent.change(fieldOf('Password'), { target: { value: 'secret' } });
    expect(confirmButton().disabled).toBe(true);
    await chooseOption('Device Model', 'RORURU JZF Series');
    expect(fieldOf('Account').value).toBe('');
    expect(fieldOf('Password').value).toBe('');
    expect(fieldOf('Account').disabled).toBe(true);
    expect(confirmButton().disabled).toBe(true);
    fireEvent.change(fieldOf('Device IP'), { target: { value: '192.168.1.40' } });
    expect(confirmButton().disabled).toBe(false);
    fireEvent.change(fieldOf('Device IP'), { target: { value: '' } });
    expect(confirmButton().disabled).toBe(true);
  });

  it('asks for the model with its own placeholder', () => {
    openDialog();
    const field = [...document.querySelectorAll('.ant-form-item')].find(
      (e) => e.querySelector('label')?.textContent === 'Device Model',
    );
    expect(field?.querySelector('.ant-select-placeholder')?.textContent).toBe('Select device model');
  });

  it.each<[string, boolean]>([
    ['192.168.1.40', true],
    ['fe80:0:0:0:0:0:0:1', true],
    ['fe80::1', false],
    ['192.168.01.1', false],
    ['192.168.1', false],
    ['http://192.168.1.40', false],
    ['room mic', false],
  ])(
    'confirms %j only when it is an IPv4 or IPv6 address (%s), and marks it otherwise',
    async (ip, valid) => {
      openDialog();
      await fill(ip);
      expect(confirmButton().disabled).toBe(!valid);
      expect(
        fieldOf('Device IP').closest('.ant-input-status-error, .ant-input-affix-wrapper-status-error') !==
          null,
      ).toBe(!valid);
    },
  );
});

describe('add IP device: the probe', () => {
  it('refuses an address already in the list before any probe', async () => {
    seedGroupStore([ipDevice({ ip: '192.168.1.31' })]);
    openDialog();
    await fill('192.168.1.31', 'SHURE MXA920-S Mic');
    fireEvent.click(confirmButton());
    expect(errorLine()).toBe('Device already exists.');
    expect(probe.made).toEqual([]);
    expect(reports.at(-1)).toEqual([
      'orbel_allDevices_IP_addDevice_confirm',
      { result: 'fail', deviceModel: 'SHURE MXA920-S Mic' },
    ]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['401', async () => ({ code: 401, status: 0 }), 'Device malfunction, unable to access, failed to add.'],
    ['500', async () => ({ code: 500, status: 0 }), 'IP error, failed to add.'],
    ['499', async () => ({ code: 499, status: 0 }), ''],
    [
      'a thrown error',
      async () => {
        throw new Error('socket gone');
      },
      '',
    ],
  ])('a probe answering %s adds nothing, shows its text and disconnects', async (_case, answer, text) => {
    probe.connect.mockImplementation(answer);
    const setVisible = openDialog();
    await fill('192.168.1.77');
    fireEvent.click(confirmButton());
    await waitFor(() => expect(probe.disconnect).toHaveBeenCalledTimes(1));
    expect(errorLine()).toBe(text);
    expect(useGroupStore.getState().devicesList).toEqual([]);
    expect(setVisible).not.toHaveBeenCalled();
    expect(reports.at(-1)).toEqual([
      'orbel_allDevices_IP_addDevice_confirm',
      { result: 'fail', deviceModel: 'Nureva-HDL410-Ceiling Mic' },
    ]);
    fireEvent.change(fieldOf('Device IP'), { target: { value: '192.168.1.78' } });
    expect(errorLine()).toBe('');
  });

  it('adds a probed device with a new id and the probe status, then hides with a toast', async () => {
    const toasts = captureToasts();
    let answer: (r: ConnectResult) => void = () => {};
    probe.connect.mockImplementation(() => new Promise((r) => (answer = r)));
    const setVisible = openDialog();
    await fill('192.168.1.40', 'NT65QF');
    fireEvent.click(confirmButton());
    expect(document.querySelector('.vrn-dialog .icon-ic_loading2')).not.toBeNull();
    expect(probe.made).toEqual([{ model: IpDeviceModel.NT65QF, ip: '192.168.1.40' }]);
    expect(probe.connect).toHaveBeenCalledWith({ ip: '192.168.1.40', account: '', password: '' });
    await act(async () => answer({ code: 200, status: STATUS_ONLINE }));
    const [added] = useGroupStore.getState().devicesList;
    expect(added).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      ip: '192.168.1.40',
      account: '',
      password: '',
      name: 'NT65QF',
      model: IpDeviceModel.NT65QF,
      properties: IpDeviceProperty.DISPLAY,
      status: STATUS_ONLINE,
    });
    expect(added!.id.charAt(12)).toBe('4');
    expect(setVisible).toHaveBeenCalledWith(false);
    expect(toasts).toEqual(['IP device added successfully.']);
    expect(probe.disconnect).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.vrn-dialog .icon-ic_loading2')).toBeNull();
    expect(reports.slice(-2)).toEqual([
      ['orbel_allDevices_IP_addDevice_confirm', { result: 'success', deviceModel: 'NT65QF' }],
      ['orbel_allDevices_IP_newDevice_createMethod', { createMethod: 'manual', deviceModel: 'NT65QF' }],
    ]);
  });
});

describe('supported devices', () => {
  it('leaves out the categories without a supported model and joins the names', () => {
    const [usb, ip] = SUPPORTED_DEVICES.map(supportedRows);
    expect(usb!.map((r) => r.name)).toEqual(['IFP', 'Video Bar', 'Speakerphone', 'Camera', 'Touch Panel']);
    expect(ip).toEqual([
      { name: 'Microphone', models: 'Nureva-HDL410、Sennheiser-TCC2、Shure-MXA920' },
      { name: 'Display', models: 'RORURU JZF Series、NT65QF、NT738QF' },
    ]);
  });

  it('shows both connections with their header rows, as bordered middle-sized tables', () => {
    renderScreen(<SupportedDevicesModal visible onVisibleChange={() => {}} />);
    const tables = [...document.querySelectorAll('.vrn-descriptions')];
    expect(tables.map((t) => t.classList.contains('ant-descriptions-medium'))).toEqual([true, true]);
    expect(tables.map((t) => t.classList.contains('ant-descriptions-bordered'))).toEqual([true, true]);
    expect(screen.getByText('USB Connection')).toBeTruthy();
    expect(screen.getByText('IP Connection')).toBeTruthy();
    expect(screen.getAllByText('Device Type')).toHaveLength(2);
    expect(screen.getByText('GJW13G、GJW17G、GJW11G、GJW53G')).toBeTruthy();
  });
});

describe('add IP device from the group dialog', () => {
  it('adds the requested kind, reports it as made from a group and returns to the group page', async () => {
    probe.connect.mockResolvedValue({ code: 200, status: STATUS_ONLINE });
    renderScreen(<AddGroupModal visible setVisible={() => {}} />);
    fireEvent.mouseDown(fieldOf('Select Audio Device').closest('.ant-select') as HTMLElement);
    fireEvent.click(await screen.findByText('Add Device', { selector: '.vrn-add-device-button' }));
    await fill('192.168.1.32', 'Sennheiser-TCC2-Ceiling Mic');
    const page = screen.getByText('Device IP').closest('.vrn-dialog') as HTMLElement;
    fireEvent.click(within(page).getByRole('button', { name: 'Confirm' }));
    await screen.findByText('New Device Group');
    await waitFor(() => expect(screen.queryByText('Device IP')).toBeNull());
    expect(useGroupStore.getState().devicesList.map((d) => d.name)).toEqual(['Sennheiser-TCC2-Ceiling Mic']);
    expect(reports).toContainEqual([
      'orbel_allDevices_IP_newDevice_createMethod',
      { createMethod: 'autoFromGroup', deviceModel: 'Sennheiser-TCC2-Ceiling Mic' },
    ]);
  });
});
