/**
 * The printed lines of the hosts a test has running, shown when that test fails (a green run
 * shows none). `startTestHost` keeps its host's lines here; a test that starts a host or session
 * some other way hands its lines to `keepLines` itself. setup.ts prints them for a failed test.
 */

interface Kept {
  label: string;
  lines: string[];
}

const running = new Set<Kept>();
/** The kept lines of the current test, with the length each had when the test began. */
let ofTest: Map<Kept, number> | undefined;

/** Keeps `lines` under `label` until the returned release is called (when the host stops). */
export function keepLines(label: string, lines: string[]): () => void {
  const kept = { label, lines };
  running.add(kept);
  ofTest?.set(kept, 0);
  return () => {
    running.delete(kept);
  };
}

/** Begins a test: its log is what the running hosts print from now on, and all of any it starts. */
export function beginTestLog(): void {
  ofTest = new Map([...running].map((k) => [k, k.lines.length]));
}

/** The kept lines of the current test, one block per host. */
export function testLog(): string {
  return [...(ofTest ?? [])]
    .map(([{ label, lines }, from]) =>
      [`--- ${label}${from > 0 ? ` (from line ${from + 1})` : ''}`, ...lines.slice(from)].join('\n'),
    )
    .join('\n');
}
