import { Dropdown, App as KitApp, type MenuProps } from 'antd';
import { useEffect, useState } from 'react';
import { HELP_CENTER_URL } from '../../common/constants/app';
import { openDevTools } from '../../common/ipc/invoke';
import { appLogger } from '../../common/logger';
import { AboutModal, AppUpdatePromptModal } from '../dialogs/about-modal';
import { GlobalDevieLogsModal } from '../dialogs/device-logs-modal';
import { SettingsModal } from '../dialogs/settings-modal';
import { IconFont } from '../kit';
import { type MessageId, useMessages } from '../messages';
import { reportEvent } from '../report';
import { useAppUpgradeStore } from './app-seams';
import { focusPageBody, useDevToolsClicks } from './quick-clicks';

/** The update check runs this long after the menu mounts. */
export const UPDATE_CHECK_DELAY_MS = 1000;
export { CLICK_RESET_MS, DEV_TOOLS_CLICKS } from './quick-clicks';

type DialogKey = 'settings' | 'about' | 'prompt' | 'logs';

interface GlobalMenuItem {
  key: MessageId;
  icon: string;
  event?: string;
  /** The dialog it opens; the help centre opens the support site instead. */
  dialog?: DialogKey;
}

const GLOBAL_MENU_ITEMS: readonly GlobalMenuItem[] = [
  { key: 'settings', icon: 'icon-ic_setting2', event: 'orbel_top_menu_settings', dialog: 'settings' },
  { key: 'device.logs', icon: 'icon-ic_device_logs', dialog: 'logs' },
  { key: 'help.center', icon: 'icon-ic_help_center', event: 'orbel_allDevices_userManualAndHelpCenter' },
  { key: 'about', icon: 'icon-ic_about1', event: 'orbel_top_menu_about', dialog: 'about' },
];

/** Takes the keyboard focus off the drop-down, so it closes before a dialog opens. */
/** Checks once for an application update a second after mounting; prompts only when there is one. */
function useUpdateCheck(onUpdate: () => void) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount
  useEffect(() => {
    const timer = setTimeout(() => {
      useAppUpgradeStore
        .getState()
        .checkAppUpgrade()
        .then((result) => {
          if (result.hasUpdate) onUpdate();
        })
        .catch((err: unknown) => appLogger.error('[GlobalMenu] Application update check failed', err));
    }, UPDATE_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

/** The "more" icon of the home layout: settings, device logs, help centre, About, the update prompt. */
export function GlobalMenu({ isExtend = true }: { isExtend?: boolean }) {
  const { text } = useMessages();
  const { message } = KitApp.useApp();
  const [open, setOpen] = useState<Record<DialogKey, boolean>>({
    settings: false,
    about: false,
    prompt: false,
    logs: false,
  });
  const show = (key: DialogKey, visible: boolean) => setOpen((o) => ({ ...o, [key]: visible }));

  useUpdateCheck(() => show('prompt', true));
  const countClick = useDevToolsClicks(() => {
    openDevTools()
      .then((answer) => {
        const ok = (answer as { success?: boolean } | null)?.success === true;
        void (ok ? message.success('success') : message.error('error'));
      })
      .catch(() => void message.error('error'));
  });

  const choose: MenuProps['onClick'] = ({ key }) => {
    const item = GLOBAL_MENU_ITEMS.find((i) => i.key === key);
    if (!item) return;
    if (item.event) reportEvent(item.event);
    focusPageBody();
    if (item.dialog) show(item.dialog, true);
    else window.open(HELP_CENTER_URL);
  };

  const items: MenuProps['items'] = GLOBAL_MENU_ITEMS.map((i) => ({
    key: i.key,
    icon: <IconFont type={i.icon} />,
    label: text(i.key),
  }));

  const dialog = (key: DialogKey): { visible: boolean; setVisible: (visible: boolean) => void } => ({
    visible: open[key],
    setVisible: (visible) => show(key, visible),
  });

  return (
    <div className={isExtend ? 'vrn-global-menu' : 'vrn-global-menu folded'}>
      <span onClickCapture={countClick}>
        <Dropdown
          menu={{ items, onClick: choose }}
          trigger={['click', 'hover']}
          placement="bottomRight"
          classNames={{ root: 'vrn-global-menu-popup' }}
          onOpenChange={(visible) => visible && reportEvent('orbel_top_menu')}
        >
          <button type="button" className="vrn-global-menu-icon" aria-label="more">
            <IconFont type="icon-ic_more1" />
          </button>
        </Dropdown>
      </span>
      <SettingsModal {...dialog('settings')} />
      <GlobalDevieLogsModal {...dialog('logs')} />
      <AboutModal {...dialog('about')} />
      <AppUpdatePromptModal {...dialog('prompt')} OpenGlobalMenuAboutModal={() => show('about', true)} />
    </div>
  );
}
