import type { ThemeConfig } from 'antd';
import type { ComponentType, ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import type { AppType } from '../../../main/permissions/app-type';
import type { PagePlatform } from '../../../platform/page-platform';

/** What tells one device page from the other; `runPage` puts the rest together the same way. */
export interface PageDefinition<Store extends object = object> {
  /** The renderer type: "orbel" for the main window's page, "plugin" for the panel's. */
  rendererType: AppType;
  /** The renderer type as the crash reports tag it: "Orbel" or "Plugin". */
  rendererTag: string;
  /** The document's title. */
  title: string;
  /** What the page's document does before the page starts (the panel greets the main process). */
  prepareDocument?(platform: PagePlatform): void;
  /** Only the main window's page lets `captureError` report once the crash reporter runs. */
  gatesCaptureError?: boolean;
  /** Announces a newly detected device (the page's information toast). */
  onNewDevice?(): void;
  /** The page's translation root around its screens: its message tables in the store's language. */
  IntlRoot: ComponentType<{ children?: ReactNode }>;
  createRootStore(): Store;
  /**
   * The page's root component, around the router; the main window's adds the modal provider and
   * the error hooks. Without one the router sits directly under the UI kit's root.
   */
  Root?: ComponentType<{ children?: ReactNode }>;
  /** The hash router's routes. */
  routes: RouteObject[];
  /** Started once, not awaited, before the first render (the panel's start-up routine). */
  startUp?(store: Store): Promise<void>;
  /** The UI kit's theme; its defaults when absent. */
  theme?: ThemeConfig;
}
