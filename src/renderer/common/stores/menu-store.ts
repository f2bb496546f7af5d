import { create } from 'zustand';
import { PluginMenuKey, ScreenShareKey } from '../constants/plugin-menu';

export interface MenuState {
  /** The selected left-menu entry; none when the menu is empty. */
  menuKey: PluginMenuKey | undefined;
  /** The selected share tab; none when no share way is offered. */
  screenShareKey: ScreenShareKey | undefined;
  /** The first menu list has chosen the selection; later lists keep the user's choice. */
  menuKeyChosen: boolean;
  showCameraDetail: boolean;
  showMicrophoneDetail: boolean;
  showSpeakerDetail: boolean;
  showDisplayDetail: boolean;
  setMenuKey(key: PluginMenuKey | undefined): void;
  setScreenShareKey(key: ScreenShareKey | undefined): void;
  setMenuKeyChosen(chosen: boolean): void;
  setShowCameraDetail(show: boolean): void;
  setShowMicrophoneDetail(show: boolean): void;
  setShowSpeakerDetail(show: boolean): void;
  setShowDisplayDetail(show: boolean): void;
  /** Closes every device detail view. */
  resetDeviceDetailStates(): void;
}

/** Which menu entry, share tab and device detail view of the plugin panel are open. */
export const useMenuStore = create<MenuState>()((set) => ({
  menuKey: PluginMenuKey.RoruruDevice,
  screenShareKey: ScreenShareKey.Vorodo,
  menuKeyChosen: false,
  showCameraDetail: false,
  showMicrophoneDetail: false,
  showSpeakerDetail: false,
  showDisplayDetail: false,
  setMenuKey: (menuKey) => set({ menuKey }),
  setScreenShareKey: (screenShareKey) => set({ screenShareKey }),
  setMenuKeyChosen: (menuKeyChosen) => set({ menuKeyChosen }),
  setShowCameraDetail: (showCameraDetail) => set({ showCameraDetail }),
  setShowMicrophoneDetail: (showMicrophoneDetail) => set({ showMicrophoneDetail }),
  setShowSpeakerDetail: (showSpeakerDetail) => set({ showSpeakerDetail }),
  setShowDisplayDetail: (showDisplayDetail) => set({ showDisplayDetail }),
  resetDeviceDetailStates: () =>
    set({
      showCameraDetail: false,
      showMicrophoneDetail: false,
      showSpeakerDetail: false,
      showDisplayDetail: false,
    }),
}));
