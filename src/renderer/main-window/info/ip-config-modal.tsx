import { useEffect, useState } from 'react';
import { UiDialog, UiInput, UiSwitch } from '../kit';
import { useMessages } from '../messages';
import { canSubmitNetworkConfig, type NetworkConfigForm } from './network-config';

/** The camera's address settings: DHCP, or a fixed address, mask and gateway. */
export function IpConfigModal({
  open,
  config,
  onClose,
  onOk,
}: {
  open: boolean;
  config: NetworkConfigForm;
  onClose(): void;
  onOk(config: NetworkConfigForm): void;
}) {
  const { text } = useMessages();
  const [form, setForm] = useState(config);
  useEffect(() => {
    if (open) setForm(config);
  }, [open, config]);
  const field = (key: 'ip' | 'mask' | 'gateway', label: 'ipAddress' | 'subnetMask' | 'gateway') => (
    <div className="vrn-ip-config-field">
      <span>{text(label)}</span>
      <UiInput
        value={form[key]}
        disabled={form.dhcp}
        title={text(label)}
        onChange={(value) => setForm((f) => ({ ...f, [key]: value.trim() }))}
      />
    </div>
  );
  return (
    <UiDialog
      open={open}
      width={520}
      title={text('ipAddress')}
      onClose={onClose}
      showFooter
      onCancel={onClose}
      onOk={() => {
        onOk(form);
        onClose();
      }}
      okButtonProps={{ disabled: !canSubmitNetworkConfig(form) }}
    >
      <div className="vrn-ip-config">
        <div className="vrn-ip-config-tip">{text('ipModifyTip')}</div>
        <div className="vrn-ip-config-field">
          <span>{text('dhcp')}</span>
          <UiSwitch checked={form.dhcp} onChange={(dhcp) => setForm((f) => ({ ...f, dhcp }))} />
        </div>
        {field('ip', 'ipAddress')}
        {field('mask', 'subnetMask')}
        {field('gateway', 'gateway')}
      </div>
    </UiDialog>
  );
}
