import { fileURLToPath } from 'node:url';
import type { ProgramLaunch, ProgramMap } from '../../platform/node/program-map';
import type { AppPaths } from '../../platform/os';
import { win32Path } from '../../platform/win32-path';
import { UPDATE_TOOL_STATE_ENV } from './scenario';

/** The simulated tool's program on this machine. */
export const UPDATE_TOOL_MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

/** Where the room PC's installation keeps the update tool: in the device SDK package. */
export function installedUpdateToolPath(paths: AppPaths): string {
  return win32Path.join(paths.sdkPackageDir, 'dist', 'kiv', 'MTRQuellUpdateTool.exe');
}

/** Where the room PC's installation keeps the update-check worker, built as "updateChecker.js". */
export function installedUpdateCheckerPath(paths: AppPaths): string {
  return win32Path.join(paths.resourcesDir, 'app', 'dist', 'renderer', 'updateChecker.js');
}

/** Node options that run a TypeScript module directly. */
export const TS_EXEC_ARGV = ['--import', 'tsx'];

/** Starts the simulated tool as a Node process over the scenario file at `statePath`. */
export function updateToolLaunch(statePath: string): ProgramLaunch {
  return {
    command: process.execPath,
    args: [...TS_EXEC_ARGV, UPDATE_TOOL_MAIN],
    env: { [UPDATE_TOOL_STATE_ENV]: statePath },
  };
}

/** The program map that makes the room PC's update tool start the simulated one. */
export function updateToolProgramMap(paths: AppPaths, statePath: string): ProgramMap {
  return { [installedUpdateToolPath(paths)]: updateToolLaunch(statePath) };
}
