/**
 * The "media" port: what the host tells a page about the simulated room PC's capture devices. It
 * only has a mirror, sent at connect; the page builds its media stand-in from it, since canvas and
 * oscillator streams can only be made in the page.
 */
import type { PortDescriptor } from '../../platform/bridge/descriptor';
import type { MediaIdentity } from '../../platform/media-identity';
import type { MediaCapture } from '../../platform/page-services';
import type { CameraOrientation } from './camera-orientation';
import { MediaStandIn, type SimMediaDevice } from './media-stand-in';

export interface MediaSnapshot {
  /** The origin and profile section of the engine under the pages: one value for every page. */
  identity: MediaIdentity;
  devices: SimMediaDevice[];
  /** The salt the host wrote into the simulated profile's "Preferences". */
  salt: string;
  /** Each camera's mirror and flip setting by its lower-case raw id, kept current by the host. */
  orientations?: Record<string, CameraOrientation>;
}

/** The key of the mirror the host publishes a camera setting change under. */
export const ORIENTATIONS_KEY = 'orientations';

export interface MediaFeed {
  /** Undefined until the host's greeting has arrived. */
  snapshot(): MediaSnapshot | undefined;
  /** A camera's mirror and flip setting now, by its lower-case raw id. */
  orientation(rawId: string): CameraOrientation | undefined;
}

export const mediaPort: PortDescriptor<MediaFeed> = {
  port: 'media',
  ops: {
    snapshot: {
      sync: (m) => (m.identity === undefined ? undefined : (structuredClone(m) as unknown as MediaSnapshot)),
    },
    orientation: {
      sync: (m, rawId: string) =>
        (m[ORIENTATIONS_KEY] as Record<string, CameraOrientation> | undefined)?.[rawId],
    },
  },
};

/** The page's `MediaCapture`: a media stand-in built from the host's snapshot on first use. */
export function mediaCaptureFromFeed(feed: MediaFeed): MediaCapture {
  let standIn: MediaStandIn | undefined;
  const current = (): MediaStandIn => {
    if (standIn) return standIn;
    const snap = feed.snapshot();
    if (!snap) throw new Error('The host has not sent the media devices yet');
    standIn = new MediaStandIn({
      devices: snap.devices,
      salt: snap.salt,
      origin: snap.identity.origin,
      orientation: (rawId) => feed.orientation(rawId),
    });
    return standIn;
  };
  return {
    enumerateDevices: async () => current().enumerateDevices(),
    getUserMedia: async (constraints) => current().getUserMedia(constraints),
    setSinkId: async (element, sinkId) => current().setSinkId(element, sinkId),
  };
}
