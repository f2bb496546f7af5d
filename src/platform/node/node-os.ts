import type { AppPaths, NetworkInterfaceInfo, OsInfo, OsInfoValues } from '../os';

export type { OsInfoValues };

/**
 * An `OsInfo` over fixed values: the simulated room PC builds one from its scenario, so the
 * system sees a Windows user and environment on any machine.
 */
export class StaticOsInfo implements OsInfo {
  constructor(private readonly values: OsInfoValues) {}

  env(name: string): string | undefined {
    // Windows environment names are case-insensitive.
    const key = Object.keys(this.values.env).find((k) => k.toLowerCase() === name.toLowerCase());
    return key === undefined ? undefined : this.values.env[key];
  }
  platform(): string {
    return this.values.platform;
  }
  hostname(): string {
    return this.values.hostname;
  }
  username(): string {
    return this.values.username;
  }
  homedir(): string {
    return this.values.homedir;
  }
  tmpdir(): string {
    return this.values.tmpdir;
  }
  networkInterfaces(): Record<string, NetworkInterfaceInfo[]> {
    return structuredClone(this.values.networkInterfaces);
  }
  appPaths(): AppPaths {
    return { ...this.values.appPaths };
  }
}
