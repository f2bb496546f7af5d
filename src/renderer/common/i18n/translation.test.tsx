import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { FormattedMessage } from 'react-intl';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_STORAGE_KEY, persistLanguageChoice, resolvePanelLanguage } from './language';
import type { I18nMessages } from './messages';
import { RootStoreProvider, useRootStore } from './root-store';
import { createTranslate, TranslationRoot } from './translation';

const messages: I18nMessages = {
  en: { hello: 'Hello {name}', onlyEn: 'English only', save: 'Save' },
  'zh-TW': { hello: '你好 {name}' },
  'zh-HK': { hello: '你好呀 {name}' },
  'zh-CN': { hello: '你好 {name}' },
  ja: { hello: 'こんにちは {name}', save: '保存' },
};
const translate = createTranslate(messages);

afterEach(() => localStorage.clear());

describe('translate', () => {
  it.each([
    ['ja', 'save', '保存'],
    ['ja', 'onlyEn', 'English only'],
    ['ja', 'nowhere', 'nowhere'],
    ['fr', 'save', 'Save'],
    [null, 'save', 'Save'],
    ['zh-HK', 'hello', '你好呀 Ann'],
  ])('with stored language %s formats %s as %s', (stored, id, text) => {
    if (stored) localStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    expect(translate(id, { name: 'Ann' })).toBe(text);
  });
});

class Store {
  language = 'en';
  constructor() {
    makeAutoObservable(this);
  }
  setLanguage(language: string) {
    this.language = language;
  }
}

const Texts = observer(function Texts() {
  const language = useRootStore((s: Store) => s.language);
  return (
    <p>
      {language}: <FormattedMessage id="save" /> / <FormattedMessage id="onlyEn" />
    </p>
  );
});

describe('IntlRoot', () => {
  it('follows the root store language, with English for ids the language lacks', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = new Store();
    render(
      <RootStoreProvider store={store}>
        <TranslationRoot messages={messages}>
          <Texts />
        </TranslationRoot>
      </RootStoreProvider>,
    );
    expect(screen.getByText('en: Save / English only')).toBeTruthy();
    act(() => store.setLanguage('ja'));
    expect(screen.getByText('ja: 保存 / English only')).toBeTruthy();
    act(() => store.setLanguage('fr'));
    expect(screen.getByText('fr: Save / English only')).toBeTruthy();
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('language persistence', () => {
  const storage = () => {
    const order: string[] = [];
    return {
      order,
      getStoredLanguage: vi.fn(() => 'ja'),
      setStoredLanguage: vi.fn((l: string) => order.push(`storage ${l}`)),
    };
  };

  it('main window: writes local storage, then the settings file', async () => {
    const s = storage();
    await persistLanguageChoice('zh-CN', s, { push: (path, value) => s.order.push(`db ${path} ${value}`) });
    expect(s.order).toEqual(['storage zh-CN', 'db /language zh-CN']);
  });

  it.each([
    ['the settings file choice', async () => 'zh-TW', 'zh-TW'],
    ['the stored choice when the file has none', async () => '', 'ja'],
    ['the stored choice when the file cannot be read', () => Promise.reject(new Error('EBUSY')), 'ja'],
  ])('plugin panel: takes %s and stores it', async (_case, getDbLanguage, expected) => {
    const s = storage();
    expect(await resolvePanelLanguage(s, { getDbLanguage })).toBe(expected);
    expect(s.setStoredLanguage).toHaveBeenCalledWith(expected);
  });
});
