import { App as AntApp, ConfigProvider } from 'antd';
import { type ReactNode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { createHashRouter, RouterProvider } from 'react-router';
import { RootStoreProvider } from '../common/i18n/root-store';
import { IntlRoot } from './i18n';
import { bindToastFacility } from './kit';
import { createPanelRoutes, type LaterPanelPages } from './layout/routes';
import { type PanelAppStore, type PanelWorld, PanelWorldProvider } from './world/panel-world';
import './panel.css';

/** The panel's look: the kit's colours and corners. */
export const PANEL_THEME = {
  token: { colorPrimary: '#2f6bff', borderRadius: 8, fontFamily: 'Segoe UI, system-ui, sans-serif' },
};

/** Points the toasts at the App root's message area. */
function BindToasts() {
  const { message } = AntApp.useApp();
  useEffect(() => bindToastFacility(message), [message]);
  return null;
}

/** The providers every panel view needs: root store, formatter, kit theme, toasts and the world. */
export function PanelProviders({
  app,
  world,
  children,
}: {
  app: PanelAppStore;
  world: PanelWorld;
  children?: ReactNode;
}) {
  return (
    <RootStoreProvider store={app}>
      <IntlRoot>
        <ConfigProvider theme={PANEL_THEME}>
          <AntApp>
            <BindToasts />
            <PanelWorldProvider world={world}>{children}</PanelWorldProvider>
          </AntApp>
        </ConfigProvider>
      </IntlRoot>
    </RootStoreProvider>
  );
}

/** Mounts the panel's router into `element`. */
export function mountPanel(
  element: HTMLElement,
  app: PanelAppStore,
  world: PanelWorld,
  pages: LaterPanelPages,
): void {
  const router = createHashRouter(createPanelRoutes(pages));
  createRoot(element).render(
    <PanelProviders app={app} world={world}>
      <RouterProvider router={router} />
    </PanelProviders>,
  );
}
