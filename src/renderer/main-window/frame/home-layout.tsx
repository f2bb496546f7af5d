import { useEffect, useState } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { IconFont, LoadingSpin, UiMenu } from '../kit';
import { useMessages } from '../messages';
import { useEditionKnown } from './app-seams';
import { GlobalMenu } from './global-menu';
import { type HomeTab, shownTabs, tabEntry, tabOfAddress } from './home-tabs';
import { UpgradeErrorPopup, UpgradeSuccessPopup } from './upgrade-popups';

/** The home route, once the page knows its edition (which decides the plugin tab). */
export function HomeLayout({ isExtend = true }: { isExtend?: boolean }) {
  const known = useEditionKnown((s) => s.known);
  return known ? <HomeTabs isExtend={isExtend} /> : <LoadingSpin />;
}

/** The side menu of tabs, the chosen tab's page and the global menu. */
function HomeTabs({ isExtend }: { isExtend: boolean }) {
  const { text } = useMessages();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const edition = useAppEnvStore();
  const [current, setCurrent] = useState<HomeTab>(() => tabOfAddress(pathname, edition));

  // biome-ignore lint/correctness/useExhaustiveDependencies: on mount, then on each change of tab
  useEffect(() => {
    const { path } = tabEntry(current);
    if (pathname !== path) navigate(path);
  }, [current]);

  const items = shownTabs(edition).map((t) => ({
    key: t.tab,
    icon: <IconFont type={t.tab === current ? t.iconSelected : t.iconUnselected} />,
    label: text(t.label),
  }));

  return (
    <div className={isExtend ? 'vrn-home-layout' : 'vrn-home-layout folded'}>
      <aside className="vrn-home-side">
        <UiMenu
          mode="inline"
          layout={isExtend}
          items={items}
          selectedKeys={[current]}
          onSelect={({ key }) => setCurrent(key as HomeTab)}
        />
      </aside>
      <main className="vrn-home-content">
        <Outlet />
      </main>
      <GlobalMenu isExtend={isExtend} />
      <UpgradeSuccessPopup />
      <UpgradeErrorPopup />
    </div>
  );
}
