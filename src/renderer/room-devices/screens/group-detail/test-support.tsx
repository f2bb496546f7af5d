/** The group fixtures and a route for the group screens' tests. */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route, Routes } from 'react-router';
import { DeviceType } from '../../../common/constants/device';
import { CameraConnectType, IpDeviceModel, IpDeviceProperty } from '../../../common/constants/ip-devices';
import { deviceEvents } from '../../../common/events/buses';
import {
  deviceGroup,
  fakeUsbStore,
  ipDevice,
  renderScreen,
  seedGroupStore,
  usbRecord,
} from '../../../main-window/home/test-support';
import type { DeviceGroup, IpDevice } from '../../ip-device-records';

export const mic = ipDevice({
  id: 'mic-1',
  name: 'Shure mic',
  model: IpDeviceModel.SHURE_MXA,
  ip: '10.0.0.31',
});
export const ptz = ipDevice({
  id: 'cam-1',
  name: 'RORURU PTZ',
  model: IpDeviceModel.RORURU_PTZ,
  ip: '10.0.0.50',
  properties: IpDeviceProperty.CAMERA,
});

/** A group of the microphone and the IP camera. */
export const ipGroup = (fields: Partial<DeviceGroup> = {}): DeviceGroup =>
  deviceGroup({
    audioDeviceName: 'Shure mic',
    cameraId: 'cam-1',
    cameraDeviceId: '',
    cameraDeviceName: 'RORURU PTZ',
    cameraConnectType: CameraConnectType.IP,
    ...fields,
  });

export const W13_PATH_OF_GROUP = '\\\\?\\usb#w13';
/** The USB device store holding the group's W13 with its camera entry. */
export const w13Store = () =>
  fakeUsbStore([
    usbRecord({
      deviceId: 'EJ435F-1',
      deviceName: 'KIV W13',
      relationDevice: [
        usbRecord({ deviceId: 'EJ435F-1', devicePath: W13_PATH_OF_GROUP, deviceType: [DeviceType.camera] }),
      ],
    }),
  ]);

/** Renders `ui` under "/detail/group/:groupId" for `groups`, with the microphone and the IP camera. */
export function renderGroupScreen(
  ui: ReactElement,
  groups: DeviceGroup[],
  {
    devices = [mic, ptz],
    usb = fakeUsbStore(),
  }: { devices?: IpDevice[]; usb?: ReturnType<typeof fakeUsbStore> } = {},
) {
  seedGroupStore(devices, groups);
  return renderScreen(
    <Routes>
      <Route path="/detail/group/:groupId" element={ui} />
      <Route path="*" element={null} />
    </Routes>,
    { usb, route: `/detail/group/${groups[0]?.groupId ?? ''}` },
  );
}

export const hear = (channelIndex: number, groupId = 'g-1') =>
  deviceEvents.emit('GET_AUDIO_DEVICE_CHANNEL', { channelIndex, groupId });

/** The select that is `element` or lies in it. */
export const openerOf = (element: Element): HTMLElement =>
  (element.matches('.ant-select') ? element : element.querySelector('.ant-select')) as HTMLElement;

/** Opens the select in or at `element` and picks the option whose text is `option`. */
export async function pick(element: Element, option: string): Promise<void> {
  fireEvent.mouseDown(openerOf(element));
  const choices = await screen.findAllByText(option, {
    selector: '.ant-select-item-option-content, .ant-select-item-option-content *',
  });
  fireEvent.click(choices.at(-1) as HTMLElement);
}
