/** The USB section of the home: a card per listed device, or the empty view with its refresh. */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { deviceList } from '../../devices/device-list';
import { IconFont, UiButton } from '../kit';
import { useMessages } from '../messages';
import { reportEvent } from '../report';
import { categoryIcons, DeviceCard, usbCategories } from './device-card';
import { normalisedPath, type UsbDeviceStore, useUsbDeviceStore } from './usb-devices';

export interface RefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
}

export function UsbConnectionEmpty({ refreshing, onRefresh }: RefreshProps) {
  const { text } = useMessages();
  return (
    <div className="vrn-usb-empty">
      <IconFont type="icon-ic_RORURU_device" className="vrn-usb-empty-picture" />
      <div className="vrn-usb-empty-tip">{refreshing ? `${text('refreshing')}...` : text('refreshTip')}</div>
      <UiButton type="primary" onClick={onRefresh}>
        {refreshing && <IconFont type="icon-ic_loading2" className="vrn-spin" />}
        {text('refresh')}
      </UiButton>
    </div>
  );
}

/** Makes the clicked device current in the store and the device list, unless it already is. */
function makeCurrent(store: UsbDeviceStore, key: string): void {
  const device = store.list.find((d) => normalisedPath(d.devicePath) === key);
  if (!device || store.currentDevice?.devicePath === device.devicePath) return;
  store.changeCurrentDevice(device);
  deviceList.setCurrentDevicePath(device.deviceId);
}

export const UsbDeviceList = observer(function UsbDeviceList({
  emptyRefresh,
}: {
  emptyRefresh: RefreshProps;
}) {
  const navigate = useNavigate();
  const store = useUsbDeviceStore((s) => s);
  const { list, hasLoaded } = store;
  const reported = useRef(false);

  useEffect(() => {
    if (!hasLoaded || reported.current) return;
    reported.current = true;
    reportEvent('orbel_allDevices_usb_connected', {
      deviceCount: list.length,
      deviceModels: list.map((d) => d.deviceName),
    });
  }, [hasLoaded, list]);

  if (list.length === 0) return <UsbConnectionEmpty {...emptyRefresh} />;
  return (
    <div className="vrn-device-cards">
      {list.map((device) => {
        const key = normalisedPath(device.devicePath);
        return (
          <DeviceCard
            key={key}
            name={device.deviceName}
            icons={categoryIcons(usbCategories(device))}
            onClick={() => {
              navigate('/detail/usbDetail');
              makeCurrent(store, key);
            }}
          />
        );
      })}
    </div>
  );
});
