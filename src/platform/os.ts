export interface NetworkInterfaceInfo {
  mac: string;
  address: string;
  family: string;
  internal: boolean;
}

export interface AppPaths {
  /** The shell's resources folder ("<install>\resources"). */
  resourcesDir: string;
  /** The folder of the device SDK's package, with its companion programs. */
  sdkPackageDir: string;
  /** The folder of the running program. */
  execDir: string;
}

/** The room PC's user, environment and network identity. */
export interface OsInfo {
  /** An environment variable; undefined when unset. */
  env(name: string): string | undefined;
  /** "win32" on the room PC. */
  platform(): string;
  hostname(): string;
  username(): string;
  homedir(): string;
  tmpdir(): string;
  /** In the order the system lists them. */
  networkInterfaces(): Record<string, NetworkInterfaceInfo[]>;
  appPaths(): AppPaths;
}

/** Every value an `OsInfo` answers, as plain data (what a fixed `OsInfo` is built from). */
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
