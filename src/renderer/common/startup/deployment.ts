/**
 * Values of the deployment that the application is given with its installation, never compiled
 * in nor logged: the device SDK's access token and the crash reporter's key. The installation keeps
 * them in "deployment.json" in the program's resources folder.
 */
import type { FileSystem } from '../../../platform/fs';
import type { OsInfo } from '../../../platform/os';
import { join } from '../../../platform/win32-path';
import { appLogger } from '../logger';

export const DEPLOYMENT_FILE_NAME = 'deployment.json';

export interface DeploymentSettings {
  /** Handed to the device SDK with the application id. */
  sdkAccessToken?: string;
  /** The crash reporter's endpoint key. */
  crashReportKey?: string;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The settings of the installation; none when the file is missing or unreadable (logged, without values). */
export async function readDeploymentSettings(fs: FileSystem, os: OsInfo): Promise<DeploymentSettings> {
  const path = join(os.appPaths().resourcesDir, DEPLOYMENT_FILE_NAME);
  try {
    const parsed: unknown = JSON.parse(await fs.readText(path));
    const record = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
    const settings: DeploymentSettings = {};
    const token = text(record.sdkAccessToken);
    const key = text(record.crashReportKey);
    if (token) settings.sdkAccessToken = token;
    if (key) settings.crashReportKey = key;
    return settings;
  } catch (err) {
    appLogger.warn(
      '[Startup] no deployment settings at',
      path,
      (err as { code?: string })?.code ?? 'unreadable',
    );
    return {};
  }
}
