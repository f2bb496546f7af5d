import type { ReactNode } from 'react';
import { DEFAULT_LOCALE, type I18nMessages } from '../common/i18n/messages';
import { createTranslate, TranslationRoot } from '../common/i18n/translation';

/** This page's message tables; the screens add their texts. */
export const I18N_MESSAGES: I18nMessages = { en: {}, 'zh-TW': {}, 'zh-HK': {}, 'zh-CN': {}, ja: {} };

export { DEFAULT_LOCALE };

export const translate = createTranslate(I18N_MESSAGES);

/** The top of the page's screens: the formatter in the root store's language. */
export function IntlRoot({ children }: { children?: ReactNode }) {
  return <TranslationRoot messages={I18N_MESSAGES}>{children}</TranslationRoot>;
}
