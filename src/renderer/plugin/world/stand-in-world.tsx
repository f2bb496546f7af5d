/**
 * The panel's world: its root store, the page-wide menu, settings and share stores, the display
 * and input switch stores and the camera and display tab bodies, with stand-ins for the audio
 * tabs' stores and bodies until their own modules land (their device lists are taken from the root
 * store's records, each of those tab bodies is the board of its devices).
 */
import { observer } from 'mobx-react-lite';
import { create } from 'zustand';
import { pagePlatform } from '../../../platform/page-platform';
import { DeviceType } from '../../common/constants';
import { appEvents, BROWSER_WINDOW_VISIBILITY } from '../../common/events/buses';
import { startWindowProxy } from '../../common/ipc/window-proxy';
import { useAppEnvStore } from '../../common/stores/app-env-store';
import { useMenuStore } from '../../common/stores/menu-store';
import { useOrbelStore } from '../../common/stores/orbel-store';
import { useSettingsStore } from '../../common/stores/settings-store';
import { useShareStore } from '../../common/stores/share-store';
import { createAppStore, type PanelAppStore as PanelRootStore } from '../../devices/stores/plugin/app-store';
import { CameraTab } from '../camera/camera-tab';
import { DeviceBoard, type DeviceBoardItem } from '../device-page/device-board';
import { useDisplayStore } from '../display/display-store';
import { DisplayTab } from '../display/display-tab';
import { inputSwitchStore } from '../display/input-switch-store';
import type {
  DeviceTabBodies,
  MicrophoneState,
  PanelAppStore,
  PanelServices,
  PanelStores,
  PanelWorld,
  SpeakerState,
} from './panel-world';
import { useApp } from './panel-world';

function devicesOfType(type: DeviceType) {
  return (app: PanelAppStore): DeviceBoardItem[] =>
    app.device.list
      .filter((d) => d.deviceType.includes(type))
      .map((d) => ({ id: d.deviceId, name: d.deviceName }));
}

const microphones = devicesOfType(DeviceType.microphone);
const speakers = devicesOfType(DeviceType.loudspeaker);

/** The page's stores; the device tabs' stand-ins take their lists from the root store's records. */
function createStandInStores(app: PanelAppStore): PanelStores {
  return {
    orbel: useOrbelStore,
    menu: useMenuStore,
    settings: useSettingsStore,
    display: useDisplayStore,
    speaker: create<SpeakerState>()((set) => ({
      speakerDeviceList: [],
      init: async () => set({ speakerDeviceList: speakers(app) }),
      getSpeakerDeviceList: async () => set({ speakerDeviceList: speakers(app) }),
    })),
    microphone: create<MicrophoneState>()((set) => ({
      microphoneDeviceList: [],
      init: async () => set({ microphoneDeviceList: microphones(app) }),
      getMicrophoneDeviceList: async () => set({ microphoneDeviceList: microphones(app) }),
    })),
    share: { init: () => useShareStore.getState().init() },
    inputSwitch: inputSwitchStore,
  };
}

/** A stand-in tab body: the board of the tab's devices. */
const StandInBoard = observer(function StandInBoard({
  pick,
}: {
  pick: (app: PanelAppStore) => DeviceBoardItem[];
}) {
  return <DeviceBoard deviceList={useApp(pick)} onSelectDevice={() => {}} />;
});
const STAND_IN_TAB_BODIES: DeviceTabBodies = {
  CAMERA: CameraTab,
  MICROPHONE: () => <StandInBoard pick={microphones} />,
  SPEAKER: () => <StandInBoard pick={speakers} />,
  DISPLAY: DisplayTab,
};

/** The stand-in world over the page services and the stand-in root store. */
export function createStandInWorld(services: PanelServices, app: PanelAppStore): PanelWorld {
  return {
    stores: createStandInStores(app),
    services,
    tabBodies: STAND_IN_TAB_BODIES,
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
