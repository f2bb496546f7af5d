/**
 * The room-control address the administrator entered, "" when none. It is kept in the page's local
 * storage under "webAddress", where the plugin panel and the main process's console view read it.
 */
import { create } from 'zustand';

export const WEB_ADDRESS_KEY = 'webAddress';

export interface RoomControlUrlState {
  url: string;
  setUrl(url: string): void;
}

function storedUrl(): string {
  try {
    return globalThis.localStorage?.getItem(WEB_ADDRESS_KEY) ?? '';
  } catch {
    return '';
  }
}

function storeUrl(url: string): void {
  try {
    if (url) localStorage.setItem(WEB_ADDRESS_KEY, url);
    else localStorage.removeItem(WEB_ADDRESS_KEY);
  } catch {
    // A page without storage keeps the address for its life only.
  }
}

export const useRoomControlUrlStore = create<RoomControlUrlState>()((set) => ({
  url: storedUrl(),
  setUrl: (url) => set({ url }),
}));

// Every change, `setState` included, reaches the storage.
useRoomControlUrlStore.subscribe((state, previous) => {
  if (state.url !== previous.url) storeUrl(state.url);
});

/** Reads the stored address again (a page start, a test's fresh page). */
export function loadRoomControlUrl(): void {
  useRoomControlUrlStore.setState({ url: storedUrl() });
}
