import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect } from 'react';
import { ScreenShareKey } from '../../common/constants/plugin-menu';
import { useMenuStore } from '../../common/stores/menu-store';
import { useOrbelStore } from '../../common/stores/orbel-store';
import { useSettingsStore } from '../../common/stores/settings-store';
import { type MessageId, usePanelText } from '../i18n';
import { kitClass, PanelTabs } from '../kit';
import { AirplayGuide, DongleGuide, MiracastGuide, ShareClientGuide } from './guides';
import { useShareRefresh } from './use-share-refresh';
import './screen-share.css';

interface ShareTab {
  labelId: MessageId;
  Guide: ComponentType;
}

const SHARE_TABS: Readonly<Record<ScreenShareKey, ShareTab>> = {
  [ScreenShareKey.Airplay]: { labelId: 'airplay', Guide: AirplayGuide },
  [ScreenShareKey.Miracast]: { labelId: 'miracast', Guide: MiracastGuide },
  [ScreenShareKey.Vorodo]: { labelId: 'dongle', Guide: DongleGuide },
  [ScreenShareKey.RoruruShare]: { labelId: 'roruruShare', Guide: ShareClientGuide },
};

/** The ways to share a laptop's screen, one guide per tab, with the live hotspot values and PIN. */
export const ScreenSharePage = observer(function ScreenSharePage() {
  const text = usePanelText();
  const list = useOrbelStore((s) => s.screenShareList);
  const activeKey = useMenuStore((s) => s.screenShareKey);
  const setKey = useMenuStore((s) => s.setScreenShareKey);
  const fold = useSettingsStore((s) => s.fold);
  useShareRefresh();

  const first = list[0]?.key;
  const known = list.some((entry) => entry.key === activeKey);
  useEffect(() => {
    if (!known && first !== undefined) setKey(first);
  }, [known, first, setKey]);

  const items = list.map(({ key }) => {
    const { labelId, Guide } = SHARE_TABS[key];
    return { key: String(key), label: text(labelId), children: <Guide /> };
  });
  return (
    <div className={kitClass('screen-share')}>
      <PanelTabs
        fold={fold}
        foldClassName="mtr-tab-fold"
        activeKey={activeKey === undefined ? undefined : String(activeKey)}
        onChange={(key) => setKey(Number(key) as ScreenShareKey)}
        items={items}
        destroyOnHidden
      />
    </div>
  );
});
