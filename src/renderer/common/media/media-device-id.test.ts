import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { bindMediaIdentity, DEFAULT_MEDIA_IDENTITY } from '../../../platform/media-identity';
import { computeMediaDeviceId } from './media-device-id';

const rawId =
  '\\\\?\\usb#vid_3a17&pid_0101&mi_00#7&2b1c9f0&0&0000#{65e8773d-8f56-11d0-a3b9-00a0c9223196}\\global';
const salt = '6b0f1c2e9d8a7f3e';
const reference = (key: string, message: string) => createHmac('sha256', key).update(message).digest('hex');

describe('computeMediaDeviceId', () => {
  afterEach(() => bindMediaIdentity(DEFAULT_MEDIA_IDENTITY));

  it('is the lower-case hex HMAC-SHA256 keyed with the origin over raw id then salt', () => {
    const id = computeMediaDeviceId(rawId, salt, 'file://');
    expect(id).toBe(reference('file://', rawId + salt));
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(id).not.toBe(reference(rawId + salt, 'file://'));
    expect(id).not.toBe(reference('file://', salt + rawId));
  });

  it('keys with the bound origin when none is passed', () => {
    expect(computeMediaDeviceId(rawId, salt)).toBe(reference('file://', rawId + salt));
    bindMediaIdentity({ origin: 'tuzx://' });
    expect(computeMediaDeviceId(rawId, salt)).toBe(reference('tuzx://', rawId + salt));
  });

  it('takes non-ASCII text as UTF-8', () => {
    expect(computeMediaDeviceId('麦克风', 'sält', 'file://')).toBe(reference('file://', '麦克风sält'));
  });
});
