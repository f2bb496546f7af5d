import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { mediaIdOrigin } from '../../../platform/media-identity';

/**
 * The id under which the page's media layer lists a device: HMAC-SHA256 keyed with the page
 * origin over the raw id followed by the salt, as 64 lower-case hex digits. Synchronous, so the
 * device objects can compute it while building their descriptors.
 */
export function computeMediaDeviceId(rawId: string, salt: string, origin: string = mediaIdOrigin()): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(origin), utf8ToBytes(rawId + salt)));
}
