const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local time "2025-3-7_09-05-02": month and day unpadded, time parts two digits. */
export function formatDateStamp(dateSep = '-', partSep = '_', timeSep = '-', now = new Date()): string {
  const date = [now.getFullYear(), now.getMonth() + 1, now.getDate()].join(dateSep);
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(pad2).join(timeSep);
  return `${date}${partSep}${time}`;
}

/** Lower-case hexadecimal, at least four digits; longer values are kept whole. */
export function toHex4(n: number): string {
  return n.toString(16).padStart(4, '0');
}

/** The byte at `index` as lower-case hexadecimal without leading zeros. */
export function byteToHex(bytes: Uint8Array, index: number): string {
  const byte = bytes[index];
  if (byte === undefined) throw new RangeError(`Index ${index} is outside the buffer`);
  return byte.toString(16);
}

/** A log-friendly scalar: texts, truth values and finite numbers; "" for anything else. */
export function toLogString(value: unknown): string | number {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

/** The part after the last "/". */
export function getBaseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
