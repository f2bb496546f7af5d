import type { ReactNode } from 'react';
import { DEFAULT_LOCALE, type I18nMessages } from '../common/i18n/messages';
import { createTranslate, type MessageValues, TranslationRoot } from '../common/i18n/translation';
import {
  MESSAGES_EN,
  MESSAGES_JA,
  MESSAGES_ZH_CN,
  MESSAGES_ZH_HK,
  MESSAGES_ZH_TW,
  type MessageId,
} from './messages';

/** This page's message tables, one per language. */
export const I18N_MESSAGES: I18nMessages = {
  en: MESSAGES_EN,
  'zh-TW': MESSAGES_ZH_TW,
  'zh-HK': MESSAGES_ZH_HK,
  'zh-CN': MESSAGES_ZH_CN,
  ja: MESSAGES_JA,
};

export { DEFAULT_LOCALE };

/** Formats one message outside the screens (toasts of the page's services) in the stored language. */
export const translate: (id: MessageId, values?: MessageValues) => string = createTranslate(I18N_MESSAGES);

/** The top of the page's screens: the formatter in the root store's language. */
export function IntlRoot({ children }: { children?: ReactNode }) {
  return <TranslationRoot messages={I18N_MESSAGES}>{children}</TranslationRoot>;
}
