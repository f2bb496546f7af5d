/** The online-upgrade dialog: the check, its outcome, the rows with updates and the restart question. */
import { useEffect } from 'react';
import { UpdateType } from '../../common/constants/device';
import { IconFont, UiButton, UiDialog, UiModal } from '../../main-window/kit';
import { useMessages } from '../../main-window/messages';
import { reportEvent } from '../../main-window/report';
import { deviceUpdateStore, isRestartFirmwareType, UpgradeCheckState } from '../device-update-store';
import { LatestVersionPicture, NetworkErrorPicture } from './art';
import type { DialogProps } from './dialog-manager';
import { useDeviceUpdate } from './page-seams';
import { restartComputer } from './restart-computer';
import { UpdateItem } from './update-item';

export const UPDATE_RESULT_EVENT = 'orbel_allDevices_usb_detailPage_display_updateResult';
/** The firmware a restart completes, as the question names it. */
const RESTART_FIRMWARE_NAME = 'Selvo Suite';

function reportResult(updateResult: 'success' | 'fail', updateTime: number): void {
  const deviceModel = deviceUpdateStore().getState().deviceInfo?.deviceName ?? '';
  reportEvent(UPDATE_RESULT_EVENT, { deviceModel, updateResult, updateTime });
}

function CheckingUpdateView() {
  const { text } = useMessages();
  return (
    <div className="vrn-online-upgrade-state">
      <IconFont type="icon-ic_loading11" className="vrn-online-upgrade-loading" />
      <span>{text('checkingUpdate')}...</span>
    </div>
  );
}

function LatestVersionView() {
  const { text } = useMessages();
  return (
    <div className="vrn-online-upgrade-state">
      <LatestVersionPicture />
      <span>{text('online.upgrade.latest.version')}</span>
    </div>
  );
}

function UpdateNetworkErrorView() {
  const { text } = useMessages();
  return (
    <div className="vrn-online-upgrade-state">
      <NetworkErrorPicture />
      <span>{text('online.upgrade.network.error')}</span>
      <UiButton type="primary" onClick={() => void deviceUpdateStore().getState().checkUpdate()}>
        {text('try.again')}
      </UiButton>
    </div>
  );
}

export function RestartToUpgradeModal() {
  const { text } = useMessages();
  const visible = useDeviceUpdate((s) => s.restartModalVisible);
  const hide = () => deviceUpdateStore().getState().setRestartModalVisible(false);
  return (
    <UiModal
      open={visible}
      title={text('modal.restart-to-upgrade.title')}
      footer={
        <div className="vrn-modal-buttons">
          <UiButton
            type="bordered"
            onClick={() => {
              hide();
              void deviceUpdateStore().getState().checkUpdate();
            }}
          >
            {text('modal.button.restart-later')}
          </UiButton>
          <UiButton
            type="primary"
            onClick={async () => {
              await restartComputer();
              hide();
            }}
          >
            {text('modal.button.restart-now')}
          </UiButton>
        </div>
      }
      onCancel={hide}
    >
      {text('modal.restart-to-upgrade.content', { name: RESTART_FIRMWARE_NAME })}
    </UiModal>
  );
}

function OnlineUpdateListView() {
  const list = useDeviceUpdate((s) => s.allFirmwareList);
  const needRestart = useDeviceUpdate((s) => s.hasDeviceNeedRestart);
  const shown = list.filter(
    (e) =>
      e.canOnlineUpgrade &&
      (e.onlineUpdateInfo?.hasUpdate === true || (isRestartFirmwareType(e.firmwareType) && needRestart)),
  );
  return (
    <div className="vrn-online-upgrade-list">
      {shown.map((e) => (
        <UpdateItem
          key={e.firmwareType}
          firmwareType={e.firmwareType}
          tabKey={UpdateType.online}
          onUpgradeSuccess={(_entry, duration) => reportResult('success', duration)}
          onUpgradeError={(_entry, duration) => reportResult('fail', duration)}
        />
      ))}
      <RestartToUpgradeModal />
    </div>
  );
}

export function OnlineUpgradeModal({ open, onClose }: DialogProps) {
  const { text } = useMessages();
  const state = useDeviceUpdate((s) => s.upgradeState);
  const updating = useDeviceUpdate((s) => s.isDeviceListUpdating);

  useEffect(() => {
    if (!open) return;
    const store = deviceUpdateStore().getState();
    store.resetAllCompletedFirmwareStates();
    void store.checkUpdate();
  }, [open]);

  const close = () => {
    onClose();
    const store = deviceUpdateStore().getState();
    store.resetOnlineUpgrade();
    void store.checkUpdate();
  };

  return (
    <UiDialog
      open={open}
      title={text('onlineUpdate')}
      showFooter={false}
      closeButtonDisabled={updating}
      onClose={close}
      contentClassnames="vrn-online-upgrade"
    >
      {state === UpgradeCheckState.LOADING && <CheckingUpdateView />}
      {state === UpgradeCheckState.LATEST_VERSION && <LatestVersionView />}
      {state === UpgradeCheckState.NETWORK_ERROR && <UpdateNetworkErrorView />}
      {state === UpgradeCheckState.HAS_UPDATE && <OnlineUpdateListView />}
    </UiDialog>
  );
}
