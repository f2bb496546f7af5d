/**
 * The dialog that makes a voice-tracking group from one IP microphone and one USB PTZ camera; its
 * second page adds a missing device with the add-IP-device form.
 */
import { Form } from 'antd';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { CameraConnectType, IpDeviceType } from '../../common/constants/ip-devices';
import { W13Device } from '../../devices/models/w13-device';
import { useGroupStore } from '../../room-devices/group-store';
import { useUsbDeviceStore } from '../home/usb-devices';
import { AddIpDeviceDialog } from '../ip-devices/add-ip-device';
import { useAddIpDevice } from '../ip-devices/use-add-ip-device';
import { IconFont, UiDialog, UiInput, UiSelect } from '../kit';
import { type MessageId, useMessages } from '../messages';
import { reportEvent } from '../report';
import { usbCameraChoices } from './camera-choices';

export enum AddGroupModalPage {
  Group = 'group',
  Device = 'device',
}

interface GroupFields {
  groupName?: string;
  audio?: string;
  camera?: string;
}

export interface GroupFormFlags {
  fieldsEmpty: boolean;
  sameName: boolean;
  samePair: boolean;
}

/** The three flags that keep OK off, from the form's values and the existing groups. */
export function groupFormFlags(
  all: GroupFields,
  groups: readonly { groupName: string; audioId: string; cameraId: string }[],
): GroupFormFlags {
  return {
    fieldsEmpty: !all.groupName || !all.audio || !all.camera,
    sameName: groups.some((g) => g.groupName === all.groupName),
    samePair: groups.some((g) => g.audioId === all.audio && g.cameraId === all.camera),
  };
}

function formError(flags: GroupFormFlags): MessageId | undefined {
  if (flags.sameName) return 'sameGroupError';
  if (flags.samePair) return 'addGroupExistError';
  return undefined;
}

export function SelectArrowIcon({ open, onClick }: { open: boolean; onClick: () => void }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the select around it takes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <span
      className="vrn-select-arrow"
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onClick();
      }}
    >
      <IconFont type={open ? 'icon-ic_search' : 'icon-ic_down'} />
    </span>
  );
}

export function AddDeviceButton({ onClick }: { onClick: () => void }) {
  const { text } = useMessages();
  return (
    <button type="button" className="vrn-add-device-button" onClick={onClick}>
      <IconFont type="icon-ic_add" />
      {text('addDevice')}
    </button>
  );
}

/** A device select whose drop-down ends with the button that adds a device of its kind. */
function DeviceSelect({
  value,
  onChange,
  options,
  placeholder,
  onClick,
  onAddDevice,
}: {
  value?: string;
  onChange?: (value: string) => void;
  options: { label: string; value: string }[];
  placeholder: string;
  onClick: () => void;
  onAddDevice: () => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <UiSelect
      value={value}
      onChange={(v) => onChange?.(String(v))}
      options={options}
      placeholder={placeholder}
      open={open}
      onDropdownVisibleChange={setOpen}
      onClick={onClick}
      suffixIcon={<SelectArrowIcon open={open} onClick={() => setOpen(!open)} />}
      dropdownRender={(menu: ReactNode) => (
        <>
          {menu}
          <AddDeviceButton
            onClick={() => {
              setOpen(false);
              onAddDevice();
            }}
          />
        </>
      )}
    />
  );
}

/** The add-device page: the add-IP-device form for the requested kind, back to the group on success. */
function AddDevicePage({ kind, onBack }: { kind: IpDeviceType; onBack: () => void }) {
  const add = useAddIpDevice(kind, (visible) => {
    if (!visible) onBack();
  });
  return (
    <AddIpDeviceDialog
      add={add}
      kind={kind}
      open
      showBack
      onBack={onBack}
      onClose={onBack}
      onCancel={onBack}
    />
  );
}

export const AddGroupModal = observer(function AddGroupModal({
  visible,
  setVisible,
}: {
  visible: boolean;
  setVisible: (visible: boolean) => void;
}) {
  const { text } = useMessages();
  const navigate = useNavigate();
  const [form] = Form.useForm<GroupFields>();
  const [page, setPage] = useState(AddGroupModalPage.Group);
  const [kind, setKind] = useState(IpDeviceType.CAMERA);
  const [flags, setFlags] = useState<GroupFormFlags>({ fieldsEmpty: true, sameName: false, samePair: false });
  const groupList = useGroupStore((s) => s.groupList);
  useGroupStore((s) => s.devicesList);
  const audioDevices = useGroupStore.getState().getAudioDevices();
  const usbList = useUsbDeviceStore((s) => s.list);
  const cameras = usbCameraChoices(usbList, (model) => W13Device.isValidate(model));

  useEffect(() => {
    if (!visible) return;
    reportEvent('orbel_deviceGroup_addGroup');
    reportEvent('orbel_deviceGroup_addGroup_Dialog_show');
  }, [visible]);

  const hide = (event: string) => () => {
    reportEvent(event);
    setVisible(false);
  };
  const addDevice = (requested: IpDeviceType) => () => {
    setKind(requested);
    setPage(AddGroupModalPage.Device);
  };

  const confirm = () => {
    reportEvent('orbel_deviceGroup_addGroup_Dialog_confirm');
    const { groupName = '', audio = '', camera = '' } = form.getFieldsValue();
    const store = useGroupStore.getState();
    const usb = cameras.find((c) => c.value === camera)?.camera;
    const ipCamera = store.getCameraDevices().find((d) => d.id === camera);
    const groupId = crypto.randomUUID();
    store.addGroup({
      groupId,
      groupName,
      audioId: audio,
      audioDeviceName: store.getDeviceInfo(audio).name ?? '',
      cameraId: usb?.devicePath ?? camera,
      cameraDeviceId: usb?.deviceId ?? '',
      cameraDeviceName: usb ? usb.deviceName : (ipCamera?.name ?? ''),
      cameraConnectType: usb?.devicePath ? CameraConnectType.USB : CameraConnectType.IP,
      tracking: true,
      cameraInterviewTime: 1,
    });
    navigate(`/detail/group/${groupId}`);
  };

  const error = formError(flags);
  return (
    <>
      <UiDialog
        open={visible && page === AddGroupModalPage.Group}
        title={text('addDeviceGroupTitle')}
        showFooter
        onClose={hide('orbel_deviceGroup_addGroup_Dialog_close')}
        onCancel={hide('orbel_deviceGroup__addGroup_Dialog_cancel')}
        onOk={confirm}
        okButtonProps={{
          disabled: flags.fieldsEmpty || flags.sameName || flags.samePair,
          children: text('confirm'),
        }}
      >
        <Form
          form={form}
          layout="vertical"
          requiredMark={false}
          onValuesChange={(_changed, all: GroupFields) => setFlags(groupFormFlags(all, groupList))}
        >
          <Form.Item
            name="groupName"
            label={text('groupName')}
            validateStatus={flags.sameName ? 'error' : undefined}
          >
            <UiInput
              title={text('groupName')}
              status={flags.sameName ? 'error' : undefined}
              onClick={() => reportEvent('orbel_deviceGroup_addGroup_Dialog_groupName')}
            />
          </Form.Item>
          <Form.Item name="audio" label={text('selectAudioDevice')}>
            <DeviceSelect
              options={audioDevices.map((d) => ({ label: d.name, value: d.id }))}
              placeholder={text('selectAudioDevice')}
              onClick={() => reportEvent('orbel_deviceGroup__addGroup_Dialog_audioSelect')}
              onAddDevice={addDevice(IpDeviceType.AUDIO)}
            />
          </Form.Item>
          <Form.Item name="camera" label={text('selectCameraDevice')}>
            <DeviceSelect
              options={cameras.map(({ label, value }) => ({ label, value }))}
              placeholder={text('selectCameraDevice')}
              onClick={() => reportEvent('orbel_deviceGroup_addGroup_Dialog_cameraSelect')}
              onAddDevice={addDevice(IpDeviceType.CAMERA)}
            />
          </Form.Item>
        </Form>
        <div className="vrn-form-error">{error && text(error)}</div>
      </UiDialog>
      {visible && page === AddGroupModalPage.Device && (
        <AddDevicePage kind={kind} onBack={() => setPage(AddGroupModalPage.Group)} />
      )}
    </>
  );
});
