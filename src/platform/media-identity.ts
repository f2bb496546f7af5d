/**
 * How the browser engine under the pages names media devices: the page origin that keys the
 * media-device ids, and the section of the browser profile's "Preferences" document that holds the
 * media salt (named after the desktop shell). Bound once by the composition root; every page-side
 * id and salt lookup reads these values, so no caller carries its own literal.
 */
export interface MediaIdentity {
  /** The page origin as the desktop shell gives it to the engine. */
  origin: string;
  /** Top-level member of "Preferences" whose "media.device_id_salt" is the salt. */
  profileSection: string;
}

export const DEFAULT_MEDIA_IDENTITY: Readonly<MediaIdentity> = {
  origin: 'file://',
  profileSection: 'orbelshell',
};

let bound: MediaIdentity = { ...DEFAULT_MEDIA_IDENTITY };

export function bindMediaIdentity(identity: Partial<MediaIdentity>): void {
  bound = { ...DEFAULT_MEDIA_IDENTITY, ...identity };
}

export function mediaIdOrigin(): string {
  return bound.origin;
}

export function mediaProfileSection(): string {
  return bound.profileSection;
}
