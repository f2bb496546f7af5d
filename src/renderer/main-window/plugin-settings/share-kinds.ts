/** What the plugin settings show of each share way and menu entry. */
import type { MessageId } from '../messages';
import airplayIcon from './art/airplay.svg';
import miracastIcon from './art/miracast.svg';
import roruruShareIcon from './art/roruru-share.svg';
import vorodoIcon from './art/vorodo.svg';
import { PluginMenuKey, ScreenShareKey } from './plugin-lists';

export interface ShareKind {
  /** Its name in the menu table's list of shown share ways. */
  menuName: MessageId;
  /** Its name on the share page. */
  pageName: MessageId;
  icon: string;
}

export const SHARE_KINDS: Readonly<Record<ScreenShareKey, ShareKind>> = {
  [ScreenShareKey.Vorodo]: { menuName: 'dongle', pageName: 'dongle', icon: vorodoIcon },
  [ScreenShareKey.RoruruShare]: { menuName: 'client', pageName: 'roruruShare', icon: roruruShareIcon },
  [ScreenShareKey.Airplay]: { menuName: 'airplay', pageName: 'airplay', icon: airplayIcon },
  [ScreenShareKey.Miracast]: { menuName: 'miracast', pageName: 'miracast', icon: miracastIcon },
};

/** The menu table's row labels; the bring-your-own-meeting entry has no row. */
export const MENU_ROW_LABELS: Readonly<Partial<Record<PluginMenuKey, MessageId>>> = {
  [PluginMenuKey.RoruruDevice]: 'roruruDevices',
  [PluginMenuKey.RoomDevice]: 'roomDevices',
  [PluginMenuKey.ScreenShare]: 'screenShare',
};

/** Where a row's content is configured. */
export const CONFIG_PAGES: Readonly<Partial<Record<PluginMenuKey, string>>> = {
  [PluginMenuKey.RoomDevice]: '/detail/home/roomControl',
  [PluginMenuKey.ScreenShare]: '/detail/home/plugin/share',
};
