import { resetByodService, useByodStore } from './byod-store';
import { useCameraStore } from './camera-store';
import { useMenuStore } from './menu-store';
import { useOrbelStore } from './orbel-store';
import { useSettingsStore } from './settings-store';
import { useShareStore } from './share-store';

/** A hook store put back to its initial state. */
interface ResettableStore {
  setState(state: never, replace: true): void;
  getInitialState(): unknown;
}

/** The small hook stores a page holds for its life. */
const PAGE_HOOK_STORES: readonly ResettableStore[] = [
  useShareStore,
  useOrbelStore,
  useMenuStore,
  useSettingsStore,
  useCameraStore,
  useByodStore,
];

/** Puts each of them back at its initial state, as a freshly loaded page has it. */
export function resetPageHookStores(): void {
  for (const store of PAGE_HOOK_STORES) store.setState(store.getInitialState() as never, true);
  resetByodService();
}
