import { describe, expect, it, vi } from 'vitest';
import { RS232_RESPONSE } from '../../common/constants/rs232';
import { bufferHandle } from './rs232-reply';

function logSpy() {
  return { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

const head = [0x38, 0x30, 0x31];
const ackHead = [0x34, 0x30, 0x31];

describe('bufferHandle', () => {
  it.each([
    ['a value reply', [...head, 0x72, 0x3f, 0x30, 0x35, 0x30, 0x0d], false, '3F', 50],
    ['a value reply with a lower-case code', [...head, 0x72, 0xa1, 0x31, 0x30, 0x37, 0x0d], false, 'A1', 107],
    ['an accepting acknowledgement', [...ackHead, 0x2b, 0x0d], false, RS232_RESPONSE, true],
    ['a rejecting acknowledgement', [...ackHead, 0x2d, 0x0d], false, RS232_RESPONSE, false],
    ['a reply of another length', [...head, 0x72, 0x3f, 0x30, 0x0d], false, '', 0],
    ['nothing', [], false, '', 0],
    ['a short reply in raw mode', [...ackHead, 0x2b], true, '', ['34', '30', '31', '2b']],
  ])('%s', (_name, bytes, raw, event, value) => {
    const reply = bufferHandle(Uint8Array.from(bytes), raw, logSpy());
    expect(reply.event).toBe(event);
    expect(reply.value).toEqual(value);
  });

  it('keeps the bytes as two-digit upper-case hex, and every short form in raw mode', () => {
    const log = logSpy();
    const reply = bufferHandle(Uint8Array.from([...head, 0x72, 0xa1, 0xff, 0x0c, 0x00, 0x0d]), true, log);
    expect(reply).toEqual({
      event: 'A1',
      value: ['38', '30', '31', '72', 'a1', 'ff', 'c', '0', 'd'],
      buffer: ['38', '30', '31', '72', 'A1', 'FF', '0C', '00', '0D'],
    });
    expect(log.info).toHaveBeenCalledWith('[Rs232Service] (bufferHandle) bufferArray', reply.buffer);
  });

  it('drops the buffer of a reply of another length', () => {
    expect(bufferHandle(Uint8Array.from([...head, 0x72, 0x3f, 0x0d]), false, logSpy()).buffer).toEqual([]);
  });

  it.each([
    ['a value byte below 0x10', [0x30, 0x05, 0x30]],
    ['value bytes that are not decimal digits', [0x30, 0x41, 0x30]],
  ])('reads %s as 0 with a console note', (_name, valueBytes) => {
    const log = logSpy();
    const note = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reply = bufferHandle(Uint8Array.from([...head, 0x72, 0x3f, ...valueBytes, 0x0d]), false, log);
    expect(reply.value).toBe(0);
    expect(note).toHaveBeenCalledWith('Illegal Format ASCII Code!');
    expect(log.debug).not.toHaveBeenCalled();
    note.mockRestore();
  });
});
