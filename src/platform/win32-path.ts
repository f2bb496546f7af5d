/**
 * Windows path rules, independent of the machine the code runs on. The system builds every
 * path of the room PC with these, never with the host's own path module.
 */

const SEP = '\\';

/** The root of a path: "C:\", "C:", "\\server\share\", "\" or "". */
function splitRoot(path: string): { root: string; rest: string } {
  const p = path.replace(/\//g, SEP);
  const unc = /^\\\\[^\\]+\\[^\\]+\\?/.exec(p);
  if (unc) {
    const root = unc[0].endsWith(SEP) ? unc[0] : `${unc[0]}${SEP}`;
    return { root, rest: p.slice(unc[0].length) };
  }
  const drive = /^[A-Za-z]:/.exec(p);
  if (drive) {
    const hasSep = p[2] === SEP;
    return { root: hasSep ? `${drive[0]}${SEP}` : drive[0], rest: p.slice(hasSep ? 3 : 2) };
  }
  if (p.startsWith(SEP)) return { root: SEP, rest: p.slice(1) };
  return { root: '', rest: p };
}

export function isAbsolute(path: string): boolean {
  const { root } = splitRoot(path);
  return root.endsWith(SEP);
}

/** Folds separators, "." and ".." segments; ".." never climbs above an absolute root. */
export function normalize(path: string): string {
  if (path === '') return '.';
  const { root, rest } = splitRoot(path);
  const absolute = root.endsWith(SEP);
  const trailing = /[\\/]$/.test(rest);
  const out: string[] = [];
  for (const seg of rest.split(SEP)) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (out.length > 0 && out[out.length - 1] !== '..') out.pop();
      else if (!absolute) out.push('..');
      continue;
    }
    out.push(seg);
  }
  let body = out.join(SEP);
  if (trailing && body !== '') body += SEP;
  if (root === '' && body === '') return '.';
  return root + body;
}

export function join(...parts: string[]): string {
  const nonEmpty = parts.filter((p) => p !== '');
  if (nonEmpty.length === 0) return '.';
  return normalize(nonEmpty.join(SEP));
}

/** Resolves the parts from right to left until an absolute path is formed. */
export function resolve(...parts: string[]): string {
  let acc = '';
  for (let i = parts.length - 1; i >= 0; i--) {
    const part = parts[i] ?? '';
    if (part === '') continue;
    acc = acc === '' ? part : `${part}${SEP}${acc}`;
    if (isAbsolute(part)) break;
  }
  return normalize(acc);
}

export function dirname(path: string): string {
  const { root, rest } = splitRoot(path);
  const trimmed = rest.replace(/[\\]+$/, '');
  const idx = trimmed.lastIndexOf(SEP);
  if (idx < 0) return root === '' ? '.' : root;
  return root + trimmed.slice(0, idx);
}

export function basename(path: string, ext?: string): string {
  const { rest } = splitRoot(path);
  const trimmed = rest.replace(/[\\]+$/, '');
  const base = trimmed.slice(trimmed.lastIndexOf(SEP) + 1);
  if (ext && base.toLowerCase().endsWith(ext.toLowerCase()) && base.length > ext.length) {
    return base.slice(0, base.length - ext.length);
  }
  return base;
}

export function extname(path: string): string {
  const base = basename(path);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot);
}

export const win32Path = { sep: SEP, isAbsolute, normalize, join, resolve, dirname, basename, extname };
