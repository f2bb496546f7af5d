/** The two dialogs about upgrading the USB hub of a video bar. */
import { IconFont, UiButton, UiModal } from '../../main-window/kit';
import { useMessages } from '../../main-window/messages';
import type { DialogProps } from './dialog-manager';

export function UsbHubUpgradeWarningModal({ open, onClose }: DialogProps) {
  const { text } = useMessages();
  return (
    <UiModal open={open} showFooter={false} onCancel={onClose}>
      <div className="vrn-usb-hub-modal">
        <IconFont type="icon-ic_warning" className="vrn-usb-hub-modal-icon" />
        <p>{text('usbHubUpgradeWarningTip')}</p>
        <UiButton type="primary" onClick={onClose}>
          {text('ok')}
        </UiButton>
      </div>
    </UiModal>
  );
}

/** Asks before a hub upgrade; confirming closes it and runs the upgrade. */
export function UsbHubUpgradeTipModal({
  open,
  onClose,
  onConfirm,
}: DialogProps & { onConfirm?: () => unknown }) {
  const { text } = useMessages();
  return (
    <UiModal
      open={open}
      level="warning"
      okText={text('ok')}
      onCancel={onClose}
      onOk={() => {
        onClose();
        void Promise.resolve(onConfirm?.());
      }}
    >
      {text('usbHubUpgradeTip')}
    </UiModal>
  );
}
