import { describe, expect, it } from 'vitest';
import { expandVariables, parseArgv, parseCommandLine, quoteArg } from './command-line';

describe('command line reading', () => {
  it.each([
    ['reg query "HKLM\\A B" /v "x"', ['reg', 'query', 'HKLM\\A B', '/v', 'x']],
    [
      'sc create s binPath= "\\"C:\\p q\\s.exe\\" -svc" start= auto',
      ['sc', 'create', 's', 'binPath=', '"C:\\p q\\s.exe" -svc', 'start=', 'auto'],
    ],
    ['"C:\\Program Files\\x.exe" a\\\\"b c"', ['C:\\Program Files\\x.exe', 'a\\b c']],
    ['x "a""b" c\\d', ['x', 'a"b', 'c\\d']],
    ['x "" y', ['x', '', 'y']],
  ])('%s', (line, argv) => {
    expect(parseArgv(line)).toEqual(argv);
  });

  const one = (text: string, ...redirections: object[]) => ({ pipeline: [{ text, redirections }] });
  it.each([
    [
      'a "x && y" && b ^& c || d & e',
      [
        one('a "x && y" '),
        { after: '&&', ...one('b & c ') },
        { after: '||', ...one('d ') },
        { after: '&', ...one('e') },
      ],
    ],
    [
      'a | b "|" && c',
      [
        {
          pipeline: [
            { text: 'a ', redirections: [] },
            { text: 'b "|" ', redirections: [] },
          ],
        },
        { after: '&&', ...one('c') },
      ],
    ],
    ['x 2>&1', [one('x ', { handle: 2, to: { handle: 1 } })]],
    [
      'x >NUL 2>> "C:\\a b\\e.log" <in.txt',
      [
        one(
          'x   ',
          { handle: 1, to: { file: 'NUL', append: false } },
          { handle: 2, to: { file: 'C:\\a b\\e.log', append: true } },
          { handle: 0, to: { file: 'in.txt', append: false } },
        ),
      ],
    ],
    // A digit is a handle only as a word of its own.
    ['echo a2>f', [one('echo a2', { handle: 1, to: { file: 'f', append: false } })]],
    ['echo "2>f" ^> g', [one('echo "2>f" > g')]],
  ])('reads %s', (line, chain) => {
    expect(parseCommandLine(line)).toEqual(chain);
  });

  it.each([
    ['%USERNAME% at %programdata%\\x', 'Admin at C:\\ProgramData\\x'],
    ['%NOPE% and %USERNAME%', '%NOPE% and Admin'],
    ['100% sure, %', '100% sure, %'],
    ['%%USERNAME%%', '%Admin%'],
  ])('expands %s', (line, expanded) => {
    expect(expandVariables(line, { USERNAME: 'Admin', ProgramData: 'C:\\ProgramData' })).toBe(expanded);
  });

  it.each(['plain', 'with space', 'trail\\', 'q"uote', 'C:\\dir with\\" x', ''])(
    'quotes %j so it reads back',
    (arg) => {
      expect(parseArgv(`x ${quoteArg(arg)}`)).toEqual(['x', arg]);
    },
  );
});
