/**
 * The room PC's audio endpoints as the panel's speaker and microphone stores hold them: the SDK's
 * record plus the id under which the page's media layer lists the same endpoint.
 */
import { mediaIdOrigin } from '../../../platform/media-identity';
import { pagePlatform } from '../../../platform/page-platform';
import type { AudioEndpoint, AudioEndpointKind } from '../../../platform/sdk/records';
import { appLogger } from '../../common/logger';
import { computeMediaDeviceId } from '../../common/media/media-device-id';
import { getPreferencesSalt } from '../../common/media/media-salt';

export interface AudioEndpointRecord extends AudioEndpoint {
  /** The media-device id computed from `id`. */
  chormeDeviceId: string;
  /** 0..100; set on the current speaker. */
  volume?: number;
  muted?: boolean;
}

async function preferencesSalt(): Promise<string> {
  try {
    return await getPreferencesSalt();
  } catch {
    return '';
  }
}

/** The media-device id of a raw endpoint id, under the profile's salt ("" when unreadable). */
export async function formatDeviceId(rawId: string, tag: string): Promise<string> {
  const salt = await preferencesSalt();
  const formatted = computeMediaDeviceId(rawId, salt, mediaIdOrigin());
  appLogger.info(`${tag} formatDeviceId`, { original: rawId, formatted });
  return formatted;
}

/** The SDK's endpoints of one kind, each with its media-device id (all computed together). */
export async function listEndpoints(
  kind: AudioEndpointKind,
  tag: string,
  keep: (endpoint: AudioEndpoint) => boolean = () => true,
): Promise<AudioEndpointRecord[]> {
  const list = (await pagePlatform().sdk.AudioApi.getSupportedAudioListAsync(kind)) ?? [];
  return Promise.all(
    list.filter(keep).map(async (e) => ({ ...e, chormeDeviceId: await formatDeviceId(e.id, tag) })),
  );
}

export const coreAudio = () => pagePlatform().sdk.CoreAudio;
