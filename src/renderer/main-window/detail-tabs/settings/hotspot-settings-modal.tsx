/**
 * Edits the network name and password of the room system's hotspot through the page's hotspot
 * store. The password is typed into a password field with a reveal control.
 */
import { Form } from 'antd';
import { useEffect, useState } from 'react';
import { useShareStore } from '../../../common/stores/share-store';
import { IconFont, UiDialog, UiInput, UiPasswordInput } from '../../kit';
import { useMessages } from '../../messages';

export const HOTSPOT_FIELD_MAX = 32;
export const HOTSPOT_PASSWORD_MIN = 8;

/** Letters, digits, white space and the marks a hotspot accepts; no backquote, tilde or brackets. */
const HOTSPOT_TEXT_RULE = /^[A-Za-z0-9\s!@#$%^&*()_+\-={};':"\\|,.<>/?]*$/;

export function isHotspotText(text: string): boolean {
  return HOTSPOT_TEXT_RULE.test(text);
}

export interface HotspotFields {
  name: string;
  password: string;
}

/** OK may be pressed: both fields valid and filled, the password long enough. */
export function hotspotFieldsComplete({ name, password }: HotspotFields): boolean {
  return (
    isHotspotText(name) &&
    isHotspotText(password) &&
    name !== '' &&
    password !== '' &&
    password.length >= HOTSPOT_PASSWORD_MIN
  );
}

export interface HotspotSettingsModalProps {
  visible: boolean;
  onVisibleChange(open: boolean): void;
}

export function HotspotSettingsModal({ visible, onVisibleChange }: HotspotSettingsModalProps) {
  const { text } = useMessages();
  const [fields, setFields] = useState<HotspotFields>({ name: '', password: '' });
  const [okEnabled, setOkEnabled] = useState(true);
  const [saving, setSaving] = useState(false);

  // Each opening starts from what the store holds, not from an abandoned edit.
  useEffect(() => {
    if (!visible) return;
    const { ssid, password } = useShareStore.getState();
    setFields({ name: ssid, password });
    setOkEnabled(true);
  }, [visible]);

  const change = (field: keyof HotspotFields, value: string) => {
    const next = { ...fields, [field]: value.slice(0, HOTSPOT_FIELD_MAX) };
    setFields(next);
    setOkEnabled(hotspotFieldsComplete(next));
  };

  const close = () => {
    setFields({ name: '', password: '' });
    onVisibleChange(false);
  };

  const save = async () => {
    setSaving(true);
    try {
      await useShareStore.getState().setHostspoSsidAndPassword(fields.name, fields.password);
    } finally {
      setSaving(false);
    }
    close();
  };

  const help = (value: string) => (isHotspotText(value) ? undefined : text('hotspot.input.tip.format'));
  const status = (value: string) => (isHotspotText(value) ? undefined : ('error' as const));

  return (
    <UiDialog
      open={visible}
      width={520}
      title={text('hotspot.settings')}
      onClose={close}
      closeButtonDisabled={saving}
      showFooter
      onOk={() => void save()}
      onCancel={close}
      okButtonProps={{
        disabled: !okEnabled || saving,
        children: saving ? <IconFont type="icon-ic_loading11" className="vrn-spin-icon" /> : text('confirm'),
      }}
      cancelButtonProps={{ disabled: saving }}
      contentClassnames="vrn-hotspot-settings"
    >
      <Form layout="vertical" component="div">
        <Form.Item label={text('hotspot.name')} validateStatus={status(fields.name)} help={help(fields.name)}>
          <UiInput
            value={fields.name}
            title={text('hotspot.name')}
            maxLength={HOTSPOT_FIELD_MAX}
            status={status(fields.name)}
            onChange={(v) => change('name', v)}
          />
        </Form.Item>
        <Form.Item
          label={text('hotspot.password')}
          validateStatus={status(fields.password)}
          help={help(fields.password)}
        >
          <UiPasswordInput
            value={fields.password}
            title={text('hotspot.password')}
            maxLength={HOTSPOT_FIELD_MAX}
            status={status(fields.password)}
            onChange={(v) => change('password', v)}
          />
        </Form.Item>
      </Form>
    </UiDialog>
  );
}
