/** Whether the built-in panel offers its sidebar, and whether the sidebar is shown. */
import { create } from 'zustand';
import { toolBarService } from '../../../devices/models/tool-bar-service';

export interface SidebarState {
  isSideBarSupported: boolean;
  isShowSideBarEnabled: boolean;
  init(): Promise<void>;
  enableShowSideBar(on: boolean): void;
}

export const useSidebarStore = create<SidebarState>()((set) => ({
  isSideBarSupported: false,
  isShowSideBarEnabled: false,

  async init() {
    const isSideBarSupported = await toolBarService.isSideBarSupported();
    const isShowSideBarEnabled = await toolBarService.isShowSideBarEnabled();
    set({ isSideBarSupported, isShowSideBarEnabled });
  },

  enableShowSideBar(on) {
    // The service logs a failure; the switch keeps the chosen position.
    void toolBarService.enableShowSideBar(on);
    set({ isShowSideBarEnabled: on });
  },
}));
