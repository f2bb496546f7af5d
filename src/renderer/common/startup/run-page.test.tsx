import { act, screen, waitFor } from '@testing-library/react';
import { App as KitApp } from 'antd';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { FormattedMessage } from 'react-intl';
import { useNavigate } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AppType } from '../../../main/permissions/app-type';
import { pagePlatform } from '../../../platform/page-platform';
import type { VideoService } from '../../services/video-service';
import { intlRootOf, pageWorld } from '../../test-support/page-world';
import { container, ServiceIds } from '../container/container';
import { appEvents } from '../events/buses';
import type { I18nMessages } from '../i18n/messages';
import { useRootStore } from '../i18n/root-store';
import { AppIpcChannel } from '../ipc/channels';
import { fetchAppVersion } from '../ipc/invoke';
import { appLogger } from '../logger';
import { createPageTracker } from '../report/tracker';
import { SharedSettingsDb, sharedSettingsDb } from '../settings';
import { useAppEnvStore } from '../stores/app-env-store';
import type { PageDefinition } from './page-definition';

const MESSAGES: I18nMessages = {
  en: { greet: 'Hello', mode: 'Camera mode {mode} in {version}' },
  'zh-TW': {},
  'zh-HK': {},
  'zh-CN': {},
  ja: { greet: 'こんにちは' },
};

class Store {
  language = 'en';
  constructor() {
    makeAutoObservable(this);
  }
  setLanguage(language: string) {
    this.language = language;
  }
}

const Greeting = observer(function Greeting() {
  const language = useRootStore((s: Store) => s.language);
  const kit = KitApp.useApp();
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/second')}>
      {language} <FormattedMessage id="greet" /> {typeof kit.message.info}
    </button>
  );
});

function SectionRoot({ children }: { children?: ReactNode }) {
  return <section aria-label="page root">{children}</section>;
}

function CameraModeText({ deviceId }: { deviceId: string }) {
  const [shown, setShown] = useState<{ mode: number; version: string }>();
  useEffect(() => {
    void Promise.all([
      container.get<VideoService>(ServiceIds.VideoService).getCameraModeAsync(deviceId),
      fetchAppVersion(),
    ]).then(([mode, version]) => setShown({ mode, version }));
  }, [deviceId]);
  return shown === undefined ? null : <FormattedMessage id="mode" values={shown} />;
}

/** A tracker made when its module loads, as the pages' own are. */
const moduleTracker = createPageTracker('Plugin Tracker', () => pagePlatform().http);

function testPage(overrides: Partial<PageDefinition<Store>> = {}): PageDefinition<Store> {
  return {
    rendererType: AppType.PLUGIN,
    rendererTag: 'Plugin',
    title: 'Test page',
    IntlRoot: intlRootOf(MESSAGES),
    createRootStore: () => new Store(),
    routes: [
      { path: '/', element: <Greeting /> },
      { path: '/second', element: <p>second screen</p> },
    ],
    ...overrides,
  };
}

describe('runPage', () => {
  it('mounts the routes inside the store, the formatter, the UI kit root and the hash router', async () => {
    const world = pageWorld();
    const { store } = await world.run(testPage());
    expect((await screen.findByRole('button')).textContent).toBe('en Hello function');
    act(() => store.setLanguage('ja'));
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe('ja こんにちは function'));
    act(() => screen.getByRole('button').click());
    expect(await screen.findByText('second screen')).toBeTruthy();
    expect(window.location.hash).toBe('#/second');
  });

  it("binds the page's log files and services and opens the settings file before the root store is made", async () => {
    const world = pageWorld();
    const seen: boolean[] = [];
    const { log } = await world.run(
      testPage({
        createRootStore: () => {
          seen.push(container.isBound(ServiceIds.VideoService));
          seen.push(sharedSettingsDb() instanceof SharedSettingsDb);
          return new Store();
        },
      }),
    );
    expect(seen).toEqual([true, true]);
    log.info('[Test] a line');
    expect(Object.values(world.logs.opened.at(-1)?.files ?? {})).toEqual([
      expect.stringMatching(/^RORURU_Orbel_\d{8}\.log$/),
      expect.stringMatching(/^KIV_SDK_\d{8}\.log$/),
    ]);
    expect(world.logs.text().at(-1)).toMatch(/\[RENDERER\] "\[Test\] a line"$/);
  });

  it.each([
    ['a fresh session', null, 'false'],
    ['a session that set it', 'true', 'true'],
  ])(
    'a start in %s leaves the update-later flag of the session as it reads',
    async (_session, before, after) => {
      sessionStorage.clear();
      if (before !== null) sessionStorage.setItem('ZUPO_STORAGE_updateLater', before);
      const world = pageWorld();
      await world.run(testPage());
      expect(sessionStorage.getItem('ZUPO_STORAGE_updateLater')).toBe(after);
      sessionStorage.clear();
    },
  );

  it('starts the start-up routine once, before the first render; its failure is logged, the page still shows', async () => {
    const world = pageWorld();
    const calls: string[] = [];
    const startUp = vi.fn(async (store: Store) => {
      calls.push(`start-up ${store.language} ${document.querySelector('button') === null}`);
      throw new Error('room host gone');
    });
    await world.run(testPage({ startUp }));
    expect(await screen.findByRole('button')).toBeTruthy();
    await vi.waitFor(() =>
      expect(world.logs.text().join('\n')).toContain(
        '[RENDERER] "[Startup] plugin start-up failed:" "Error: room host gone"',
      ),
    );
    expect(startUp).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['start-up en true']);
  });

  it("binds the analytics deployment, so the page's trackers report to its host", async () => {
    const world = pageWorld();
    world.http.route('POST', 'http://analytics.orbel.invalid/buz/strategy/ip/multiParam', {
      body: JSON.stringify({ code: 200, data: { strategyContent: '', areaCode: 'DE' } }),
    });
    await world.run(testPage());
    vi.useFakeTimers();
    try {
      const tracker = createPageTracker('Plugin Tracker', () => world.http);
      tracker.report('plugin_DAU');
      await vi.advanceTimersByTimeAsync(5000);
      expect(world.http.beacons).toEqual([
        expect.stringMatching(
          /^http:\/\/analytics\.orbel\.invalid\/agent\/api\/web\/v2\/report\?X-Tolvar-Appid=orbel&/,
        ),
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("reports through a module's tracker over each fresh page's own ports", async () => {
    vi.useFakeTimers();
    try {
      for (const round of [1, 2]) {
        const world = pageWorld();
        world.http.route('POST', 'http://analytics.orbel.invalid/buz/strategy/ip/multiParam', {
          body: JSON.stringify({ code: 200, data: { strategyContent: '', areaCode: 'DE' } }),
        });
        await world.run(testPage());
        moduleTracker.report('plugin_DAU');
        await vi.advanceTimersByTimeAsync(5000);
        expect(world.http.beacons, `page ${round}`).toHaveLength(1);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it("wraps the router in the page's root component", async () => {
    const world = pageWorld();
    await world.run(testPage({ Root: SectionRoot }));
    const root = await screen.findByRole('region', { name: 'page root' });
    expect(root.querySelector('button')).not.toBeNull();
  });
});

describe('pageWorld', () => {
  it('renders a screen over the simulated SDK and the channels the test answers, in a few lines', async () => {
    const world = pageWorld();
    const camera = world.sim.allDevices().find((d) => d.camera !== null)!;
    world.answer(AppIpcChannel.getAppVersion, () => '8.12.2');
    world.render(<CameraModeText deviceId={camera.id} />, { messages: MESSAGES });
    expect(await screen.findByText(`Camera mode ${camera.get<number>('cameraMode')} in 8.12.2`)).toBeTruthy();
    // @ts-expect-error the version is a text
    world.answer(AppIpcChannel.getAppVersion, () => 8);
  });

  it("starts every test on a fresh page: nothing of the last world's page-wide state is left", async () => {
    const first = pageWorld();
    await first.run(testPage());
    localStorage.setItem('zupo-language', 'ja');
    useAppEnvStore.setState({ skypeCountry: 'US' });
    const listener = vi.fn();
    appEvents.on('SHOW_WINDOW', listener);

    const second = pageWorld();
    expect(document.getElementById('root')).toBeNull();
    expect(localStorage.length).toBe(0);
    expect(useAppEnvStore.getState().skypeCountry).toBe(useAppEnvStore.getInitialState().skypeCountry);
    appEvents.emit('SHOW_WINDOW', { windowId: 'w' } as never);
    expect(listener).not.toHaveBeenCalled();
    expect(container.get(ServiceIds.VideoService)).toBeDefined();
    const firstLines = first.logs.lines.length;
    appLogger.info('[Test] after the second start');
    expect(first.logs.lines).toHaveLength(firstLines);
    expect(second.logs.text()).toEqual([expect.stringContaining('[Test] after the second start')]);
  });
});
