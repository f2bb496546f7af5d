import { ConfigProvider, App as KitApp } from 'antd';
import { Fragment, type ReactNode } from 'react';
import { RootStoreProvider } from '../i18n/root-store';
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
  page: Pick<PageDefinition<Store>, 'IntlRoot' | 'Root' | 'theme'>;
  store: Store;
  children?: ReactNode;
}) {
  const { IntlRoot } = page;
  const Root = page.Root ?? Fragment;
  return (
    <RootStoreProvider store={store}>
      <IntlRoot>
        <ConfigProvider theme={page.theme ?? {}}>
          <KitApp>
            <Root>{children}</Root>
          </KitApp>
        </ConfigProvider>
      </IntlRoot>
    </RootStoreProvider>
  );
}
