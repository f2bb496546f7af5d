/** Line layouts of the log files and the console. */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd hh:mm:ss.SSS", local time, hours 00 to 23. */
export function fileTimestamp(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** "YYYY-MM-DD HH:mm:ss.S": the milliseconds without leading zeros. */
export function consoleTimestamp(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${d.getMilliseconds()}`
  );
}

/** Local date as eight digits, YYYYMMDD. */
export function dayStamp(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/** JSON text of one argument; never throws (cycles and unserialisable values still print). */
export function jsonText(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return jsonWithoutCycles(value);
  }
}

function jsonWithoutCycles(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    const text = JSON.stringify(value, (_key, v: unknown) => {
      if (typeof v === 'bigint') return v.toString();
      if (typeof v === 'object' && v !== null) {
        if (seen.has(v)) return '[Circular]';
        seen.add(v);
      }
      return v;
    });
    return text ?? String(value);
  } catch {
    return '[Unserializable]';
  }
}

/**
 * JSON text of one argument of an application line. An error has no enumerable fields, so it would
 * print as {}: it is written as its name, message and stack instead.
 */
function argumentJson(value: unknown): string {
  if (value instanceof Error)
    return jsonText({ name: value.name, message: value.message, stack: value.stack });
  return jsonText(value);
}

/** The message part of an application line: "[MAIN] \"text\" {...}". */
export function appMessage(processTag: string, message: unknown, args: readonly unknown[]): string {
  let out = `[${processTag}] ${argumentJson(message)}`;
  for (const a of args) out += ` ${argumentJson(a)}`;
  return out;
}

function inspect(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return v.stack ?? `${v.name}: ${v.message}`;
  if (typeof v === 'object' && v !== null) return jsonText(v);
  return String(v);
}

/** Formats like the platform console: placeholders in a leading text filled, the rest joined by blanks. */
export function consoleFormat(message: unknown, args: readonly unknown[]): string {
  const rest = [...args];
  let head: string;
  if (typeof message === 'string') {
    head = message.replace(/%[sdifjoOc%]/g, (token) => {
      if (token === '%%') return '%';
      if (rest.length === 0) return token;
      const v = rest.shift();
      switch (token) {
        case '%d':
        case '%i':
          return typeof v === 'bigint' ? `${v}n` : String(token === '%i' ? Math.trunc(Number(v)) : Number(v));
        case '%f':
          return String(Number(v));
        case '%j':
        case '%o':
        case '%O':
          return jsonText(v);
        case '%c':
          return '';
        default:
          return inspect(v);
      }
    });
  } else {
    head = inspect(message);
  }
  return [head, ...rest.map(inspect)].join(' ');
}
