/** The home's dialogs of an IP device: deleting it and its information with the address edit. */
import { IP_DEVICE_PROPERTY_NAMES, STATUS_ONLINE } from '../../common/constants/ip-devices';
import { useGroupStore } from '../../room-devices/group-store';
import { useIpAddressEdit } from '../ip-devices/ip-address-edit';
import { UiCardList, UiDialog, UiModal } from '../kit';
import { useMessages } from '../messages';
import { useDeviceImage } from '../pictures/device-pictures';

export interface DialogVisibility {
  visible: boolean;
  onVisibleChange: (visible: boolean) => void;
}

export function DeleteIpDeviceDialog({
  visible,
  onVisibleChange,
  onConfirm,
}: DialogVisibility & { onConfirm: () => void }) {
  const { text } = useMessages();
  const inGroup = useGroupStore((s) => {
    const id = s.currentDevice?.id;
    return id !== undefined && s.isDeviceInGroup(id);
  });
  return (
    <UiModal
      open={visible}
      title={text('deleteDevice')}
      onCancel={() => onVisibleChange(false)}
      onOk={() => {
        onVisibleChange(false);
        onConfirm();
      }}
    >
      {text(inGroup ? 'deleteGroupDeviceTip' : 'deleteDeviceTip')}
    </UiModal>
  );
}

export function IpDeviceInfoModal({ visible, onVisibleChange }: DialogVisibility) {
  const { text } = useMessages();
  const device = useGroupStore((s) => s.currentDevice);
  const Picture = useDeviceImage(device?.name ?? '');
  const ipEdit = useIpAddressEdit(device?.id ?? '', device?.ip ?? '', visible);
  const close = () => onVisibleChange(false);
  return (
    <UiDialog open={visible} title={text('deviceInformation')} onClose={close} onCancel={close}>
      <div className="vrn-ip-info">
        <Picture title={device?.name} />
        <UiCardList
          items={[
            { key: 'deviceName', label: text('deviceName'), component: device?.name },
            {
              key: 'deviceStatus',
              label: text('deviceStatus'),
              component: text(device?.status === STATUS_ONLINE ? 'online' : 'offline'),
            },
            ipEdit.row,
            {
              key: 'deviceProperties',
              label: text('deviceProperties'),
              component: IP_DEVICE_PROPERTY_NAMES[device?.properties ?? 0],
            },
          ]}
        />
        {ipEdit.buttons}
      </div>
      {ipEdit.dialog}
    </UiDialog>
  );
}
