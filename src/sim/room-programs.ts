import * as hostPath from 'node:path';
import type { AppPaths } from '../platform/os';
import { win32Path } from '../platform/win32-path';
import { installedUpdateCheckerPath, updateToolProgramMap } from './update-tool/launch';
import type { StandInProcessOptions } from './windows';

/** The update tool's scenario file in a sandbox folder of this machine. */
export function updateToolStatePath(sandbox: string): string {
  return hostPath.resolve(sandbox, 'update-tool.json');
}

const sameFile = (a: string, b: string) =>
  win32Path.normalize(a).toLowerCase() === win32Path.normalize(b).toLowerCase();

/**
 * How the room PC's own programs run on this machine: the update tool is its stand-in under Node
 * (over the scenario file in the sandbox), and the installed update-check worker is the module the
 * host names (the application's own worker), forked with the same program map so that its spawn of
 * the tool reaches the stand-in too. It is the only module the room PC forks; another program joins
 * by its path here.
 */
export function roomPcProcessOptions(
  paths: AppPaths,
  sandbox: string,
  updateCheckerModule: string,
): StandInProcessOptions {
  const checker = installedUpdateCheckerPath(paths);
  return {
    programs: updateToolProgramMap(paths, updateToolStatePath(sandbox)),
    resolveModule: (modulePath) => (sameFile(modulePath, checker) ? updateCheckerModule : undefined),
  };
}
