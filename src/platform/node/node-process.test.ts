import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runFile } from '../process';
import { NodeProcessRunner } from './node-process';

const node = process.execPath;

describe('NodeProcessRunner', () => {
  const runner = new NodeProcessRunner();

  it('runs a program with an argument list, collecting both streams and the exit code', async () => {
    const script = 'process.stdout.write(process.argv[1]); process.stderr.write("warn"); process.exit(3)';
    await expect(runFile(runner, node, ['-e', script, 'a "quoted" $arg'])).rejects.toMatchObject({
      exitCode: 3,
      stdout: 'a "quoted" $arg',
      stderr: 'warn',
    });
  });

  it('rejects exec with the code and output, and reports a missing program', async () => {
    await expect(runner.exec(`"${node}" -e "console.log('x'); process.exit(2)"`)).rejects.toMatchObject({
      exitCode: 2,
      stdout: 'x\n',
    });
    const errors: string[] = [];
    await new Promise<void>((resolve) => {
      const child = runner.spawn('no-such-program-here', []);
      child.on('error', (e) => errors.push(e.code ?? ''));
      child.on('close', () => resolve());
    });
    expect(errors).toEqual(['ENOENT']);
  });

  it('forks a module with a message channel', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orbel-fork-'));
    const file = join(dir, 'echo.cjs');
    writeFileSync(file, 'process.on("message", (m) => { process.send({ echo: m }); process.exit(0); });');
    const child = runner.fork(file);
    const reply = new Promise((resolve) => child.onMessage(resolve));
    child.send({ type: 'ping' });
    expect(await reply).toEqual({ echo: { type: 'ping' } });
  });
});
