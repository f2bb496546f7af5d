/** Primitive types every port shares. */

export type Unsubscribe = () => void;
export type MaybePromise<T> = T | Promise<T>;

/** Event subscription with typed argument lists; `on` returns its own unsubscribe. */
export interface Emitter<E extends Record<string, unknown[]>> {
  on<K extends keyof E>(event: K, fn: (...args: E[K]) => void): Unsubscribe;
}

export type PlatformErrorKind = 'aborted' | 'network' | 'timeout' | 'http' | 'notFound' | 'io';

/** What every port rejects with: it survives the bridge as plain data. */
export interface PlatformError {
  name: string;
  message: string;
  code?: string;
  kind?: PlatformErrorKind;
  status?: number;
}

/** TCP socket or named-pipe client: bytes in, bytes out; one 'data' per chunk, never merged. */
export interface ByteSocket
  extends Emitter<{
    connect: [];
    data: [Uint8Array];
    end: [];
    close: [hadError: boolean];
    error: [PlatformError];
  }> {
  write(data: Uint8Array | string, done?: (err?: PlatformError) => void): void;
  end(): void;
  destroy(): void;
}

export interface ReadStream extends Emitter<{ data: [Uint8Array]; end: []; error: [PlatformError] }> {
  destroy(): void;
  readonly destroyed: boolean;
}

export interface WriteStream extends Emitter<{ finish: []; error: [PlatformError]; close: [] }> {
  write(chunk: Uint8Array): void;
  end(): void;
  destroy(): void;
  readonly destroyed: boolean;
}
