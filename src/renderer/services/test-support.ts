/** Helpers for the service tests: a scripted SDK and the page's log lines as text. */
import { captureLogs } from '../../main/logger/capture-logs';
import type { MemoryLogFiles } from '../../platform/fakes/memory-log-files';
import type { FileLogLevel } from '../../platform/log-files';
import type { DeviceSdk } from '../../platform/sdk/device-sdk';

export type SdkScript = (member: string, args: unknown[]) => unknown;

/**
 * An SDK whose every member records its call and answers from the script; members listed in
 * `missing` do not exist.
 */
export function scriptedSdk(script: SdkScript, missing: readonly string[] = []) {
  const calls: { member: string; args: unknown[] }[] = [];
  const namespace = (ns: string) =>
    new Proxy(
      {},
      {
        get(_target, prop) {
          if (typeof prop !== 'string' || prop === 'then') return undefined;
          const member = `${ns}.${prop}`;
          if (missing.includes(member)) return undefined;
          return (...args: unknown[]) => {
            calls.push({ member, args });
            return script(member, args);
          };
        },
      },
    );
  const sdk = new Proxy({} as DeviceSdk, {
    get: (_target, prop) => (typeof prop === 'string' && prop !== 'then' ? namespace(prop) : undefined),
  });
  return { sdk, calls };
}

/** One logged line as the file shows it after the process tag: the text, then each value, as JSON. */
export function line(text: string, ...values: unknown[]): string {
  return [text, ...values].map((v) => JSON.stringify(v)).join(' ');
}

/** The page's log lines in these files; `lines()` gives them as `line()` writes them, with their levels. */
export function pageLogOf(files: MemoryLogFiles) {
  return {
    lines: (): string[] => files.text().map((l) => l.replace(/^\[[^\]]*\]\[[A-Z]+\]\[[A-Z]+\] /, '')),
    levels: (): FileLogLevel[] => files.lines.map((l) => l.level),
    all: (): string => files.text().join('\n'),
    clear: () => files.clear(),
  };
}

/** Captures the page's log lines (see `pageLogOf`). */
export function capturePageLog() {
  return pageLogOf(captureLogs());
}
