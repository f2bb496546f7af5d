/**
 * The world a page runs in under jsdom: the page platform bound to in-memory ports and the SDK
 * simulator, the page's logging, services and media bound as the page's start binds them, and every
 * page-wide singleton reset first. A screen test is `pageWorld().render(<Screen />)`.
 */
import { cleanup, type RenderResult, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { bindLogging, resetLogging } from '../../main/logger/logger';
import { FakeHttp } from '../../platform/fakes/fake-http';
import { FakeNet } from '../../platform/fakes/fake-net';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import { FakePageIpc } from '../../platform/fakes/fake-page-ipc';
import { fakePagePlatform } from '../../platform/fakes/fake-page-platform';
import { FakeProcessRunner } from '../../platform/fakes/fake-process';
import { MemFileSystem } from '../../platform/fakes/mem-fs';
import { MemoryLogFiles } from '../../platform/fakes/memory-log-files';
import { RecordingCrashReporting } from '../../platform/fakes/recording-crash-reporting';
import { bindMediaIdentity } from '../../platform/media-identity';
import { bindPagePlatform, type PagePlatform } from '../../platform/page-platform';
import { MediaStandIn } from '../../sim/media/media-stand-in';
import { SIM_MEDIA_SALT } from '../../sim/media/profile';
import { mediaDevicesOfScenario } from '../../sim/media/scenario-devices';
import { scenarioByName } from '../../sim/scenarios';
import { createStandInSdk, type SimClock, type StandInDeviceSdk } from '../../sim/sdk';
import { bindServices } from '../common/container/bind-services';
import { container } from '../common/container/container';
import { appEvents, cameraControlEvents, deviceEvents, uvcResetEmitter } from '../common/events/buses';
import type { ChannelAnswer, ChannelRequest, RequestChannel } from '../common/ipc/channel-map';
import { resetWindowProxy } from '../common/ipc/window-proxy';
import { startPageLogger } from '../common/logger';
import { startPageMedia, WITHOUT_START_ARGUMENTS } from '../common/media/page-media';
import { resetCrashReporting } from '../common/report/crash';
import { resetReportSettings } from '../common/report/tracker';
import { resetSharedSettings } from '../common/settings';
import type { PageDefinition } from '../common/startup/page-definition';
import { PageProviders } from '../common/startup/page-providers';
import { type RunningPage, runPage } from '../common/startup/run-page';
import { useAppEnvStore } from '../common/stores/app-env-store';
import { resetPageHookStores } from '../common/stores/page-stores';
import { deviceList } from '../devices/device-list';

export interface PageWorldOptions {
  /** The simulated devices; "default" (one of each class) when absent. */
  scenario?: string;
  /** The simulator's time source (pass the fake-timer globals' clock for paced work). */
  clock?: SimClock;
  /** Ports to use instead of the world's own. */
  ports?: Partial<PagePlatform>;
}

export interface RenderOptions {
  /** The page's message tables; empty ones (texts show as their ids) when absent. */
  messages?: PageDefinition['messages'];
  /** The root store the screen reads; an empty one when absent. */
  store?: object;
  /** The router's address; "/" when absent. */
  route?: string;
}

export interface PageWorld {
  platform: PagePlatform;
  /** The SDK simulator behind `platform.sdk`: plug devices, inject failures, read the journal. */
  sim: StandInDeviceSdk;
  ipc: FakePageIpc;
  fs: MemFileSystem;
  proc: FakeProcessRunner;
  net: FakeNet;
  http: FakeHttp;
  /** The page's log files; `logs.text()` gives the application file's lines. */
  logs: MemoryLogFiles;
  /** The crash reporter's calls; nothing is sent. */
  crash: RecordingCrashReporting;
  /** Answers a request channel as the main process would, with the channel's request and answer types. */
  answer<K extends RequestChannel>(
    channel: K,
    fn: (...args: ChannelRequest<K>) => ChannelAnswer<K> | Promise<ChannelAnswer<K>>,
  ): void;
  /** Renders a screen inside the page's providers and a router. */
  render(ui: ReactElement, options?: RenderOptions): RenderResult;
  /** Starts a whole page through its composition root. */
  run<Store extends object>(page: PageDefinition<Store>): RunningPage<Store>;
}

const NO_MESSAGES: PageDefinition['messages'] = { en: {}, 'zh-TW': {}, 'zh-HK': {}, 'zh-CN': {}, ja: {} };

const running: RunningPage<object>[] = [];

/** Puts every page-wide singleton back as a freshly loaded page has it. */
export function resetPage(): void {
  cleanup();
  for (const page of running.splice(0)) page.unmount();
  resetLogging();
  container.unbindAll();
  useAppEnvStore.setState(useAppEnvStore.getInitialState(), true);
  resetPageHookStores();
  resetCrashReporting();
  delete window.__orbelCrashBridge;
  deviceList.clear();
  deviceList.setCurrentDevicePath('');
  resetReportSettings();
  resetSharedSettings();
  resetWindowProxy();
  appEvents.removeAll();
  deviceEvents.removeAll();
  uvcResetEmitter.removeAll();
  cameraControlEvents.removeAll();
  bindMediaIdentity({});
  localStorage.clear();
  window.location.hash = '';
  document.body.innerHTML = '';
}

export function pageWorld(options: PageWorldOptions = {}): PageWorld {
  resetPage();
  const sim = createStandInSdk({
    ...(options.scenario ? { scenario: options.scenario } : {}),
    ...(options.clock ? { clock: options.clock } : {}),
  });
  const ipc = new FakePageIpc();
  const fs = new MemFileSystem();
  const proc = new FakeProcessRunner();
  const net = new FakeNet();
  const http = new FakeHttp();
  const logs = new MemoryLogFiles();
  const crash = new RecordingCrashReporting();
  const media = new MediaStandIn({
    devices: mediaDevicesOfScenario(scenarioByName(options.scenario ?? 'default')),
    salt: SIM_MEDIA_SALT,
  });
  const platform = fakePagePlatform({
    sdk: sim.sdk,
    ipc,
    fs,
    proc,
    net,
    http,
    os: fakeOsInfo(),
    logFiles: logs,
    media,
    crash,
    ...options.ports,
  });
  bindPagePlatform(platform);
  bindLogging({ os: platform.os, fs: platform.fs, files: platform.logFiles, console: {} });
  startPageLogger().configure();
  bindServices(container);
  startPageMedia(platform, WITHOUT_START_ARGUMENTS);

  return {
    platform,
    sim,
    ipc,
    fs,
    proc,
    net,
    http,
    logs,
    crash,
    answer(channel, fn) {
      ipc.handle(channel, (...args) => fn(...(args as Parameters<typeof fn>)));
    },
    render(ui, renderOptions = {}) {
      const router = createMemoryRouter([{ path: '*', element: ui }], {
        initialEntries: [renderOptions.route ?? '/'],
      });
      return render(
        <PageProviders
          page={{ messages: renderOptions.messages ?? NO_MESSAGES }}
          store={renderOptions.store ?? {}}
        >
          <RouterProvider router={router} />
        </PageProviders>,
      );
    },
    run(page) {
      container.unbindAll();
      const element = document.createElement('div');
      element.id = 'root';
      document.body.append(element);
      const started = runPage(page, { platform, element });
      running.push(started);
      return started;
    },
  };
}
