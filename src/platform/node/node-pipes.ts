import { join } from 'node:path';
import { platformError } from '../errors';
import type { PipeConnector } from '../shell';
import type { ByteSocket } from '../types';
import { NodeByteSocket } from './node-net';

const PIPE_PREFIX = /^\\\\\.\\pipe\\/i;

/** The pipe's name in "\\.\pipe\NAME", or none when the path is not a local pipe or the name could leave the folder. */
export function pipeName(pipePath: string): string | undefined {
  if (!PIPE_PREFIX.test(pipePath)) return undefined;
  const name = pipePath.replace(PIPE_PREFIX, '');
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return undefined;
  return name;
}

/** Where the Unix socket standing in for a named pipe lies: "<pipeDir>/NAME". */
export function pipeSocketPath(pipeDir: string, pipePath: string): string | undefined {
  const name = pipeName(pipePath);
  return name === undefined ? undefined : join(pipeDir, name);
}

/**
 * Named pipes of the room PC as Unix sockets in a folder of this machine. With no server the
 * socket fails with "connect ENOENT \\.\pipe\NAME", as a missing pipe does on Windows.
 */
export class NodePipeConnector implements PipeConnector {
  constructor(readonly pipeDir: string) {}

  connect(pipePath: string): ByteSocket {
    const path = pipeSocketPath(this.pipeDir, pipePath);
    if (path === undefined) {
      return new NodeByteSocket(
        platformError('Error', `connect EINVAL ${pipePath}`, { code: 'EINVAL', kind: 'network' }),
      );
    }
    return new NodeByteSocket({ path }, pipePath);
  }
}
