import type { CrashReporting } from '../page-services';

export type CrashCall =
  | { op: 'init'; options: Record<string, unknown>; initialTags: Record<string, string> }
  | { op: 'setTag'; key: string; value: string }
  | { op: 'captureException'; error: unknown; extras: Record<string, unknown> | undefined };

/** Crash reporting that records its calls and sends nothing. */
export class RecordingCrashReporting implements CrashReporting {
  readonly calls: CrashCall[] = [];

  init(options: Record<string, unknown>, initialTags: Record<string, string> = {}): void {
    this.calls.push({ op: 'init', options, initialTags });
  }

  setTag(key: string, value: string): void {
    this.calls.push({ op: 'setTag', key, value });
  }

  captureException(error: unknown, extras?: Record<string, unknown>): void {
    this.calls.push({ op: 'captureException', error, extras });
  }

  /** The errors captured, in order. */
  captured(): unknown[] {
    return this.calls.flatMap((c) => (c.op === 'captureException' ? [c.error] : []));
  }
}
