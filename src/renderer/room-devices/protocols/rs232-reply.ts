import { RS232_RESPONSE, RS232_SOURCE_BIT_ORDER } from '../../common/constants/rs232';
import type { PageLogger } from '../../common/logger';
import {
  hexBytes,
  RS232_ACK_ACCEPTED,
  RS232_ACK_FRAME_LENGTH,
  RS232_VALUE_FRAME_LENGTH,
} from './rs232-frame';

type RoomDeviceLogger = Pick<PageLogger, 'debug' | 'info' | 'warn' | 'error'>;

export type Rs232Value = number | boolean | string[];

/** A reply as the client judges it: which command it answers, its value and its bytes. */
export interface ParsedRs232Reply {
  event: string;
  value: Rs232Value;
  buffer: string[];
}

const CODE_INDEX = 4;
const VALUE_START = 5;
const VALUE_END = 8;
const ACK_INDEX = 3;

/** Lower-case hexadecimal without a leading zero (0x05 is "5"). */
function shortHex(b: number): string {
  return b.toString(16);
}

/** A value the display wrote in another form: noted on the console only, read as 0. */
function illegalAsciiCode(): number {
  console.log('Illegal Format ASCII Code!');
  return 0;
}

/** Three value bytes as the display writes them: ASCII decimal digits ("0", "5", "0" is 50). */
function asciiDecimal(shortForms: string[]): number {
  const joined = shortForms.join('');
  if (joined.length % 2 !== 0) return illegalAsciiCode();
  let text = '';
  for (let i = 0; i < joined.length; i += 2)
    text += String.fromCharCode(Number.parseInt(joined.slice(i, i + 2), 16));
  if (!/^\d+$/.test(text)) return illegalAsciiCode();
  return Number(text);
}

/** Judges a whole reply; in raw mode the value is every byte's short form. */
export function bufferHandle(bytes: Uint8Array, raw: boolean, log: RoomDeviceLogger): ParsedRs232Reply {
  if (bytes.length === 0) return { event: '', value: 0, buffer: [] };
  const buffer = hexBytes(bytes);
  const shortForms = [...bytes].map(shortHex);
  log.info('[Rs232Service] (bufferHandle) bufferArr', shortForms);
  log.info('[Rs232Service] (bufferHandle) bufferArray', buffer);
  const code = shortForms[CODE_INDEX]?.toUpperCase() ?? '';
  if (raw) return { event: code, value: shortForms, buffer };
  if (bytes.length === RS232_VALUE_FRAME_LENGTH) {
    return { event: code, value: asciiDecimal(shortForms.slice(VALUE_START, VALUE_END)), buffer };
  }
  if (bytes.length === RS232_ACK_FRAME_LENGTH) {
    return { event: RS232_RESPONSE, value: bytes[ACK_INDEX] === RS232_ACK_ACCEPTED, buffer };
  }
  return { event: '', value: 0, buffer: [] };
}

/** The 24-bit word of a bit-list reply: entries 5 to 7 as hexadecimal, a missing one as 0. */
export function sourceWord(entries: readonly string[]): { bytes: number[]; word: number } {
  const bytes = entries.slice(VALUE_START, VALUE_END).map((e) => Number.parseInt(e, 16) || 0);
  while (bytes.length < 3) bytes.push(0);
  const [b5 = 0, b6 = 0, b7 = 0] = bytes;
  return { bytes, word: (b5 << 16) | (b6 << 8) | b7 };
}

/** Source number to whether its bit (23 downward, in the bit order) is set. */
export function sourcesOfWord(word: number): Record<number, boolean> {
  const map: Record<number, boolean> = {};
  RS232_SOURCE_BIT_ORDER.forEach((source, i) => {
    map[source] = ((word >> (23 - i)) & 1) === 1;
  });
  return map;
}

export function bits24(word: number): string {
  return word.toString(2).padStart(24, '0');
}
