import { readProgramMap, spawnMapped } from '../../platform/node/program-map';
import type { ChildHandle } from '../../platform/process';
import { serveUpdateChecks } from './update-checker';

/*
 * The update-check worker program. Its parent starts it with a message channel, sends one request
 * and ends it after the first reply. The tool is started by the path in the request; where the
 * environment carries a program map (this machine), the map says how that path is started.
 */

const map = readProgramMap(process.env);
const tools = new Set<ChildHandle>();

function spawnTool(file: string, args: string[]): ChildHandle {
  const tool = spawnMapped(map, file, args);
  tools.add(tool);
  tool.on('close', () => tools.delete(tool));
  return tool;
}

/** A tool still running when the worker is ended would outlive it. */
function killTools(): void {
  for (const tool of tools) tool.kill('SIGKILL');
}

process.on(
  'message',
  serveUpdateChecks(spawnTool, (reply) => process.send?.(reply)),
);
process.once('SIGTERM', () => {
  killTools();
  // Ends by the signal, as a worker without a handler would.
  process.kill(process.pid, 'SIGTERM');
});
process.on('disconnect', () => {
  killTools();
  process.exit(0);
});
