import type { OsInfo } from '../../platform/os';
import type { ExecError, ProcessRunner } from '../../platform/process';
import * as win32 from '../../platform/win32-path';
import { appLogger } from '../app-logger';

export const ORBEL_SERVICE = 'orbelsvc';
export const SERVICE_QUERY = `sc query ${ORBEL_SERVICE}`;
export const SERVICE_START = `sc start ${ORBEL_SERVICE}`;
const STATE_RUNNING = 4;
const STATE_START_PENDING = 2;

/** The service's program in the device SDK's package. */
export function orbelServiceImage(os: OsInfo): string {
  return win32.join(os.appPaths().sdkPackageDir, 'dist', 'kiv', 'orbelsvc.exe');
}

/** Creates the service (auto start, the image path quoted inside its quoted argument) and starts it. */
export function serviceCreateLine(imagePath: string): string {
  return `sc create ${ORBEL_SERVICE} binPath= "\\"${imagePath}\\" -svc" start= auto displayname= "RORURU Orbel Service" && ${SERVICE_START}`;
}

/** The state number of "sc query" output ("STATE : 4  RUNNING"), or none. */
export function parseServiceState(output: string): number | undefined {
  const match = /STATE\s*:\s*(\d+)/i.exec(output);
  return match ? Number(match[1]) : undefined;
}

const messageOf = (err: unknown): string =>
  typeof err === 'object' && err !== null && 'message' in err ? String(err.message) : String(err);

async function recreate(proc: ProcessRunner, os: OsInfo): Promise<void> {
  appLogger.info('orbelsvc not found, recreating...');
  try {
    await proc.exec(serviceCreateLine(orbelServiceImage(os)));
    appLogger.info('orbelsvc recreated');
  } catch (err) {
    appLogger.info(`Failed to recreate orbelsvc: ${messageOf(err)}`);
  }
}

async function startExisting(proc: ProcessRunner, queryOutput: string): Promise<void> {
  appLogger.info(`orbelsvc exists but is not running, attempting start. Query output: ${queryOutput.trim()}`);
  try {
    const { stdout } = await proc.exec(SERVICE_START);
    appLogger.info(`orbelsvc start requested successfully: ${stdout.trim()}`);
  } catch (err) {
    appLogger.info(`Failed to start existing orbelsvc: ${messageOf(err)}`);
    const output = (err as Partial<ExecError>).stdout?.trim();
    if (output) appLogger.info(`orbelsvc start output: ${output}`);
  }
}

/** Makes sure the background service exists and runs; every outcome is only logged. */
export async function ensureOrbelService(proc: ProcessRunner, os: OsInfo): Promise<void> {
  let output: string;
  try {
    const { stdout, stderr } = await proc.exec(SERVICE_QUERY);
    output = `${stdout}\n${stderr}`;
  } catch {
    await recreate(proc, os);
    return;
  }
  const state = parseServiceState(output);
  if (state === STATE_RUNNING) appLogger.info('orbelsvc already running');
  else if (state === STATE_START_PENDING) appLogger.info('orbelsvc is start pending, skip duplicate start');
  else await startExisting(proc, output);
}
