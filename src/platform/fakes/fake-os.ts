import { type OsInfoValues, StaticOsInfo } from '../node/node-os';

/** A Windows room PC's identity for tests; override any value. */
export function fakeOsInfo(overrides: Partial<OsInfoValues> = {}): StaticOsInfo {
  const user = overrides.username ?? 'Admin';
  const home = `C:\\Users\\${user}`;
  const temp = `${home}\\AppData\\Local\\Temp`;
  return new StaticOsInfo({
    platform: 'win32',
    hostname: 'MTR-TEST',
    username: user,
    homedir: home,
    tmpdir: temp,
    networkInterfaces: {
      Ethernet: [{ mac: '00:e0:4c:68:12:3a', address: '192.168.1.10', family: 'IPv4', internal: false }],
    },
    appPaths: {
      resourcesDir: 'C:\\Program Files\\RORURU Orbel\\resources',
      sdkPackageDir: 'C:\\Program Files\\RORURU Orbel\\resources\\app\\node_modules\\vuzarerov',
      execDir: 'C:\\Program Files\\RORURU Orbel',
    },
    ...overrides,
    env: {
      ProgramData: 'C:\\ProgramData',
      APPDATA: `${home}\\AppData\\Roaming`,
      TEMP: temp,
      TMP: temp,
      USERNAME: user,
      ...overrides.env,
    },
  });
}
