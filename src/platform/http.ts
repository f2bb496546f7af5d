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
 * HTTP to devices and services. Rejects with a `PlatformError` of kind "aborted" ("canceled"),
 * "network" ("Network Error"), "timeout" or "http".
 */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  /** A fire-and-forget GET whose answer is ignored (an image beacon). */
  beacon(url: string): void;
}
