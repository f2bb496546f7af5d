/** The IP section of the home: a card per IP room device, the add card and the empty view. */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { IP_DEVICE_PROPERTY_NAMES, IpDeviceProperty, STATUS_ONLINE } from '../../common/constants/ip-devices';
import { useGroupStore } from '../../room-devices/group-store';
import type { IpDevice } from '../../room-devices/ip-device-records';
import { AddIpDeviceModal } from '../ip-devices/add-ip-device';
import { IconFont, UiButton, UiCard } from '../kit';
import { useMessages } from '../messages';
import { reportEvent } from '../report';
import { categoryIcons, DEVICE_CATEGORY_LIST, DeviceCard } from './device-card';
import { DeleteIpDeviceDialog, IpDeviceInfoModal } from './ip-device-dialogs';

const DELETE_KEY = 'delete';

/** Deletes every group that names the current device, in list order, then the device. */
export function deleteCurrentIpDevice(): void {
  const store = useGroupStore.getState();
  const id = store.currentDevice?.id;
  if (id === undefined) return;
  for (const group of store.groupList.filter((g) => g.audioId === id || g.cameraId === id))
    useGroupStore.getState().deleteGroup(group.groupId);
  useGroupStore.getState().deleteDevice(id);
}

/** A control that opens the add dialog, which exists only while it is open. */
function useAddDialog() {
  const [open, setOpen] = useState(false);
  return {
    openAdd: () => setOpen(true),
    addDialog: open && <AddIpDeviceModal visible={open} setVisible={setOpen} />,
  };
}

export function IpDeviceEmptyView() {
  const { text } = useMessages();
  const { openAdd, addDialog } = useAddDialog();
  return (
    <div className="vrn-ip-empty">
      <IconFont type="icon-ic_room_device1" className="vrn-ip-empty-picture" />
      <UiButton type="primary" onClick={openAdd}>
        {text('addDevice')}
      </UiButton>
      {addDialog}
    </div>
  );
}

export function AddIpDeviceCard() {
  const { text } = useMessages();
  const { openAdd, addDialog } = useAddDialog();
  return (
    <>
      <button type="button" className="vrn-device-card vrn-add-device-card" onClick={openAdd}>
        <IconFont type="icon-ic_add" />
        <span>{text('addDevice')}</span>
      </button>
      {addDialog}
    </>
  );
}

const ipCategory = (device: IpDevice) =>
  DEVICE_CATEGORY_LIST.find((c) => c.key === IP_DEVICE_PROPERTY_NAMES[device.properties]);

export function IpDeviceList() {
  const { text } = useMessages();
  const navigate = useNavigate();
  const devices = useGroupStore((s) => s.devicesList);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [infoVisible, setInfoVisible] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount
  useEffect(() => {
    reportEvent('orbel_allDevices_show', { IPDevicesNum: devices.length });
  }, []);

  const open = (device: IpDevice) => {
    useGroupStore.getState().setCurrentIpDeviceId(device.id);
    if (device.status === STATUS_ONLINE && device.properties === IpDeviceProperty.DISPLAY)
      navigate('/detail/ipDetail');
    else setInfoVisible(true);
  };
  const askDelete = (device: IpDevice) => {
    reportEvent('orbel_allDevices_IP_addDevice_deviceCard_more_delete');
    useGroupStore.getState().setCurrentIpDeviceId(device.id);
    setDeleteVisible(true);
  };

  return (
    <UiCard title={text('ip.connection')} className="vrn-ip-section">
      {devices.length === 0 ? (
        <IpDeviceEmptyView />
      ) : (
        <div className="vrn-device-cards">
          {devices.map((device) => (
            <DeviceCard
              key={device.id}
              name={device.name}
              tag={device.status}
              icons={categoryIcons([ipCategory(device)])}
              menu={{
                items: [{ key: DELETE_KEY, label: text('delete'), icon: <IconFont type="icon-ic_delete" /> }],
                onClick: () => askDelete(device),
              }}
              onClick={() => open(device)}
            />
          ))}
          <AddIpDeviceCard />
        </div>
      )}
      <DeleteIpDeviceDialog
        visible={deleteVisible}
        onVisibleChange={setDeleteVisible}
        onConfirm={deleteCurrentIpDevice}
      />
      <IpDeviceInfoModal visible={infoVisible} onVisibleChange={setInfoVisible} />
    </UiCard>
  );
}
