// Test support: a panel world of recording fakes and a render of the panel's routes over it.
import { cleanup, render } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, vi } from 'vitest';
import { create } from 'zustand';
import { captureLogs } from '../../../main/logger/capture-logs';
import { resetLogging } from '../../../main/logger/logger';
import { DeviceCategory, DeviceType, HostDeviceMode, PluginMenuKey } from '../../common/constants';
import { PageProviders } from '../../common/startup/page-providers';
import { IntlRoot } from '../i18n';
import { createPanelRoutes } from '../layout/routes';
import { BindToasts, PANEL_THEME } from '../panel-root';
import {
  type DisplayState,
  type MenuListEntry,
  type MenuState,
  type MicrophoneState,
  type OrbelState,
  type PanelAppStore,
  type PanelDeviceRecord,
  type PanelServices,
  type PanelWorld,
  PanelWorldProvider,
  type SettingsState,
  type SpeakerState,
} from './panel-world';

/** jsdom lacks what the UI kit's responsive parts ask for. */
function stubLayoutApis(): void {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}

export const menuEntries = (...keys: PluginMenuKey[]): MenuListEntry[] =>
  keys.map((key) => ({ key, visible: true }));

export const camera = (name = 'Cam'): PanelDeviceRecord => ({
  deviceId: name,
  deviceName: name,
  devicePath: name,
  deviceType: [DeviceType.camera],
});

/** The root store's fake; `calls` holds the mocks behind its two asynchronous actions. */
export class FakeAppStore implements PanelAppStore {
  hostDeviceMode = HostDeviceMode.Unknown;
  isMainBrowserWindowShowed = true;
  isGolbalLoading = false;
  roomcontrolUrl = '';
  language = 'en';
  device: PanelAppStore['device'];
  readonly calls = { init: vi.fn(async () => {}), getDevices: vi.fn(async (): Promise<unknown> => []) };

  constructor() {
    this.device = { list: [], getDevices: () => this.calls.getDevices() };
    makeAutoObservable(this, { calls: false });
  }
  init(): Promise<void> {
    return this.calls.init();
  }
  setIsMainBrowserWindowShowed(shown: boolean): void {
    this.isMainBrowserWindowShowed = shown;
  }
  set(
    fields: Partial<
      Pick<
        FakeAppStore,
        'hostDeviceMode' | 'isMainBrowserWindowShowed' | 'isGolbalLoading' | 'roomcontrolUrl'
      >
    >,
  ) {
    Object.assign(this, fields);
  }
  setDevices(list: PanelDeviceRecord[]) {
    this.device.list = list;
  }
}

const TAB_BODIES: PanelWorld['tabBodies'] = {
  CAMERA: () => <p>camera body</p>,
  MICROPHONE: () => <p>microphone body</p>,
  SPEAKER: () => <p>speaker body</p>,
  DISPLAY: () => <p>display body</p>,
};

const LATER_PAGES = { screenShare: () => <p>share page</p>, byod: () => <p>byod page</p> };

/** Every call the fakes saw, in order. */
export type CallLog = string[];

export function fakeWorld(log: CallLog = []) {
  stubLayoutApis();
  const step = (name: string) =>
    vi.fn(async () => {
      log.push(name);
    });
  const mainListeners = new Map<string, Set<() => void>>();
  const services = {
    report: vi.fn((code: string, properties?: Record<string, unknown>) => {
      log.push(properties ? `report ${code} ${JSON.stringify(properties)}` : `report ${code}`);
    }),
    invoke: vi.fn(async (channel: string, ...args: unknown[]) => {
      log.push(args.length ? `invoke ${channel} ${JSON.stringify(args[0])}` : `invoke ${channel}`);
      return undefined;
    }),
    onMainEvent: vi.fn((channel: string, listener: () => void) => {
      const set = mainListeners.get(channel) ?? new Set();
      set.add(listener);
      mainListeners.set(channel, set);
      return () => set.delete(listener);
    }),
    hideWindow: vi.fn((id: string) => log.push(`hideWindow ${id}`)),
    watchDbFile: step('watchDbFile'),
  } satisfies PanelServices;
  const stores = {
    orbel: create<OrbelState>()(() => ({
      menuList: menuEntries(PluginMenuKey.RoruruDevice, PluginMenuKey.RoomDevice),
      init: step('orbel.init'),
    })),
    menu: create<MenuState>()((set) => ({
      menuKey: PluginMenuKey.RoruruDevice,
      setMenuKey: (menuKey) => set({ menuKey }),
      resetDeviceDetailStates: vi.fn(() => log.push('resetDeviceDetailStates')),
    })),
    settings: create<SettingsState>()((set) => ({
      fold: true,
      setFold: (fold) => set({ fold }),
      deviceActiveTab: DeviceCategory.CAMERA,
      setDeviceActiveTab: (deviceActiveTab) => set({ deviceActiveTab }),
    })),
    display: create<DisplayState>()(() => ({
      displayDeviceList: [],
      initDisplayStore: step('display.init'),
    })),
    speaker: create<SpeakerState>()(() => ({
      speakerDeviceList: [],
      init: step('speaker.init'),
      getSpeakerDeviceList: step('speaker.list'),
    })),
    microphone: create<MicrophoneState>()(() => ({
      microphoneDeviceList: [],
      init: step('microphone.init'),
      getMicrophoneDeviceList: step('microphone.list'),
    })),
    share: { init: step('share.init') },
    inputSwitch: { init: step('inputSwitch.init'), refreshInputListAsync: step('inputSwitch.refresh') },
  };
  const world: PanelWorld = {
    stores,
    services,
    tabBodies: TAB_BODIES,
    startUp: { started: false, openReportArmed: false },
  };
  const app = new FakeAppStore();
  app.calls.init.mockImplementation(async () => {
    log.push('app.init');
  });
  app.calls.getDevices.mockImplementation(async () => {
    log.push('device.getDevices');
    return [];
  });
  const emitMain = (channel: string) => {
    for (const fn of [...(mainListeners.get(channel) ?? [])]) fn();
  };
  return { world, stores, services, app, log, emitMain };
}

export type FakeWorld = ReturnType<typeof fakeWorld>;

const PANEL_PAGE = { IntlRoot, theme: PANEL_THEME };

/** Renders `ui` inside the panel page's providers over the fake world. */
export function renderInPanel(fake: FakeWorld, ui: ReactElement) {
  return render(
    <PageProviders page={PANEL_PAGE} store={fake.app}>
      <PanelWorldProvider world={fake.world}>
        <BindToasts />
        {ui}
      </PanelWorldProvider>
    </PageProviders>,
  );
}

/** Renders the panel's routes at `path` over the fake world. */
export function renderPanel(fake: FakeWorld, path = '/home/roruruDevice') {
  const router = createMemoryRouter(createPanelRoutes(LATER_PAGES), { initialEntries: [path] });
  return {
    ...renderInPanel(fake, <RouterProvider router={router} />),
    router,
    path: () => router.state.location.pathname,
  };
}

/** Per test: the page's log lines kept in memory, the rendered views and the logging undone after. */
export function panelTestSetup(): { logs(): string[] } {
  let files: ReturnType<typeof captureLogs> | undefined;
  beforeEach(() => {
    files = captureLogs();
  });
  afterEach(() => {
    cleanup();
    resetLogging();
  });
  return { logs: () => files?.text() ?? [] };
}
