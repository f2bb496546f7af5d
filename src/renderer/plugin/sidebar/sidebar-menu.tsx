import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { PluginMenuKey } from '../../common/constants';
import { appLogger } from '../../common/logger';
import { usePanelText } from '../i18n';
import { IconFont, kitClass, PanelMenu } from '../kit';
import { usePanelWorld } from '../world/panel-world';
import { EMPTY_MENU_ROUTE, MENU_CANDIDATES, MENU_ROUTES } from './menu-entries';
import { Settings } from './settings';

/** The sidebar: the foldable menu of the panel's pages and its footer. */
export const SidebarMenu = observer(function SidebarMenu() {
  const { stores } = usePanelWorld();
  const text = usePanelText();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const menuList = stores.orbel((s) => s.menuList);
  const menuKey = stores.menu((s) => s.menuKey);
  const setMenuKey = stores.menu((s) => s.setMenuKey);
  const fold = stores.settings((s) => s.fold);
  const setFold = stores.settings((s) => s.setFold);
  const count = menuList.length;

  const items = useMemo(
    () =>
      menuList.flatMap((entry) => {
        const candidate = MENU_CANDIDATES.find((c) => c.key === entry.key);
        if (!candidate) return [];
        const label = 'id' in candidate.label ? text(candidate.label.id) : candidate.label.literal;
        return [{ key: String(candidate.key), icon: <IconFont type={candidate.icon} />, label }];
      }),
    [menuList, text],
  );

  // A menu that loses the page being shown moves the selection to its first entry.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the number of entries changes
  useEffect(() => {
    const list = stores.orbel.getState().menuList;
    if (list.length === 0) {
      navigate(EMPTY_MENU_ROUTE);
      return;
    }
    appLogger.info('menuList change path', pathname);
    for (const [key, route] of Object.entries(MENU_ROUTES)) {
      if (pathname === route && !list.some((entry) => entry.key === Number(key))) setMenuKey(list[0]!.key);
    }
  }, [count]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the menu key and the number of entries
  useEffect(() => {
    if (count === 0) navigate(EMPTY_MENU_ROUTE);
    else {
      const route = menuKey === undefined ? undefined : MENU_ROUTES[menuKey];
      if (route) navigate(route);
    }
  }, [menuKey, count]);

  return (
    <div className={kitClass('sidebar')}>
      <PanelMenu
        fold={fold}
        setFold={setFold}
        items={items}
        selectedKeys={[String(menuKey)]}
        onSelect={({ key }) => setMenuKey(Number(key) as PluginMenuKey)}
      />
      <Settings fold={fold} />
    </div>
  );
});
