import { describe, expect, it } from 'vitest';
import { PROGRAM_MAP_ENV, programMapEnv, readProgramMap, resolveProgram } from './program-map';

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

  it('travels through the environment and reads an absent or broken one as empty', () => {
    expect(readProgramMap(programMapEnv(map))).toEqual(map);
    expect(readProgramMap({})).toEqual({});
    expect(readProgramMap({ [PROGRAM_MAP_ENV]: '{oops' })).toEqual({});
  });
});
