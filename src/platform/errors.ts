import type { PlatformError, PlatformErrorKind } from './types';

/** Turns anything thrown into the plain error record that ports reject with. */
export function toPlatformError(err: unknown, kind?: PlatformErrorKind): PlatformError {
  if (isPlatformError(err)) return kind && !err.kind ? { ...err, kind } : err;
  if (err instanceof Error) {
    const code = (err as { code?: unknown }).code;
    const out: PlatformError = { name: err.name, message: err.message };
    if (typeof code === 'string') out.code = code;
    const k = kind ?? kindOfCode(out.code);
    if (k) out.kind = k;
    return out;
  }
  return { name: 'Error', message: String(err), ...(kind ? { kind } : {}) };
}

export function isPlatformError(v: unknown): v is PlatformError {
  return (
    typeof v === 'object' &&
    v !== null &&
    !(v instanceof Error) &&
    typeof (v as PlatformError).name === 'string' &&
    typeof (v as PlatformError).message === 'string'
  );
}

/** A real `Error` carrying the record's fields, for callers that log `error.message`. */
export function toError(e: PlatformError): Error & PlatformError {
  const err = new Error(e.message) as Error & PlatformError;
  err.name = e.name;
  if (e.code !== undefined) err.code = e.code;
  if (e.kind !== undefined) err.kind = e.kind;
  if (e.status !== undefined) err.status = e.status;
  return err;
}

function kindOfCode(code: string | undefined): PlatformErrorKind | undefined {
  if (code === 'ENOENT') return 'notFound';
  if (code?.startsWith('E')) return 'io';
  return undefined;
}

export function platformError(
  name: string,
  message: string,
  extra: Partial<PlatformError> = {},
): PlatformError {
  return { name, message, ...extra };
}
