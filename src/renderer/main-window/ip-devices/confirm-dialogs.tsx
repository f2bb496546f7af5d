/** The two confirmations the device pages share: an address change and a reset of parameters. */
import { IconFont, UiModal } from '../kit';
import { useMessages } from '../messages';

export function IpModifyConfirmDialog({
  open,
  onOK,
  onClose,
}: {
  open: boolean;
  onOK: () => void;
  onClose: () => void;
}) {
  const { text } = useMessages();
  return (
    // OK moves the focus into the address input: the modal's close must not take it back once its
    // animation ends, which on a busy machine is after the input has been focused.
    <UiModal
      open={open}
      title={text('ipModifyTitle')}
      onOk={onOK}
      onCancel={onClose}
      focusTriggerAfterClose={false}
    >
      {text('ipModifyWarningTip')}
    </UiModal>
  );
}

export function ResetParametersConfirm({
  text,
  visible,
  onConfirm,
  onVisibleChange,
}: {
  text: string;
  visible: boolean;
  onConfirm: () => void;
  onVisibleChange: (visible: boolean) => void;
}) {
  return (
    <UiModal
      open={visible}
      level="error"
      title={<IconFont type="icon-ic_error" />}
      onCancel={() => onVisibleChange(false)}
      onOk={() => {
        onVisibleChange(false);
        onConfirm();
      }}
    >
      {text}
    </UiModal>
  );
}
