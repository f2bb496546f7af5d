import { useEffect } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { LoadingSpin, UiPageHeader, UiSwitch } from '../kit';
import { isMessageId, useMessages } from '../messages';
import type { ScreenShareItem } from './plugin-lists';
import { usePluginStore } from './plugin-store';
import { PluginTipCard, PluginTipImage } from './plugin-tip-card';
import { refreshPluginSettings } from './refresh';
import { SHARE_KINDS } from './share-kinds';
import { SortableTable } from './sortable-table';
import './plugin-settings.css';

const ICON_COLUMN_WIDTH = 60;

/** The page to go back to: an address of this window, "" for none (the history's previous one). */
function returnAddress(raw: string | null): string {
  if (!raw) return '';
  let path = raw;
  try {
    path = decodeURIComponent(raw);
  } catch {
    // Already decoded by the query's own parsing.
  }
  return path.startsWith('/') ? path : '';
}

function SwitchRow({
  name,
  checked,
  onChange,
}: {
  name: string;
  checked: boolean;
  onChange(on: boolean): void;
}) {
  return (
    <div className="vrn-plugin-switch-row">
      <span>{name}</span>
      <UiSwitch checked={checked} onChange={onChange} />
    </div>
  );
}

export function ScreenShareTable() {
  const { text } = useMessages();
  const list = usePluginStore((s) => s.screenShareList);
  const loaded = usePluginStore((s) => s.loaded);
  if (!loaded) return <LoadingSpin />;
  return (
    <SortableTable<ScreenShareItem>
      className="vrn-plugin-share-table"
      rows={list}
      onMove={(moved) =>
        void usePluginStore.getState().setScreenShareList(moved.map(({ key, visible }) => ({ key, visible })))
      }
      columns={[
        {
          key: 'icon',
          width: ICON_COLUMN_WIDTH,
          render: (_v, item) => (
            <img
              className="vrn-plugin-share-icon"
              src={SHARE_KINDS[item.key].icon}
              alt={text(SHARE_KINDS[item.key].pageName)}
            />
          ),
        },
        {
          key: 'row',
          render: (_v, item) => (
            <SwitchRow
              name={text(SHARE_KINDS[item.key].pageName)}
              checked={item.visible}
              onChange={(on) => void usePluginStore.getState().setScreenShareVisible(item.key, on)}
            />
          ),
        },
      ]}
    />
  );
}

/** "/detail/home/plugin/share": which share tabs the panel shows, in which order. */
export function ScreenShareSettingsPage() {
  const { text } = useMessages();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const returnPath = returnAddress(query.get('returnPath'));
  const titleId = query.get('titleI18nKey') ?? 'screenShare';
  // A page opened on its own (a reload) reads the lists the plugin page would have read.
  useEffect(() => {
    if (!usePluginStore.getState().loaded) void refreshPluginSettings();
  }, []);
  return (
    <section className="vrn-detail-page vrn-plugin-share-page">
      <UiPageHeader
        title={text(isMessageId(titleId) ? titleId : 'screenShare')}
        onBack={() => (returnPath ? navigate(returnPath) : navigate(-1))}
      />
      <div className="vrn-plugin-share-body">
        <PluginTipCard imgType={PluginTipImage.Share} />
        <ScreenShareTable />
      </div>
    </section>
  );
}
