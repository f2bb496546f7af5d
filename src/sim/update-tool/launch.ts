import { fileURLToPath } from 'node:url';
import type { ProgramLaunch, ProgramMap } from '../../platform/node/program-map';
import type { AppPaths } from '../../platform/os';
import { updateToolPathOf } from '../../renderer/update/update-tool';
import { UPDATE_TOOL_STATE_ENV } from './scenario';

/** The simulated tool's program on this machine. */
export const UPDATE_TOOL_MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
/** The update-check worker's module on this machine (the room PC ships it built as "updateChecker.js"). */
export const UPDATE_CHECKER_MODULE = fileURLToPath(
  new URL('../../renderer/update/update-checker-worker.ts', import.meta.url),
);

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
  return { [updateToolPathOf(paths)]: updateToolLaunch(statePath) };
}
