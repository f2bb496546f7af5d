/*
 * Renders the groups tab on a seeded group store and a fake USB store, then checks the cards, the
 * tracking switch and the add dialog by what the DOM, the route and the store hold afterwards. The
 * fixtures below are one USB camera of the PTZ model, one USB device of another model and one IP
 * microphone, which the tests combine into groups. The report list and the group store are shared
 * by the tests and set back before each one, so a test seeds its own devices and groups before it
 * renders. The last block drives the option dialog alone, through the promise of its show call.
 */
import NiceModal from '@ebay/nice-modal-react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceType } from '../../common/constants/device';
import { CameraConnectType, IpDeviceProperty, STATUS_OFFLINE } from '../../common/constants/ip-devices';
import { useGroupStore } from '../../room-devices/group-store';
import {
  captureToasts,
  chooseOption,
  currentPath,
  deviceGroup,
  fakeUsbStore,
  fieldOf,
  ipDevice,
  renderScreen,
  seedGroupStore,
  usbRecord,
} from '../home/test-support';
import { getUsbDeviceDetail } from '../home/usb-devices';
import { DeviceGroupsPage } from './device-groups-page';
import { NiceSelectModal } from './nice-select-modal';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports; an ordinary `const`
 * would not be initialised yet if the factory's function ran while the modules load.
 */
const reports = vi.hoisted(() => [] as string[]);
vi.mock('../report', () => ({ reportEvent: (code: string) => reports.push(code) }));

const W13_PATH = '\\\\?\\usb#w13';
const w13Camera = usbRecord({
  deviceId: 'EJ435F-1',
  deviceName: 'KIV W13',
  devicePath: W13_PATH,
  deviceType: [DeviceType.camera],
});
/**
 * The model sits on the outer record, while the path and the camera type sit on the nested entry.
 * Both share one device id, and the status lookup of a group goes by that id.
 */
const w13 = usbRecord({
  deviceId: 'EJ435F-1',
  deviceName: 'KIV W13',
  deviceModel: 'EJ435F',
  relationDevice: [w13Camera],
});
/**
 * It has a camera entry as well, so its model alone keeps it out of the camera options.
 */
const t53 = usbRecord({
  deviceModel: 'EJ52R',
  relationDevice: [usbRecord({ devicePath: 't53-cam', deviceType: [DeviceType.camera] })],
});
const mic = ipDevice();

beforeEach(() => {
  // Emptied in place, because the mocked `reportEvent` holds on to this very array.
  reports.length = 0;
  seedGroupStore();
});

const cardOf = (name: string) => screen.getByText(name).closest('.vrn-group-card') as HTMLElement;

describe('camera entry of a USB device', () => {
  it.each([
    ['an empty id', '', {}],
    ['an unknown id', 'NOPE', undefined],
    ['a device without camera', 'DEV-1', undefined],
    ['the W13', 'EJ435F-1', w13Camera],
  ])('for %s', (_case, id, found) => {
    // Neither `{}` nor `undefined` has a `devicePath`, so `groupDeviceStatus` takes the camera as
    // offline in the first three cases.
    expect(getUsbDeviceDetail([usbRecord(), w13], id)).toEqual(found);
  });
});

describe('device groups: cards', () => {
  it('shows "Not Configured" without track entries, else a switch that does not open the group', () => {
    // The camera and the microphone must both be present here, or the switch of the second group
    // would refuse to go on. That group keeps the default id `g-1`, which the route below shows.
    seedGroupStore(
      [mic],
      [
        deviceGroup({ groupId: 'g-plain', groupName: 'Plain' }),
        deviceGroup({ groupName: 'Tracked', trackConfigs: [{ audioChannel: 2, cameraChannel: 1 }] }),
      ],
    );
    renderScreen(<DeviceGroupsPage />, { usb: fakeUsbStore([w13]), route: '/home/deviceGroup' });
    expect(within(cardOf('Plain')).getByText('Not Configured')).toBeTruthy();
    expect(within(cardOf('Plain')).queryByRole('switch')).toBeNull();
    // The click on the switch must stop before it reaches the card, whose own click handler
    // navigates; the unchanged path proves it.
    fireEvent.click(within(cardOf('Tracked')).getByRole('switch'));
    expect(currentPath()).toBe('/home/deviceGroup');
    expect(useGroupStore.getState().groupList[1]!.tracking).toBe(true);
    fireEvent.click(cardOf('Tracked'));
    expect(currentPath()).toBe('/detail/group/g-1');
  });

  // Each row takes away one of the two devices and leaves the other online, so either one missing
  // is enough for a refusal.
  it.each([
    ['the USB camera is unplugged', [], mic],
    ['the microphone is offline', [w13], { ...mic, status: STATUS_OFFLINE }],
  ] as const)('refuses tracking while %s, and always lets it go off', (_case, usbList, microphone) => {
    const toasts = captureToasts();
    seedGroupStore(
      [microphone],
      [deviceGroup({ tracking: false, trackConfigs: [{ audioChannel: 2, cameraChannel: 1 }] })],
    );
    renderScreen(<DeviceGroupsPage />, { usb: fakeUsbStore([...usbList]) });
    const toggle = within(cardOf('Front row')).getByRole('switch');
    fireEvent.click(toggle);
    expect(toasts).toEqual(['The device is offline and failed to open.']);
    expect(useGroupStore.getState().groupList[0]!.tracking).toBe(false);
    // The switch shows the group's stored `tracking`, so a refused click leaves it off.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // Set straight in the store, since the switch itself would refuse. `act` lets the card render
    // as checked first, so that the next click asks for off.
    act(() => useGroupStore.getState().setTracking('g-1', true));
    fireEvent.click(toggle);
    expect(useGroupStore.getState().groupList[0]!.tracking).toBe(false);
  });

  it('tells an IP camera by its own status', () => {
    const ipCamera = ipDevice({
      id: 'cam-1',
      name: 'PTZ',
      properties: IpDeviceProperty.CAMERA,
      status: STATUS_OFFLINE,
    });
    seedGroupStore(
      [mic, ipCamera],
      [deviceGroup({ cameraId: 'cam-1', cameraConnectType: CameraConnectType.IP, cameraDeviceName: 'PTZ' })],
    );
    renderScreen(<DeviceGroupsPage />);
    // The camera half comes first in the card, so the labels read camera, then microphone.
    const labels = [...cardOf('Front row').querySelectorAll('.vrn-device-card-tag')].map(
      (e) => e.textContent,
    );
    expect(labels).toEqual(['Offline', 'Online']);
  });
});

describe('device groups: the add dialog', () => {
  const okButton = () => screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement;

  // The default group has a camera that none of the choices offers, so it can clash with a new
  // group by name but not by pair.
  async function openAdd(groups = [deviceGroup({ groupName: 'Front row', cameraId: 'other-cam' })]) {
    seedGroupStore([mic, ipDevice({ id: 'mic-2', name: 'SHURE MXA920-S Mic' })], groups);
    renderScreen(<DeviceGroupsPage />, { usb: fakeUsbStore([t53, w13]), route: '/home/deviceGroup' });
    fireEvent.click(screen.getByText('Add Device Group'));
    expect(await screen.findByText('New Device Group')).toBeTruthy();
  }

  it('offers only the USB PTZ cameras, and blocks a duplicate name even for a new pair', async () => {
    await openAdd();
    fireEvent.change(fieldOf('Group Name'), { target: { value: 'Front row' } });
    await chooseOption('Select Audio Device', 'SHURE MXA920-S Mic');
    // The select opens on mouse down on its root element; a click event alone would not show the
    // options.
    fireEvent.mouseDown(fieldOf('Select Camera Device').closest('.ant-select') as HTMLElement);
    const options = await screen.findAllByText(/\(USB\)/, { selector: '.ant-select-item-option-content' });
    expect(options.map((o) => o.textContent)).toEqual(['(USB) KIV W13']);
    fireEvent.click(options[0]!);
    expect(okButton().disabled).toBe(true);
    expect(document.querySelector('.vrn-form-error')?.textContent).toBe('Duplicate device group name！');
    // Changing the name alone enables the button, so the pair chosen before is still held by the
    // dialog.
    fireEvent.change(fieldOf('Group Name'), { target: { value: 'Back row' } });
    expect(okButton().disabled).toBe(false);
  });

  it('blocks a pair that a group already has', async () => {
    // The existing pair is written with the camera's path, not its device id, because that is the
    // value a camera choice carries.
    await openAdd([deviceGroup({ groupName: 'Front row', audioId: 'mic-1', cameraId: W13_PATH })]);
    fireEvent.change(fieldOf('Group Name'), { target: { value: 'Back row' } });
    await chooseOption('Select Audio Device', 'Nureva-HDL410-Ceiling Mic');
    await chooseOption('Select Camera Device', '(USB) KIV W13');
    expect(okButton().disabled).toBe(true);
    expect(document.querySelector('.vrn-form-error')?.textContent).toBe('Device group already exists!');
  });

  it('adds the group with tracking on and opens its page', async () => {
    await openAdd([]);
    // The click on the add card is reported before the dialog's own appearance, and `toEqual`
    // checks that order.
    expect(reports).toEqual(['orbel_deviceGroup_addGroup', 'orbel_deviceGroup_addGroup_Dialog_show']);
    fireEvent.change(fieldOf('Group Name'), { target: { value: 'Stage' } });
    await chooseOption('Select Audio Device', 'Nureva-HDL410-Ceiling Mic');
    expect(okButton().disabled).toBe(true);
    await chooseOption('Select Camera Device', '(USB) KIV W13');
    fireEvent.click(okButton());
    const [group] = useGroupStore.getState().groupList;
    // The id is random, so only its UUID form with the version digit 4 is checked. `cameraId`
    // holds the path and `cameraDeviceId` the id by which the card later finds the camera.
    expect(group).toEqual({
      groupId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/),
      groupName: 'Stage',
      audioId: 'mic-1',
      audioDeviceName: 'Nureva-HDL410-Ceiling Mic',
      cameraId: W13_PATH,
      cameraDeviceId: 'EJ435F-1',
      cameraDeviceName: 'KIV W13',
      cameraConnectType: CameraConnectType.USB,
      tracking: true,
      cameraInterviewTime: 1,
    });
    expect(currentPath()).toBe(`/detail/group/${group!.groupId}`);
    expect(reports).toContain('orbel_deviceGroup_addGroup_Dialog_confirm');
  });

  it('adds a missing microphone on its second page, offering only microphones, and comes back', async () => {
    await openAdd([]);
    fireEvent.mouseDown(fieldOf('Select Audio Device').closest('.ant-select') as HTMLElement);
    fireEvent.click(await screen.findByText('Add Device', { selector: '.vrn-add-device-button' }));
    const dialog = (await screen.findByText('Device IP')).closest('.vrn-dialog') as HTMLElement;
    fireEvent.mouseDown(fieldOf('Device Model').closest('.ant-select') as HTMLElement);
    // `/./` matches any text that is not empty, so an extra model of another kind would make the
    // comparison fail.
    const models = await within(dialog).findAllByText(/./, { selector: '.ant-select-item-option-content' });
    expect(models.map((m) => m.textContent)).toEqual([
      'Nureva-HDL410-Ceiling Mic',
      'Sennheiser-TCC2-Ceiling Mic',
      'SHURE MXA920-S Mic',
    ]);
    fireEvent.click(screen.getByLabelText('back'));
    expect(screen.queryByText('Device IP')).toBeNull();
  });
});

describe('option dialog', () => {
  it('resolves its show call with the option chosen on OK and goes away', async () => {
    // `NiceModal.show` needs a mounted provider to render the dialog into.
    renderScreen(<NiceModal.Provider />);
    let chosen: unknown;
    act(() => {
      // The promise settles when OK calls `modal.resolve`, so the result is caught in `chosen`
      // instead of being awaited here, which would block the clicks below.
      void NiceModal.show(NiceSelectModal, {
        title: 'Pick',
        options: [
          { label: 'One', value: 1 },
          { label: 'Two', value: 2 },
        ],
      }).then((option) => {
        chosen = option;
      });
    });
    fireEvent.mouseDown(
      (await screen.findByText('Pick')).closest('.ant-modal')!.querySelector('.ant-select')!,
    );
    fireEvent.click(await screen.findByText('Two', { selector: '.ant-select-item-option-content' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The `then` callback runs after the click has returned, hence the wait. The whole option
    // comes back, found by its value 2.
    await waitFor(() => expect(chosen).toEqual({ label: 'Two', value: 2 }));
    await waitFor(() => expect(screen.queryByText('Pick')).toBeNull());
  });
});
