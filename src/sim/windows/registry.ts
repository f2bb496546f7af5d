import type { RegistryJson, RegType, RegValue } from './scenario';

const ROOTS: Record<string, string> = {
  HKLM: 'HKEY_LOCAL_MACHINE',
  HKCU: 'HKEY_CURRENT_USER',
  HKCR: 'HKEY_CLASSES_ROOT',
  HKU: 'HKEY_USERS',
  HKCC: 'HKEY_CURRENT_CONFIG',
};
const FULL_ROOTS = new Set(Object.values(ROOTS));

/** "HKLM\Software\X" to "HKEY_LOCAL_MACHINE\Software\X"; undefined for an unknown root. */
export function canonicalKey(key: string): string | undefined {
  const parts = key.replace(/\\+$/, '').split('\\');
  const head = parts[0]?.toUpperCase() ?? '';
  const root = ROOTS[head] ?? (FULL_ROOTS.has(head) ? head : undefined);
  if (!root) return undefined;
  return [root, ...parts.slice(1)].join('\\');
}

interface KeyEntry {
  path: string;
  values: Map<string, { name: string; value: RegValue }>;
}

/** A registry hive with the tool's case-insensitive names, kept as JSON. */
export class RegistryHive {
  private readonly keys = new Map<string, KeyEntry>();

  constructor(json: RegistryJson = {}) {
    this.merge(json);
  }

  /** Writes every key and value of `json` over the hive. */
  merge(json: RegistryJson): void {
    for (const [path, values] of Object.entries(json)) {
      this.ensureKey(path);
      for (const [name, value] of Object.entries(values)) this.set(path, name, value);
    }
  }

  private ensureKey(path: string): KeyEntry {
    const full = canonicalKey(path) ?? path;
    const id = full.toLowerCase();
    let entry = this.keys.get(id);
    if (!entry) {
      entry = { path: full, values: new Map() };
      this.keys.set(id, entry);
    }
    return entry;
  }

  /** Whether the key exists, itself or as the parent of a stored key. */
  hasKey(path: string): boolean {
    const id = (canonicalKey(path) ?? path).toLowerCase();
    return [...this.keys.keys()].some((k) => k === id || k.startsWith(`${id}\\`));
  }

  createKey(path: string): void {
    this.ensureKey(path);
  }

  get(path: string, name: string): RegValue | undefined {
    const id = (canonicalKey(path) ?? path).toLowerCase();
    return this.keys.get(id)?.values.get(name.toLowerCase())?.value;
  }

  set(path: string, name: string, value: RegValue): void {
    this.ensureKey(path).values.set(name.toLowerCase(), { name, value: { ...value } });
  }

  delete(path: string, name: string): void {
    const id = (canonicalKey(path) ?? path).toLowerCase();
    this.keys.get(id)?.values.delete(name.toLowerCase());
  }

  /** The values of a key in the order they were first written. */
  values(path: string): { name: string; value: RegValue }[] {
    const id = (canonicalKey(path) ?? path).toLowerCase();
    return [...(this.keys.get(id)?.values.values() ?? [])];
  }

  /** Direct sub-keys as full paths. */
  subKeys(path: string): string[] {
    const full = canonicalKey(path) ?? path;
    const prefix = `${full.toLowerCase()}\\`;
    const names = new Set<string>();
    for (const entry of this.keys.values()) {
      if (!entry.path.toLowerCase().startsWith(prefix)) continue;
      const next = entry.path.slice(prefix.length).split('\\')[0];
      if (next) names.add(next);
    }
    return [...names].map((n) => `${full}\\${n}`);
  }

  toJSON(): RegistryJson {
    const out: RegistryJson = {};
    for (const entry of this.keys.values()) {
      const values: Record<string, RegValue> = {};
      for (const { name, value } of entry.values.values()) values[name] = value;
      out[entry.path] = values;
    }
    return out;
  }
}

/** The data column of the registry tool's listing. */
export function formatRegData(value: RegValue): string {
  if (value.type === 'REG_DWORD' || value.type === 'REG_QWORD') {
    const n = typeof value.data === 'number' ? value.data : Number(value.data);
    return `0x${Math.trunc(n).toString(16)}`;
  }
  return String(value.data);
}

export const REG_TYPES: readonly RegType[] = ['REG_SZ', 'REG_EXPAND_SZ', 'REG_DWORD', 'REG_QWORD'];
