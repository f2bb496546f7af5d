import type { ShellIpcRenderer } from '../../../platform/ipc';
import type { PagePlatform } from '../../../platform/page-platform';
import { invokeChannel } from '../ipc/channel-map';
import { AppIpcChannel } from '../ipc/channels';
import { appLogger } from '../logger';
import { computeMediaDeviceId } from './media-device-id';
import {
  bindMediaSaltReader,
  getAppSlat,
  getPreferencesSalt,
  type MediaSaltChannels,
  MediaSaltReader,
} from './media-salt';

/** The salt reader's requests to the main process. */
export function ipcSaltChannels(ipc: ShellIpcRenderer): MediaSaltChannels {
  return {
    getPath: async (name) => String(await invokeChannel(ipc, AppIpcChannel.getPath, name)),
    getAppName: async () => String(await invokeChannel(ipc, AppIpcChannel.getAppName)),
    relaunchApp: () => invokeChannel(ipc, AppIpcChannel.relaunchApp),
  };
}

export interface PageMediaOptions {
  /** Whether this run was started by a salt relaunch ("--relaunch" among the start-up arguments). */
  startedByRelaunch(): Promise<boolean>;
}

/**
 * For pages that cannot see the start-up arguments yet: every run counts as a first one, and the
 * reader's own once-per-page limit is the only guard against repeated relaunches.
 */
export const WITHOUT_START_ARGUMENTS: PageMediaOptions = { startedByRelaunch: async () => false };

declare global {
  interface Window {
    /** The page's media-id rule and salt, for the developer console and browser tests. */
    __orbelMedia?: {
      getAppSlat: typeof getAppSlat;
      getPreferencesSalt: typeof getPreferencesSalt;
      computeMediaDeviceId: typeof computeMediaDeviceId;
    };
  }
}

/** Binds the page's media salt reader to the page's platform; called once at page start. */
export function startPageMedia(platform: PagePlatform, options: PageMediaOptions): MediaSaltReader {
  const reader = new MediaSaltReader({
    channels: ipcSaltChannels(platform.ipc),
    fs: platform.fs,
    media: platform.media,
    log: appLogger,
    startedByRelaunch: options.startedByRelaunch,
  });
  bindMediaSaltReader(reader);
  if (typeof window !== 'undefined') {
    window.__orbelMedia = { getAppSlat, getPreferencesSalt, computeMediaDeviceId };
  }
  return reader;
}
