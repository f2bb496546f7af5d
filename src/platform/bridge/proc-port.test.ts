import { describe, expect, it } from 'vitest';
import { createSimWindows } from '../../sim/windows';
import { FakeProcessRunner } from '../fakes/fake-process';
import { MemFileSystem } from '../fakes/mem-fs';
import type { ProcessRunner } from '../process';
import { loopback, settle } from './loopback';
import { bridgedProcessRunner, procPort, serveProcessRunner } from './proc-port';
import { PortRegistry } from './server';

function bridged(runner: ProcessRunner) {
  const registry = new PortRegistry();
  registry.serve(procPort, () => serveProcessRunner(runner));
  const lb = loopback(registry);
  return { lb, proc: bridgedProcessRunner(lb.client) };
}

const KEY = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\RORURU\\Orbel';

describe('process runner over the bridge', () => {
  it('runs command lines on the emulator and rejects with the exit code and both streams', async () => {
    const win = await createSimWindows(new MemFileSystem(), {
      registry: { [KEY]: { Channel: { type: 'REG_SZ', data: 'stable' } } },
    });
    const { proc } = bridged(win.proc);
    await expect(proc.exec(`reg query "${KEY}" /v Channel`)).resolves.toEqual({
      stdout: `\r\n${KEY}\r\n    Channel    REG_SZ    stable\r\n\r\n`,
      stderr: '',
    });
    const err = await proc.exec('frobnicate /x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).toMatchObject({
      exitCode: 9009,
      stdout: '',
      stderr: expect.stringContaining("'frobnicate' is not recognized"),
      message: expect.stringContaining('Command failed: frobnicate /x'),
    });
  });

  it('delivers a child’s output and end in order, with its pid and a start failure', async () => {
    const runner = new FakeProcessRunner()
      .whenSpawn('tool.exe -a', { stdout: ['one', 'two'], stderr: 'warn', code: 3 })
      .whenSpawn(/missing/, { error: { name: 'Error', message: 'spawn missing ENOENT', code: 'ENOENT' } });
    const { proc } = bridged(runner);
    const child = proc.spawn('tool.exe', ['-a']);
    const seen: unknown[] = [];
    for (const ev of ['stdout', 'stderr', 'exit', 'close', 'error'] as const)
      child.on(ev, (...args: unknown[]) => seen.push([ev, ...args]));
    await settle();
    expect(seen).toEqual([
      ['stdout', 'one'],
      ['stdout', 'two'],
      ['stderr', 'warn'],
      ['exit', 3, null],
      ['close', 3, null],
    ]);
    expect(child.pid).toBe(runner.children[0]!.pid);
    expect(child.kill()).toBe(false);

    const missing = proc.spawn('missing', []);
    const failure = new Promise((resolve) => missing.on('error', resolve));
    await expect(failure).resolves.toMatchObject({ name: 'Error', code: 'ENOENT' });
  });

  it('kills a running child on the host and answers the kill at once', async () => {
    const runner = new FakeProcessRunner().whenSpawn('server.exe', { code: 'hang' });
    const { proc } = bridged(runner);
    const child = proc.spawn('server.exe', []);
    const closed = new Promise((resolve) => child.on('close', (...end) => resolve(end)));
    await settle();
    expect(child.kill('SIGKILL')).toBe(true);
    await expect(closed).resolves.toEqual([null, 'SIGKILL']);
    expect(runner.children[0]!.killedWith).toBe('SIGKILL');
  });

  it('passes a kill without a signal as the default signal, not as null', async () => {
    const runner = new FakeProcessRunner().whenSpawn('server.exe', { code: 'hang' });
    const { proc } = bridged(runner);
    const child = proc.spawn('server.exe', []);
    await settle();
    expect(child.kill()).toBe(true);
    await settle();
    expect(runner.children[0]!.killedWith).toBe('SIGTERM');
  });

  it('carries messages both ways to a forked module', async () => {
    const runner = new FakeProcessRunner();
    const { proc } = bridged(runner);
    const worker = proc.fork('C:\\app\\updateChecker.js', ['--x']);
    const replies: unknown[] = [];
    worker.onMessage((m) => replies.push(m));
    worker.send({ type: 'checkUpdate', version: '1.0.0' });
    await settle();
    const host = runner.forks[0]!;
    expect(runner.calls).toEqual([{ kind: 'fork', modulePath: 'C:\\app\\updateChecker.js', args: ['--x'] }]);
    expect(host.sent).toEqual([{ type: 'checkUpdate', version: '1.0.0' }]);
    host.reply({ code: 0, hasUpdate: false });
    await settle();
    expect(replies).toEqual([{ code: 0, hasUpdate: false }]);
  });

  it('ends the children of a page that goes away, except those it let go', async () => {
    const runner = new FakeProcessRunner().whenSpawn(/\.exe$/, { code: 'hang' });
    const { proc, lb } = bridged(runner);
    proc.spawn('kept.exe', []).unref();
    proc.spawn('owned.exe', []);
    await settle();
    lb.socket.drop();
    await settle();
    expect(runner.children.map((c) => [c.unrefed, c.killedWith])).toEqual([
      [true, undefined],
      [false, 'SIGTERM'],
    ]);
  });
});
