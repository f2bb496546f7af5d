import { platformError } from './errors';
import type { PlatformError } from './types';

/** The failures of the HTTP port, one maker each, shared by its bindings and fakes. */

export const httpAborted = (): PlatformError =>
  platformError('AbortError', 'canceled', { kind: 'aborted', code: 'ERR_CANCELED' });

export const httpTimedOut = (ms: number): PlatformError =>
  platformError('TimeoutError', `timeout of ${ms}ms exceeded`, { kind: 'timeout', code: 'ETIMEDOUT' });

export const httpNetworkError = (code?: string): PlatformError =>
  platformError('NetworkError', 'Network Error', { kind: 'network', ...(code ? { code } : {}) });

export const httpProtocolError = (message: string, code?: string): PlatformError =>
  platformError('HttpError', message, { kind: 'http', ...(code ? { code } : {}) });
