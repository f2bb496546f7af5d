import { describe, expect, it } from 'vitest';
import { defaultUpdateToolScenario, type UpdateToolScenario } from './scenario';
import { BAD_KEY_EXIT_CODE, planUpdateTool, stateAfter, USAGE_EXIT_CODE } from './update-tool';

const KEY = 'e3f0a7c2-91b6-4d58-8e2a-6c04f9d1b37e';
const app = (key: string, version: string) => ['-module', 'app', '-appkey', key, '-version', version];
const printed = (args: string[]) =>
  planUpdateTool(args, defaultUpdateToolScenario())
    .steps.flatMap((s) => ('out' in s ? [s.out] : []))
    .join('');

describe('simulated update tool', () => {
  it.each([
    ['the install line as two words', [...app(KEY, '2.0.0'), '-args', '/S', '/UI'], USAGE_EXIT_CODE],
    ['an unknown switch value', ['-auto_update', 'on'], USAGE_EXIT_CODE],
    ['a check without -update false', [...app(KEY, '2.0.0'), '-update', 'true'], USAGE_EXIT_CODE],
    [
      'arguments out of order',
      ['-appkey', KEY, '-module', 'app', '-version', '2.0.0', '-update', 'false'],
      USAGE_EXIT_CODE,
    ],
    ['a key that is not one', [...app('2.0.0', KEY), '-update', 'false'], BAD_KEY_EXIT_CODE],
  ])('refuses %s', (_name, args, exit) => {
    expect(planUpdateTool(args, defaultUpdateToolScenario()).exit).toBe(exit);
  });

  it.each([
    ['1.9.9', true],
    ['2.0.10', true],
    ['2.1', false],
    ['2.1.0', false],
    ['10.0.0', false],
  ])('offers the update to version %s: %s', (version, hasUpdate) => {
    expect(JSON.parse(printed([...app(KEY, version), '-update', 'false']))).toMatchObject({
      code: 0,
      hasUpdate,
    });
  });

  it('prints one JSON line per progress step and finishes with code 0', () => {
    const lines = printed([...app(KEY, '2.0.0'), '-args', '/S /UI'])
      .trimEnd()
      .split('\n');
    expect(lines.map((l) => JSON.parse(l))).toEqual([
      { downloadProgress: 12.5, success: true },
      { downloadProgress: 37.8, success: true },
      { downloadProgress: 64.1, success: true },
      { downloadProgress: 88.9, success: true },
      { downloadProgress: 100, code: 0, success: true },
    ]);
  });

  it.each([
    ['a finished install', undefined, false],
    ['an install that ends with a failure code', 1603, true],
  ])('after %s, a check from the old version finds an update: %s', (_case, failureCode, hasUpdate) => {
    let scenario: UpdateToolScenario = {
      ...defaultUpdateToolScenario(),
      install: failureCode ? { failureCode } : {},
    };
    scenario = stateAfter(scenario, planUpdateTool([...app(KEY, '2.0.0'), '-args', '/S /UI'], scenario));
    const check = planUpdateTool([...app(KEY, '2.0.0'), '-update', 'false'], scenario).steps[0];
    expect(JSON.parse(check && 'out' in check ? check.out : '')).toMatchObject({ hasUpdate });
  });
});
