import { dayStamp } from './log-format';

export interface LogFileRecord {
  /** Creation time, ISO 8601. */
  birthtime: string;
  filePath: string;
}

export const LOG_DAYS_TO_KEEP = 15;

/** The usual file-name wildcards: "*" any run, "?" one character; case-insensitive as on Windows. */
export function wildcardMatch(pattern: string, name: string): boolean {
  const source = pattern
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .replace(/\*/g, '.*')
    .replace(/\?/g, '.');
  return new RegExp(`^${source}$`, 'i').test(name);
}

/** Paths of every file created on a day older than the newest `daysToKeep` creation days. */
export function getDelFiles(files: readonly LogFileRecord[], daysToKeep = LOG_DAYS_TO_KEEP): string[] {
  const byDay = new Map<string, string[]>();
  for (const f of files) {
    const day = dayStamp(new Date(f.birthtime));
    const list = byDay.get(day);
    if (list) list.push(f.filePath);
    else byDay.set(day, [f.filePath]);
  }
  if (byDay.size <= daysToKeep) return [];
  const days = [...byDay.keys()].sort();
  return days.slice(0, days.length - daysToKeep).flatMap((d) => byDay.get(d) ?? []);
}
