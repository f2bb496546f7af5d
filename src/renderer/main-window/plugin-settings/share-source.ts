/**
 * What the plugin settings read of the page's share store: the share functions it reports and its
 * refresh. The page's share store is not there yet; until it is, the functions read as absent.
 */
import { create } from 'zustand';
import type { ShareFlags } from './plugin-lists';

export interface ShareSource extends ShareFlags {
  init(): Promise<void>;
}

export const useShareStore = create<ShareSource>()(() => ({
  hasAirplay: false,
  hasMiracast: false,
  async init() {},
}));
