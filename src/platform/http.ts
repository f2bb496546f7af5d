import type { ReadStream } from './types';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Answers a digest challenge with these credentials. */
  digestAuth?: { username: string; password: string };
  /** Rejects with kind "timeout" when no byte arrives for this long. */
  idleTimeoutMs?: number;
  signal?: AbortSignal;
  /** Hands the caller a way to abort the request once it is under way. */
  onRequest?: (abort: () => void) => void;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  contentLength?: number;
  body: ReadStream;
  text(): Promise<string>;
}

/**
 * HTTP to devices and services. Any status answers (the caller judges it); a 401 digest challenge
 * is answered once when `digestAuth` is given. Rejects with a `PlatformError` of kind "aborted"
 * (message "canceled"), "network" (message "Network Error": refused, unreachable, reset, or a host
 * this machine may not reach), "timeout" (the idle limit passed) or "http" (a bad address or a
 * malformed answer). Failures after the answer arrived go to the body's "error" event.
 */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  /** A fire-and-forget GET whose answer is ignored (an image beacon). */
  beacon(url: string): void;
}

/** A response body read to its end as UTF-8 text; rejects with the body's failure. */
export function readBodyText(body: ReadStream): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    const decoder = new TextDecoder();
    body.on('error', reject);
    body.on('end', () => resolve(out + decoder.decode()));
    body.on('data', (chunk) => {
      out += decoder.decode(chunk, { stream: true });
    });
  });
}
