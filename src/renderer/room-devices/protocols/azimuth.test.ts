import { describe, expect, it } from 'vitest';
import { nurevaChannel, sennheiserSector } from './azimuth';

describe('Nureva direction to channel', () => {
  it.each([
    [-90, 55, 40, 1],
    [-70, 55, 40, 1],
    [-50.0001, 55, 40, 1],
    [-50, 55, 40, 2],
    [0, 55, 40, 4],
    [69.9, 55, 40, 7],
    [70, 55, 40, 8],
    [85, 55, 40, 8],
    [0, 39, 40, -1],
    [0, 40, 40, 4],
    [0, 39, 0, -1],
    [0, 40, 0, 4],
    [0, 39, undefined, -1],
    [0, 45, 50, -1],
  ])('azimuth %s at level %s with trigger %s gives %s', (azimuth, powerLevel, trigger, channel) => {
    expect(nurevaChannel({ azimuth, powerLevel }, trigger)).toBe(channel);
  });

  it.each([[{ powerLevel: 60 }], [{ azimuth: 10 }], [{ azimuth: '10', powerLevel: 60 }], [undefined]])(
    'a report without a usable direction or level gives -1: %j',
    (body) => expect(nurevaChannel(body, 40)).toBe(-1),
  );
});

describe('Sennheiser beam to sector', () => {
  it.each([
    [0, 1],
    [22.4999, 1],
    [22.5, 2],
    [67.5, 3],
    [180, 5],
    [292.5, 8],
    [337.4999, 8],
    [337.5, 1],
    [350, 1],
    [360, -1],
    [-0.1, -1],
    [undefined, -1],
    [null, -1],
  ])('azimuth %s gives %s', (azimuth, sector) => {
    expect(sennheiserSector(azimuth)).toBe(sector);
  });
});
