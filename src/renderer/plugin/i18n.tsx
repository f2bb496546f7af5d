import { type ReactNode, useCallback } from 'react';
import { useIntl } from 'react-intl';
import { DEFAULT_LOCALE, type I18nMessages } from '../common/i18n/messages';
import { createTranslate, type MessageValues, TranslationRoot } from '../common/i18n/translation';
import { type MessageId, PLUGIN_MESSAGES } from './messages';

/** This page's message tables. */
export const I18N_MESSAGES: I18nMessages = PLUGIN_MESSAGES;

export { DEFAULT_LOCALE, type MessageId };

const translateAny = createTranslate(I18N_MESSAGES);

/** One panel message in the stored language, for code outside the views. */
export const translate = (id: MessageId, values?: MessageValues): string => translateAny(id, values);

/** The top of the page's screens: the formatter in the root store's language. */
export function IntlRoot({ children }: { children?: ReactNode }) {
  return <TranslationRoot messages={I18N_MESSAGES}>{children}</TranslationRoot>;
}

/** The views' formatter, typed by the panel's ids. */
export function usePanelText(): (id: MessageId, values?: MessageValues) => string {
  const intl = useIntl();
  return useCallback((id, values) => String(intl.formatMessage({ id }, values)), [intl]);
}
