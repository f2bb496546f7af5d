/** Which update dialogs of the page are open, with what they were opened with. */
import { create } from 'zustand';
import { appLogger } from '../../common/logger';

export enum UpgradeDialogType {
  USB_HUB_UPGRADE_TIP = 'USB_HUB_UPGRADE_TIP',
  USB_HUB_UPGRADE_WARNING = 'USB_HUB_UPGRADE_WARNING',
  LOCAL_UPGRADE_MODAL = 'LOCAL_UPGRADE_MODAL',
  ONLINE_UPGRADE_MODAL = 'ONLINE_UPGRADE_MODAL',
}

/** What the dialog manager hands each update dialog it shows. */
export interface DialogProps {
  open: boolean;
  /** Tells the dialog manager that the dialog is no longer visible. */
  onClose(): void;
}

export interface DialogEntry {
  type: UpgradeDialogType;
  params: Record<string, unknown> | undefined;
  visible: boolean;
}

export interface DialogManagerState {
  /** Replaced by a new map on every change, so that its readers see the change. */
  dialogs: ReadonlyMap<UpgradeDialogType, DialogEntry>;
  openDialog(type: UpgradeDialogType, params?: Record<string, unknown>): void;
  closeDialog(type: UpgradeDialogType): void;
  closeAllDialogs(): void;
}

export const useDialogManager = create<DialogManagerState>()((set, get) => ({
  dialogs: new Map(),
  openDialog(type, params) {
    appLogger.info(`[DialogManager] Opening dialog: ${type}`, params);
    set({ dialogs: new Map(get().dialogs).set(type, { type, params, visible: true }) });
  },
  closeDialog(type) {
    appLogger.info(`[DialogManager] Closing dialog: ${type}`);
    const entry = get().dialogs.get(type);
    if (!entry) return;
    set({ dialogs: new Map(get().dialogs).set(type, { ...entry, visible: false }) });
  },
  closeAllDialogs() {
    appLogger.info('[DialogManager] Closing all dialogs');
    set({
      dialogs: new Map([...get().dialogs].map(([type, entry]) => [type, { ...entry, visible: false }])),
    });
  },
}));

/** The page's dialog manager, for callers outside the screens. */
export const DialogManager = {
  openDialog: (type: UpgradeDialogType, params?: Record<string, unknown>) =>
    useDialogManager.getState().openDialog(type, params),
  closeDialog: (type: UpgradeDialogType) => useDialogManager.getState().closeDialog(type),
  closeAllDialogs: () => useDialogManager.getState().closeAllDialogs(),
};
