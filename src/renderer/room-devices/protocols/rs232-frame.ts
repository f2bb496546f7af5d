import { Rs232Command, type Rs232FrameKind } from '../../common/constants/rs232';

/*
 * Frames on the display's serial line, one byte each:
 *
 *   request / value reply (9): length '8' | id '0' '1' | type | code | three value bytes | CR
 *   acknowledgement (5):       length '4' | id '0' '1' | '+' accepted or '-' refused | CR
 *
 * The length is one ASCII digit counting the bytes before the CR. The type is a lower-case letter:
 * g to read, s to write (the frame types of `Rs232Command`, G and S, in lower case), r in a value
 * reply. A request's value is written as three ASCII decimal digits ("050"), "000" for a read. A
 * value reply carries three ASCII digits, or for the two source bit lists the raw 24-bit word, most
 * significant byte first, so a reply may hold 0x0D before its end: frames are cut by their length.
 * The display also sends value replies of its own accord when someone uses its remote.
 */
export const RS232_FRAME_END = 0x0d;
export const RS232_DISPLAY_ID = [0x30, 0x31] as const;
export const RS232_ACK_ACCEPTED = 0x2b;
export const RS232_VALUE_FRAME_LENGTH = 9;
export const RS232_ACK_FRAME_LENGTH = 5;
export const RS232_MAX_VALUE = 999;

const DIGIT_ZERO = 0x30;
const TYPE_INDEX = 3;
const LOWER_CASE = 0x20;
/** The letter of a value reply, r. */
export const RS232_REPLY_TYPE = Number.parseInt(Rs232Command.reply, 16);
/** The letter of a write, s. */
export const RS232_SET_TYPE = Number.parseInt(Rs232Command.post, 16) | LOWER_CASE;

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

/** The length digit of a frame of `size` bytes: the bytes before its CR. */
function lengthDigit(size: number): number {
  return DIGIT_ZERO + size - 1;
}

/** The bytes of a request: a read of `code`, or a write of `value` to it. Throws on a value it cannot carry. */
export function buildRs232Frame(kind: Rs232FrameKind, code: string, value?: number): Uint8Array {
  const digits = kind === 'post' ? decimalDigits(value ?? Number.NaN) : decimalDigits(0);
  return Uint8Array.from([
    lengthDigit(RS232_VALUE_FRAME_LENGTH),
    ...RS232_DISPLAY_ID,
    byteOfHex(Rs232Command[kind]) | LOWER_CASE,
    byteOfHex(code),
    ...digits,
    RS232_FRAME_END,
  ]);
}

/** Whether a whole frame is a value reply (type r, nine bytes), which a write skips as a status report. */
export function isRs232ValueFrame(frame: Uint8Array): boolean {
  return frame.length === RS232_VALUE_FRAME_LENGTH && frame[TYPE_INDEX] === RS232_REPLY_TYPE;
}

/**
 * Cuts the bytes read so far into whole frames by their length digits; `rest` is the start of a
 * frame still arriving. A byte that cannot begin a frame (no length digit, or no CR where its
 * length puts it) is dropped, so the next frame is found again.
 */
export function cutRs232Frames(bytes: Uint8Array): { frames: Uint8Array[]; rest: Uint8Array } {
  const frames: Uint8Array[] = [];
  let at = 0;
  while (at < bytes.length) {
    const length = (bytes[at] ?? 0) - DIGIT_ZERO;
    if (length < 1 || length > 9) {
      at++;
      continue;
    }
    if (bytes.length - at <= length) break;
    if (bytes[at + length] !== RS232_FRAME_END) {
      at++;
      continue;
    }
    frames.push(bytes.slice(at, at + length + 1));
    at += length + 1;
  }
  return { frames, rest: bytes.slice(at) };
}

/** Two-digit upper-case hexadecimal of each byte ("2B"). */
export function hexBytes(bytes: Uint8Array): string[] {
  return [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0'));
}

/** The frame as one hexadecimal text, for log lines. */
export function frameHex(bytes: Uint8Array): string {
  return hexBytes(bytes).join('');
}
