/**
 * `captureError` of the main window's page: sends nothing until the page's start has marked the
 * crash reporter ready (one second after the page started); with reporting switched off the
 * client discards what it is given.
 */
import type { CrashReporting } from '../../../platform/page-services';

let readyReporter: CrashReporting | undefined;

/** The page's crash reporter has started; `captureError` may use it from now on. */
export function markCrashReporterReady(crash: CrashReporting): void {
  readyReporter = crash;
}

/** Forgets the ready reporter (a page's fresh start). */
export function resetCrashReporting(): void {
  readyReporter = undefined;
}

/** Sends an error with a record of extra values to the crash reporter; never fails. */
export function captureError(error: unknown, extras?: Record<string, unknown>): void {
  if (!readyReporter) return;
  try {
    readyReporter.captureException(error, extras);
  } catch (err) {
    console.error('[CrashReport] capture failed', err);
  }
}
