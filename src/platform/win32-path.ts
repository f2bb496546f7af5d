/**
 * Windows path rules, independent of the machine the code runs on. The system builds every
 * path of the room PC with these, never with the host's own path module. Both "\" and "/"
 * separate; results use "\" except where a function hands back a part of its input unchanged
 * (`dirname`). There is no working folder: `resolve` answers a relative path when none of its
 * parts is absolute.
 */

const SEP = '\\';

const isSep = (ch: string | undefined) => ch === '\\' || ch === '/';

const hasDrive = (path: string) => path.length >= 2 && path[1] === ':' && /[A-Za-z]/.test(path[0]!);

/** "\\server\share" at the start of a path, with the length it takes; separators may be either. */
const UNC_ROOT = /^[\\/]{2}([^\\/]+)[\\/]+([^\\/]+)/;

interface Root {
  /** "C:", "\\server\share" (always with "\"), or "". */
  device: string;
  /** Where the rest of the path begins. */
  rootEnd: number;
  absolute: boolean;
}

function parseRoot(path: string): Root {
  if (isSep(path[0])) {
    const unc = isSep(path[1]) ? UNC_ROOT.exec(path) : null;
    if (unc)
      return { device: `${SEP}${SEP}${unc[1]}${SEP}${unc[2]}`, rootEnd: unc[0].length, absolute: true };
    return { device: '', rootEnd: 1, absolute: true };
  }
  if (hasDrive(path)) {
    const absolute = isSep(path[2]);
    return { device: path.slice(0, 2), rootEnd: absolute ? 3 : 2, absolute };
  }
  return { device: '', rootEnd: 0, absolute: false };
}

/** Folds separators, "." and ".." of a rootless rest; ".." is kept only where it may climb. */
function collapse(rest: string, mayClimb: boolean): string {
  const out: string[] = [];
  for (const seg of rest.split(/[\\/]/)) {
    if (seg === '' || seg === '.') continue;
    if (seg !== '..') out.push(seg);
    else if (out.length > 0 && out[out.length - 1] !== '..') out.pop();
    else if (mayClimb) out.push('..');
  }
  return out.join(SEP);
}

/**
 * Whether a rootless relative path, once folded, could be taken for one on a drive: it begins
 * with a drive, or a part of it ends in a colon.
 */
function mayReadAsDrive(path: string, tail: string): boolean {
  if (hasDrive(tail)) return true;
  for (let i = path.indexOf(':'); i >= 0; i = path.indexOf(':', i + 1)) {
    if (i === path.length - 1 || isSep(path[i + 1])) return true;
  }
  return false;
}

export function isAbsolute(path: string): boolean {
  return isSep(path[0]) || (hasDrive(path) && isSep(path[2]));
}

/** Folds separators, "." and ".." segments; ".." never climbs above an absolute root. */
export function normalize(path: string): string {
  if (path === '') return '.';
  if (path.length === 1) return isSep(path) ? SEP : path;
  const { device, rootEnd, absolute } = parseRoot(path);
  if (device.startsWith(SEP) && rootEnd === path.length) return `${device}${SEP}`;
  let tail = collapse(path.slice(rootEnd), !absolute);
  if (tail === '' && !absolute) tail = '.';
  if (tail !== '' && isSep(path[path.length - 1])) tail += SEP;
  if (!absolute && device === '' && mayReadAsDrive(path, tail)) tail = `.${SEP}${tail}`;
  if (device === '') return absolute ? `${SEP}${tail}` : tail;
  return absolute ? `${device}${SEP}${tail}` : `${device}${tail}`;
}

export function join(...parts: string[]): string {
  const nonEmpty = parts.filter((p) => p !== '');
  const first = nonEmpty[0];
  if (first === undefined) return '.';
  let joined = nonEmpty.join(SEP);
  // Leading separators that the first part does not give as a UNC root must not form one.
  const uncFirst = isSep(first[0]) && isSep(first[1]) && first.length > 2 && !isSep(first[2]);
  if (!uncFirst) {
    let n = 0;
    while (isSep(joined[n])) n++;
    if (n >= 2) joined = `${SEP}${joined.slice(n)}`;
  }
  return normalize(joined);
}

/**
 * Resolves the parts from right to left until a path with both a root and a device is formed.
 * A rooted part ("\x") takes the device of a part to its left; a part on another device is
 * passed over once a device is known.
 */
export function resolve(...parts: string[]): string {
  let device = '';
  let tail = '';
  let absolute = false;
  for (let i = parts.length - 1; i >= 0; i--) {
    const part = parts[i] ?? '';
    if (part === '') continue;
    const root = parseRoot(part);
    if (root.device !== '') {
      if (device === '') device = root.device;
      else if (root.device.toLowerCase() !== device.toLowerCase()) continue;
    }
    if (absolute) {
      if (device !== '') break;
      continue;
    }
    tail = `${part.slice(root.rootEnd)}${SEP}${tail}`;
    absolute = root.absolute;
    if (absolute && device !== '') break;
  }
  const body = collapse(tail, !absolute);
  return (absolute ? `${device}${SEP}${body}` : `${device}${body}`) || '.';
}

/** Where `dirname` may cut: after the root; the whole path when it is only a UNC root. */
function dirRoot(path: string): { rootEnd: number; wholeRoot: boolean } {
  if (isSep(path[0])) {
    const unc = isSep(path[1]) ? UNC_ROOT.exec(path) : null;
    if (!unc) return { rootEnd: 1, wholeRoot: false };
    return unc[0].length === path.length
      ? { rootEnd: path.length, wholeRoot: true }
      : { rootEnd: unc[0].length + 1, wholeRoot: false };
  }
  if (hasDrive(path)) return { rootEnd: isSep(path[2]) ? 3 : 2, wholeRoot: false };
  return { rootEnd: -1, wholeRoot: false };
}

/** The path up to the separator before its last part, as written; the root when nothing is left. */
export function dirname(path: string): string {
  if (path === '') return '.';
  if (path.length === 1) return isSep(path) ? path : '.';
  const { rootEnd, wholeRoot } = dirRoot(path);
  if (wholeRoot) return path;
  const offset = Math.max(rootEnd, 0);
  let i = path.length - 1;
  while (i >= offset && isSep(path[i])) i--;
  while (i >= offset && !isSep(path[i])) i--;
  if (i < offset) return rootEnd < 0 ? '.' : path.slice(0, rootEnd);
  return path.slice(0, i);
}

/** The last part, trailing separators ignored; without `suffix` when it ends so (and is more). */
export function basename(path: string, suffix?: string): string {
  const start = hasDrive(path) ? 2 : 0;
  let end = path.length;
  while (end > start && isSep(path[end - 1])) end--;
  let begin = end;
  while (begin > start && !isSep(path[begin - 1])) begin--;
  const base = path.slice(begin, end);
  if (suffix && base !== suffix && base.endsWith(suffix)) return base.slice(0, base.length - suffix.length);
  return base;
}

/** From the last dot of the last part; "" when it has none, or only a leading one, or is "..". */
export function extname(path: string): string {
  const base = basename(path);
  const dot = base.lastIndexOf('.');
  return dot <= 0 || base === '..' ? '' : base.slice(dot);
}

export const win32Path = { sep: SEP, isAbsolute, normalize, join, resolve, dirname, basename, extname };
