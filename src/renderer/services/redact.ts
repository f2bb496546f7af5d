/** Keeps secrets out of the page's log lines. */

/** Fields of a record that never reach a log line: hotspot passwords, sharing PINs, console credentials. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(['password', 'pinCode', 'pin', 'credentials', 'token']);

/** What a log line shows in place of a secret text. */
export const REDACTED = '[redacted]';

/** A copy of a logged value without its secret fields (records and lists of records); other values as they are. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (!isPlainRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!SECRET_FIELDS.has(key)) out[key] = redactSecrets(field);
  }
  return out;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
