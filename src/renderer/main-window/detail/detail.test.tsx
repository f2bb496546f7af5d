import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { Route, Routes } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceType } from '../../common/constants/device';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import type { UICapabilities, UICapabilityContext } from '../../devices/capabilities';
import { deviceFactory } from '../../devices/device-factory';
import { deviceList } from '../../devices/device-list';
import { DeviceObject } from '../../devices/device-object';
import { pageWorld } from '../../test-support/page-world';
import { I18N_MESSAGES } from '../i18n';
import { stubBrowserMeasures } from '../test-support';
import { dialogManager, type UsbDeviceRecord, useDetailUpdateStore } from './detail-seams';
import { UsbDetailPage } from './usb-detail-page';

const journal = vi.hoisted(() => [] as string[]);
vi.mock('../report', () => ({
  reportEvent: (code: string, props?: object) =>
    journal.push(props ? `${code} ${JSON.stringify(props)}` : code),
}));

const initialUpdate = useDetailUpdateStore.getState();
beforeAll(stubBrowserMeasures);
beforeEach(() => {
  journal.length = 0;
  deviceList.clear();
  deviceList.setCurrentDevicePath('');
  useDetailUpdateStore.setState(initialUpdate, true);
});
afterEach(() => vi.useRealTimers());

/** A device object whose tree the test shapes from the default one. */
class TreeDevice extends DeviceObject {
  constructor(private readonly shape: (tree: UICapabilities) => void = () => {}) {
    super();
  }
  override getUICapabilities(context?: UICapabilityContext): UICapabilities {
    const tree = super.getUICapabilities(context);
    this.shape(tree);
    return tree;
  }
}

const record = (over: Partial<UsbDeviceRecord> = {}): UsbDeviceRecord => ({
  deviceId: 'dev-1',
  deviceName: 'Room Camera',
  devicePath: 'dev-1',
  parentDevicePath: '',
  deviceModel: 'XX1',
  productId: 1,
  vendorId: 1,
  deviceType: [],
  relationDevice: [
    { ...({} as UsbDeviceRecord), deviceType: [DeviceType.camera], relationDevice: [] },
    { ...({} as UsbDeviceRecord), deviceType: [DeviceType.microphone], relationDevice: [] },
  ],
  ...over,
});

function renderPage(
  current: UsbDeviceRecord | undefined,
  route = '/detail/usbDetail',
  list = current ? [current] : [],
  given?: ReturnType<typeof pageWorld>,
) {
  // A fresh world empties the device list: the objects placed before carry over.
  const objects = [...deviceList.list.entries()];
  const world = given ?? pageWorld();
  for (const [id, object] of objects) deviceList.addDevice(id, object);
  const store = observable({ language: 'en', device: { list, currentDevice: current } });
  world.render(
    <Routes>
      <Route path="/detail/usbDetail" element={<UsbDetailPage />} />
      <Route path="/home" element={<p>home page</p>} />
    </Routes>,
    { messages: I18N_MESSAGES, store, route },
  );
  return { world, store };
}

const tabLabels = () =>
  [...document.querySelectorAll('.vrn-usb-detail-side .ant-menu-title-content')].map((e) => e.textContent);
const selectedTab = () => document.querySelector('.vrn-usb-detail-side .ant-menu-item-selected')?.textContent;

describe('USB detail tabs', () => {
  it.each([
    ['?activeTab=video', 'Video', 'orbel_allDevices_usb_detailPage_video_show'],
    ['', 'About', 'orbel_allDevices_usb_detailPage_info_show'],
    ['?activeTab=nonsense', 'About', 'orbel_allDevices_usb_detailPage_info_show'],
  ])('opens "%s" on %s and reports that view', async (query, label, event) => {
    deviceList.addDevice('dev-1', new TreeDevice() as never);
    renderPage(record(), `/detail/usbDetail${query}`);
    await waitFor(() => expect(selectedTab()).toBe(label));
    expect(journal).toEqual([
      'orbel_allDevices_usb_detailPage_show',
      `${event} {"deviceModel":"Room Camera"}`,
    ]);
  });

  it('shows the tabs its tree leaves visible in the fixed order, from the kinds of all function entries', async () => {
    deviceList.addDevice('dev-1', new TreeDevice() as never);
    renderPage(record());
    await waitFor(() => expect(tabLabels()).toEqual(['About', 'Video', 'Audio', 'Upgrade']));
  });

  it('works the tree out again when the entries change', async () => {
    deviceList.addDevice('dev-1', new TreeDevice() as never);
    const current = record();
    const { store } = renderPage(current);
    await waitFor(() => expect(tabLabels()).toHaveLength(4));
    runInAction(() => {
      store.device.currentDevice = record({
        relationDevice: [
          ...current.relationDevice,
          { ...current, deviceType: [DeviceType.display], relationDevice: [] },
        ],
      });
    });
    await waitFor(() => expect(tabLabels()).toEqual(['About', 'Video', 'Audio', 'Display', 'Upgrade']));
  });

  it.each([
    [0, false],
    [2, true],
  ])('with %i online updates the upgrade entry has a badge dot: %s', async (count, dot) => {
    deviceList.addDevice('dev-1', new TreeDevice() as never);
    useDetailUpdateStore.setState({ onlineUpdateFirmwareCount: count });
    renderPage(record());
    await waitFor(() => expect(tabLabels()).toContain('Upgrade'));
    expect(document.querySelector('.vrn-usb-detail-side .ant-badge-dot') !== null).toBe(dot);
  });

  it('refuses a disabled video entry with its reason as an error toast', async () => {
    deviceList.addDevice(
      'dev-1',
      new TreeDevice((tree) => {
        tree.tabs.video = { visible: true, disabled: true, disabledReason: 'ipModifyFail' };
      }) as never,
    );
    renderPage(record());
    fireEvent.click(await screen.findByText('Video'));
    expect(await screen.findByText('Network abnormality, modification failed.')).toBeTruthy();
    expect(selectedTab()).toBe('About');
  });

  it('shows no tabs for an object without a tree, and goes home without a current device', async () => {
    deviceList.addDevice('dev-1', {} as never);
    const first = renderPage(record());
    await act(async () => {});
    expect(tabLabels()).toEqual([]);
    first.world.ipc.invoked.length = 0;
    renderPage(undefined);
    expect(await screen.findByText('home page')).toBeTruthy();
  });
});

describe('USB detail device presence and update check', () => {
  it('waits 1000 ms, then loads and checks the firmware; leaving resets the flows and closes the dialogs', async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    useDetailUpdateStore.setState({
      init: async (id) => void calls.push(`init ${id}`),
      checkUpdate: async () => void calls.push('checkUpdate'),
      resetLocalUpgrade: () => calls.push('resetLocal'),
      resetOnlineUpgrade: () => calls.push('resetOnline'),
    });
    const closeAll = vi
      .spyOn(dialogManager, 'closeAllDialogs')
      .mockImplementation(() => calls.push('closeAll'));
    deviceList.addDevice('dev-1', new TreeDevice() as never);
    const other = record({ deviceId: 'dev-2', devicePath: 'dev-2' });
    const { store } = renderPage(record(), '/detail/usbDetail', [record(), other]);
    await act(async () => vi.advanceTimersByTime(999));
    expect(calls).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(calls).toEqual(['init dev-1', 'checkUpdate']);
    act(() => {
      runInAction(() => {
        store.device.currentDevice = other;
      });
    });
    expect(calls.slice(2)).toEqual(['resetLocal', 'resetOnline', 'closeAll']);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(calls.slice(5)).toEqual(['init dev-2', 'checkUpdate']);
    closeAll.mockRestore();
  });

  it('goes home when the current device is no longer in the list', async () => {
    renderPage(record(), '/detail/usbDetail', [record({ deviceId: 'someone-else' })]);
    expect(await screen.findByText('home page')).toBeTruthy();
  });
});

describe('USB audio header menu', () => {
  /** The default room's records, with the named model's record current. */
  let pageWorldSim: ReturnType<typeof pageWorld>;
  async function openModel(model: string) {
    pageWorldSim = pageWorld();
    useAppEnvStore.setState({ isMtrIfp9: true });
    const records = await deviceFactory.getKivDeviceList();
    const current = records.find((r) => r.deviceModel === model)!;
    deviceList.setCurrentDevicePath(current.deviceId);
    return { current, records };
  }

  it.each(['EJ435F', 'PanaCast50', 'TavrikV9', 'ZN88F'])('is absent for %s', async (model) => {
    const { current, records } = await openModel(model);
    renderPage(current as unknown as UsbDeviceRecord, '/detail/usbDetail', records as never, pageWorldSim);
    await waitFor(() => expect(tabLabels()[0]).toBe('About'));
    expect(screen.queryByLabelText('more')).toBeNull();
  });

  const uacItem = () => document.querySelector<HTMLElement>('.vrn-uac-menu .ant-dropdown-menu-item');

  it.each([
    ['takes the switch', undefined, 'Enable Audio', false],
    ['refuses the switch', 'reject', 'Disable Audio', true],
  ] as const)(
    'on the EJ56F flips the label at once; when the camera %s it then shows its state',
    async (_c, mode, after, uac) => {
      const { current, records } = await openModel('EJ56F');
      const world = pageWorldSim;
      if (mode) world.sim.inject({ member: 'Video.enableUacAsync', mode, delayMs: 20 });
      else world.sim.setLatency('Video.enableUacAsync', 20);
      renderPage(current as unknown as UsbDeviceRecord, '/detail/usbDetail', records as never, world);
      fireEvent.click(await screen.findByLabelText('more'));
      await waitFor(() => expect(uacItem()?.textContent).toBe('Disable Audio'));
      fireEvent.click(screen.getByText('Disable Audio'));
      fireEvent.click(screen.getByLabelText('more'));
      expect(uacItem()?.textContent).toBe('Enable Audio');
      await waitFor(() => expect(world.sim.journal('Video.isUacEnabledAsync')).toHaveLength(2));
      await waitFor(() => expect(uacItem()?.textContent).toBe(after));
      expect(await world.sim.sdk.Video.isUacEnabledAsync(current.deviceId)).toBe(uac);
    },
  );
});
