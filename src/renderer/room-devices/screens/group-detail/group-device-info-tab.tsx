/** The group's camera and microphone: name, status, address and the way to the camera's presets. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isIPv4, isIPv6 } from '../../../common/helpers/address';
import { IconFont, UiCard, UiCardList, type UiCardListItem } from '../../../main-window/kit';
import { useMessages } from '../../../main-window/messages';
import { useDeviceImage } from '../../../main-window/pictures/device-pictures';
import { CameraPresetModal } from '../camera-preset/camera-preset-panel';
import { useGroupDevices } from './group-devices';

/**
 * The address of an IP camera's own web page, or none unless `ip` is a plain IPv4 or IPv6 address
 * literal (nothing else may reach the system's browser).
 */
export function cameraPageUrl(ip: string | undefined): string | undefined {
  if (!ip || !(isIPv4(ip) || isIPv6(ip))) return undefined;
  // Only the host of this fixed URL is replaced, which keeps the scheme at http and the path at
  // `/` whatever the record holds.
  const url = new URL('http://localhost/');
  // An IPv6 host must stand in square brackets within a URL, or its colons would be read as a port
  // separator.
  url.hostname = isIPv6(ip) ? `[${ip}]` : ip;
  return url.href;
}

function DeviceCard({ name, items }: { name: string; items: UiCardListItem[] }) {
  // The hook returns a component; the capital initial is what makes JSX render it as one instead
  // of as an HTML tag.
  const Picture = useDeviceImage(name);
  return (
    <UiCard className="vrn-group-device-card">
      <div className="vrn-group-device-picture">
        <Picture title={name} />
      </div>
      <UiCardList items={items} />
    </UiCard>
  );
}

export const GroupDeviceInfoTab = observer(function GroupDeviceInfoTab({ groupId }: { groupId: string }) {
  const { text } = useMessages();
  const { group, camera, audio, isUsbCamera, cameraOnline, microphoneOnline, usbCamera, focusUsbCamera } =
    useGroupDevices(groupId);
  const [presetOpen, setPresetOpen] = useState(false);
  const status = (online: boolean) => text(online ? 'online' : 'offline');

  // A USB camera has no web page, so its presets open in the modal here, while an IP camera's are
  // set on its own page in a new window.
  const openPresets = () => {
    // Same condition as the row's `disabled`, so the handler does nothing for an offline camera
    // however it is called.
    if (!cameraOnline) return;
    if (isUsbCamera) {
      // The preset panel shows the picture of the page's current device, so this camera is made
      // current before the panel opens.
      focusUsbCamera();
      setPresetOpen(true);
      return;
    }
    const url = cameraPageUrl(camera?.ip);
    // Nothing opens when the camera's record is missing or its address is not a literal.
    if (url) window.open(url, '_blank');
  };

  // For a USB camera `camera` is undefined, so its address row is hidden. The modal is mounted
  // only in that case, since `usbCamera()` is meant for USB cameras alone.
  return (
    <div className="vrn-group-devices">
      <DeviceCard
        name={group.cameraDeviceName ?? ''}
        items={[
          { key: 'deviceName', label: text('deviceName'), component: group.cameraDeviceName },
          { key: 'deviceStatus', label: text('deviceStatus'), component: status(cameraOnline) },
          { key: 'deviceIP', label: text('deviceIP'), component: camera?.ip, hidden: isUsbCamera },
          {
            key: 'setPresetPosition',
            label: text('setPresetPosition'),
            disabled: !cameraOnline,
            onClick: openPresets,
            component: <IconFont type="icon-ic_enter" />,
          },
        ]}
      />
      <DeviceCard
        name={group.audioDeviceName ?? ''}
        items={[
          { key: 'deviceName', label: text('deviceName'), component: group.audioDeviceName },
          { key: 'deviceStatus', label: text('deviceStatus'), component: status(microphoneOnline) },
          { key: 'deviceIP', label: text('deviceIP'), component: audio?.ip },
        ]}
      />
      {isUsbCamera && (
        <CameraPresetModal visible={presetOpen} onVisibleChange={setPresetOpen} {...usbCamera()} />
      )}
    </div>
  );
});
