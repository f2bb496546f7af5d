/**
 * Zip archives of stored (uncompressed) entries: what the SDK's log export leaves, and how a test
 * or the control page reads one back. Enough of the format for any unzip tool to open it.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** The MS-DOS date and time fields of a moment, in local time as zip tools read them. */
function dosStamp(at: Date): { time: number; date: number } {
  return {
    time: (at.getHours() << 11) | (at.getMinutes() << 5) | Math.floor(at.getSeconds() / 2),
    date: (Math.max(0, at.getFullYear() - 1980) << 9) | ((at.getMonth() + 1) << 5) | at.getDate(),
  };
}

export interface ZipEntry {
  name: string;
  bytes: Uint8Array;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

interface EntryFields {
  time: number;
  date: number;
  crc: number;
  size: number;
  nameLength: number;
}

/**
 * The fields a local header and its central directory entry share, in the same order from the
 * general-purpose flags on (at 6 in a local header, at 8 in a central one): stored, UTF-8 names.
 */
function writeEntryFields(view: DataView, at: number, f: EntryFields): void {
  view.setUint16(at, 0x0800, true); // names in UTF-8
  view.setUint16(at + 2, 0, true); // stored
  view.setUint16(at + 4, f.time, true);
  view.setUint16(at + 6, f.date, true);
  view.setUint32(at + 8, f.crc, true);
  view.setUint32(at + 12, f.size, true);
  view.setUint32(at + 16, f.size, true);
  view.setUint16(at + 20, f.nameLength, true);
}

/** One archive of the entries, in order, with names in UTF-8. */
export function zipArchive(entries: readonly ZipEntry[], at = new Date()): Uint8Array {
  const { time, date } = dosStamp(at);
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = encoder.encode(entry.name);
    const crc = crc32(entry.bytes);
    const size = entry.bytes.byteLength;
    const fields = { time, date, crc, size, nameLength: name.byteLength };
    const local = new Uint8Array(30 + name.byteLength + size);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, 20, true);
    writeEntryFields(l, 6, fields);
    local.set(name, 30);
    local.set(entry.bytes, 30 + name.byteLength);
    const central = new Uint8Array(46 + name.byteLength);
    const c = new DataView(central.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, 20, true);
    c.setUint16(6, 20, true);
    writeEntryFields(c, 8, fields);
    c.setUint32(42, offset, true);
    central.set(name, 46);
    locals.push(local);
    centrals.push(central);
    offset += local.byteLength;
  }
  const centralSize = centrals.reduce((n, c) => n + c.byteLength, 0);
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  e.setUint32(0, 0x06054b50, true);
  e.setUint16(8, entries.length, true);
  e.setUint16(10, entries.length, true);
  e.setUint32(12, centralSize, true);
  e.setUint32(16, offset, true);
  const out = new Uint8Array(offset + centralSize + end.byteLength);
  let pos = 0;
  for (const part of [...locals, ...centrals, end]) {
    out.set(part, pos);
    pos += part.byteLength;
  }
  return out;
}

/**
 * The entries of a stored archive, by its central directory; fails on anything that is not one,
 * or on an entry whose checksum does not match.
 */
export function readZipArchive(bytes: Uint8Array): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const endAt = bytes.byteLength - 22;
  if (endAt < 0 || view.getUint32(endAt, true) !== 0x06054b50) throw new Error('Not a zip archive');
  const count = view.getUint16(endAt + 10, true);
  let at = view.getUint32(endAt + 16, true);
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (view.getUint32(at, true) !== 0x02014b50) throw new Error('Broken zip directory');
    const method = view.getUint16(at + 10, true);
    const crc = view.getUint32(at + 16, true);
    const size = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const localAt = view.getUint32(at + 42, true);
    const name = decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    if (method !== 0) throw new Error(`Unsupported zip method ${method}: ${name}`);
    const dataAt = localAt + 30 + view.getUint16(localAt + 26, true) + view.getUint16(localAt + 28, true);
    const data = bytes.slice(dataAt, dataAt + size);
    if (crc32(data) !== crc) throw new Error(`Checksum mismatch: ${name}`);
    entries.push({ name, bytes: data });
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return entries;
}
