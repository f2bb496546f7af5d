/** The dialog that adds an IP room device after probing it, and its form (also used by groups). */
import { Form, type FormInstance } from 'antd';
import { useEffect } from 'react';
import type { IpDeviceType } from '../../common/constants/ip-devices';
import { IconFont, UiDialog, type UiDialogProps, UiInput, UiPasswordInput, UiSelect } from '../kit';
import { type MessageId, useMessages } from '../messages';
import { reportEvent } from '../report';
import { type AddIpDeviceFields, offeredModels, useAddIpDevice } from './use-add-ip-device';

const FIELD_EVENT = 'orbel_allDevices_IP_addDevice_';

export interface AddIpDeviceFormProps {
  form: FormInstance<AddIpDeviceFields>;
  kind?: IpDeviceType;
  inputDisable: boolean;
  /** The typed address is no IPv4 or IPv6 address: the field shows its error look. */
  ipInvalid?: boolean;
  errorTip: MessageId | '';
  onValuesChange: (changed: AddIpDeviceFields, all: AddIpDeviceFields) => void;
}

export function AddIpDeviceForm({
  form,
  kind,
  inputDisable,
  ipInvalid,
  errorTip,
  onValuesChange,
}: AddIpDeviceFormProps) {
  const { text } = useMessages();
  const report = (field: string) => () => reportEvent(`${FIELD_EVENT}${field}`);
  const closed = inputDisable ? 'vrn-form-label-disabled' : undefined;
  return (
    <div className="vrn-add-ip-device">
      <Form form={form} layout="vertical" onValuesChange={onValuesChange} requiredMark={false}>
        <Form.Item name="ip" label={text('deviceIP')}>
          <UiInput
            title={text('deviceIP')}
            status={ipInvalid ? 'error' : undefined}
            onClick={report('deviceIP')}
          />
        </Form.Item>
        <Form.Item name="model" label={text('deviceModel')}>
          <UiSelect
            showSearch
            filterOption={(input, option) =>
              String(option?.label ?? '')
                .toLowerCase()
                .includes(input.toLowerCase())
            }
            placeholder={text('deviceModalTip')}
            options={offeredModels(kind).map((e) => ({ label: e.name, value: e.model }))}
            onClick={report('deviceModel')}
          />
        </Form.Item>
        <Form.Item name="account" label={<span className={closed}>{text('deviceAccount')}</span>}>
          <UiInput title={text('deviceAccount')} disabled={inputDisable} onClick={report('deviceAccount')} />
        </Form.Item>
        <Form.Item name="password" label={<span className={closed}>{text('devicePassword')}</span>}>
          <UiPasswordInput
            title={text('devicePassword')}
            disabled={inputDisable}
            onClick={report('devicePassword')}
          />
        </Form.Item>
      </Form>
      <div className="vrn-form-error">{errorTip && text(errorTip)}</div>
    </div>
  );
}

/** The OK label of an adding dialog: "confirm", or the loading icon while the probe runs. */
export function ConfirmLabel({ loading }: { loading: boolean }) {
  const { text } = useMessages();
  return loading ? <IconFont type="icon-ic_loading2" className="vrn-spin" /> : text('confirm');
}

type AddIpDevice = ReturnType<typeof useAddIpDevice>;

/** The adding dialog around the form: OK runs the add and follows the hook's confirm state. */
export function AddIpDeviceDialog({
  add,
  kind,
  ...dialog
}: { add: AddIpDevice; kind?: IpDeviceType } & Pick<
  UiDialogProps,
  'open' | 'showBack' | 'onBack' | 'onClose' | 'onCancel'
>) {
  const { text } = useMessages();
  return (
    <UiDialog
      {...dialog}
      title={text('addDevice')}
      showFooter
      onOk={() => void add.onAdd()}
      okButtonProps={{
        disabled: add.confirmButtonDisable,
        children: <ConfirmLabel loading={add.isConfirmLoading} />,
      }}
    >
      <AddIpDeviceForm
        form={add.form}
        kind={kind}
        inputDisable={add.inputDisable}
        ipInvalid={add.ipInvalid}
        errorTip={add.errorTip}
        onValuesChange={add.onValuesChange}
      />
    </UiDialog>
  );
}

export function AddIpDeviceModal({
  visible,
  setVisible,
}: {
  visible: boolean;
  setVisible: (visible: boolean) => void;
}) {
  const add = useAddIpDevice(undefined, setVisible);
  useEffect(() => {
    if (visible) reportEvent('orbel_allDevices_IP_addDevice_show');
  }, [visible]);
  const hide = (event: string) => () => {
    reportEvent(event);
    setVisible(false);
  };
  return (
    <AddIpDeviceDialog
      add={add}
      open={visible}
      onClose={hide('orbel_allDevices_IP_addDevice_close')}
      onCancel={hide('orbel_allDevices_IP_addDevice_cancel')}
    />
  );
}
