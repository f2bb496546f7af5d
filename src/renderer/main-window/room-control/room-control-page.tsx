import { Dropdown } from 'antd';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { IconFont, UiButton, UiDialog, UiInput, UiModal, UiPageHeader } from '../kit';
import { useMessages } from '../messages';
import { PluginMenuKey } from '../plugin-settings/plugin-lists';
import { usePluginStore } from '../plugin-settings/plugin-store';
import { refreshPluginSettings } from '../plugin-settings/refresh';
import { reportEvent } from '../report';
import emptyPicture from './art/empty.svg';
import { RoomControlPreviewModal } from './room-control-preview-modal';
import { useRoomControlUrlStore } from './room-control-url-store';
import '../plugin-settings/plugin-settings.css';

const ADD = 'orbel_allDevices_3rdUrl_addUrl';

export function AddRoomControlUrlModal({
  visible,
  setVisible,
}: {
  visible: boolean;
  setVisible(v: boolean): void;
}) {
  const { text } = useMessages();
  const [value, setValue] = useState('');
  useEffect(() => {
    if (visible) reportEvent(`${ADD}_show`);
  }, [visible]);
  const close = () => {
    setValue('');
    setVisible(false);
  };
  return (
    <UiDialog
      open={visible}
      width={560}
      title={text('verityUrlTitle')}
      showFooter
      onClose={() => {
        reportEvent(`${ADD}_close`);
        close();
      }}
      onCancel={() => {
        reportEvent(`${ADD}_cancel`);
        close();
      }}
      onOk={() => {
        reportEvent(`${ADD}_confirm`);
        useRoomControlUrlStore.getState().setUrl(value);
        void usePluginStore.getState().setMenuVisible(PluginMenuKey.RoomDevice, true);
        close();
      }}
      okButtonProps={{ disabled: value === '' }}
    >
      <div className="vrn-room-add">
        <div className="vrn-room-add-tip">{text('moreDevicesTip')}</div>
        <UiInput
          value={value}
          title={text('moreDevicesTip')}
          onChange={setValue}
          onClick={() => reportEvent(`${ADD}_input`)}
        />
      </div>
    </UiDialog>
  );
}

export function DeleteRoomControlUrlDialog({
  visible,
  onVisibleChange,
  onConfirm,
}: {
  visible: boolean;
  onVisibleChange(v: boolean): void;
  onConfirm(): void;
}) {
  const { text } = useMessages();
  useEffect(() => {
    if (visible) reportEvent(`${ADD}_deleteDialog_show`);
  }, [visible]);
  return (
    <UiModal
      open={visible}
      title={text('deleteDevice')}
      onCancel={() => {
        reportEvent(`${ADD}_deleteDialog_cancel`);
        onVisibleChange(false);
      }}
      onOk={() => {
        reportEvent(`${ADD}_deleteDialog_confirm`);
        onVisibleChange(false);
        onConfirm();
      }}
    >
      {text('deleteUrlTip')}
    </UiModal>
  );
}

export function RoomControlEmptyView() {
  const { text } = useMessages();
  const [adding, setAdding] = useState(false);
  return (
    <div className="vrn-room-empty">
      <UiButton type="bordered" className="vrn-room-add-button" onClick={() => setAdding(true)}>
        <IconFont type="icon-ic_add" />
        {text('thirdPartyDevices')}
      </UiButton>
      <img className="vrn-room-empty-picture" src={emptyPicture} alt="" />
      <AddRoomControlUrlModal visible={adding} setVisible={setAdding} />
    </div>
  );
}

export function RoomDevicesView() {
  const { text } = useMessages();
  const url = useRoomControlUrlStore((s) => s.url);
  const [previewing, setPreviewing] = useState(false);
  const [deleting, setDeleting] = useState(false);
  return (
    <div className="vrn-room-devices">
      <div className="vrn-room-devices-card">
        <div className="vrn-room-devices-text">
          <div className="vrn-room-devices-title">{text('thirdPartyDevices')}</div>
          <div className="vrn-room-devices-url">{url}</div>
        </div>
        <UiButton
          type="bordered"
          onClick={() => {
            reportEvent(`${ADD}_preview`, { result: 'success' });
            setPreviewing(true);
          }}
        >
          {text('preview')}
        </UiButton>
        <Dropdown
          trigger={['click']}
          onOpenChange={(open) => open && reportEvent(`${ADD}_more`)}
          menu={{
            items: [{ key: 'delete', icon: <IconFont type="icon-ic_delete" />, label: text('delete') }],
            onClick: () => {
              reportEvent(`${ADD}_more_delete`);
              reportEvent('orbel_allDevices_IP_addDevice_deviceCard_more_delete');
              setDeleting(true);
            },
          }}
        >
          <button type="button" className="vrn-room-more" aria-label="more">
            <IconFont type="icon-ic_more" />
          </button>
        </Dropdown>
      </div>
      <RoomControlPreviewModal visible={previewing} onVisibleChange={setPreviewing} />
      <DeleteRoomControlUrlDialog
        visible={deleting}
        onVisibleChange={setDeleting}
        onConfirm={() => {
          reportEvent(`${ADD}_deleteDialog_confirm`);
          useRoomControlUrlStore.setState({ url: '' });
          void usePluginStore.getState().setMenuVisible(PluginMenuKey.RoomDevice, false);
        }}
      />
    </div>
  );
}

/** "/detail/home/roomControl": the room-control page's address, its preview and its removal. */
export function RoomControlPage() {
  const { text } = useMessages();
  const navigate = useNavigate();
  const url = useRoomControlUrlStore((s) => s.url);
  // Reached on its own (a reload), the page reads the plugin lists its changes build on.
  useEffect(() => {
    if (!usePluginStore.getState().loaded) void refreshPluginSettings();
  }, []);
  return (
    <section className="vrn-detail-page vrn-room-control-page">
      <UiPageHeader title={text('roomDevices')} onBack={() => navigate('/home/plugin')} />
      <div className="vrn-room-control-body">{url ? <RoomDevicesView /> : <RoomControlEmptyView />}</div>
    </section>
  );
}
