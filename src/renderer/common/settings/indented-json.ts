const encoder = new TextEncoder();
const OPEN = encoder.encode('{\n');
const COMMA = encoder.encode(',\n');
const CLOSE = encoder.encode('\n}');
const EMPTY = encoder.encode('{}');

/**
 * The settings file's bytes, indented by four blanks, put together from one encoded fragment
 * per top-level key, so that a save that changed one key serialises only that key again.
 */
export class IndentedDocWriter {
  private readonly fragments = new Map<string, Uint8Array>();

  /** Forgets the fragment of a changed top-level key, or all of them. */
  invalidate(key?: string): void {
    if (key === undefined) this.fragments.clear();
    else this.fragments.delete(key);
  }

  /** UTF-8 of `JSON.stringify(doc, null, 4)`. */
  bytes(doc: Record<string, unknown>): Uint8Array {
    const parts: Uint8Array[] = [];
    for (const [key, value] of Object.entries(doc)) {
      const fragment = this.fragment(key, value);
      if (fragment) parts.push(parts.length === 0 ? OPEN : COMMA, fragment);
    }
    if (parts.length === 0) return EMPTY.slice();
    parts.push(CLOSE);
    const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.byteLength;
    }
    return out;
  }

  private fragment(key: string, value: unknown): Uint8Array | undefined {
    let fragment = this.fragments.get(key);
    if (fragment === undefined) {
      const json = JSON.stringify(value, null, 4);
      if (json === undefined) return undefined;
      // JSON texts hold no raw line ends, so every line end starts a nested line.
      fragment = encoder.encode(`    ${JSON.stringify(key)}: ${json.replaceAll('\n', '\n    ')}`);
      this.fragments.set(key, fragment);
    }
    return fragment;
  }
}

/** Whether two byte arrays hold the same bytes; compares four bytes at a time where it can. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = Math.floor(a.byteLength / 4);
    const wa = new Uint32Array(a.buffer, a.byteOffset, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let w = 0; w < words; w++) if (wa[w] !== wb[w]) return false;
    i = words * 4;
  }
  for (; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}
