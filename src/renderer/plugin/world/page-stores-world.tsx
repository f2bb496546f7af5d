/**
 * The panel's world over the page's own stores (tests hand the panel a world of fakes instead): its
 * root store, the page-wide menu, settings and share stores, the display, input switch, speaker and
 * microphone stores and the bodies of the four device tabs.
 */
import { pagePlatform } from '../../../platform/page-platform';
import { appEvents, BROWSER_WINDOW_VISIBILITY } from '../../common/events/buses';
import { startWindowProxy } from '../../common/ipc/window-proxy';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { useMenuStore } from '../../common/stores/menu-store';
import { useOrbelStore } from '../../common/stores/orbel-store';
import { useSettingsStore } from '../../common/stores/settings-store';
import { useShareStore } from '../../common/stores/share-store';
import { createAppStore, type PanelAppStore as PanelRootStore } from '../../devices/stores/plugin/app-store';
import { useMicrophoneStore } from '../audio/microphone-store';
import { MicrophoneTab } from '../audio/microphone-tab';
import { useSpeakerStore } from '../audio/speaker-store';
import { SpeakerTab } from '../audio/speaker-tab';
import { CameraTab } from '../camera/camera-tab';
import { useDisplayStore } from '../display/display-store';
import { DisplayTab } from '../display/display-tab';
import { inputSwitchStore } from '../display/input-switch-store';
import type { DeviceTabBodies, PanelAppStore, PanelServices, PanelStores, PanelWorld } from './panel-world';

/** The page's stores. */
function createPageStores(): PanelStores {
  return {
    orbel: useOrbelStore,
    menu: useMenuStore,
    settings: useSettingsStore,
    display: useDisplayStore,
    speaker: useSpeakerStore,
    microphone: useMicrophoneStore,
    share: { init: () => useShareStore.getState().init() },
    inputSwitch: inputSwitchStore,
  };
}

const TAB_BODIES: DeviceTabBodies = {
  CAMERA: CameraTab,
  MICROPHONE: MicrophoneTab,
  SPEAKER: SpeakerTab,
  DISPLAY: DisplayTab,
};

/** The world of the page's own stores over its services; the root store reaches the views through its context. */
export function createPageStoresWorld(services: PanelServices, _app: PanelAppStore): PanelWorld {
  return {
    stores: createPageStores(),
    services,
    tabBodies: TAB_BODIES,
    startUp: { started: false, openReportArmed: false },
  };
}

/**
 * The panel's root store for the page: its first listing waits for the host edition, and it
 * follows the window's shown state (from the main process's window notices and, at start, the
 * page's visibility).
 */
export function createPanelRootStore(): PanelRootStore {
  const platform = pagePlatform();
  const app = createAppStore();
  app.holdListingUntil(useAppEnvStore.getState().init());
  startWindowProxy(platform.ipc);
  void app.setIsMainBrowserWindowShowed(!document.hidden);
  appEvents.on(BROWSER_WINDOW_VISIBILITY, ({ visibility }) => {
    void app.setIsMainBrowserWindowShowed(visibility === 'visible');
  });
  return app;
}
