import { captureException } from '@sentry/browser';

/** Sends an error with a record of extra values to the crash reporter; never fails. */
export function captureError(error: unknown, extras: Record<string, unknown> = {}): void {
  try {
    captureException(error, { extra: extras });
  } catch {
    // the crash reporter is best effort
  }
}
