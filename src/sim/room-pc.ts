import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import * as hostPath from 'node:path';
import { DriveMap, NodeFileSystem } from '../platform/node/node-fs';
import { type OsInfoValues, StaticOsInfo } from '../platform/node/node-os';
import deployment from './deployment.json';

export interface RoomPcOptions {
  /** Host folder that holds the C: drive. */
  sandbox: string;
  /** The Windows user the system runs as; "Skype" is the room console account. */
  username?: string;
  hostname?: string;
  /** Whether the room system's BYOD program is installed; default yes. */
  byodProgram?: boolean;
}

export const ROOM_PC_INSTALL_DIR = 'C:\\Program Files\\RORURU Orbel';
/** The installed program; a placeholder file, so that checks for it and launches of it find it. */
export const ROOM_PC_EXECUTABLE = `${ROOM_PC_INSTALL_DIR}\\RORURU Orbel.exe`;
/**
 * The room system's bring-your-own-device program: a placeholder file, so that the panel's launch
 * finds it and the Windows side records each start in its launches.
 */
export const ROOM_PC_BYOD_PROGRAM = 'C:\\Program Files\\RORURU\\Byod\\BYOD.exe';

/** The environment and identity of the simulated Windows room PC. */
export function roomPcOsValues(options: Omit<RoomPcOptions, 'sandbox'> = {}): OsInfoValues {
  const user = options.username ?? 'Admin';
  const home = `C:\\Users\\${user}`;
  const temp = `${home}\\AppData\\Local\\Temp`;
  const resourcesDir = `${ROOM_PC_INSTALL_DIR}\\resources`;
  return {
    platform: 'win32',
    hostname: options.hostname ?? 'MTR-ROOM-01',
    username: user,
    homedir: home,
    tmpdir: temp,
    env: {
      ProgramData: 'C:\\ProgramData',
      APPDATA: `${home}\\AppData\\Roaming`,
      LOCALAPPDATA: `${home}\\AppData\\Local`,
      TEMP: temp,
      TMP: temp,
      USERNAME: user,
      USERPROFILE: home,
      COMPUTERNAME: options.hostname ?? 'MTR-ROOM-01',
      SystemRoot: 'C:\\Windows',
    },
    networkInterfaces: {
      Ethernet: [{ mac: '00:e0:4c:68:12:3a', address: '192.168.1.10', family: 'IPv4', internal: false }],
      'Loopback Pseudo-Interface 1': [
        { mac: '00:00:00:00:00:00', address: '127.0.0.1', family: 'IPv4', internal: true },
      ],
    },
    appPaths: {
      resourcesDir,
      sdkPackageDir: `${resourcesDir}\\app\\node_modules\\vuzarerov`,
      execDir: ROOM_PC_INSTALL_DIR,
    },
  };
}

/** The installation's deployment settings (SDK access token, crash-report key) beside its resources. */
function installDeploymentSettings(drives: DriveMap, resourcesDir: string): void {
  const file = drives.toHost(`${resourcesDir}\\deployment.json`);
  if (existsSync(file)) return;
  mkdirSync(hostPath.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(deployment, null, 2));
}

/** The simulated room PC's drive and identity over a sandbox folder of this machine. */
export function createRoomPc(options: RoomPcOptions) {
  const values = roomPcOsValues(options);
  const drive = hostPath.resolve(options.sandbox, 'C');
  for (const folder of [values.env.ProgramData, values.env.APPDATA, values.tmpdir, ROOM_PC_INSTALL_DIR]) {
    if (!folder) continue;
    mkdirSync(hostPath.join(drive, ...folder.slice(3).split('\\')), { recursive: true });
  }
  const drives = new DriveMap({ drives: { C: drive }, cwd: ROOM_PC_INSTALL_DIR });
  const programs = [ROOM_PC_EXECUTABLE, ...(options.byodProgram === false ? [] : [ROOM_PC_BYOD_PROGRAM])];
  for (const program of programs) {
    const file = drives.toHost(program);
    mkdirSync(hostPath.dirname(file), { recursive: true });
    if (!existsSync(file)) writeFileSync(file, '');
  }
  installDeploymentSettings(drives, values.appPaths.resourcesDir);
  return { drives, fs: new NodeFileSystem(drives), os: new StaticOsInfo(values), values };
}

export type RoomPc = ReturnType<typeof createRoomPc>;
