/**
 * Stand-ins for the panel's stores and tab bodies until their own modules land: the menu and
 * settings stores hold the panel's defaults, the root store and the device lists read the SDK's
 * device list directly; the microphone and speaker tab bodies are the boards of their devices.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { create } from 'zustand';
import { pagePlatform } from '../../../platform/page-platform';
import { KivChangeType, KivDeviceFeature } from '../../../platform/sdk/enums';
import type { SdkDeviceInfo } from '../../../platform/sdk/records';
import { DeviceCategory, DeviceType, HostDeviceMode, PluginMenuKey } from '../../common/constants';
import { appEvents, BROWSER_WINDOW_VISIBILITY } from '../../common/events/buses';
import { getStoredLanguage } from '../../common/helpers/storage';
import { DeviceIpcChannel } from '../../common/ipc/channels';
import { startWindowProxy } from '../../common/ipc/window-proxy';
import { appLogger } from '../../common/logger';
import { getDbLanguage } from '../../common/settings';
import { getHostDeviceMode, useAppEnvStore } from '../../common/stores/app-env-store';
import { deviceFactory } from '../../devices/device-factory';
import { CameraTab } from '../camera/camera-tab';
import { DeviceBoard, type DeviceBoardItem } from '../device-page/device-board';
import { useDisplayStore } from '../display/display-store';
import { DisplayTab } from '../display/display-tab';
import { inputSwitchStore } from '../display/input-switch-store';
import { translate } from '../i18n';
import { toast } from '../kit';
import { createPageServices } from './page-services';
import type {
  DeviceTabBodies,
  MenuState,
  MicrophoneState,
  OrbelState,
  PanelAppStore,
  PanelDeviceRecord,
  PanelServices,
  PanelStores,
  PanelWorld,
  SettingsState,
  SpeakerState,
} from './panel-world';
import { useApp } from './panel-world';

/** Where the stand-ins read the room's devices and the room's host kind. */
export interface StandInSources {
  listDevices(): Promise<readonly SdkDeviceInfo[]>;
  hostDeviceMode(): Promise<HostDeviceMode>;
  /** The language the panel shows. */
  language(): Promise<string>;
}

const FEATURE_TYPES: readonly [KivDeviceFeature, DeviceType][] = [
  [KivDeviceFeature.camera, DeviceType.camera],
  [KivDeviceFeature.microphone, DeviceType.microphone],
  [KivDeviceFeature.loudspeaker, DeviceType.loudspeaker],
  [KivDeviceFeature.console, DeviceType.console],
  [KivDeviceFeature.display, DeviceType.display],
];

function recordOf(info: SdkDeviceInfo): PanelDeviceRecord {
  return {
    deviceId: info.deviceId,
    deviceName: info.deviceName,
    devicePath: info.deviceId,
    deviceType: FEATURE_TYPES.filter(([bit]) => (info.deviceFeature & bit) !== 0).map(([, type]) => type),
  };
}

/** The root store's stand-in: the device list, host kind, console address and shown flag. */
export class StandInAppStore implements PanelAppStore {
  hostDeviceMode = HostDeviceMode.Unknown;
  isMainBrowserWindowShowed = false;
  isGolbalLoading = true;
  roomcontrolUrl = '';
  language = 'en';
  readonly device: { list: PanelDeviceRecord[]; getDevices: () => Promise<PanelDeviceRecord[]> };

  constructor(
    private readonly sources: StandInSources,
    private readonly services: PanelServices,
  ) {
    this.device = {
      list: [],
      getDevices: async () => {
        // The device objects of the page's device list, which the tabs reach the devices through.
        await deviceFactory.getKivDeviceList().catch(() => []);
        void useDisplayStore.getState().initDisplayStore();
        const list = (await this.sources.listDevices().catch(() => [])).map(recordOf);
        runInAction(() => {
          this.device.list = list;
        });
        return list;
      },
    };
    makeAutoObservable<this, 'sources' | 'services'>(this, { sources: false, services: false });
  }

  async init(): Promise<void> {
    // The host's kind first: whether the built-in panel is listed depends on it.
    const mode = await this.sources.hostDeviceMode();
    await this.device.getDevices();
    const config = (await this.services.invoke(DeviceIpcChannel.GET_ROOM_CONFIG).catch(() => undefined)) as
      | { url?: unknown }
      | undefined;
    const url = typeof config?.url === 'string' ? config.url : '';
    runInAction(() => {
      this.isGolbalLoading = false;
      this.roomcontrolUrl = url || (globalThis.localStorage?.getItem('webAddress') ?? '');
      this.hostDeviceMode = mode;
    });
  }

  setIsMainBrowserWindowShowed(shown: boolean): void {
    this.isMainBrowserWindowShowed = shown;
    if (shown)
      void this.sources
        .language()
        .catch(() => '')
        .then((language) =>
          runInAction(() => {
            this.language = language || 'en';
          }),
        );
  }
}

function devicesOfType(type: DeviceType) {
  return (app: PanelAppStore): DeviceBoardItem[] =>
    app.device.list
      .filter((d) => d.deviceType.includes(type))
      .map((d) => ({ id: d.deviceId, name: d.deviceName }));
}

const microphones = devicesOfType(DeviceType.microphone);
const speakers = devicesOfType(DeviceType.loudspeaker);

/** The stand-in stores: the panel's defaults, device lists taken from the root store's. */
function createStandInStores(app: PanelAppStore): PanelStores {
  return {
    orbel: create<OrbelState>()(() => ({
      menuList: [
        PluginMenuKey.RoruruDevice,
        PluginMenuKey.RoomDevice,
        PluginMenuKey.ScreenShare,
        PluginMenuKey.BYOM,
      ].map((key) => ({ key, visible: true })),
      init: async () => {},
    })),
    menu: create<MenuState>()((set) => ({
      menuKey: PluginMenuKey.RoruruDevice,
      setMenuKey: (menuKey) => set({ menuKey }),
      resetDeviceDetailStates: () => {},
    })),
    settings: create<SettingsState>()((set) => ({
      fold: true,
      setFold: (fold) => {
        appLogger.info('[SettingsStore] Setting fold state - Value:', fold);
        set({ fold });
      },
      deviceActiveTab: DeviceCategory.CAMERA,
      setDeviceActiveTab: (deviceActiveTab) => {
        appLogger.info('[SettingsStore] Setting active device tab - TabKey:', deviceActiveTab);
        set({ deviceActiveTab });
      },
    })),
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
    share: { init: async () => {} },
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
 * The root store's stand-in for the page: it follows the window's shown state (from the main
 * process's window notices and, at start, the page's visibility) and the SDK's device changes,
 * announcing each arrival with the "NewDetected" toast.
 */
export function createStandInRootStore(): StandInAppStore {
  const platform = pagePlatform();
  const app = new StandInAppStore(
    {
      listDevices: async () => platform.sdk.Kiv.getKivDeviceListAsync(),
      hostDeviceMode: async () => {
        // The edition flags decide whether the built-in panel is listed.
        await useAppEnvStore
          .getState()
          .getSystemInformation()
          .catch(() => undefined);
        return getHostDeviceMode();
      },
      language: async () => (await getDbLanguage()) || getStoredLanguage(),
    },
    createPageServices(),
  );
  startWindowProxy(platform.ipc);
  app.setIsMainBrowserWindowShowed(!document.hidden);
  appEvents.on(BROWSER_WINDOW_VISIBILITY, ({ visibility }) =>
    app.setIsMainBrowserWindowShowed(visibility === 'visible'),
  );
  platform.sdk.Kiv.deviceChanged((event) => {
    if (event.changeType === KivChangeType.Arrival) toast.info(translate('NewDetected'));
    void app.device.getDevices();
  });
  return app;
}
