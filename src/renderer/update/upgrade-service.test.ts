import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../main/logger/capture-logs';
import { resetLogging } from '../../main/logger/logger';
import { EventHub } from '../../platform/emitter';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import type { MemoryLogFiles } from '../../platform/fakes/memory-log-files';
import type { ChildEvents, ForkedChild, ProcessRunner } from '../../platform/process';
import { InProcessUpdateTool } from '../../sim/update-tool/in-process';
import { InProcessUpdateRunner } from '../../sim/update-tool/in-process-runner';
import type { UpdateToolScenario } from '../../sim/update-tool/scenario';
import { serveUpdateChecks } from './update-checker';
import { UPDATE_CHECK_TIMEOUT_MS, UpgradeService } from './upgrade-service';

const KEY = 'e3f0a7c2-91b6-4d58-8e2a-6c04f9d1b37e';
const SDK = 'C:\\Program Files\\RORURU Orbel\\resources\\app\\node_modules\\vuzarerov';
const TOOL = `${SDK}\\dist\\kiv\\MTRQuellUpdateTool.exe`;
const WORKER = 'C:\\Program Files\\RORURU Orbel\\resources\\app\\dist\\renderer\\updateChecker.js';
const FALLBACK = { code: 9999, hasUpdate: false, updateDesc: '' };

let files: MemoryLogFiles;
const logText = () => files.text().join('\n');
/** A text as it appears inside a logged message. */
const logged = (text: string) => JSON.stringify(text).slice(1, -1);

beforeEach(() => {
  files = captureLogs();
});

afterEach(() => {
  vi.useRealTimers();
  resetLogging();
});

function setUp(scenario: Partial<UpdateToolScenario> = {}, paced = false) {
  const tool = new InProcessUpdateTool({
    scenario: { latestVersion: '2.1.0', releaseNotes: 'One.\nTwo.', autoUpdateEnabled: false, ...scenario },
    paced,
  });
  const runner = new InProcessUpdateRunner(serveUpdateChecks, tool);
  const service = new UpgradeService(
    () => runner,
    () => fakeOsInfo().appPaths(),
  );
  return { tool, runner, service };
}

/** A child whose events the test emits by hand. */
class HandChild implements ForkedChild {
  readonly hub = new EventHub<ChildEvents>();
  readonly messages = new EventHub<{ message: [unknown] }>();
  readonly sent: unknown[] = [];
  kills: (string | undefined)[] = [];
  on = this.hub.on.bind(this.hub);
  onMessage = (fn: (m: unknown) => void) => this.messages.on('message', fn);
  send(message: unknown): void {
    this.sent.push(message);
  }
  kill(signal?: 'SIGKILL' | 'SIGTERM'): boolean {
    this.kills.push(signal);
    return true;
  }
  unref(): void {}
}

function handRunner(child: HandChild | (() => never)): ProcessRunner {
  const start = () => (child instanceof HandChild ? child : child());
  return { exec: () => Promise.reject(new Error('no')), spawn: start, fork: start };
}

const serviceOn = (runner: ProcessRunner) =>
  new UpgradeService(
    () => runner,
    () => fakeOsInfo().appPaths(),
  );

describe('UpgradeService paths', () => {
  it('finds the tool in the SDK package and the worker among the page bundles', async () => {
    const { runner, service } = setUp();
    expect(service.getDefaultToolPath()).toBe(TOOL);
    expect(UpgradeService.length).toBe(0);
    await service.checkUpdateAsync(KEY, '2.0.0');
    expect(logText()).toContain(logged(`[UpgradeService] workerPath: ${WORKER}`));
    expect(runner.spawned[0]?.file).toBe(TOOL);
  });
});

describe('UpgradeService update check', () => {
  it('passes the tool answer on and ends the worker after it', async () => {
    const { runner, service } = setUp();
    await expect(
      service.checkUpdateAsync(KEY, '2.0.0', 'D:\\tools\\MTRQuellUpdateTool.exe'),
    ).resolves.toEqual({
      code: 0,
      hasUpdate: true,
      targetVersion: '2.1.0',
      updateDesc: 'One.\nTwo.',
    });
    expect(runner.workers[0]?.received).toEqual([
      { type: 'checkUpdate', appkey: KEY, version: '2.0.0', toolPath: 'D:\\tools\\MTRQuellUpdateTool.exe' },
    ]);
    expect(runner.spawned[0]?.args).toEqual([
      '-module',
      'app',
      '-appkey',
      KEY,
      '-version',
      '2.0.0',
      '-update',
      'false',
    ]);
    expect(runner.workers[0]?.ended).toBe(true);
    expect(logText()).toContain('[UpgradeService] Update check response:');
    expect(logText()).not.toContain(KEY);
  });

  it('answers the fallback when the tool fails, and keeps the key out of the logged reply', async () => {
    const { service } = setUp({ check: { fail: { exitCode: 3, stderr: `rejected key ${KEY}\n` } } });
    await expect(service.checkUpdateAsync(KEY, '2.0.0')).resolves.toEqual(FALLBACK);
    expect(logText()).toContain('Update tool process exited with code 3, stderr: rejected key ***');
    expect(logText()).not.toContain(KEY);
  });

  it.each([
    ['an error reply', (c: HandChild) => c.messages.emit('message', { type: 'error', data: 'boom' })],
    ['a result that is no answer', (c: HandChild) => c.messages.emit('message', { type: 'result', data: 7 })],
    ['a worker error', (c: HandChild) => c.hub.emit('error', { name: 'Error', message: 'spawn EACCES' })],
    ['a worker exit before any reply', (c: HandChild) => c.hub.emit('exit', 1, null)],
  ])('answers the fallback on %s', async (_name, act) => {
    const child = new HandChild();
    const check = serviceOn(handRunner(child)).checkUpdateAsync(KEY, '2.0.0');
    act(child);
    await expect(check).resolves.toEqual(FALLBACK);
  });

  it('answers the fallback when the worker cannot be started', async () => {
    const runner = handRunner(() => {
      throw new Error('fork EMFILE');
    });
    await expect(serviceOn(runner).checkUpdateAsync(KEY, '2.0.0')).resolves.toEqual(FALLBACK);
    expect(logText()).toContain('[UpgradeService] Failed to create child process: fork EMFILE');
  });

  it.each([
    ['a clean exit', 0, null],
    ['a kill', null, 'SIGKILL'],
  ] as const)('a reply that arrives after %s of the worker still counts', async (_name, code, signal) => {
    const child = new HandChild();
    const check = serviceOn(handRunner(child)).checkUpdateAsync(KEY, '2.0.0');
    child.hub.emit('exit', code, signal);
    child.messages.emit('message', { type: 'result', data: { code: 0, hasUpdate: true, updateDesc: 'x' } });
    await expect(check).resolves.toEqual({ code: 0, hasUpdate: true, updateDesc: 'x' });
    expect(logText()).not.toContain('Child process exited');
  });

  it('only the first answer counts; the exit of the killed worker changes nothing', async () => {
    const child = new HandChild();
    const check = serviceOn(handRunner(child)).checkUpdateAsync(KEY, '2.0.0');
    child.messages.emit('message', { type: 'result', data: { code: 0, hasUpdate: false, updateDesc: '' } });
    child.messages.emit('message', { type: 'error', data: 'late' });
    child.hub.emit('exit', null, 'SIGTERM');
    await expect(check).resolves.toEqual({ code: 0, hasUpdate: false, updateDesc: '' });
    expect(child.kills).toHaveLength(1);
  });

  it('ends a check that gets no answer with the fallback after the time limit', async () => {
    vi.useFakeTimers();
    const { runner, service } = setUp({ check: { hang: true } });
    let answer: unknown;
    void service.checkUpdateAsync(KEY, '2.0.0').then((a) => {
      answer = a;
    });
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_TIMEOUT_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual(FALLBACK);
    expect(runner.workers[0]?.ended).toBe(true);
  });
});

describe('UpgradeService install', () => {
  it('reports whole percents and succeeds on the line with code 0, before the tool exits', async () => {
    const { runner, service } = setUp({ install: { progress: [10.7, 55.2, 100], hang: true } });
    const seen: number[] = [];
    const run = service.upgradeAppkAsync(KEY, '2.0.0', (p) => seen.push(p));
    await expect(run.promise).resolves.toEqual({ code: 0, message: 'success' });
    expect(seen).toEqual([10, 55, 100]);
    expect(runner.spawned[0]).toEqual({
      file: TOOL,
      args: ['-module', 'app', '-appkey', KEY, '-version', '2.0.0', '-args', '/S /UI'],
    });
    expect(logText()).toContain(
      logged('[UpgradeService] upgradeAppkAsync progressData: {"downloadProgress":100'),
    );
    expect(logText()).not.toContain(KEY);
  });

  it.each([1001, 1002, 1003, 1004] as const)(
    'reports failure code %i when the tool then exits with 0',
    async (code) => {
      const { service } = setUp({ install: { progress: [20, 40], failureCode: code } });
      await expect(service.upgradeAppkAsync(KEY, '2.0.0').promise).resolves.toEqual({
        code,
        message: `Upgrade failed with error code: ${code}`,
      });
      expect(logText()).toContain(`[UpgradeService] Business error code received: ${code}, success: false`);
    },
  );

  it('assembles a line split across chunks, so a failure code is not lost', async () => {
    const { service } = setUp({ install: { progress: [30, 60], failureCode: 1003, splitLines: true } });
    const seen: number[] = [];
    await expect(service.upgradeAppkAsync(KEY, '2.0.0', (p) => seen.push(p)).promise).resolves.toEqual({
      code: 1003,
      message: 'Upgrade failed with error code: 1003',
    });
    expect(seen).toEqual([30, 60]);
    expect(logText()).not.toContain('upgrade stdout:');
  });

  it.each([
    [
      'a code without progress, then exit 0',
      ['{"code": 0}\n', '{"downloadProgress": 50, "code": 1005}\n'],
      0,
      { code: 0, message: 'success' },
    ],
    ['a last line without its line feed', ['{"downloadProgress": 90, "code": 1002}'], 0, { code: 1002 }],
    ['noise that is not JSON', ['starting download\n'], 0, { code: 0, message: 'success' }],
    ['a non-zero exit', [], 2, { code: 2, message: 'Process exited with code 2, stderr: disk full' }],
  ])('judges %s', async (_name, lines, exit, expected) => {
    const child = new HandChild();
    const run = serviceOn(handRunner(child)).upgradeAppkAsync(KEY, '2.0.0');
    for (const text of lines) child.hub.emit('stdout', text);
    if (exit !== 0) child.hub.emit('stderr', '  disk full\n');
    child.hub.emit('close', exit, null);
    await expect(run.promise).resolves.toMatchObject(expected);
  });

  it('cancel kills once with SIGKILL and ignores what the tool prints afterwards', async () => {
    vi.useFakeTimers();
    const { tool, service } = setUp({ install: { progress: [5, 100], stepMs: 1000 } }, true);
    const seen: number[] = [];
    const run = service.upgradeAppkAsync(KEY, '2.0.0', (p) => seen.push(p));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([5]);
    run.cancel();
    run.cancel();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(run.promise).resolves.toEqual({ code: -1, message: 'Upgrade process was cancelled' });
    expect(tool.lastRun().child.killedWith).toBe('SIGKILL');
    expect(seen).toEqual([5]);
    expect(logText().match(/cancelling upgrade process\.\.\./g)).toHaveLength(1);
  });

  it('cancel wins over a late exit code, and later output is not read', async () => {
    const child = new HandChild();
    const seen: number[] = [];
    const run = serviceOn(handRunner(child)).upgradeAppkAsync(KEY, '2.0.0', (p) => seen.push(p));
    run.cancel();
    child.hub.emit('stdout', '{"downloadProgress": 100, "code": 0}\n');
    child.hub.emit('close', 0, null);
    await expect(run.promise).resolves.toEqual({ code: -1, message: 'Upgrade process was cancelled' });
    expect(child.kills).toEqual(['SIGKILL']);
    expect(seen).toEqual([]);
    expect(logText()).not.toContain('progressData');
  });

  it('reports a process error and a failure to start', async () => {
    const child = new HandChild();
    const run = serviceOn(handRunner(child)).upgradeAppkAsync(KEY, '2.0.0');
    child.hub.emit('error', { name: 'Error', message: `spawn ENOENT ${KEY}` });
    child.hub.emit('close', -2, null);
    await expect(run.promise).resolves.toEqual({ code: -2, message: 'process error: spawn ENOENT ***' });

    const broken = handRunner(() => {
      throw new Error('EPERM');
    });
    await expect(serviceOn(broken).upgradeAppkAsync(KEY, '2.0.0').promise).resolves.toEqual({
      code: -3,
      message: 'upgrade error: EPERM',
    });
    expect(logText()).not.toContain(KEY);
  });
});

describe('UpgradeService automatic-update switch', () => {
  it('sets the switch and reads it back through the tool', async () => {
    const { runner, service } = setUp();
    await expect(service.getAutoUpdate()).resolves.toBe(false);
    await expect(service.setAutoUpdate(true)).resolves.toBe(true);
    await expect(service.getAutoUpdate()).resolves.toBe(true);
    await expect(service.setAutoUpdate(false)).resolves.toBe(true);
    await expect(service.getAutoUpdate()).resolves.toBe(false);
    expect(runner.spawned.map((s) => s.args)).toEqual([
      ['-auto_update', 'status'],
      ['-auto_update', 'enable'],
      ['-auto_update', 'status'],
      ['-auto_update', 'disable'],
      ['-auto_update', 'status'],
    ]);
    expect(new Set(runner.spawned.map((s) => s.file))).toEqual(new Set([TOOL]));
  });

  it('answers false when the tool refuses', async () => {
    const { service } = setUp({
      autoUpdateEnabled: true,
      autoUpdateFail: { exitCode: 1, stderr: 'denied\n' },
    });
    await expect(service.getAutoUpdate()).resolves.toBe(false);
    await expect(service.setAutoUpdate(true)).resolves.toBe(false);
    expect(logText()).toContain('[UpgradeService] setAutoUpdate failed, exit code: 1, stderr: denied');
  });

  it.each([
    ['{"autoUpdateEnabled": true}', 0, true],
    ['{"autoUpdateEnabled": "yes"}', 0, false],
    ['{}', 0, false],
    ['enabled', 0, false],
    ['{"autoUpdateEnabled": true}', 1, false],
  ])('reads status output %s with exit %i as %s', async (output, exit, expected) => {
    const child = new HandChild();
    const status = serviceOn(handRunner(child)).getAutoUpdate();
    child.hub.emit('stdout', output);
    child.hub.emit('close', exit, null);
    await expect(status).resolves.toBe(expected);
  });

  it.each([
    ['status', (s: UpgradeService) => s.getAutoUpdate()],
    ['switch', (s: UpgradeService) => s.setAutoUpdate(true)],
  ])('answers false for the %s when the tool reports an error or cannot start', async (_n, call) => {
    const child = new HandChild();
    const pending = call(serviceOn(handRunner(child)));
    child.hub.emit('error', { name: 'Error', message: 'spawn ENOENT' });
    await expect(pending).resolves.toBe(false);
    const broken = handRunner(() => {
      throw new Error('EPERM');
    });
    await expect(call(serviceOn(broken))).resolves.toBe(false);
  });
});
