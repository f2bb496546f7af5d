/** Keeps secrets out of the page's log lines. */

/** Fields of a record that never reach a log line: hotspot passwords, sharing PINs, console credentials. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(['password', 'pinCode', 'pin', 'credentials', 'token']);

/** What a log line shows in place of a secret text. */
export const REDACTED = '[redacted]';

/** A copy of a logged value without its secret fields (records and lists of records); other values as they are. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value !== 'object' || value === null || value instanceof Error) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!SECRET_FIELDS.has(key)) out[key] = redactSecrets(field);
  }
  return out;
}
