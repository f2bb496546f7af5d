import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStoredLanguage, StorageItem } from './storage';

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.restoreAllMocks();
});

describe('StorageItem', () => {
  it('writes a default once, under the prefixed key, and reads it back', () => {
    const flag = new StorageItem('updateLater', false, 'sessionStorage');
    expect(sessionStorage.getItem('ZUPO_STORAGE_updateLater')).toBe('false');
    flag.value = true;
    new StorageItem('updateLater', false, 'sessionStorage');
    expect(flag.value).toBe(true);
  });

  it.each([
    ['abc', 'abc'],
    ['12', 12],
    ['', ''],
    ['{"a":1}', { a: 1 }],
  ])('stored text %j reads as %j', (text, value) => {
    localStorage.setItem('ZUPO_STORAGE_x', text);
    expect(new StorageItem('x').value).toEqual(value);
  });

  it.each([['abc'], ['12'], ['true'], [7], [{ list: [1, 'a'] }], [['x']]])(
    'reads back %j as written',
    (value) => {
      const item = new StorageItem('x');
      item.value = value;
      expect(new StorageItem('x').value).toEqual(value);
    },
  );

  it('an absent entry reads as none; delete removes it', () => {
    const item = new StorageItem('gone', 'v');
    item.delete();
    expect(item.value).toBeUndefined();
    expect(localStorage.getItem('ZUPO_STORAGE_gone')).toBeNull();
  });
});

describe('getStoredLanguage', () => {
  it.each([
    ['ja-JP', 'ja'],
    ['zh-TW', 'zh-TW'],
    ['en', 'en'],
  ])('with no stored value and platform tag %s stores and returns %s', (tag, lang) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
    expect(getStoredLanguage()).toBe(lang);
    expect(localStorage.getItem('zupo-language')).toBe(lang);
  });

  it('keeps a stored language', () => {
    localStorage.setItem('zupo-language', 'zh-HK');
    expect(getStoredLanguage()).toBe('zh-HK');
  });
});
