import { appLogger } from '../../common/logger';
import { useShareStore } from '../../common/stores/share-store';
import { usePluginStore } from './plugin-store';

/** The plugin page reads both again this long after it opens. */
export const SECOND_REFRESH_MS = 3000;

/** The share store's functions first, then the plugin lists and the auto start that use them. */
export async function refreshPluginSettings(): Promise<void> {
  try {
    await useShareStore.getState().init();
    await usePluginStore.getState().init();
  } catch (err) {
    appLogger.error('[PluginStore] Failed to read the plugin settings', String(err));
  }
}
