import { Rs232Command, type Rs232FrameKind } from '../../common/constants/rs232';

/*
 * Frames on the serial line, one byte each:
 *
 *   request / value reply (9): 0x02 | id '0' '1' | type | code | three value bytes | 0x0D
 *   acknowledgement (5):       0x02 | id '0' '1' | 0x2B accepted or 0x2D rejected | 0x0D
 *
 * The type is the frame type of `Rs232Command` (G get, S set, r value reply). A request's value is
 * written as three ASCII decimal digits ("050"), "000" for a read. A value reply carries three ASCII
 * digits, or for the two source bit lists the raw 24-bit word, most significant byte first.
 */
export const RS232_FRAME_START = 0x02;
export const RS232_FRAME_END = 0x0d;
export const RS232_DISPLAY_ID = [0x30, 0x31] as const;
export const RS232_ACK_ACCEPTED = 0x2b;
export const RS232_VALUE_FRAME_LENGTH = 9;
export const RS232_ACK_FRAME_LENGTH = 5;
export const RS232_MAX_VALUE = 999;

const TYPE_INDEX = 3;
const REPLY_TYPE = Number.parseInt(Rs232Command.reply, 16);

function byteOfHex(text: string): number {
  if (!/^[0-9A-Fa-f]{1,2}$/.test(text)) throw new RangeError(`Not the hexadecimal text of a byte: "${text}"`);
  return Number.parseInt(text, 16);
}

function decimalDigits(value: number): number[] {
  if (!Number.isInteger(value) || value < 0 || value > RS232_MAX_VALUE) {
    throw new RangeError(`A display value must be a whole number from 0 to ${RS232_MAX_VALUE}: ${value}`);
  }
  return [...String(value).padStart(3, '0')].map((c) => c.charCodeAt(0));
}

/** The bytes of a request: a read of `code`, or a write of `value` to it. Throws on a value it cannot carry. */
export function buildRs232Frame(kind: Rs232FrameKind, code: string, value?: number): Uint8Array {
  const digits = kind === 'post' ? decimalDigits(value ?? Number.NaN) : decimalDigits(0);
  return Uint8Array.from([
    RS232_FRAME_START,
    ...RS232_DISPLAY_ID,
    byteOfHex(Rs232Command[kind]),
    byteOfHex(code),
    ...digits,
    RS232_FRAME_END,
  ]);
}

/**
 * Whether the bytes read so far hold a whole reply: a value reply (type r) is complete at 9 bytes,
 * any other reply at 5. Fewer than four bytes cannot tell which.
 */
export function isRs232ReplyComplete(bytes: Uint8Array): boolean {
  if (bytes.length <= TYPE_INDEX) return false;
  const expected = bytes[TYPE_INDEX] === REPLY_TYPE ? RS232_VALUE_FRAME_LENGTH : RS232_ACK_FRAME_LENGTH;
  return bytes.length >= expected;
}

/** Two-digit upper-case hexadecimal of each byte ("2B"). */
export function hexBytes(bytes: Uint8Array): string[] {
  return [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0'));
}

/** The frame as one hexadecimal text, for log lines. */
export function frameHex(bytes: Uint8Array): string {
  return hexBytes(bytes).join('');
}
