import { describe, expect, it } from 'vitest';
import { buildRs232Frame, cutRs232Frames, frameHex } from './rs232-frame';

describe('buildRs232Frame', () => {
  it.each([
    ['get', '3F', undefined, '383031673F3030300D'],
    ['post', '3F', 50, '383031733F3035300D'],
    ['post', '45', 0, '38303173453030300D'],
    ['post', '3A', 107, '383031733A3130370D'],
    ['get', 'a1', undefined, '38303167A13030300D'],
  ] as const)('%s %s %s is %s', (kind, code, value, hex) => {
    expect(frameHex(buildRs232Frame(kind, code, value))).toBe(hex);
  });

  it.each([
    ['a missing value', 'post', '3F', undefined],
    ['a fraction', 'post', '3F', 5.5],
    ['a negative value', 'post', '3F', -1],
    ['four digits', 'post', '3F', 1000],
    ['a code that is not one byte', 'get', '3F0', undefined],
  ] as const)('refuses %s', (_name, kind, code, value) => {
    expect(() => buildRs232Frame(kind, code, value)).toThrow(RangeError);
  });
});

describe('cutRs232Frames', () => {
  const value = [0x38, 0x30, 0x31, 0x72, 0x3f, 0x30, 0x35, 0x30, 0x0d];
  const ack = [0x34, 0x30, 0x31, 0x2b, 0x0d];
  const list = [0x38, 0x30, 0x31, 0x72, 0xa1, 0x0d, 0x0d, 0x00, 0x0d];
  it.each([
    ['nothing', [], [], 0],
    ['the head of a value reply', value.slice(0, 5), [], 5],
    ['eight bytes of a value reply', value.slice(0, 8), [], 8],
    ['a whole value reply', value, [value], 0],
    ['a whole acknowledgement', ack, [ack], 0],
    [
      'a status report, an acknowledgement and the head of a third',
      [...value, ...ack, 0x34],
      [value, ack],
      1,
    ],
    ['a bit list whose raw bytes hold CR', list, [list], 0],
    ['a stray byte before an acknowledgement', [0x02, ...ack], [ack], 0],
    ['a reply in the old layout', [0x02, 0x30, 0x31, 0x72, 0x3f, 0x30, 0x35, 0x30, 0x0d], [], 3],
  ])('%s', (_name, bytes, frames, rest) => {
    const cut = cutRs232Frames(Uint8Array.from(bytes));
    expect(cut.frames.map((f) => [...f])).toEqual(frames);
    expect(cut.rest).toHaveLength(rest);
  });
});
