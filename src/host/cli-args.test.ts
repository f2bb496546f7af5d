/*
 * Checks how a command line is split between the host's own options and the arguments passed on,
 * which defaults apply, and which values make parsing throw.
 */
import { describe, expect, it } from 'vitest';
import { parseCliArgs } from './cli-args';

describe('host command line', () => {
  it('takes its own options and hands every other argument to the main process in order', () => {
    expect(
      parseCliArgs([
        '--plugin',
        '--headless',
        '--port',
        '8123',
        '--appDebug=1',
        '--not-elevated',
        '--sandbox=/tmp/pc',
        '--scenario',
        'empty',
        '--',
        'x',
      ]),
    ).toEqual({
      headless: true,
      port: 8123,
      sandbox: '/tmp/pc',
      elevated: false,
      scenario: 'empty',
      help: false,
      appArgs: ['--plugin', '--appDebug=1', 'x'],
    });
  });

  it('starts from the default device scenario', () => {
    expect(parseCliArgs([]).scenario).toBe('default');
  });

  // Each row is an array holding one argv array, because `it.each` spreads an array row over the
  // test's parameters.
  it.each([[['--scenario']], [['--port', '70000']], [['--port', 'abc']], [['--sandbox']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseCliArgs(argv)).toThrow();
    },
  );
});
