import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Outlet } from 'react-router';
import { HostDeviceMode } from '../../common/constants';
import { useRootStore } from '../../common/i18n/root-store';
import { kitClass } from '../kit';
import { SidebarMenu } from '../sidebar/sidebar-menu';
import { type PanelAppStore, useApp, usePanelWorld } from '../world/panel-world';
import { DebugArea } from './debug-area';
import { reportOpen, startPanelOnce } from './start-up';

/** The panel's frame: the sidebar, the routed page and the hidden debug area; owns the start-up. */
export const MenuLayout = observer(function MenuLayout() {
  const world = usePanelWorld();
  const app = useRootStore((s: PanelAppStore) => s);
  const hostDeviceMode = useApp((a) => a.hostDeviceMode);
  const fold = world.stores.settings((s) => s.fold);

  useEffect(() => {
    startPanelOnce(world, app);
    const onVisibility = () => {
      if (world.startUp.openReportArmed) reportOpen(world);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [world, app]);

  useEffect(() => {
    if (hostDeviceMode !== HostDeviceMode.Unknown)
      world.services.report('plugin_pageShow', { hardware: hostDeviceMode });
  }, [world, hostDeviceMode]);

  return (
    <div className={kitClass('layout', fold && kitClass('layout-folded'))}>
      <aside className={kitClass('layout-sidebar')}>
        <SidebarMenu />
      </aside>
      <main className={kitClass('layout-content')}>
        <Outlet />
      </main>
      <DebugArea />
    </div>
  );
});
