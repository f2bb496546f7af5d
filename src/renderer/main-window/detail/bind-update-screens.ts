/**
 * Hands the detail page and its information tab the page's firmware-update store, dialog manager
 * and upgrade screens, in place of the stand-ins they start with.
 */
import { deviceUpdateStore } from '../../update/device-update-store';
import { DialogManager, UpgradeDialogHost, UpgradeTab } from '../../update/screens';
import { dialogManager, upgradeScreens, useDetailUpdateStore } from './detail-seams';

export function bindUpdateScreensToDetail(): void {
  const store = deviceUpdateStore();
  const follow = () =>
    useDetailUpdateStore.setState({ onlineUpdateFirmwareCount: store.getState().onlineUpdateFirmwareCount });
  useDetailUpdateStore.setState({
    init: (deviceId) => store.getState().init(deviceId),
    checkUpdate: () => store.getState().checkUpdate(),
    resetLocalUpgrade: () => store.getState().resetLocalUpgrade(),
    resetOnlineUpgrade: () => store.getState().resetOnlineUpgrade(),
  });
  follow();
  store.subscribe(follow);
  dialogManager.openDialog = (type, params) => DialogManager.openDialog(type, params);
  dialogManager.closeAllDialogs = () => DialogManager.closeAllDialogs();
  upgradeScreens.UpgradeTab = UpgradeTab;
  upgradeScreens.UpgradeDialogHost = UpgradeDialogHost;
}
