import { describe, expect, it } from 'vitest';
import { isCurrentDeviceWindowBar } from './current-device';

describe('isCurrentDeviceWindowBar', () => {
  it.each([
    [{ productId: 1302, vendorId: 14871 }, true],
    [{ productId: 1299, vendorId: 14871 }, true],
    [{ productId: 14871, vendorId: 1302 }, false],
    [{ productId: 1287, vendorId: 14871 }, false],
    [{ productId: 1302 }, false],
    [undefined, false],
  ])('%j is a camera bar: %s', (record, bar) => {
    expect(isCurrentDeviceWindowBar(record)).toBe(bar);
  });
});
