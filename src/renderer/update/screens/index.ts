/** The firmware update screens of the main window. */
export { DialogManager, UpgradeDialogType, useDialogManager } from './dialog-manager';
export { FIRMWARE_DRIVER_NAME_KEYS, FIRMWARE_NAME_KEYS } from './firmware-labels';
export { LocalUpgradeModal } from './local-upgrade-modal';
export { OnlineUpgradeModal, RestartToUpgradeModal } from './online-upgrade-modal';
export { UpdateItem } from './update-item';
export { UpgradeDialogHost } from './upgrade-dialog-host';
export { UpgradeTab } from './upgrade-tab';
export { UsbHubUpgradeTipModal, UsbHubUpgradeWarningModal } from './usb-hub-modals';
