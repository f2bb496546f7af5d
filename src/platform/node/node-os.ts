import type { AppPaths, NetworkInterfaceInfo, OsInfo } from '../os';

export interface OsInfoValues {
  platform: string;
  env: Record<string, string>;
  hostname: string;
  username: string;
  homedir: string;
  tmpdir: string;
  networkInterfaces: Record<string, NetworkInterfaceInfo[]>;
  appPaths: AppPaths;
}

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
