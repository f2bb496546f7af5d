import { beforeEach, describe, expect, it } from 'vitest';
import { UpgradeDialogType, useDialogManager } from './dialog-manager';

const { ONLINE_UPGRADE_MODAL: ONLINE, USB_HUB_UPGRADE_TIP: TIP } = UpgradeDialogType;
const manager = () => useDialogManager.getState();

beforeEach(() => useDialogManager.setState({ dialogs: new Map() }));

describe('DialogManager', () => {
  it('gives readers a new map at every change; a closed entry stays with its params', () => {
    const onConfirm = () => {};
    const seen = [manager().dialogs];
    manager().openDialog(TIP, { onConfirm });
    seen.push(manager().dialogs);
    manager().openDialog(ONLINE);
    seen.push(manager().dialogs);
    manager().closeDialog(TIP);
    seen.push(manager().dialogs);
    expect(new Set(seen).size).toBe(4);
    expect(manager().dialogs.get(TIP)).toEqual({ type: TIP, params: { onConfirm }, visible: false });

    manager().closeAllDialogs();
    expect([...manager().dialogs.values()].map((d) => d.visible)).toEqual([false, false]);
    manager().openDialog(TIP);
    expect(manager().dialogs.get(TIP)).toEqual({ type: TIP, params: undefined, visible: true });
  });
});
