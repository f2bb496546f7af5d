/** The languages every page carries a message table for. */
export const LOCALES = ['en', 'zh-TW', 'zh-HK', 'zh-CN', 'ja'] as const;
export type Locale = (typeof LOCALES)[number];

export const DEFAULT_LOCALE: Locale = 'en';

/** Message id to text; texts hold named placeholders in braces. */
export type MessageTable = Readonly<Record<string, string>>;

/** One table per language; each page supplies its own set. */
export type I18nMessages = Readonly<Record<Locale, MessageTable>>;

/**
 * The table a formatter is given for a locale: the English texts overlaid with the locale's own,
 * so an id the locale lacks shows in English (and one missing there too shows as the id).
 */
export function tableFor(messages: I18nMessages, locale: string): MessageTable {
  const own = (messages as Readonly<Record<string, MessageTable | undefined>>)[locale];
  return own && locale !== DEFAULT_LOCALE
    ? { ...messages[DEFAULT_LOCALE], ...own }
    : messages[DEFAULT_LOCALE];
}
