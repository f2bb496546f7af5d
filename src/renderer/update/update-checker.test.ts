import { describe, expect, it } from 'vitest';
import { InProcessUpdateTool } from '../../sim/update-tool/in-process';
import { defaultUpdateToolScenario, type UpdateToolScenario } from '../../sim/update-tool/scenario';
import { serveUpdateChecks } from './update-checker';
import type { UpdateCheckReply } from './update-tool';

const KEY = 'e3f0a7c2-91b6-4d58-8e2a-6c04f9d1b37e';
const TOOL = 'C:\\SDK\\dist\\kiv\\MTRQuellUpdateTool.exe';
const request = { type: 'checkUpdate', appkey: KEY, version: '2.0.0', toolPath: TOOL };

async function serve(message: unknown, check: UpdateToolScenario['check'] = {}) {
  const tool = new InProcessUpdateTool({ scenario: { ...defaultUpdateToolScenario(), check } });
  const spawned: { file: string; args: string[] }[] = [];
  const replies: UpdateCheckReply[] = [];
  const handle = serveUpdateChecks(
    (file, args) => {
      spawned.push({ file, args });
      return tool.spawn(args);
    },
    (reply) => replies.push(reply),
  );
  await handle(message);
  return { spawned, replies };
}

describe('update-check worker', () => {
  it('runs the check command line and replies with the parsed answer', async () => {
    const answer = { code: 0, hasUpdate: true, targetVersion: '2.1.0', updateDesc: 'a\nb', policy: 7 };
    const { spawned, replies } = await serve(request, { answer });
    expect(spawned).toEqual([
      { file: TOOL, args: ['-module', 'app', '-appkey', KEY, '-version', '2.0.0', '-update', 'false'] },
    ]);
    expect(replies).toEqual([{ type: 'result', data: answer }]);
  });

  it.each([
    ['two JSON objects', { output: '{"code":0}{"code":0}\n' }, /^Failed to parse JSON response: /],
    [
      'exit 3 without error output',
      { fail: { exitCode: 3 } },
      /^Update tool process exited with code 3, stderr: $/,
    ],
    ['exit 1 with error output', { fail: { exitCode: 1, stderr: ' offline \n' } }, /, stderr: offline$/],
  ])('replies with an error for %s', async (_name, check, text) => {
    const { replies } = await serve(request, check);
    expect(replies).toHaveLength(1);
    expect(replies[0]?.type).toBe('error');
    expect(replies[0]?.data).toMatch(text);
  });

  it('replies with the start failure when the tool cannot be started', async () => {
    const replies: UpdateCheckReply[] = [];
    const handle = serveUpdateChecks(
      () => {
        throw new Error('spawn ENOENT');
      },
      (reply) => replies.push(reply),
    );
    await handle(request);
    expect(replies).toEqual([{ type: 'error', data: 'spawn ENOENT' }]);
  });

  it('ignores other messages and answers a request without its fields with an error', async () => {
    expect(await serve({ type: 'ping' })).toEqual({ spawned: [], replies: [] });
    expect(await serve('checkUpdate')).toEqual({ spawned: [], replies: [] });
    const { spawned, replies } = await serve({ type: 'checkUpdate', appkey: KEY });
    expect(spawned).toEqual([]);
    expect(replies).toEqual([{ type: 'error', data: 'Invalid update check request' }]);
  });
});
