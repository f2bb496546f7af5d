import { describe, expect, it } from 'vitest';
import { parseArgv, quoteArg, splitCommandChain } from './command-line';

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

  it('cuts a line at its operators but not inside quotes or after ^', () => {
    expect(splitCommandChain('a "x && y" && b ^& c || d & e')).toEqual([
      { text: 'a "x && y"' },
      { after: '&&', text: 'b & c' },
      { after: '||', text: 'd' },
      { after: '&', text: 'e' },
    ]);
  });

  it.each(['plain', 'with space', 'trail\\', 'q"uote', 'C:\\dir with\\" x', ''])(
    'quotes %j so it reads back',
    (arg) => {
      expect(parseArgv(`x ${quoteArg(arg)}`)).toEqual(['x', arg]);
    },
  );
});
