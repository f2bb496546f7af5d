/**
 * The world a page runs in under jsdom: the page bound as `bindPage` binds it (in-memory ports, the
 * SDK simulator, the page's logging, services and media), and every page-wide singleton reset
 * first, the document's own included. A screen test is `pageWorld().render(<Screen />)`.
 */
import { cleanup, type RenderResult, render } from '@testing-library/react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { container } from '../common/container/container';
import type { I18nMessages } from '../common/i18n/messages';
import { TranslationRoot } from '../common/i18n/translation';
import type { PageDefinition } from '../common/startup/page-definition';
import { PageProviders } from '../common/startup/page-providers';
import { type RunningPage, runPage } from '../common/startup/run-page';
import { type BoundPage, type BoundPageOptions, bindPage, resetPageState } from './bound-page';

export type PageWorldOptions = BoundPageOptions;

export interface RenderOptions {
  /** The page's message tables; empty ones (texts show as their ids) when absent. */
  messages?: I18nMessages;
  /** The root store the screen reads; an empty one when absent. */
  store?: object;
  /** The router's address; "/" when absent. */
  route?: string;
}

export interface PageWorld extends BoundPage {
  /** Renders a screen inside the page's providers and a router. */
  render(ui: ReactElement, options?: RenderOptions): RenderResult;
  /** Starts a whole page through its composition root; resolves once its first render is under way. */
  run<Store extends object>(page: PageDefinition<Store>): Promise<RunningPage<Store>>;
}

const NO_MESSAGES: I18nMessages = { en: {}, 'zh-TW': {}, 'zh-HK': {}, 'zh-CN': {}, ja: {} };

const intlRoots = new WeakMap<I18nMessages, ComponentType<{ children?: ReactNode }>>();

/**
 * A translation root over test tables, for a screen or a page that brings its own messages; one
 * root per set of tables, so that a page keeps its tree across renders.
 */
export function intlRootOf(messages: I18nMessages): ComponentType<{ children?: ReactNode }> {
  let root = intlRoots.get(messages);
  if (!root) {
    root = ({ children }) => <TranslationRoot messages={messages}>{children}</TranslationRoot>;
    intlRoots.set(messages, root);
  }
  return root;
}

const running: RunningPage<object>[] = [];

/** Puts every page-wide singleton back as a freshly loaded page has it. */
export function resetPage(): void {
  cleanup();
  for (const page of running.splice(0)) page.unmount();
  resetPageState();
  delete window.__orbelCrashBridge;
  localStorage.clear();
  window.location.hash = '';
  document.body.innerHTML = '';
}

export function pageWorld(options: PageWorldOptions = {}): PageWorld {
  resetPage();
  const bound = bindPage(options);

  return {
    ...bound,
    render(ui, renderOptions = {}) {
      const router = createMemoryRouter([{ path: '*', element: ui }], {
        initialEntries: [renderOptions.route ?? '/'],
      });
      return render(
        <PageProviders
          page={{ IntlRoot: intlRootOf(renderOptions.messages ?? NO_MESSAGES) }}
          store={renderOptions.store ?? {}}
        >
          <RouterProvider router={router} />
        </PageProviders>,
      );
    },
    async run(page) {
      container.unbindAll();
      const element = document.createElement('div');
      element.id = 'root';
      document.body.append(element);
      const started = await runPage(page, { platform: bound.platform, element });
      running.push(started);
      return started;
    },
  };
}
