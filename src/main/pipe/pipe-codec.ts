/** The room host's wire format: JSON objects as UTF-16LE code units, no byte-order mark, no framing. */

export type PipeMessage = { message: string } & Record<string, unknown>;

export function encodeUtf16le(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out[2 * i] = unit & 0xff;
    out[2 * i + 1] = unit >> 8;
  }
  return out;
}

export function encodePipeMessage(message: object): Uint8Array {
  return encodeUtf16le(JSON.stringify(message));
}

/** Whether the bytes at `at` are `{"` in UTF-16LE (7B 00 22 00), the start of every message. */
function messageStartAt(bytes: Uint8Array, at: number): boolean {
  return bytes[at] === 0x7b && bytes[at + 1] === 0 && bytes[at + 2] === 0x22 && bytes[at + 3] === 0;
}

/**
 * Decodes UTF-16LE reads; an odd trailing byte waits for the next read. A stray byte (a read
 * of odd length, say) would shift every later code unit by one: where a message start shows up
 * one byte off the current alignment, the byte before it is dropped and decoding realigns.
 */
export class Utf16leDecoder {
  private carry: number | undefined;

  write(input: Uint8Array): string {
    let bytes = input;
    if (this.carry !== undefined && input.length > 0) {
      bytes = new Uint8Array(input.length + 1);
      bytes[0] = this.carry;
      bytes.set(input, 1);
    }
    this.carry = undefined;
    let units = '';
    let i = 0;
    while (i + 1 < bytes.length) {
      if (messageStartAt(bytes, i + 1) && !messageStartAt(bytes, i)) {
        i += 1;
        continue;
      }
      units += String.fromCharCode(bytes[i]! | (bytes[i + 1]! << 8));
      i += 2;
    }
    if (i < bytes.length) this.carry = bytes[i];
    return units;
  }
}

export type ReadItem =
  { kind: 'message'; text: string; value: PipeMessage } | { kind: 'invalid'; text: string };

/** The longest message kept while waiting for its end; anything longer is dropped. */
export const MAX_PENDING_CHARS = 64 * 1024;

/**
 * Splits the incoming text into whole JSON objects: a read may carry several messages, or part of
 * one. Text that is not an object, or does not parse, comes out as "invalid" and is skipped. An
 * object that never closes (a truncated or garbled fragment) does not swallow what follows: where
 * a whole message starts inside it, the fragment before that start is invalid and reading goes on
 * from there.
 */
export class PipeMessageReader {
  private pending = '';

  push(text: string): ReadItem[] {
    this.pending += text;
    const items: ReadItem[] = [];
    for (;;) {
      const start = this.pending.search(/\S/);
      if (start < 0) {
        this.pending = '';
        break;
      }
      if (this.pending[start] !== '{') {
        const next = this.pending.indexOf('{', start);
        const end = next < 0 ? this.pending.length : next;
        items.push({ kind: 'invalid', text: this.pending.slice(start, end) });
        this.pending = this.pending.slice(end);
        continue;
      }
      const end = objectEnd(this.pending, start);
      if (end >= 0) {
        items.push(parseItem(this.pending.slice(start, end)));
        this.pending = this.pending.slice(end);
        continue;
      }
      const resync = nextWholeMessage(this.pending, start + 1);
      if (resync >= 0) {
        items.push({ kind: 'invalid', text: this.pending.slice(start, resync) });
        this.pending = this.pending.slice(resync);
        continue;
      }
      if (this.pending.length - start > MAX_PENDING_CHARS) {
        items.push({ kind: 'invalid', text: this.pending.slice(start) });
        this.pending = '';
      } else this.pending = this.pending.slice(start);
      break;
    }
    return items;
  }
}

/** How far the search for a message start inside a broken fragment looks, to keep it linear. */
const RESYNC_CANDIDATES = 256;
const RESYNC_MESSAGE_CHARS = 4096;

/**
 * The start of the first whole message at or after `from`, or -1. Messages start with `{"`; only
 * the first candidates are tried, each over a bounded length.
 */
function nextWholeMessage(text: string, from: number): number {
  let at = text.indexOf('{"', from);
  for (let tried = 0; at >= 0 && tried < RESYNC_CANDIDATES; tried++) {
    const end = objectEnd(text, at, RESYNC_MESSAGE_CHARS);
    if (end >= 0 && parseItem(text.slice(at, end)).kind === 'message') return at;
    at = text.indexOf('{"', at + 1);
  }
  return -1;
}

/** The index just past the object opening at `start`, or -1 while it is incomplete within `limit`. */
function objectEnd(text: string, start: number, limit = text.length): number {
  let depth = 0;
  let inString = false;
  const stop = Math.min(text.length, start + limit);
  for (let i = start; i < stop; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i + 1;
  }
  return -1;
}

function parseItem(text: string): ReadItem {
  try {
    const value: unknown = JSON.parse(text);
    if (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as { message?: unknown }).message === 'string'
    )
      return { kind: 'message', text, value: value as PipeMessage };
  } catch {
    // not JSON
  }
  return { kind: 'invalid', text };
}
