import { App as AntApp, type ThemeConfig } from 'antd';
import { type ReactNode, useEffect, useState } from 'react';
import { useRootStore } from '../common/i18n/root-store';
import { bindToastFacility } from './kit';
import { createPageServices } from './world/page-services';
import { createPageStoresWorld } from './world/page-stores-world';
import { type PanelAppStore, PanelWorldProvider } from './world/panel-world';
import './panel.css';

/** The panel's look: the kit's colours and corners. */
export const PANEL_THEME: ThemeConfig = {
  token: { colorPrimary: '#2f6bff', borderRadius: 8, fontFamily: 'Segoe UI, system-ui, sans-serif' },
};

/** Points the panel's toasts at the App root's message area. */
export function BindToasts() {
  const { message } = AntApp.useApp();
  useEffect(() => bindToastFacility(message), [message]);
  return null;
}

/** The panel's root component: its world of stores and services, made once for the page load. */
export function PanelRoot({ children }: { children?: ReactNode }) {
  const app = useRootStore((s: PanelAppStore) => s);
  const [world] = useState(() => createPageStoresWorld(createPageServices(), app));
  return (
    <PanelWorldProvider world={world}>
      <BindToasts />
      {children}
    </PanelWorldProvider>
  );
}
