import { describe, expect, it } from 'vitest';
import { encodeUtf16le, MAX_PENDING_CHARS, PipeMessageReader, Utf16leDecoder } from './pipe-codec';

const kinds = (reader: PipeMessageReader, ...reads: string[]) =>
  reads.flatMap((r) => reader.push(r)).map((i) => (i.kind === 'message' ? i.value : `invalid: ${i.text}`));

describe('the room host wire format', () => {
  it('round-trips text beyond Latin-1 through UTF-16LE, across a read split inside a code unit', () => {
    const bytes = encodeUtf16le('{"message":"显示"}');
    const decoder = new Utf16leDecoder();
    expect(decoder.write(bytes.subarray(0, 5)) + decoder.write(bytes.subarray(5))).toBe('{"message":"显示"}');
  });

  it.each([
    { reads: ['{"message":"A"}{"message":"B"}'], out: [{ message: 'A' }, { message: 'B' }] },
    { reads: ['{"messa', 'ge":"A"}'], out: [{ message: 'A' }] },
    { reads: ['{"message":"A","x":"}{\\""}'], out: [{ message: 'A', x: '}{"' }] },
    { reads: ['hello {"message":"A"}'], out: ['invalid: hello ', { message: 'A' }] },
    { reads: ['{{"message":"A"}'], out: ['invalid: {', { message: 'A' }] },
    { reads: ['{"message":"Sh', '{"message":"A"}'], out: ['invalid: {"message":"Sh', { message: 'A' }] },
    { reads: ['{"message":"A","data":', '{"b":1}}'], out: [{ message: 'A', data: { b: 1 } }] },
    {
      reads: ['{"message": oops}', '{"other":1}'],
      out: ['invalid: {"message": oops}', 'invalid: {"other":1}'],
    },
  ])('splits $reads into whole messages', ({ reads, out }) => {
    expect(kinds(new PipeMessageReader(), ...reads)).toEqual(out);
  });

  it('realigns after a stray byte at the next message start', () => {
    const decoder = new Utf16leDecoder();
    const a = encodeUtf16le('{"message":"A"}');
    expect(decoder.write(new Uint8Array([...a, 0x41]))).toBe('{"message":"A"}');
    expect(decoder.write(encodeUtf16le('{"message":"B"}'))).toBe('{"message":"B"}');
    expect(decoder.write(new Uint8Array([0x20, ...encodeUtf16le('{"message":"C"}')]))).toBe(
      '{"message":"C"}',
    );
  });

  it('drops an unfinished message that outgrows the limit and reads on', () => {
    const reader = new PipeMessageReader();
    expect(kinds(reader, `{"message":"${'x'.repeat(MAX_PENDING_CHARS)}`)).toHaveLength(1);
    expect(kinds(reader, '{"message":"A"}')).toEqual([{ message: 'A' }]);
  });
});
