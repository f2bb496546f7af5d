import type { FileSystem } from '../../../platform/fs';
import type { OsInfo } from '../../../platform/os';
import { pagePlatform } from '../../../platform/page-platform';
import { join } from '../../../platform/win32-path';
import { appLogger, type PageLogger } from '../../common/logger';
import { sharedDbPaths } from '../../common/settings/db-paths';

export interface AudioChannelConfig {
  /** Read and kept, without effect on the counting. */
  minTriggerCount: number;
  /** Milliseconds within which the next report of a channel must come to keep its counter. */
  timeWindow: number;
}

export const DEFAULT_AUDIO_CHANNEL_CONFIG: Readonly<AudioChannelConfig> = Object.freeze({
  minTriggerCount: 3,
  timeWindow: 2000,
});

export const DEBUG_CONFIG_FILE_NAME = 'config.json';

export interface AudioChannelConfigDeps {
  fs: FileSystem;
  os: OsInfo;
  log: Pick<PageLogger, 'info' | 'error'>;
}

const pageDeps = (): AudioChannelConfigDeps => ({
  fs: pagePlatform().fs,
  os: pagePlatform().os,
  log: appLogger,
});

/** A usable number of the file, else the default (a missing or null field, or anything not a count). */
function field(raw: unknown, fallback: number): number {
  return typeof raw === 'number' && Number.isFinite(raw) && raw >= 0 ? raw : fallback;
}

/** "config.json" beside the shared settings file, read once when voice tracking starts. */
export async function getAudioChannelConfig(
  deps: AudioChannelConfigDeps = pageDeps(),
): Promise<AudioChannelConfig> {
  const path = join(sharedDbPaths(deps.os).SharedDataFolder, DEBUG_CONFIG_FILE_NAME);
  try {
    if (!(await deps.fs.exists(path))) {
      deps.log.info('[Audio Channel Config] Config file not found, using default values');
      return { ...DEFAULT_AUDIO_CHANNEL_CONFIG };
    }
    const parsed: unknown = JSON.parse(await deps.fs.readText(path));
    const section =
      typeof parsed === 'object' && parsed !== null
        ? (parsed as { audioChannelConfig?: unknown }).audioChannelConfig
        : undefined;
    const config =
      typeof section === 'object' && section !== null ? (section as Record<string, unknown>) : {};
    return {
      minTriggerCount: field(config.minTriggerCount, DEFAULT_AUDIO_CHANNEL_CONFIG.minTriggerCount),
      timeWindow: field(config.timeWindow, DEFAULT_AUDIO_CHANNEL_CONFIG.timeWindow),
    };
  } catch (err) {
    deps.log.error('[Audio Channel Config] Failed to read config file, using default values:', String(err));
    return { ...DEFAULT_AUDIO_CHANNEL_CONFIG };
  }
}
