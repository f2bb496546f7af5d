/**
 * The plugin panel's root store: the device records, the application-update notice, the debug
 * settings, the tabs' view models, the language, the room-console address, the selected menu, the
 * host kind and the camera presets. Nothing of it is persisted by the store itself.
 */
import { cast, type Instance, types } from 'mobx-state-tree';
import { pagePlatform } from '../../../../platform/page-platform';
import { HostDeviceMode, hostDeviceModeOfSku, MenuValue } from '../../../common/constants/device';
import { appEvents, BROWSER_VIEW_CREATED } from '../../../common/events/buses';
import { getStoredLanguage, setStoredLanguage } from '../../../common/helpers/storage';
import { AppIpcChannel, DeviceIpcChannel } from '../../../common/ipc/channels';
import { appLogger } from '../../../common/logger';
import { getDbLanguage } from '../../../common/settings';
import {
  fetchRoomControlConfig,
  getRoomUrl,
  resolveRoomUrl,
  roomConfigUrl,
} from '../../../common/stores/room-url';
import { getDeviceSystemSku, getRegistryValue } from '../../../common/system/registry';
import { setSwitchTolvar } from '../../../plugin/report';
import { errorText } from '../../../services/device-service';
import { UpdateStore } from '../update-records';
import { DeviceStore } from './device-store';

export { localUpdateInfo, onlineUpdateInfo, UpdateStore } from '../update-records';
export { Device, DeviceStore } from './device-store';

const UNKNOWN_ERROR_TEXT = 'Unknown Error';

export const DebugStore = types
  .model('DebugStore', { hideScreenShare: true })
  .actions((self) => ({
    setHideScreenShare(hide: boolean) {
      self.hideScreenShare = hide;
    },
  }))
  .actions((self) => ({
    /** The registry's "hideScreenShare" under RORURU\Plugin: "1" hides, another value shows. */
    async init(): Promise<boolean> {
      const value = await getRegistryValue('RORURU\\Plugin', 'hideScreenShare');
      appLogger.info('need to hide ScreenShare:', value);
      if (value) self.setHideScreenShare(value === '1');
      return true;
    },
  }));

const IP_CAMERA = 'IP Camera';
const IP_SPEAKER = 'IP Speaker';
const IP_MICROPHONE = 'IP Microphone';

export const cameraViewModel = types
  .model('cameraViewModel', { selectedCamera: '' })
  .views((self) => ({
    get moduleAvailabilities() {
      const local = self.selectedCamera !== IP_CAMERA;
      return { cameraControl: local, cameraMode: local };
    },
  }))
  .actions((self) => ({
    setCamera(name: string) {
      self.selectedCamera = name;
    },
  }));

export const audioViewModel = types
  .model('audioViewModel', { selectedSpeaker: '', selectedMicrophone: '' })
  .views((self) => ({
    get moduleAvailabilities() {
      return {
        speakerControl: self.selectedSpeaker !== IP_SPEAKER,
        microphoneControl: self.selectedMicrophone !== IP_MICROPHONE,
      };
    },
  }))
  .actions((self) => ({
    setSpeaker(name?: string) {
      self.selectedSpeaker = name ?? '';
    },
    setMicrophone(name: string) {
      self.selectedMicrophone = name;
    },
  }));

export const viewModelStore = types.model('viewModelStore', {
  cameraViewModel: types.optional(cameraViewModel, {}),
  audioViewModel: types.optional(audioViewModel, {}),
});

const Preset = types.model({ num: types.number, pic: types.string, isDefault: false });

export type PresetInfo = Record<string, { num: number; pic: string; isDefault?: boolean }[]>;

/** The stored presets as far as they are well formed: lists of {num, pic} by device path. */
function presetInfoOf(answer: unknown): PresetInfo {
  if (typeof answer !== 'object' || answer === null) return {};
  const out: PresetInfo = {};
  for (const [path, list] of Object.entries(answer)) {
    if (!Array.isArray(list)) continue;
    out[path] = list
      .filter((p) => typeof p?.num === 'number' && typeof p?.pic === 'string')
      .map((p) => ({ num: p.num, pic: p.pic, isDefault: p.isDefault === true }));
  }
  return out;
}

const invoke = (channel: string) => pagePlatform().ipc.invoke(channel);

/** The room-console view is to sit above the panel; false when it cannot be read. */
export async function getIsTopToPlugin(): Promise<boolean> {
  return (await fetchRoomControlConfig())?.isTopToPlugin === true;
}

export const AppStore = types
  .model('App', {
    isGolbalLoading: true,
    language: 'en',
    debugConfig: types.optional(DebugStore, {}),
    device: types.optional(DeviceStore, { list: [] }),
    showGlobalAlert: false,
    globalAlertText: '',
    updateInfo: types.optional(UpdateStore, { hasUpdate: false }),
    roomcontrolUrl: '',
    menuValue: types.optional(types.string, MenuValue.roruru),
    hostDeviceMode: types.optional(
      types.enumeration('HostDeviceMode', Object.values(HostDeviceMode)),
      HostDeviceMode.Unknown,
    ),
    viewModel: types.optional(viewModelStore, {}),
    isMainBrowserWindowShowed: false,
    isMainBrowserWindowTop: false,
    tolvarSwitch: false,
    presetInfo: types.map(types.array(Preset)),
  })
  .volatile(() => ({
    /** The first listing waits for this (the page's read of its host edition). */
    listingGate: Promise.resolve() as Promise<unknown>,
  }))
  .actions((self) => ({
    /** Has `init` list the devices only once `work` has ended (however it ends). */
    holdListingUntil(work: Promise<unknown>) {
      self.listingGate = work.catch((error: unknown) =>
        appLogger.error('[AppStore] the work before the first listing failed', errorText(error)),
      );
    },
    changeLanguage(language: string) {
      self.language = language;
      setStoredLanguage(language);
    },
    changeRoomcontrolUrl(url: string) {
      self.roomcontrolUrl = url;
    },
    changeMenuValue(value: string) {
      self.menuValue = value;
    },
    setGlobalLoading(flag: boolean) {
      self.isGolbalLoading = flag;
    },
    setGlobalAlert(show: boolean, text: string = UNKNOWN_ERROR_TEXT) {
      self.showGlobalAlert = show;
      self.globalAlertText = text;
    },
    setShown(shown: boolean) {
      self.isMainBrowserWindowShowed = shown;
    },
    setTolvarSwitch(on: boolean) {
      self.tolvarSwitch = on;
    },
    setPresetInfo(info: PresetInfo) {
      self.presetInfo = cast(info);
    },
    setWindowTop(top: boolean) {
      self.isMainBrowserWindowTop = top;
      self.menuValue = top ? MenuValue.room : MenuValue.roruru;
    },
    setHostDeviceMode(mode: HostDeviceMode) {
      self.hostDeviceMode = mode;
    },
  }))
  .actions((self) => {
    async function readTolvarSwitch(): Promise<boolean> {
      const on = (await invoke(AppIpcChannel.getTolvarSwitch)) === true;
      self.setTolvarSwitch(on);
      setSwitchTolvar(on);
      return on;
    }

    async function readPresets(): Promise<void> {
      self.setPresetInfo(presetInfoOf(await invoke(DeviceIpcChannel.GET_PRESET)));
    }

    async function readHostDeviceMode(): Promise<void> {
      appLogger.info('get host device mode');
      const sku = await getDeviceSystemSku();
      appLogger.info('getDeviceSystemSku by script:', sku);
      self.setHostDeviceMode(hostDeviceModeOfSku(sku));
    }

    /** One step of `init`: its failure is logged, its field keeps its value, `init` goes on. */
    async function step(name: string, work: () => Promise<unknown>): Promise<void> {
      try {
        await work();
      } catch (error) {
        appLogger.error(`[AppStore] init: ${name} failed`, errorText(error));
      }
    }

    return {
      async init(): Promise<void> {
        await step('tolvar switch', readTolvarSwitch);
        self.setGlobalLoading(true);
        await self.listingGate;
        void self.debugConfig
          .init()
          .catch((error: unknown) => appLogger.error('[AppStore] DebugStore init failed', errorText(error)));
        await self.device.getDevices();
        self.setGlobalLoading(false);
        await step('room console address', async () => self.changeRoomcontrolUrl(await getRoomUrl()));
        await step('presets', readPresets);
        await step('room console placement', async () => self.setWindowTop(await getIsTopToPlugin()));
        await step('host device mode', readHostDeviceMode);
      },

      /** The room host showed or hid the panel; a show reads what the main window may have changed. */
      async setIsMainBrowserWindowShowed(shown: boolean): Promise<void> {
        self.setShown(shown);
        if (!shown) return;
        try {
          const dbLanguage = await getDbLanguage();
          appLogger.info('[AppStore] get language', dbLanguage);
          self.changeLanguage(dbLanguage || getStoredLanguage());
          appLogger.info('[AppStore] get tolvarSwitch', await readTolvarSwitch());
          const url = roomConfigUrl(await fetchRoomControlConfig());
          appLogger.info('[AppStore] get roomcontrol url', url);
          self.changeRoomcontrolUrl(await resolveRoomUrl(url));
          await readPresets();
          const top = await getIsTopToPlugin();
          appLogger.info('[AppStore] get isURLViewTop', top);
          self.setWindowTop(top);
          if (top) appEvents.emit(BROWSER_VIEW_CREATED);
        } catch (error) {
          appLogger.error('[AppStore] setIsMainBrowserWindowShowed error', errorText(error));
        }
      },
    };
  });

export type PanelAppStore = Instance<typeof AppStore>;

/** The panel's root store as the page starts it: loading, host kind unknown, no devices. */
export function createAppStore(): PanelAppStore {
  return AppStore.create({
    isGolbalLoading: true,
    hostDeviceMode: HostDeviceMode.Unknown,
    device: { list: [] },
  });
}
