import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { createIntl, createIntlCache, type IntlConfig, IntlProvider, ReactIntlErrorCode } from 'react-intl';
import { readStoredLocale } from './language';
import { DEFAULT_LOCALE, type I18nMessages, tableFor } from './messages';
import { useRootStore } from './root-store';

/** Named values put into a message's placeholders. */
export type MessageValues = Record<string, string | number | boolean | null | undefined | Date>;

/** A missing id is an expected case (it shows as the id); any other formatter error is worth seeing. */
const onError: NonNullable<IntlConfig['onError']> = (err) => {
  if (err.code !== ReactIntlErrorCode.MISSING_TRANSLATION) console.error(err);
};

export type Translate = (id: string, values?: MessageValues) => string;

function languageOf(store: unknown): string {
  const language = (store as { language?: unknown } | null)?.language;
  return typeof language === 'string' && language ? language : DEFAULT_LOCALE;
}

/**
 * A page's `translate` over its tables: formats one message outside the component tree in the
 * stored language; never fails.
 */
export function createTranslate(messages: I18nMessages): Translate {
  const cache = createIntlCache();
  return (id, values) => {
    const locale = readStoredLocale() || DEFAULT_LOCALE;
    try {
      const intl = createIntl(
        { locale, messages: tableFor(messages, locale), defaultLocale: DEFAULT_LOCALE, onError },
        cache,
      );
      return String(intl.formatMessage({ id }, values));
    } catch {
      return id;
    }
  };
}

/** Provides the formatter to the screens below; follows the root store's `language`. */
export const TranslationRoot = observer(function TranslationRoot({
  messages,
  children,
}: {
  messages: I18nMessages;
  children?: ReactNode;
}) {
  const locale = useRootStore(languageOf);
  return (
    <IntlProvider
      locale={locale}
      messages={tableFor(messages, locale)}
      defaultLocale={DEFAULT_LOCALE}
      onError={onError}
    >
      {children}
    </IntlProvider>
  );
});
