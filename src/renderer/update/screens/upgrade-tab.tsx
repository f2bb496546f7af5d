/** The upgrade tab of a USB device's detail page: the local and the online entry. */
import { useEffect } from 'react';
import { deviceList } from '../../devices/device-list';
import { IconFont, UiCardList } from '../../main-window/kit';
import { useMessages } from '../../main-window/messages';
import { deviceUpdateStore } from '../device-update-store';
import { UpgradeDialogType, useDialogManager } from './dialog-manager';
import { useDeviceUpdate } from './page-seams';
import './update-screens.css';

export function UpgradeTab() {
  const { text } = useMessages();
  const count = useDeviceUpdate((s) => s.onlineUpdateFirmwareCount);
  const openDialog = useDialogManager((s) => s.openDialog);

  useEffect(() => {
    void deviceUpdateStore()
      .getState()
      .init(deviceList.getCurrentDevice()?.deviceId ?? '');
  }, []);

  return (
    <UiCardList
      wrapClassName="vrn-upgrade-tab"
      items={[
        {
          key: 'localUpdate',
          label: text('localUpdate'),
          component: <IconFont type="icon-ic_enter" />,
          onClick: () => openDialog(UpgradeDialogType.LOCAL_UPGRADE_MODAL),
        },
        {
          key: 'onlineUpdate',
          label: text('onlineUpdate'),
          component: (
            <span className="vrn-upgrade-tab-online">
              {count > 0 && <span className="vrn-upgrade-tab-count">{count}</span>}
              <IconFont type="icon-ic_enter" />
            </span>
          ),
          onClick: () => openDialog(UpgradeDialogType.ONLINE_UPGRADE_MODAL),
        },
      ]}
    />
  );
}
