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

/** Decodes UTF-16LE reads; an odd trailing byte waits for the next read. */
export class Utf16leDecoder {
  private carry: number | undefined;

  write(bytes: Uint8Array): string {
    let units = '';
    let i = 0;
    if (this.carry !== undefined && bytes.length > 0) {
      units += String.fromCharCode(this.carry | (bytes[0]! << 8));
      this.carry = undefined;
      i = 1;
    }
    for (; i + 1 < bytes.length; i += 2) units += String.fromCharCode(bytes[i]! | (bytes[i + 1]! << 8));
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
 * one. Text that is not an object, or does not parse, comes out as "invalid" and is skipped.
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
      if (end < 0) {
        if (this.pending.length - start > MAX_PENDING_CHARS) {
          items.push({ kind: 'invalid', text: this.pending.slice(start) });
          this.pending = '';
        } else this.pending = this.pending.slice(start);
        break;
      }
      items.push(parseItem(this.pending.slice(start, end)));
      this.pending = this.pending.slice(end);
    }
    return items;
  }
}

/** The index just past the object opening at `start`, or -1 while it is incomplete. */
function objectEnd(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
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
