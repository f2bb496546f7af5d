/** The information tab of an IP device's page: name, status, the editable address and the kind. */
import { IP_DEVICE_PROPERTY_NAMES, STATUS_ONLINE } from '../../common/constants/ip-devices';
import { useIpAddressEdit } from '../../main-window/ip-devices/ip-address-edit';
import { UiCardList } from '../../main-window/kit';
import { useMessages } from '../../main-window/messages';
import { useGroupStore } from '../group-store';

/** The status word, in English in every language. */
export const ipStatusWord = (status: number | undefined): string =>
  status === STATUS_ONLINE ? 'Online' : 'Offline';

/** The kind word, in English in every language; a missing kind counts as audio. */
export const ipKindWord = (properties: number | undefined): string =>
  IP_DEVICE_PROPERTY_NAMES[properties ?? 0] ?? '';

export function IpDeviceInfoPanel() {
  const { text } = useMessages();
  const device = useGroupStore((s) => s.currentDevice);
  const address = useIpAddressEdit(device?.id ?? '', device?.ip ?? '');
  return (
    <div className="vrn-ip-info-panel">
      <UiCardList
        items={[
          { key: 'deviceName', label: text('deviceName'), component: device?.name },
          { key: 'deviceStatus', label: text('deviceStatus'), component: ipStatusWord(device?.status) },
          address.row,
          {
            key: 'deviceProperties',
            label: text('deviceProperties'),
            component: ipKindWord(device?.properties),
          },
        ]}
      />
      {address.buttons}
      {address.dialog}
    </div>
  );
}
