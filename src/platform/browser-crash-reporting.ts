/** The page's `CrashReporting` port over the crash-reporting client library. */
import * as client from '@sentry/browser';
import type { CrashReporting } from './page-services';

export function browserCrashReporting(): CrashReporting {
  return {
    init(options, initialTags = {}) {
      client.init({ ...(options as client.BrowserOptions), initialScope: { tags: initialTags } });
    },
    setTag(key, value) {
      client.setTag(key, value);
    },
    captureException(error, extras) {
      if (!extras) {
        client.captureException(error);
        return;
      }
      client.withScope((scope) => {
        for (const [key, value] of Object.entries(extras)) scope.setExtra(key, value);
        client.captureException(error);
      });
    },
  };
}
