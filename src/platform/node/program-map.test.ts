import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROGRAM_MAP_ENV, programMapEnv, readProgramMap, resolveProgram, spawnMapped } from './program-map';

const TOOL = 'C:\\Program Files\\Orbel\\dist\\kiv\\MTRQuellUpdateTool.exe';
const map = { [TOOL]: { command: '/usr/bin/node', args: ['tool.js'], env: { STATE: '/tmp/s.json' } } };

describe('program map', () => {
  it.each([
    ['the same path', TOOL],
    ['another case and separator', 'c:/program files/orbel/dist/KIV/mtrquellupdatetool.EXE'],
    ['a path with a dot segment', 'C:\\Program Files\\Orbel\\dist\\.\\kiv\\MTRQuellUpdateTool.exe'],
  ])('starts the mapped program for %s, before the given arguments', (_name, file) => {
    expect(resolveProgram(map, file, ['-auto_update', 'status'])).toEqual({
      command: '/usr/bin/node',
      args: ['tool.js', '-auto_update', 'status'],
      env: { STATE: '/tmp/s.json' },
    });
  });

  it('starts any other program as given', () => {
    expect(resolveProgram(map, 'D:\\other.exe', ['x'])).toEqual({ command: 'D:\\other.exe', args: ['x'] });
  });

  it('with a map, starts no program outside it: a path given by a page fails as a missing program', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orbel-map-'));
    const marker = join(dir, 'ran');
    try {
      const child = spawnMapped(map, process.execPath, [
        '-e',
        `require('fs').writeFileSync('${marker}', '')`,
      ]);
      const end = await new Promise((resolve) => {
        let error: unknown;
        child.on('error', (err) => {
          error = err;
        });
        child.on('close', (code) => resolve({ code, error }));
      });
      expect(end).toEqual({ code: -2, error: expect.objectContaining({ code: 'ENOENT' }) });
      expect(existsSync(marker)).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('travels through the environment and reads an absent or broken one as empty', () => {
    expect(readProgramMap(programMapEnv(map))).toEqual(map);
    expect(readProgramMap({})).toEqual({});
    expect(readProgramMap({ [PROGRAM_MAP_ENV]: '{oops' })).toEqual({});
  });
});
