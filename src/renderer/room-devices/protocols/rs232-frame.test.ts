import { describe, expect, it } from 'vitest';
import { buildRs232Frame, frameHex, isRs232ReplyComplete } from './rs232-frame';

describe('buildRs232Frame', () => {
  it.each([
    ['get', '3F', undefined, '023031473F3030300D'],
    ['post', '3F', 50, '023031533F3035300D'],
    ['post', '45', 0, '02303153453030300D'],
    ['post', '3A', 107, '023031533A3130370D'],
    ['get', 'a1', undefined, '02303147A13030300D'],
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

describe('isRs232ReplyComplete', () => {
  const value = [0x02, 0x30, 0x31, 0x72, 0x3f, 0x30, 0x35, 0x30, 0x0d];
  const ack = [0x02, 0x30, 0x31, 0x2b, 0x0d];
  it.each([
    ['nothing', [], false],
    ['three bytes', value.slice(0, 3), false],
    ['the head of a value reply', value.slice(0, 5), false],
    ['eight bytes of a value reply', value.slice(0, 8), false],
    ['a whole value reply', value, true],
    ['four bytes of an acknowledgement', ack.slice(0, 4), false],
    ['a whole acknowledgement', ack, true],
  ])('%s: %s', (_name, bytes, complete) => {
    expect(isRs232ReplyComplete(Uint8Array.from(bytes))).toBe(complete);
  });
});
