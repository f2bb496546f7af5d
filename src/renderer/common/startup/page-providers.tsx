import { ConfigProvider, App as KitApp } from 'antd';
import { Fragment, type ReactNode } from 'react';
import { RootStoreProvider } from '../i18n/root-store';
import { TranslationRoot } from '../i18n/translation';
import type { PageDefinition } from './page-definition';

/**
 * Everything a page's screens sit in: the root store, the formatter in the store's language, the UI
 * kit's theme and App root, then the page's own root component.
 */
export function PageProviders<Store extends object>({
  page,
  store,
  children,
}: {
  page: Pick<PageDefinition<Store>, 'messages' | 'Root' | 'theme'>;
  store: Store;
  children?: ReactNode;
}) {
  const Root = page.Root ?? Fragment;
  return (
    <RootStoreProvider store={store}>
      <TranslationRoot messages={page.messages}>
        <ConfigProvider theme={page.theme ?? {}}>
          <KitApp>
            <Root>{children}</Root>
          </KitApp>
        </ConfigProvider>
      </TranslationRoot>
    </RootStoreProvider>
  );
}
