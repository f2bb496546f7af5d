/** Local-storage key of the page's language. */
export const LANGUAGE_STORAGE_KEY = 'zupo-language';

/** Path of the language in the shared settings file. */
export const LANGUAGE_SETTINGS_PATH = '/language';

/** The stored language as it stands, "" when none (or when storage cannot be read). */
export function readStoredLocale(): string {
  try {
    return globalThis.localStorage?.getItem(LANGUAGE_STORAGE_KEY) ?? '';
  } catch {
    return '';
  }
}

/** The page's language accessors (`getStoredLanguage`, `setStoredLanguage` of the small helpers). */
export interface LanguageStorage {
  getStoredLanguage(): string;
  setStoredLanguage(locale: string): void;
}

/** What language persistence needs of the shared settings file store. */
export interface LanguageSettings {
  /** The language under "/language", "" when none. */
  getDbLanguage(): Promise<string>;
  push(path: string, value: unknown): unknown;
}

/**
 * The main window's language change after the root store has set `language`: local storage
 * first, then the shared settings file, so the plugin panel picks the choice up when next shown.
 */
export async function persistLanguageChoice(
  locale: string,
  storage: LanguageStorage,
  settings: Pick<LanguageSettings, 'push'>,
): Promise<void> {
  storage.setStoredLanguage(locale);
  await settings.push(LANGUAGE_SETTINGS_PATH, locale);
}

/**
 * The plugin panel's language each time it is shown: the shared settings file's choice, else the
 * stored one; written back to local storage. A failed settings read counts as no choice there.
 */
export async function resolvePanelLanguage(
  storage: LanguageStorage,
  settings: Pick<LanguageSettings, 'getDbLanguage'>,
): Promise<string> {
  const fromDb = await settings.getDbLanguage().catch(() => '');
  const language = fromDb || storage.getStoredLanguage();
  storage.setStoredLanguage(language);
  return language;
}
