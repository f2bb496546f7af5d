import { describe, expect, it, vi } from 'vitest';
import { getStartupSwitch, hasStartupSwitch, parseStartupArgs } from './startup-args';

const EXE = 'C:\\Program Files\\RORURU Orbel\\RORURU Orbel.exe';

describe('parseStartupArgs', () => {
  it.each([
    [['--plugin'], { plugin: 'true' }],
    [['--appDebug=1'], { appDebug: '1' }],
    [['--a=b=c'], { a: 'b' }],
    [['--empty='], { empty: 'true' }],
    [["{x: 1, y: 'z'}"], { x: '1', y: 'z' }],
    [['{"n": {"deep": true}, "b": false}'], { n: '{"deep":true}', b: 'false' }],
    [['--cfg={k: v}'], { k: 'v', cfg: '{k: v}' }],
    [['plain', '-x', 'x=1'], {}],
    [['--a=1', '--a=2'], { a: '2' }],
    [['{}', '{ }'], {}],
  ])('%j', (args, expected) => {
    expect(parseStartupArgs([EXE, ...args])).toEqual(expected);
  });

  it.each([
    [['electron', 'dist\\main.js', '--plugin'], { plugin: 'true' }],
    [['electron', '.\\app.js', '--x=1'], { x: '1' }],
    [[EXE, 'other', '--x=1'], { x: '1' }],
  ])('skips the script of an unpackaged run: %j', (argv, expected) => {
    expect(parseStartupArgs(argv)).toEqual(expected);
  });

  it('skips an object that neither reading understands', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(parseStartupArgs([EXE, '{a: [1, 2}', '--cfg={: x}', '--ok'])).toEqual({ ok: 'true' });
    expect(consoleError).toHaveBeenCalledTimes(2);
    consoleError.mockRestore();
  });

  it('reads switches and their values', () => {
    const argv = [EXE, '--plugin', '--appDebug=TRUE'];
    expect(hasStartupSwitch(argv, 'plugin')).toBe(true);
    expect(hasStartupSwitch(argv, 'Plugin')).toBe(false);
    expect(getStartupSwitch(argv, 'appDebug', '')).toBe('TRUE');
    expect(getStartupSwitch([EXE], 'appDebug', '')).toBe('');
  });
});
