import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { appEvents, BROWSER_VIEW_CREATED } from '../../common/events/buses';
import { AppIpcChannel } from '../../common/ipc/channels';
import { appLogger } from '../../common/logger';
import { useDebouncedRun } from '../hooks/use-debounced-run';
import { useLatest } from '../hooks/use-latest';
import { useUnmount } from '../hooks/use-unmount';
import { IconFont, kitClass } from '../kit';
import { useApp, usePanelWorld } from '../world/panel-world';
import { consoleOrigin } from './console-origin';
import { RoomControlLoginDialog } from './room-control-login-dialog';

export const ROOM_CONTROL_LOGIN = 'room-control-login';

/** Where the console goes when the page's container cannot be measured. */
export const DEFAULT_ROOM_BOUNDS = { x: 321, y: 60, width: 1206, height: 792 } as const;

/** A window resize re-places the console this long after the last one. */
const RESIZE_SETTLE_MS = 200;

type Bounds = { x: number; y: number; width: number; height: number };

function boundsOf(el: HTMLElement): Bounds {
  const r = el.getBoundingClientRect();
  return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) };
}

/** The room's own console, shown by the main process over this page's content area. */
export const RoomDevice = observer(function RoomDevice() {
  const { stores, services } = usePanelWorld();
  const fold = stores.settings((s) => s.fold);
  const roomcontrolUrl = useApp((a) => a.roomcontrolUrl);
  const container = useRef<HTMLDivElement>(null);
  const [loginShown, setLoginShown] = useState(false);

  const send = (channel: string, ...args: unknown[]) =>
    void services.invoke(channel, ...args).catch(() => {});

  const open = (username = '', password = '') => {
    appLogger.info('[RoomDevice] createBrowserView start');
    if (container.current) {
      send(AppIpcChannel.openPluginRoomControl, { ...boundsOf(container.current), username, password });
      return;
    }
    send(AppIpcChannel.openPluginRoomControl, { ...DEFAULT_ROOM_BOUNDS, username, password });
    services.report('plugin_roomDevices_pageShow', { '3rdUrl': consoleOrigin(roomcontrolUrl) });
  };
  const latestOpen = useLatest(open);

  const refresh = () => {
    appLogger.info('[RoomDevice] handleRefresh triggered by eventemitter');
    if (container.current) {
      const bounds = boundsOf(container.current);
      appLogger.info('[RoomDevice] Refreshing with current container bounds', bounds);
      send(AppIpcChannel.refreshPluginRoomControl, bounds);
    } else {
      appLogger.warn('[RoomDevice] Container ref not available, refreshing without bounds');
      send(AppIpcChannel.refreshPluginRoomControl);
    }
  };
  const latestRefresh = useLatest(refresh);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount
  useEffect(() => {
    latestOpen.current();
    const onViewCreated = () => latestOpen.current();
    const onRefresh = () => latestRefresh.current();
    appEvents.on(BROWSER_VIEW_CREATED, onViewCreated);
    appEvents.on('roomControlRefresh', onRefresh);
    const offLogin = services.onMainEvent(ROOM_CONTROL_LOGIN, () => setLoginShown(true));
    return () => {
      appEvents.off(BROWSER_VIEW_CREATED, onViewCreated);
      appEvents.off('roomControlRefresh', onRefresh);
      offLogin();
    };
  }, []);
  useUnmount(() => send(AppIpcChannel.closePluginRoomControl));

  // The sidebar's fold changes the content area: place the console anew (also once at mount).
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the fold state only
  useEffect(() => {
    latestOpen.current();
  }, [fold]);

  const reopenAfterResize = useDebouncedRun(() => latestOpen.current(), RESIZE_SETTLE_MS);
  useEffect(() => {
    window.addEventListener('resize', reopenAfterResize);
    return () => window.removeEventListener('resize', reopenAfterResize);
  }, [reopenAfterResize]);

  return (
    <div className={kitClass('room-device', fold && kitClass('room-device-fold'))}>
      <div ref={container} className={kitClass('room-device-container')} data-testid="room-device-container">
        {loginShown ? null : <IconFont type="icon-ic_loading11" spin />}
      </div>
      <RoomControlLoginDialog
        visible={loginShown}
        onOK={() => setLoginShown(false)}
        onPreview={(username, password) => open(username, password)}
      />
    </div>
  );
});
