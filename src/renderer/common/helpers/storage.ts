import { LANGUAGE_STORAGE_KEY as LANGUAGE_KEY } from '../i18n/language';

export type StorageType = 'localStorage' | 'sessionStorage';

const KEY_PREFIX = 'ZUPO_STORAGE_';

function webStorage(type: StorageType): Storage {
  return globalThis[type];
}

function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The text stored for a value: texts that would not read back as themselves, objects and
 * lists are kept as JSON; other texts, numbers and truth values as their plain text.
 */
function storedText(value: unknown): string {
  if (typeof value === 'string') return parseStored(value) === value ? value : JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** A typed entry of the page's web storage under "ZUPO_STORAGE_<name>". */
export class StorageItem<T = unknown> {
  readonly key: string;

  constructor(
    name: string,
    defaultValue?: T,
    readonly storageType: StorageType = 'localStorage',
  ) {
    this.key = KEY_PREFIX + name;
    if (defaultValue !== undefined && this.storage.getItem(this.key) === null) this.value = defaultValue;
  }

  private get storage(): Storage {
    return webStorage(this.storageType);
  }

  /** The stored value; undefined when absent. Writing undefined removes the entry. */
  get value(): T | undefined {
    const text = this.storage.getItem(this.key);
    if (text === null) return undefined;
    return parseStored(text) as T;
  }

  set value(v: T | undefined) {
    if (v === undefined) this.delete();
    else this.storage.setItem(this.key, storedText(v));
  }

  delete(): void {
    this.storage.removeItem(this.key);
  }
}

/** The stored interface locale; on first use the platform's language, stored for next time. */
export function getStoredLanguage(): string {
  const stored = localStorage.getItem(LANGUAGE_KEY);
  if (stored) return stored;
  const tag = navigator.language;
  const lang = tag.includes('zh') ? tag : (tag.split('-')[0] ?? tag);
  setStoredLanguage(lang);
  return lang;
}

export function setStoredLanguage(lang: string): void {
  localStorage.setItem(LANGUAGE_KEY, lang);
}

/** The session flag each page creates at load; nothing reads it. */
export function createUpdateLaterFlag(): StorageItem<boolean> {
  return new StorageItem('updateLater', false, 'sessionStorage');
}
