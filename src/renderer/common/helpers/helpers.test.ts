import { describe, expect, it, vi } from 'vitest';
import { bindFakePagePlatform } from '../../../platform/fakes/fake-page-platform';
import type { MediaCapture } from '../../../platform/page-services';
import { isIPv4, isIPv6 } from './address';
import { byteToHex, formatDateStamp, getBaseName, toHex4, toLogString } from './format';
import { findMediaDevice } from './media-device';
import { createPickSelector } from './pick-selector';

describe('address checks', () => {
  it.each([
    ['192.168.1.1', true],
    ['0.0.0.0', true],
    ['192.168.01.1', false],
    ['256.1.1.1', false],
    ['1.2.3', false],
    [' 1.2.3.4', false],
  ])('isIPv4(%j) is %s', (text, ok) => expect(isIPv4(text)).toBe(ok));

  it.each([
    ['fe80:0:0:0:0:0:0:1', true],
    ['FE80:ABCD:0:0:0:0:0:1', true],
    ['fe80::1', false],
    ['0:0:0:0:0:ffff:1.2.3.4', false],
    ['12345:0:0:0:0:0:0:1', false],
  ])('isIPv6(%j) is %s', (text, ok) => expect(isIPv6(text)).toBe(ok));
});

describe('formatting', () => {
  it('stamps local time with unpadded date parts and two-digit time parts', () => {
    expect(formatDateStamp(undefined, undefined, undefined, new Date(2025, 2, 7, 9, 5, 2))).toBe(
      '2025-3-7_09-05-02',
    );
    expect(formatDateStamp('.', ' ', ':', new Date(2025, 11, 31, 23, 59, 0))).toBe('2025.12.31 23:59:00');
  });

  it.each([
    [0x3a17, '3a17'],
    [10, '000a'],
    [0x12345, '12345'],
  ])('toHex4(%i) is %s', (n, text) => expect(toHex4(n)).toBe(text));

  it('byteToHex drops leading zeros and fails outside the buffer', () => {
    expect(byteToHex(Uint8Array.of(0x0a, 0xff), 0)).toBe('a');
    expect(byteToHex(Uint8Array.of(0x0a, 0xff), 1)).toBe('ff');
    expect(() => byteToHex(Uint8Array.of(1), 1)).toThrow(RangeError);
  });

  it.each([
    ['text', 'text'],
    [true, 'true'],
    [3.5, 3.5],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('toLogString(%j) is %j', (value, out) => expect(toLogString(value)).toBe(out));

  it('getBaseName takes the part after the last slash', () => {
    expect(getBaseName('logs/2025/app.log')).toBe('app.log');
    expect(getBaseName('app.log')).toBe('app.log');
  });
});

describe('createPickSelector', () => {
  it('returns the earlier record while the picked fields stay identical', () => {
    const list = [1];
    const pick = createPickSelector<{ a: number; list: number[]; other: string }, 'a' | 'list'>([
      'a',
      'list',
    ]);
    expect(pick()).toEqual({});
    const first = pick({ a: 1, list, other: 'x' });
    expect(pick({ a: 1, list, other: 'y' })).toBe(first);
    expect(pick()).toBe(first);
    const changed = pick({ a: 1, list: [1], other: 'y' });
    expect(changed).not.toBe(first);
    expect(changed).toEqual({ a: 1, list: [1] });
  });
});

describe('findMediaDevice', () => {
  it('matches the lower-case "(vid:pid)" label of the asked kind only, passing over the default entries', async () => {
    const device = (label: string, kind: MediaDeviceKind, deviceId = label) =>
      ({ label, kind, deviceId }) as MediaDeviceInfo;
    const devices = [
      device('Default - Mic (3a17:0101)', 'audioinput', 'default'),
      device('Communications - Mic (3a17:0101)', 'audioinput', 'communications'),
      device('Mic (3a17:0101)', 'audioinput'),
      device('Cam (3A17:0101)', 'videoinput'),
      device('Cam (3a17:0101)', 'videoinput'),
    ];
    const media = { enumerateDevices: vi.fn(async () => devices) } as unknown as MediaCapture;
    bindFakePagePlatform({ media });
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect((await findMediaDevice(0x0101, 0x3a17, 'flag', 'videoinput'))?.label).toBe('Cam (3a17:0101)');
    expect(await findMediaDevice(0x0102, 0x3a17, 'flag', 'videoinput')).toBeUndefined();
    expect((await findMediaDevice(0x0101, 0x3a17, 'flag', 'audioinput'))?.deviceId).toBe('Mic (3a17:0101)');
    info.mockRestore();
  });
});
