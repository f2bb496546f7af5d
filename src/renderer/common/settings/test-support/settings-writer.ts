import { DriveMap, NodeFileSystem } from '../../../../platform/node/node-fs';
import { NodeProcessRunner } from '../../../../platform/node/node-process';
import { SharedSettingsDb } from '../shared-settings-db';

/*
 * For the tests: a writer of the room PC's shared settings file through the system's own store, as
 * a program of its own:
 *   `node --import tsx settings-writer.ts <C: drive folder> <name> <count> [stale lock ms]`.
 * It pushes the keys "<name>-0" to "<name>-<count - 1>" one after another and prints each index
 * once its push has completed; several of them at once show what concurrent writers lose.
 */

export const SETTINGS_WRITER = new URL(import.meta.url).pathname;
const DB_FILE = 'C:\\ProgramData\\RORURU\\MTR\\db.json';

async function run(drive: string, name: string, count: number, staleMs: number | undefined): Promise<void> {
  const fs = new NodeFileSystem(new DriveMap({ drives: { C: drive } }));
  const db = new SharedSettingsDb(DB_FILE, fs, {
    log: { warn: (message: unknown) => process.stderr.write(`${String(message)}\n`) },
    processes: new NodeProcessRunner(),
    ...(staleMs !== undefined ? { lock: { staleMs } } : {}),
  });
  for (let i = 0; i < count; i++) {
    await db.push(`/${name}-${i}`, i);
    process.stdout.write(`${i}\n`);
  }
}

if (process.argv[1] === SETTINGS_WRITER) {
  const [drive = '', name = 'w', count = '1', stale] = process.argv.slice(2);
  await run(drive, name, Number(count), stale === undefined ? undefined : Number(stale));
}
