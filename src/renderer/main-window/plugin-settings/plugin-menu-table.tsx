import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { IconFont, LoadingSpin, UiModal, UiSwitch } from '../kit';
import { classNames } from '../kit/class-names';
import { useMessages } from '../messages';
import { reportEvent } from '../report';
import { reportableAddress } from '../room-control/reportable-address';
import { useRoomControlUrlStore } from '../room-control/room-control-url-store';
import { type PluginMenuItem, PluginMenuKey, type ScreenShareItem } from './plugin-lists';
import { usePluginStore } from './plugin-store';
import { CONFIG_PAGES, MENU_ROW_LABELS, SHARE_KINDS } from './share-kinds';
import { SortableTable } from './sortable-table';

/** The ideographic comma between the names of the shown share ways. */
const NAME_SEPARATOR = '、';

export interface PluginMenuRowProps {
  label: string;
  content?: string;
  showIcon?: boolean;
  showLine?: boolean;
  checked: boolean;
  onSwitch(checked: boolean): void;
  onContentClick?: () => void;
}

export function PluginMenuRow({
  label,
  content,
  showIcon,
  showLine,
  checked,
  onSwitch,
  onContentClick,
}: PluginMenuRowProps) {
  const clickable = Boolean(content && onContentClick);
  return (
    <div className="vrn-plugin-menu-row">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the row's switch takes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={classNames('vrn-plugin-menu-row-main', clickable && 'clickable')}
        onClick={clickable ? onContentClick : undefined}
      >
        <span className="vrn-plugin-menu-row-label">{label}</span>
        {content && <span className="vrn-plugin-menu-row-content">{content}</span>}
        {showIcon && <IconFont type="icon-ic_enter" className="vrn-plugin-menu-row-enter" />}
      </div>
      {showLine && <span className="vrn-plugin-menu-row-line" />}
      <UiSwitch checked={checked} onChange={onSwitch} />
    </div>
  );
}

export function ConfigContentPrompt({
  type,
  open,
  onOk,
  onOpenVisible,
}: {
  type: PluginMenuKey;
  open: boolean;
  onOk(type: PluginMenuKey): void;
  onOpenVisible(open: boolean): void;
}) {
  const { text } = useMessages();
  return (
    <UiModal
      open={open}
      title={text('configContent')}
      onCancel={() => onOpenVisible(false)}
      onOk={() => {
        onOpenVisible(false);
        onOk(type);
      }}
    >
      {text('pluginNoConfigTip')}
    </UiModal>
  );
}

/** The names of the shown share ways in order, "" when none is shown. */
export function shownShareNames(
  list: readonly ScreenShareItem[],
  name: (item: ScreenShareItem) => string,
): string {
  return list
    .filter((s) => s.visible)
    .map(name)
    .join(NAME_SEPARATOR);
}

/** The plugin panel's menu entries, with their switches and their order. */
export function PluginMenuTable() {
  const { text } = useMessages();
  const navigate = useNavigate();
  const menuList = usePluginStore((s) => s.menuList);
  const screenShareList = usePluginStore((s) => s.screenShareList);
  const url = useRoomControlUrlStore((s) => s.url);
  const loaded = usePluginStore((s) => s.loaded);
  const [prompt, setPrompt] = useState<{ open: boolean; type: PluginMenuKey }>({
    open: false,
    type: PluginMenuKey.ScreenShare,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: reported once, with the address at mount
  useEffect(() => {
    reportEvent('orbel_allDevices_show', { '3rdUrlInput': reportableAddress(url) });
  }, []);

  const shareNames = shownShareNames(screenShareList, (s) => text(SHARE_KINDS[s.key].menuName));
  const contentOf = (key: PluginMenuKey): string | undefined => {
    if (key === PluginMenuKey.RoomDevice) return url || text('noConfigured');
    if (key === PluginMenuKey.ScreenShare) return shareNames || text('noConfigured');
    return undefined;
  };
  const configured = (key: PluginMenuKey) =>
    (key !== PluginMenuKey.RoomDevice || url !== '') &&
    (key !== PluginMenuKey.ScreenShare || shareNames !== '');
  const openConfig = (key: PluginMenuKey) => {
    const page = CONFIG_PAGES[key];
    if (page) navigate(page);
  };
  const onSwitch = (key: PluginMenuKey, on: boolean) => {
    const store = usePluginStore.getState();
    if (!on) void store.setMenuVisible(key, false);
    else if (configured(key)) void store.setMenuVisible(key, true);
    else setPrompt({ open: true, type: key });
  };

  // Until the page's first read ends, the lists are only the store's start values.
  if (!loaded) return <LoadingSpin />;
  const rows = menuList.filter((m) => m.key !== PluginMenuKey.BYOM);
  return (
    <>
      <SortableTable<PluginMenuItem>
        className="vrn-plugin-menu-table"
        rows={rows}
        onMove={(moved) =>
          void usePluginStore.getState().setMenuList(moved.map(({ key, visible }) => ({ key, visible })))
        }
        columns={[
          {
            key: 'row',
            render: (_v, item) => {
              const content = contentOf(item.key);
              const label = MENU_ROW_LABELS[item.key];
              return (
                <PluginMenuRow
                  label={label ? text(label) : String(item.key)}
                  content={content}
                  showIcon={content !== undefined}
                  showLine={item.key !== PluginMenuKey.RoruruDevice}
                  checked={item.visible}
                  onSwitch={(on) => onSwitch(item.key, on)}
                  onContentClick={CONFIG_PAGES[item.key] ? () => openConfig(item.key) : undefined}
                />
              );
            },
          },
        ]}
      />
      <ConfigContentPrompt
        type={prompt.type}
        open={prompt.open}
        onOk={openConfig}
        onOpenVisible={(open) => setPrompt((p) => ({ ...p, open }))}
      />
    </>
  );
}
