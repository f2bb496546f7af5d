/** Records and a render helper for the screens of the home, the IP device pages and the groups. */

import { fireEvent, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import type { ReactElement } from 'react';
import { useLocation } from 'react-router';
import { vi } from 'vitest';
import {
  CameraConnectType,
  IpDeviceModel,
  IpDeviceProperty,
  STATUS_ONLINE,
} from '../../common/constants/ip-devices';
import { useGroupStore } from '../../room-devices/group-store';
import type { DeviceGroup, IpDevice } from '../../room-devices/ip-device-records';
import { type PageWorld, pageWorld } from '../../test-support/page-world';
import { I18N_MESSAGES } from '../i18n';
import { bindToastMessages } from '../kit';
import { stubBrowserMeasures } from '../test-support';
import type { UsbDeviceRecord, UsbDeviceStore } from './usb-devices';

export function usbRecord(fields: Partial<UsbDeviceRecord> = {}): UsbDeviceRecord {
  return {
    deviceId: 'DEV-1',
    deviceName: 'KIV T53',
    deviceModel: 'EJ52R',
    devicePath: 'DEV-1',
    deviceType: [],
    relationDevice: [],
    ...fields,
  };
}

/** An observable device store over `list`; `getDevices` answers the list unless replaced. */
export function fakeUsbStore(list: UsbDeviceRecord[] = [], hasLoaded = true) {
  const store = makeAutoObservable(
    {
      list,
      hasLoaded,
      current: undefined as UsbDeviceRecord | undefined,
      get currentDevice() {
        return this.current;
      },
      changeCurrentDevice: vi.fn((record: { devicePath?: string }) => {
        store.current = store.list.find((r) => r.devicePath === record.devicePath);
      }),
      getDevices: vi.fn(async (): Promise<readonly { deviceName: string }[]> => store.list),
    },
    { changeCurrentDevice: false, getDevices: false },
    { autoBind: true },
  );
  return store satisfies UsbDeviceStore;
}

export function ipDevice(fields: Partial<IpDevice> = {}): IpDevice {
  return {
    id: 'mic-1',
    name: 'Nureva-HDL410-Ceiling Mic',
    model: IpDeviceModel.NUREVA,
    ip: '192.168.1.31',
    account: '',
    password: '',
    status: STATUS_ONLINE,
    properties: IpDeviceProperty.AUDIO,
    ...fields,
  };
}

/** An online RS232 display. */
export const ipDisplay = (): IpDevice =>
  ipDevice({
    id: 'disp-1',
    name: 'RORURU JZF Series',
    model: IpDeviceModel.RS232,
    ip: '192.168.1.40',
    properties: IpDeviceProperty.DISPLAY,
  });

export function deviceGroup(fields: Partial<DeviceGroup> = {}): DeviceGroup {
  return {
    groupId: 'g-1',
    groupName: 'Front row',
    audioId: 'mic-1',
    audioDeviceName: 'Nureva-HDL410-Ceiling Mic',
    cameraId: '\\\\?\\usb#w13',
    cameraDeviceId: 'EJ435F-1',
    cameraDeviceName: 'KIV W13',
    cameraConnectType: CameraConnectType.USB,
    tracking: false,
    cameraInterviewTime: 1,
    ...fields,
  };
}

/** The group store holding exactly these devices and groups, without status loops. */
export function seedGroupStore(devicesList: IpDevice[] = [], groupList: DeviceGroup[] = []): void {
  useGroupStore.setState({ devicesList, groupList, currentIpDeviceId: '', currentDevice: undefined });
}

/** What the toasts showed, in order. */
export function captureToasts(): string[] {
  const shown: string[] = [];
  bindToastMessages({ open: (config) => shown.push(String(config.content)), destroy: () => {} });
  return shown;
}

function LocationProbe() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

export const currentPath = (): string =>
  document.querySelector('[data-testid="location"]')?.textContent ?? '';

/** Renders a screen with the English texts over `usb` as the root store's device store. */
export function renderScreen(
  ui: ReactElement,
  { usb = fakeUsbStore(), route = '/' }: { usb?: UsbDeviceStore; route?: string } = {},
): PageWorld {
  stubBrowserMeasures();
  const world = pageWorld();
  world.render(
    <>
      {ui}
      <LocationProbe />
    </>,
    { messages: I18N_MESSAGES, store: { device: usb }, route },
  );
  return world;
}

/** Opens the select of the form item labelled `label` and picks the option `option`. */
export async function chooseOption(label: string, option: string): Promise<void> {
  const item = [...document.querySelectorAll('.ant-form-item')].find(
    (e) => e.querySelector('label')?.textContent === label,
  ) as HTMLElement;
  fireEvent.mouseDown(item.querySelector('.ant-select') as HTMLElement);
  const choices = await screen.findAllByText(option, { selector: '.ant-select-item-option-content' });
  fireEvent.click(choices.at(-1) as HTMLElement);
}

/** The text field of the form item labelled `label`. */
export function fieldOf(label: string): HTMLInputElement {
  const item = [...document.querySelectorAll('.ant-form-item')].find(
    (e) => e.querySelector('label')?.textContent === label,
  ) as HTMLElement;
  return item.querySelector('input') as HTMLInputElement;
}
