/**
 * The editable address row of an IP device's information: a click asks first, then the row turns
 * into an input that is focused 300 ms later; confirm takes only a full IPv4 or IPv6 address.
 */
import type { InputRef } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { isIPv4, isIPv6 } from '../../common/helpers/address';
import { useGroupStore } from '../../room-devices/group-store';
import { IconFont, UiButton, type UiCardListItem, UiInput } from '../kit';
import { useMessages } from '../messages';
import { IpModifyConfirmDialog } from './confirm-dialogs';

export const IP_INPUT_FOCUS_DELAY_MS = 300;

export const isAcceptedIp = (value: string): boolean => value !== '' && (isIPv4(value) || isIPv6(value));

/** The edit state of the address of the device `id` at `ip`; `visible` false ends every step. */
export function useIpAddressEdit(id: string, ip: string, visible = true) {
  const { text } = useMessages();
  const [open, setOpen] = useState(false);
  const [edit, setEdit] = useState(false);
  const [value, setValue] = useState(ip);
  const input = useRef<InputRef>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(focusTimer.current), []);
  useEffect(() => {
    if (!visible) {
      setOpen(false);
      setEdit(false);
    }
    setValue(ip);
  }, [visible, ip]);

  const startEdit = () => {
    setOpen(false);
    setEdit(true);
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => input.current?.focus(), IP_INPUT_FOCUS_DELAY_MS);
  };
  const cancel = () => {
    setEdit(false);
    setValue(ip);
  };
  const confirm = () => {
    setEdit(false);
    useGroupStore.getState().updateDeviceIp(id, value);
  };

  const row: UiCardListItem = {
    key: 'deviceIP',
    label: text('deviceIP'),
    editing: edit,
    onClick: edit ? undefined : () => setOpen(true),
    component: edit ? (
      <UiInput ref={input} value={value} title={text('deviceIP')} noBorder onChange={setValue} />
    ) : (
      <span className="vrn-ip-address">
        {ip}
        <IconFont type="icon-ic_enter" />
      </span>
    ),
  };

  const buttons = edit && (
    <div className="vrn-ip-edit-buttons">
      <UiButton type="bordered" onClick={cancel}>
        {text('cancel')}
      </UiButton>
      <UiButton type="primary" disabled={!isAcceptedIp(value)} onClick={confirm}>
        {text('confirm')}
      </UiButton>
    </div>
  );

  const dialog = <IpModifyConfirmDialog open={open} onOK={startEdit} onClose={() => setOpen(false)} />;

  return { row, buttons, dialog, editing: edit };
}
