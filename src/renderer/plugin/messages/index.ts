import type { I18nMessages } from '../../common/i18n/messages';
import en from './en.json';
import ja from './ja.json';
import zhCN from './zh-CN.json';
import zhHK from './zh-HK.json';
import zhTW from './zh-TW.json';

/** An id of the panel's message tables; the English table names them all. */
export type MessageId = keyof typeof en;

type PanelTable = Readonly<Record<MessageId, string>>;

export const PLUGIN_MESSAGES_EN: PanelTable = en;
export const PLUGIN_MESSAGES_ZH_CN: PanelTable = zhCN;
export const PLUGIN_MESSAGES_ZH_HK: PanelTable = zhHK;
export const PLUGIN_MESSAGES_ZH_TW: PanelTable = zhTW;
export const PLUGIN_MESSAGES_JA: PanelTable = ja;

/** The panel's tables by locale code. */
export const PLUGIN_MESSAGES: I18nMessages = {
  en: PLUGIN_MESSAGES_EN,
  'zh-CN': PLUGIN_MESSAGES_ZH_CN,
  'zh-HK': PLUGIN_MESSAGES_ZH_HK,
  'zh-TW': PLUGIN_MESSAGES_ZH_TW,
  ja: PLUGIN_MESSAGES_JA,
};
