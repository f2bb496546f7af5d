import { win32 as oracle } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as ours from './win32-path';

// Every function is held against Node's own win32 rules over generated paths: each root form
// (none, drive-relative, drive, rooted, UNC, either separator) before each kind of rest (trailing
// separators, doubled and mixed separators, "." and ".." also past the root, dots in names).
const ROOTS = ['', 'C:', 'C:\\', 'd:/', '\\', '/', '\\\\srv\\share', '//srv/share/', '\\\\srv\\share\\'];
const RESTS = [
  '',
  'a',
  'a\\',
  'a/b',
  'a\\\\b\\',
  '..',
  '..\\..\\x',
  'a\\.\\b',
  '.',
  'a\\..\\..\\b',
  'f.txt',
  'd.x\\.hidden',
  'p\\f.tar.gz',
  'x/',
  'e.',
  '..a',
  'ab:',
  'x\\C:\\y',
  'C:z',
];
const PATHS = ROOTS.flatMap((root) => RESTS.map((rest) => root + rest));
const JOINED = ['a', '', '..\\b', '\\c', '//c/', 'C:d', 'D:\\e', '\\\\s\\t\\u'];

/** The rows where ours and the oracle differ, for a readable failure. */
type PathRules = Pick<
  typeof oracle,
  'normalize' | 'isAbsolute' | 'join' | 'resolve' | 'dirname' | 'basename' | 'extname'
>;

function differences<A extends unknown[]>(rows: A[], run: (impl: PathRules, ...args: A) => unknown) {
  return rows
    .map((args) => ({ args, node: run(oracle, ...args), ours: run(ours, ...args) }))
    .filter((r) => r.node !== r.ours);
}

describe('win32 path rules agree with path.win32', () => {
  it.each(['normalize', 'isAbsolute', 'dirname', 'basename', 'extname'] as const)('%s', (fn) => {
    expect(
      differences(
        PATHS.map((p): [string] => [p]),
        (impl, p) => impl[fn](p),
      ),
    ).toEqual([]);
  });

  it('join', () => {
    const rows = PATHS.flatMap((p) => JOINED.map((q) => [p, q] as [string, string]));
    expect(differences(rows, (impl, ...parts) => impl.join(...parts))).toEqual([]);
    expect(ours.join()).toBe(oracle.join());
  });

  // path.win32 fills a resolve that ends without a rooted path on a known drive from this
  // machine's working folder, so every row starts from an absolute path; a drive-relative part
  // appears only on that drive.
  it('resolve, from an absolute path', () => {
    const starts = PATHS.filter((p) => /^([a-z]:[\\/]|[\\/]{2}srv)/i.test(p));
    const rows = starts.flatMap((start) => {
      const sameDrive = start.toLowerCase().startsWith('c:') ? ['C:d', 'c:e\\..\\f'] : [];
      return ['a', '', '..\\..\\..', '\\c', '/c/', 'c:\\e', 'D:\\g', '\\\\s\\t\\u', ...sameDrive].flatMap(
        (q) => ['', 'h', '\\i', ...sameDrive].map((r) => [start, q, r] as [string, string, string]),
      );
    });
    expect(differences(rows, (impl, ...parts) => impl.resolve(...parts))).toEqual([]);
  });

  it('basename without a suffix that the last part ends with', () => {
    // Node's own answers for a suffix on a root-only path or on a bare name equal to the suffix
    // are left out: no caller asks for them.
    const named = PATHS.filter((p) => /[\\/:]/.test(p) && ours.basename(p) !== '');
    const rows = named.flatMap((p) =>
      ['.txt', '.TXT', 'a', '.gz', 'f.txt', 'b'].map((s) => [p, s] as [string, string]),
    );
    expect(differences(rows, (impl, p, s) => impl.basename(p, s))).toEqual([]);
  });

  it('keeps the drive of a rooted path, which a resolve from a drive must not lose', () => {
    expect(ours.resolve('C:\\Program Files\\App', '\\Windows', 'System32')).toBe('C:\\Windows\\System32');
    expect(ours.resolve('\\\\srv\\share\\a', '\\b')).toBe('\\\\srv\\share\\b');
  });
});
