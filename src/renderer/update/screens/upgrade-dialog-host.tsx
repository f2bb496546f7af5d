/** Shows the update dialogs that the dialog manager holds open, one per type. */
import type { ReactNode } from 'react';
import { type DialogEntry, UpgradeDialogType, useDialogManager } from './dialog-manager';
import { LocalUpgradeModal } from './local-upgrade-modal';
import { OnlineUpgradeModal } from './online-upgrade-modal';
import { UsbHubUpgradeTipModal, UsbHubUpgradeWarningModal } from './usb-hub-modals';

function dialogOf(entry: DialogEntry, onClose: () => void): ReactNode {
  const props = { open: true, onClose };
  switch (entry.type) {
    case UpgradeDialogType.USB_HUB_UPGRADE_TIP: {
      const onConfirm = entry.params?.onConfirm;
      return (
        <UsbHubUpgradeTipModal
          {...props}
          {...(typeof onConfirm === 'function' ? { onConfirm: onConfirm as () => unknown } : {})}
        />
      );
    }
    case UpgradeDialogType.USB_HUB_UPGRADE_WARNING:
      return <UsbHubUpgradeWarningModal {...props} />;
    case UpgradeDialogType.LOCAL_UPGRADE_MODAL:
      return <LocalUpgradeModal {...props} />;
    case UpgradeDialogType.ONLINE_UPGRADE_MODAL:
      return <OnlineUpgradeModal {...props} />;
  }
}

export function UpgradeDialogHost() {
  const dialogs = useDialogManager((s) => s.dialogs);
  const closeDialog = useDialogManager((s) => s.closeDialog);
  return (
    <>
      {[...dialogs.values()]
        .filter((entry) => entry.visible)
        .map((entry) => (
          <div key={entry.type} className="vrn-upgrade-dialog" data-dialog={entry.type}>
            {dialogOf(entry, () => closeDialog(entry.type))}
          </div>
        ))}
    </>
  );
}
