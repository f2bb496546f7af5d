/** Reading the process's start-up switches: "--name", "--name=value" and object arguments. */

export type StartupArgs = Record<string, string>;

/** The switch that starts the plugin panel in place of the main window. */
export const PLUGIN_SWITCH = 'plugin';
/** The debug switch: "1" or "true" in any letter case opens the plugin panel to any user. */
export const APP_DEBUG_SWITCH = 'appDebug';

export const isAppDebugOn = (value: string): boolean => value === '1' || value.toLowerCase() === 'true';

/** The extensions of a script that the desktop shell runs in place of a packaged program. */
const SCRIPT_EXTENSIONS = ['.js'];

const isObjectText = (text: string) => text.startsWith('{') && text.endsWith('}');

/** The arguments after the program itself, and after its script when it runs as one. */
function userArgs(argv: readonly string[]): string[] {
  const rest = argv.slice(1);
  const first = rest[0];
  const isScript =
    first !== undefined &&
    !first.startsWith('-') &&
    (first.includes('main') || SCRIPT_EXTENSIONS.some((ext) => first.includes(ext)));
  return isScript ? rest.slice(1) : rest;
}

/** One value of a loosely written object: kept when JSON already reads it, else quoted. */
function looseValue(raw: string): string {
  const value = raw.trim();
  if (value === 'true' || value === 'false' || /^\d+$/.test(value)) return value;
  const single = /^'(.*)'$/s.exec(value);
  if (single) return JSON.stringify(single[1]);
  if (value.startsWith('"')) return value;
  return JSON.stringify(value);
}

/** Reads "{x: 1, y: 'z'}": names without quotes, values to the next "," or "}". */
function parseLooseObject(text: string): unknown {
  const inner = text.slice(1, -1).trim();
  if (inner === '') return {};
  const rewritten = inner.replace(
    /([A-Za-z_$][\w$]*)\s*:\s*([^,}]*)/g,
    (_m, name: string, value: string) => `"${name}": ${looseValue(value)}`,
  );
  return JSON.parse(`{${rewritten}}`);
}

const asText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);

/** The object's entries as text, or undefined (and a console line) when neither reading works. */
function readObjectArg(text: string): [string, string][] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    try {
      parsed = parseLooseObject(text);
    } catch (err) {
      console.error('Failed to parse startup argument:', text, err);
      return undefined;
    }
  }
  if (typeof parsed !== 'object' || parsed === null) return [];
  return Object.entries(parsed).map(([k, v]) => [k, asText(v)]);
}

/** The start-up switches by name; a later switch of the same name wins. */
export function parseStartupArgs(argv: readonly string[]): StartupArgs {
  const out: StartupArgs = {};
  for (const arg of userArgs(argv)) {
    if (arg.startsWith('--')) {
      const [name = '', value = ''] = arg.slice(2).split('=');
      const text = value === '' ? 'true' : value;
      if (isObjectText(text)) {
        const entries = readObjectArg(text);
        if (!entries) continue;
        for (const [k, v] of entries) out[k] = v;
      }
      out[name] = text;
    } else if (isObjectText(arg)) {
      for (const [k, v] of readObjectArg(arg) ?? []) out[k] = v;
    }
  }
  return out;
}

export function hasStartupSwitch(argv: readonly string[], name: string): boolean {
  return Object.hasOwn(parseStartupArgs(argv), name);
}

export function getStartupSwitch(argv: readonly string[], name: string, fallback: string): string {
  return parseStartupArgs(argv)[name] ?? fallback;
}
