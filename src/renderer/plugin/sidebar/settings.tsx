import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { PluginMenuKey } from '../../common/constants';
import { appEvents } from '../../common/events/buses';
import { useRootStore } from '../../common/i18n/root-store';
import { AppIpcChannel } from '../../common/ipc/channels';
import { appLogger } from '../../common/logger';
import { usePanelText } from '../i18n';
import { IconFont, kitClass } from '../kit';
import { type PanelAppStore, usePanelWorld } from '../world/panel-world';

/** The short name under which the main process keeps the panel's window. */
const PANEL_WINDOW_ID = 'main';

/** The sidebar's footer: Exit and Refresh all. */
export const Settings = observer(function Settings({ fold }: { fold: boolean }) {
  const { stores, services } = usePanelWorld();
  const app = useRootStore((s: PanelAppStore) => s);
  const text = usePanelText();
  const [isLoading, setIsLoading] = useState(false);
  // The guard reads the flag at once: a second click can come before the view redraws.
  const loading = useRef(false);

  const exit = () => {
    appLogger.info('[Settings] Starting main window close operation');
    app.setIsMainBrowserWindowShowed(false);
    void services.invoke(AppIpcChannel.closePluginRoomControl).catch(() => {});
    services.hideWindow(PANEL_WINDOW_ID);
  };

  const refreshAll = async () => {
    appLogger.info('[Settings] Start refreshing all device information');
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    try {
      if (stores.menu.getState().menuKey === PluginMenuKey.RoomDevice) {
        appLogger.info(
          '[Settings] Current menu is RoomDevice, emitting refresh event to RoomDevice component',
        );
        appEvents.emit('roomControlRefresh');
      }
      await app.device.getDevices();
      await stores.share.init();
      await stores.display.getState().initDisplayStore();
      await stores.speaker.getState().getSpeakerDeviceList();
      await stores.microphone.getState().getMicrophoneDeviceList();
      await stores.inputSwitch.refreshInputListAsync();
      appLogger.info('[Settings] Successfully refreshed all device information');
      stores.orbel
        .getState()
        .init()
        .catch((err: unknown) => appLogger.error('[Settings] Error during refresh', err));
      appLogger.info('[Settings] Successfully initialized menu');
    } catch (err) {
      appLogger.error('[Settings] Error during refresh', err);
    } finally {
      loading.current = false;
      setIsLoading(false);
      appLogger.info('[Settings] Successfully set isLoading to false');
    }
  };

  return (
    <div className={kitClass('settings', fold && kitClass('settings-fold'))}>
      <button type="button" className={kitClass('settings-exit')} onClick={exit}>
        <IconFont type="icon-ic_exit" />
        {fold ? null : <span>{text('exit')}</span>}
      </button>
      <button
        type="button"
        className={kitClass('settings-refresh')}
        aria-label="refresh"
        aria-busy={isLoading}
        onClick={() => void refreshAll()}
      >
        <IconFont type="icon-ic_reload" spin={isLoading} />
      </button>
    </div>
  );
});
