import { spawn as spawnChild } from 'node:child_process';
import { EventHub } from '../emitter';
import type { ChildEvents, ChildHandle } from '../process';
import { win32Path } from '../win32-path';
import { wrapNodeChild } from './node-child';

/*
 * A program map says how a Windows program of the room PC is started on this machine. A process
 * that spawns room-PC programs by their Windows path on its own (the update-check worker) reads it
 * from its environment. Without a map the path is started as given, which is what happens on the
 * room PC itself; with one (this machine), a program not in it fails as a missing program, so that
 * no path a page names (the worker's tool path comes from the page) starts a program here.
 */

/** The environment variable that carries the map, as JSON. */
export const PROGRAM_MAP_ENV = 'ORBEL_PROGRAM_MAP';

export interface ProgramLaunch {
  command: string;
  /** Put before the program's own arguments. */
  args: string[];
  /** Added to the inherited environment. */
  env?: Record<string, string>;
}

/** Launches by Windows program path. */
export type ProgramMap = Record<string, ProgramLaunch>;

const keyOf = (windowsPath: string) => win32Path.normalize(windowsPath).toLowerCase();

/** The environment entry that hands a map to a child. */
export function programMapEnv(map: ProgramMap): Record<string, string> {
  return { [PROGRAM_MAP_ENV]: JSON.stringify(map) };
}

export function readProgramMap(env: NodeJS.ProcessEnv): ProgramMap {
  const text = env[PROGRAM_MAP_ENV];
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as ProgramMap) : {};
  } catch {
    return {};
  }
}

/** The mapped launch of a room-PC program, if the map has one. */
export function findProgram(map: ProgramMap, file: string): ProgramLaunch | undefined {
  // Windows paths name the same file whatever their case and separators.
  return Object.entries(map).find(([path]) => keyOf(path) === keyOf(file))?.[1];
}

/** How to start `file` with `args` here: its mapped launch, or the file itself. */
export function resolveProgram(map: ProgramMap, file: string, args: string[]): ProgramLaunch {
  const launch = findProgram(map, file);
  if (!launch) return { command: file, args };
  return {
    command: launch.command,
    args: [...launch.args, ...args],
    ...(launch.env ? { env: launch.env } : {}),
  };
}

/** A start that fails as that of a program that does not exist. */
function missingProgram(file: string): ChildHandle {
  const hub = new EventHub<ChildEvents>();
  setImmediate(() => {
    hub.emit('error', { name: 'Error', message: `spawn ${file} ENOENT`, code: 'ENOENT', kind: 'notFound' });
    hub.emit('close', -2, null);
  });
  return { on: hub.on.bind(hub), kill: () => false, unref: () => {} };
}

/** Starts a program by its room-PC path, through the map, without a command shell. */
export function spawnMapped(map: ProgramMap, file: string, args: string[]): ChildHandle {
  if (Object.keys(map).length > 0 && !findProgram(map, file)) return missingProgram(file);
  const launch = resolveProgram(map, file, args);
  const child = spawnChild(launch.command, launch.args, {
    shell: false,
    windowsHide: true,
    env: { ...process.env, ...launch.env },
  });
  return wrapNodeChild(child);
}
