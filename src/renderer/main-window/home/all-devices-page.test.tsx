/*
 * Drives the all-devices tab from outside: tests seed the group store and a fake USB store, render
 * the page, click, and then read the DOM, the route, the stores and the recorded report events.
 * Debounced refreshes, click counting and delayed focus run on fake timers, which must be
 * installed before the action that starts them. The report list, the daily-use flag and the group
 * store outlive a single render and are set back before each test. The later blocks cover the IP
 * cards and the address edit in the information dialog that an offline device opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceType } from '../../common/constants/device';
import { STATUS_OFFLINE } from '../../common/constants/ip-devices';
import { WindowIpcChannel } from '../../common/ipc/channels';
import { deviceList } from '../../devices/device-list';
import { useGroupStore } from '../../room-devices/group-store';
import { AllDevicesPage, resetDailyUseReport } from './all-devices-page';
import {
  captureToasts,
  currentPath,
  deviceGroup,
  fakeUsbStore,
  ipDevice,
  ipDisplay,
  renderScreen,
  seedGroupStore,
  usbRecord,
} from './test-support';

/**
 * Each entry is a pair of code and properties, so tests can check what an event carried as well as
 * its order. `vi.hoisted` creates the array ahead of the hoisted mock that closes over it.
 */
const reports = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('../report', () => ({
  reportEvent: (code: string, properties?: unknown) => reports.push([code, properties]),
}));

// The dialog's own content is tested with the add-device dialog; here only whether it is open.
vi.mock('../ip-devices/supported-devices', () => ({
  // An open dialog is a button that closes itself when clicked, so a test can both see the state
  // and go through the page's own visibility callback.
  SupportedDevicesModal: ({
    visible,
    onVisibleChange,
  }: {
    visible: boolean;
    onVisibleChange(v: boolean): void;
  }) =>
    visible ? (
      <button type="button" data-testid="supported" onClick={() => onVisibleChange(false)}>
        supported
      </button>
    ) : null,
}));

const codes = () => reports.map(([code]) => code);

beforeEach(() => {
  reports.length = 0;
  // The daily-use report goes out once for several mounts, so its flag lives outside the
  // component; without this reset only the first test would see the event.
  resetDailyUseReport();
  seedGroupStore();
});
// Some tests install fake timers; left in place they would freeze the clock for the tests after
// them.
afterEach(() => vi.useRealTimers());

/**
 * Takes the second class of each icon element as its type, so the result depends on the order in
 * which the icon writes its classes.
 */
const iconsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('.vrn-device-card-icons .vrn-icon')].map((e) => e.classList[1]);
/**
 * A name can also show up outside a device card, so the first match that lies within one is taken.
 * Without such a match the result is `undefined` in spite of the cast.
 */
const cardOf = (name: string) =>
  screen
    .getAllByText(name)
    .map((e) => e.closest('.vrn-device-card'))
    .find(Boolean) as HTMLElement;

describe('all-devices home: page events', () => {
  it('reports the page on every mount, the daily use once, and the USB list once it has loaded', async () => {
    // The last argument leaves the store in its not-yet-loaded state, so the USB report has to
    // wait for `hasLoaded` below.
    const usb = fakeUsbStore([usbRecord({ deviceName: 'KIV W13' }), usbRecord({ devicePath: 'B' })], false);
    renderScreen(<AllDevicesPage />, { usb });
    // Sorted because the order of these events doesn't matter here; upper case sorts before lower
    // case, which puts `orbel_DAU` first.
    expect(codes().sort()).toEqual(['orbel_DAU', 'orbel_allDevices_show', 'orbel_homepage_show']);
    runInAction(() => {
      usb.hasLoaded = true;
    });
    // A new array with the same records counts as a change of the list; the single report expected
    // below shows that such a change does not send it again.
    runInAction(() => {
      usb.list = [...usb.list];
    });
    await waitFor(() => expect(codes()).toContain('orbel_allDevices_usb_connected'));
    expect(reports.filter(([c]) => c === 'orbel_allDevices_usb_connected')).toEqual([
      ['orbel_allDevices_usb_connected', { deviceCount: 2, deviceModels: ['KIV W13', 'KIV T53'] }],
    ]);
    // A new mount is the next visit of the tab in the same page.
    reports.length = 0;
    // The second mount reports the page again, but not the daily use, whose flag is still set from
    // the first.
    renderScreen(<AllDevicesPage />, { usb });
    expect(codes()).not.toContain('orbel_DAU');
    expect(codes()).toContain('orbel_homepage_show');
  });
});

describe('all-devices home: USB cards', () => {
  // The icons come from the device's own types and those of its nested entries. In the second row
  // the record lists console, display, loudspeaker and camera, yet the icons come out as camera,
  // microphone, display and control.
  it.each([
    [
      'a camera entry',
      usbRecord({ relationDevice: [usbRecord({ deviceType: [DeviceType.camera] })] }),
      ['icon-ic_camera'],
    ],
    [
      'every kind, in the table order',
      usbRecord({
        deviceType: [DeviceType.console],
        relationDevice: [
          usbRecord({ deviceType: [DeviceType.display] }),
          usbRecord({ deviceType: [DeviceType.loudspeaker] }),
          usbRecord({ deviceType: [DeviceType.camera] }),
        ],
      }),
      ['icon-ic_camera', 'icon-ic_microphone', 'icon-ic_display2', 'icon-ic_control1'],
    ],
    ['a "ZJ11J" without audio entries', usbRecord({ deviceModel: 'ZJ11J' }), ['icon-ic_microphone']],
    ['a device of no kind', usbRecord(), []],
  ])('shows the icons of %s', (_case, record, icons) => {
    renderScreen(<AllDevicesPage />, { usb: fakeUsbStore([record]) });
    expect(iconsOf(cardOf('KIV T53'))).toEqual(icons);
  });

  it('finds a device with backslashes in its path again, makes it current, and only navigates for the current one', async () => {
    const w13 = usbRecord({ deviceId: 'EJ435F-1', deviceName: 'KIV W13', devicePath: 'C:\\usb\\w13' });
    const usb = fakeUsbStore([usbRecord(), w13]);
    renderScreen(<AllDevicesPage />, { usb, route: '/home/allDevice' });
    fireEvent.click(cardOf('KIV W13'));
    expect(currentPath()).toBe('/detail/usbDetail');
    expect(usb.changeCurrentDevice).toHaveBeenCalledWith(w13);
    expect(deviceList.currentDeviceId).toBe('EJ435F-1');
    // The first click has already made this device the current one, so the second must not change
    // it again; the call count stays at 1.
    fireEvent.click(cardOf('KIV W13'));
    expect(usb.changeCurrentDevice).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view without devices; its refresh lists again without per-device reports', async () => {
    vi.useFakeTimers();
    const usb = fakeUsbStore([]);
    renderScreen(<AllDevicesPage />, { usb });
    expect(screen.getByText('Device connection not detected')).toBeTruthy();
    fireEvent.click(within(document.querySelector('.vrn-usb-empty') as HTMLElement).getByRole('button'));
    // The refresh starts one second after the click. The asynchronous form of `act` also lets the
    // promises that follow the timer settle before the checks.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(usb.getDevices).toHaveBeenCalledTimes(1);
    expect(reports).toContainEqual(['orbel_allDevices_usb_refresh', { currentPage: 'empty' }]);
    expect(codes()).not.toContain('orbel_allDevices_usb_newDevice');
  });
});

describe('all-devices home: header refresh', () => {
  it('runs one refresh 1 s after the last click of a burst, reports each device and ignores clicks while it runs', async () => {
    vi.useFakeTimers();
    const usb = fakeUsbStore([usbRecord({ deviceName: 'KIV W13' }), usbRecord({ devicePath: 'B' })]);
    // Holds the pending `getDevices` promise open until the test calls it, which keeps the refresh
    // in its running state for as long as needed.
    let finish: () => void = () => {};
    usb.getDevices.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(usb.list);
        }),
    );
    renderScreen(<AllDevicesPage />, { usb });
    const refresh = screen.getAllByRole('button', { name: 'Refresh' })[0]!;
    // The clicks fall at 0, 600, 1200 and 1800 ms and the loop ends at 2400 ms. A delay counted
    // from the first click would have run out at 1000 ms, so no call yet means that each click
    // starts the wait again.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(refresh);
      await act(() => vi.advanceTimersByTimeAsync(600));
    }
    expect(usb.getDevices).not.toHaveBeenCalled();
    // Now at 2800 ms, exactly one second after the last click.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(usb.getDevices).toHaveBeenCalledTimes(1);
    expect(refresh.className).toContain('spinning');
    // A click during the run is dropped, not queued: a full second later there is still one call.
    fireEvent.click(refresh);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(usb.getDevices).toHaveBeenCalledTimes(1);
    // Settling inside an awaited `act` lets the code after the listing run, which sends the
    // reports and stops the spinning.
    await act(async () => finish());
    // The burst gives one refresh event, followed by one event per listed device. The first entry
    // comes from the page's load, not from the refresh.
    expect(reports.filter(([c]) => c.startsWith('orbel_allDevices_usb_'))).toEqual([
      ['orbel_allDevices_usb_connected', { deviceCount: 2, deviceModels: ['KIV W13', 'KIV T53'] }],
      ['orbel_allDevices_usb_refresh', { currentPage: 'notEmpty' }],
      ['orbel_allDevices_usb_newDevice', { deviceModel: 'KIV W13' }],
      ['orbel_allDevices_usb_newDevice', { deviceModel: 'KIV T53' }],
    ]);
    expect(refresh.className).not.toContain('spinning');
    expect(document.activeElement).toBe(document.body);
  });
});

describe('all-devices home: supported devices link', () => {
  it('opens the dialog on quick clicks but the fifth, which opens the developer tools; the sixth opens it again', async () => {
    vi.useFakeTimers();
    const toasts = captureToasts();
    const world = renderScreen(<AllDevicesPage />);
    const opened = vi.fn(() => ({ success: true as const }));
    world.answer(WindowIpcChannel.OPEN_DEV_TOOLS, opened);
    const link = screen.getByRole('button', { name: /Supported Devices/ });
    const dialogShown = () => screen.queryByTestId('supported') !== null;
    const closeDialog = () => fireEvent.click(screen.getByTestId('supported'));
    // The clicks are 900 ms apart, so the fifth comes 3600 ms after the first and still counts as
    // part of the same quick series. The dialog is closed in between so that each opening can be
    // seen.
    for (let i = 1; i <= 4; i++) {
      fireEvent.click(link);
      expect(dialogShown()).toBe(true);
      closeDialog();
      await act(() => vi.advanceTimersByTimeAsync(900));
    }
    fireEvent.click(link);
    // Advancing by 0 ms leaves the clock where it is but lets the answer to the request arrive.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['DevTools opened']);
    expect(dialogShown()).toBe(false);
    // The count starts over after the fifth click, so this one opens the dialog and asks for no
    // second developer-tools window.
    fireEvent.click(link);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(dialogShown()).toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);
    // All six clicks are reported, including the fifth, which opened no dialog.
    expect(codes().filter((c) => c === 'orbel_allDevices_suppotedDevices')).toHaveLength(6);
  });

  // An answer with `success: false` and a request that throws lead to different messages, so the
  // page must handle both.
  it.each([
    ['refuses', () => ({ success: false as const, error: 'no' }), 'Failed to open DevTools'],
    [
      'fails',
      () => {
        throw new Error('gone');
      },
      'Error opening DevTools',
    ],
  ])('tells when the request %s', async (_case, answer, toast) => {
    const toasts = captureToasts();
    const world = renderScreen(<AllDevicesPage />);
    world.answer(WindowIpcChannel.OPEN_DEV_TOOLS, answer);
    const link = screen.getByRole('button', { name: /Supported Devices/ });
    // No timers are faked here; the five clicks run in one go and so count as quick.
    for (let i = 0; i < 5; i++) fireEvent.click(link);
    await waitFor(() => expect(toasts).toEqual([toast]));
  });
});

describe('all-devices home: IP cards', () => {
  const display = ipDisplay();

  it('opens an online display on its page and an offline one in the information dialog', () => {
    seedGroupStore([display]);
    renderScreen(<AllDevicesPage />, { route: '/home/allDevice' });
    fireEvent.click(cardOf('RORURU JZF Series'));
    expect(currentPath()).toBe('/detail/ipDetail');
    expect(useGroupStore.getState().currentIpDeviceId).toBe('disp-1');

    // The page stays rendered after the navigation, so the same card can be clicked again with its
    // new status.
    act(() => useGroupStore.getState().setDeviceStatus('disp-1', STATUS_OFFLINE));
    const card = cardOf('RORURU JZF Series');
    expect(within(card).getByText('Offline').className).toContain('disabled');
    expect(card.querySelector('.vrn-device-card-picture')?.className).toContain('offline');
    expect(iconsOf(card)).toEqual(['icon-ic_display2']);
    fireEvent.click(card);
    expect(screen.getByText('Device Information')).toBeTruthy();
    expect(screen.getByText('Display')).toBeTruthy();
  });

  it('deletes a device that is microphone of one group and camera of another with both groups', async () => {
    const mic = ipDevice();
    const other = ipDevice({ id: 'mic-2', name: 'SHURE MXA920-S Mic', ip: '192.168.1.33' });
    // The device `mic-1` is the microphone of `g-a` and the camera of `g-b`; `g-keep` uses it in
    // neither role and has to survive.
    seedGroupStore(
      [mic, other],
      [
        deviceGroup({ groupId: 'g-a', audioId: 'mic-1' }),
        deviceGroup({ groupId: 'g-keep', audioId: 'mic-2' }),
        deviceGroup({ groupId: 'g-b', audioId: 'mic-2', cameraId: 'mic-1' }),
      ],
    );
    const deleted: string[] = [];
    const store = useGroupStore.getState();
    const deleteGroup = vi.spyOn(store, 'deleteGroup');
    // Replaces the store's action with one that notes the id and then calls the real one, so the
    // order of deletions is recorded and the groups do go. It must be in place before the page
    // renders and picks the action up.
    useGroupStore.setState({
      deleteGroup: (id) => {
        deleted.push(`group ${id}`);
        deleteGroup(id);
      },
    });
    renderScreen(<AllDevicesPage />);
    fireEvent.click(within(cardOf('Nureva-HDL410-Ceiling Mic')).getByLabelText('more'));
    fireEvent.click(await screen.findByText('Delete'));
    // The menu lies within the clickable card, so the unchanged route shows that its clicks don't
    // open the device's page.
    expect(currentPath()).toBe('/');
    expect(
      screen.getByText(
        'The device is bound to a device group. After deletion, the associated device group will also be deleted.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Both groups go, each once and in list order, whichever role the device had in them.
    expect(deleted).toEqual(['group g-a', 'group g-b']);
    expect(useGroupStore.getState().groupList.map((g) => g.groupId)).toEqual(['g-keep']);
    expect(useGroupStore.getState().devicesList.map((d) => d.id)).toEqual(['mic-2']);
    expect(codes()).toContain('orbel_allDevices_IP_addDevice_deviceCard_more_delete');
  });
});

describe('IP device information dialog: address edit', () => {
  // Walks to the address input: an offline device opens the information dialog, a click on its
  // address brings up a warning, and OK on that reveals the input. Fake timers come first, so that
  // the delayed focus is scheduled on the fake clock.
  function openEdit() {
    vi.useFakeTimers();
    seedGroupStore([ipDevice({ status: STATUS_OFFLINE })]);
    renderScreen(<AllDevicesPage />);
    fireEvent.click(cardOf('Nureva-HDL410-Ceiling Mic'));
    fireEvent.click(screen.getByText('192.168.1.31'));
    expect(screen.getByText('Modify IP address')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    const input = screen.getByDisplayValue('192.168.1.31') as HTMLInputElement;
    return input;
  }
  const confirm = () => screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement;

  // An IPv4 part may have neither a leading zero (`01`) nor a value above 255. An IPv6 address
  // passes when all eight groups are written out, while the shortened `fe80::1` is refused.
  it.each([
    ['192.168.01.2', true],
    ['192.168.1.256', true],
    ['fe80::1', true],
    ['', true],
    ['10.0.0.7', false],
    ['fe80:0:0:0:204:61ff:fe9d:f156', false],
  ])('confirm for %j is disabled: %s', (value, disabled) => {
    const input = openEdit();
    fireEvent.change(input, { target: { value } });
    expect(confirm().disabled).toBe(disabled);
  });

  it('focuses the input 300 ms after the warning, stores a confirmed address, and forgets an edit when hidden', async () => {
    const input = openEdit();
    // No fake time has passed since the warning was confirmed, so 299 ms is one short of the focus
    // and the next millisecond triggers it.
    act(() => vi.advanceTimersByTime(299));
    expect(document.activeElement).not.toBe(input);
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: '10.0.0.7' } });
    fireEvent.click(confirm());
    expect(useGroupStore.getState().devicesList[0]!.ip).toBe('10.0.0.7');
    expect(screen.getByText('10.0.0.7')).toBeTruthy();

    fireEvent.click(screen.getByText('10.0.0.7'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.change(screen.getByDisplayValue('10.0.0.7'), { target: { value: '10.0.0.8' } });
    fireEvent.click(screen.getByLabelText('close'));
    fireEvent.click(cardOf('Nureva-HDL410-Ceiling Mic'));
    expect(screen.queryByDisplayValue('10.0.0.8')).toBeNull();
    expect(screen.getByText('10.0.0.7')).toBeTruthy();
  });
});
