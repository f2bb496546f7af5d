import { canonicalKey, formatRegData, REG_TYPES, type RegistryHive } from './registry';
import type { RegType } from './scenario';
import type { ChildScript } from './scripted-child';

/** What the registry tool needs of the room PC. */
export interface RegToolHost {
  registry: RegistryHive;
  isElevated(): boolean;
  saveRegistry(): Promise<void>;
}

const NOT_FOUND: ChildScript = {
  stderr: 'ERROR: The system was unable to find the specified registry key or value.\r\n',
  code: 1,
};
const ACCESS_DENIED: ChildScript = { stderr: 'ERROR: Access is denied.\r\n', code: 1 };
const DONE = 'The operation completed successfully.\r\n\r\n';

const invalidSyntax = (op: string): ChildScript => ({
  stderr: `ERROR: Invalid syntax.\r\nType "REG ${op} /?" for usage.\r\n`,
  code: 1,
});

const valueLine = (name: string, type: RegType, data: string) => `    ${name}    ${type}    ${data}\r\n`;

interface RegOptions {
  key?: string;
  name?: string;
  type?: string;
  data?: string;
  bad: boolean;
}

/** Reads "KEY /v name /t type /d data /f" (switches in any order and case). */
function readOptions(args: string[]): RegOptions {
  const out: RegOptions = { bad: false };
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    const sw = a.toLowerCase();
    const next = () => {
      const v = args[++i];
      if (v === undefined) out.bad = true;
      return v;
    };
    if (sw === '/v') out.name = next();
    else if (sw === '/ve') out.name = '';
    else if (sw === '/t') out.type = next()?.toUpperCase();
    else if (sw === '/d') out.data = next();
    else if (sw === '/f' || sw === '/s' || sw === '/reg:64' || sw === '/reg:32') continue;
    else if (out.key === undefined && !a.startsWith('/')) out.key = a;
    else out.bad = true;
  }
  return out;
}

function query(host: RegToolHost, args: string[]): ChildScript {
  const o = readOptions(args);
  if (o.bad || o.key === undefined) return invalidSyntax('QUERY');
  const key = canonicalKey(o.key);
  if (!key) return { stderr: 'ERROR: Invalid key name.\r\nType "REG QUERY /?" for usage.\r\n', code: 1 };
  const values = host.registry.values(key);
  if (o.name !== undefined) {
    const wanted = o.name.toLowerCase();
    const hit = values.find((v) => v.name.toLowerCase() === wanted);
    if (!hit) return NOT_FOUND;
    return { stdout: `\r\n${key}\r\n${valueLine(hit.name, hit.value.type, formatRegData(hit.value))}\r\n` };
  }
  if (!host.registry.hasKey(key)) return NOT_FOUND;
  const lines = values.map((v) => valueLine(v.name, v.value.type, formatRegData(v.value))).join('');
  const subs = host.registry.subKeys(key).map((k) => `${k}\r\n`);
  return { stdout: `\r\n${key}\r\n${lines}\r\n${subs.length ? `${subs.join('')}` : ''}` };
}

/** The largest number each numeric type holds (a QWORD only as far as it stays exact here). */
const NUMBER_MAX: Partial<Record<RegType, number>> = {
  REG_DWORD: 0xffff_ffff,
  REG_QWORD: Number.MAX_SAFE_INTEGER,
};

/** Decimal or "0x" hex data of a numeric type, within its range; undefined otherwise. */
function parseNumber(text: string, type: RegType): number | undefined {
  const t = text.trim();
  const n = /^0x[0-9a-f]+$/i.test(t)
    ? Number.parseInt(t.slice(2), 16)
    : /^\d+$/.test(t)
      ? Number(t)
      : undefined;
  return n !== undefined && n <= (NUMBER_MAX[type] ?? 0) ? n : undefined;
}

async function add(host: RegToolHost, args: string[]): Promise<ChildScript> {
  const o = readOptions(args);
  if (o.bad || o.key === undefined) return invalidSyntax('ADD');
  const key = canonicalKey(o.key);
  if (!key) return { stderr: 'ERROR: Invalid key name.\r\nType "REG ADD /?" for usage.\r\n', code: 1 };
  if (key.startsWith('HKEY_LOCAL_MACHINE') && !host.isElevated()) return ACCESS_DENIED;
  if (o.name === undefined) {
    host.registry.createKey(key);
  } else {
    const type = (o.type ?? 'REG_SZ') as RegType;
    if (!REG_TYPES.includes(type)) return invalidSyntax('ADD');
    const numeric = NUMBER_MAX[type] !== undefined;
    const data = numeric ? parseNumber(o.data ?? '0', type) : (o.data ?? '');
    if (data === undefined) {
      return {
        stderr: `ERROR: Invalid syntax. Specify valid numeric value for '/d'.\r\nType "REG ADD /?" for usage.\r\n`,
        code: 1,
      };
    }
    host.registry.set(key, o.name, { type, data });
  }
  await host.saveRegistry();
  return { stdout: DONE };
}

/** The registry tool: "reg query" and "reg add" with its text layouts and exit codes. */
export async function runRegTool(host: RegToolHost, args: string[]): Promise<ChildScript> {
  const op = args[0]?.toLowerCase();
  if (op === 'query') return query(host, args.slice(1));
  if (op === 'add') return add(host, args.slice(1));
  return { stderr: 'ERROR: Invalid syntax.\r\nType "REG /?" for usage.\r\n', code: 1 };
}
