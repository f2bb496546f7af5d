import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UPDATE_CHECKER_MODULE } from '../../host/update-checker-module';
import { captureLogs } from '../../main/logger/capture-logs';
import { resetLogging } from '../../main/logger/logger';
import { loopback } from '../../platform/bridge/loopback';
import { bridgedProcessRunner, procPort, serveProcessRunner } from '../../platform/bridge/proc-port';
import { PortRegistry } from '../../platform/bridge/server';
import { fakeOsInfo } from '../../platform/fakes/fake-os';
import type { ChildHandle } from '../../platform/process';
import { updateToolProgramMap } from '../../sim/update-tool/launch';
import { LocalProcessRunner } from '../../sim/update-tool/local-runner';
import { defaultUpdateToolScenario, type UpdateToolScenario } from '../../sim/update-tool/scenario';
import { updateCheckerPathOf } from './update-tool';
import { UPDATE_CHECK_FALLBACK_CODE, UpgradeService } from './upgrade-service';

/* The service against real child processes: the forked worker and the simulated tool under Node. */

const KEY = 'e3f0a7c2-91b6-4d58-8e2a-6c04f9d1b37e';
const paths = fakeOsInfo().appPaths();
const SLOW = 30_000;

let dir: string;
let statePath: string;
let runner: LocalProcessRunner;
let service: UpgradeService;

function scenario(overrides: Partial<UpdateToolScenario>): void {
  writeFileSync(statePath, JSON.stringify({ ...defaultUpdateToolScenario(), ...overrides }));
}

const closed = (child: ChildHandle) =>
  new Promise<[number | null, string | null]>((resolve) => child.on('close', (...end) => resolve(end)));

/** Processes of this machine whose command line holds `text`. */
function processesWith(text: string): string[] {
  const found: string[] = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(text)) found.push(pid);
    } catch {
      // The process ended while it was read.
    }
  }
  return found;
}

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 20));
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'update-tool-'));
  statePath = join(dir, 'update-tool.json');
  runner = new LocalProcessRunner({
    programs: updateToolProgramMap(paths, statePath),
    modules: { [updateCheckerPathOf(paths)]: UPDATE_CHECKER_MODULE },
  });
  service = new UpgradeService(
    () => runner,
    () => paths,
  );
  captureLogs();
});

afterEach(() => {
  runner.killAll();
  resetLogging();
  rmSync(dir, { recursive: true, force: true });
});

describe('UpgradeService with real processes', () => {
  it(
    'checks through the forked worker, which reaches the simulated tool, and ends the worker',
    async () => {
      scenario({ latestVersion: '3.0.1', releaseNotes: 'New.' });
      await expect(service.checkUpdateAsync(KEY, '3.0.0')).resolves.toEqual({
        code: 0,
        hasUpdate: true,
        targetVersion: '3.0.1',
        updateDesc: 'New.',
      });
      const [worker] = runner.children;
      expect(worker).toBeDefined();
      if (worker) await expect(closed(worker)).resolves.toEqual([null, 'SIGTERM']);
    },
    SLOW,
  );

  it(
    'answers the fallback when the tool is not where the request says',
    async () => {
      await expect(
        service.checkUpdateAsync(KEY, '3.0.0', 'C:\\nowhere\\MTRQuellUpdateTool.exe'),
      ).resolves.toMatchObject({
        code: UPDATE_CHECK_FALLBACK_CODE,
        hasUpdate: false,
      });
    },
    SLOW,
  );

  it(
    'installs with progress from the tool process',
    async () => {
      scenario({ install: { progress: [33.3, 66.6, 100], stepMs: 5 } });
      const seen: number[] = [];
      const run = service.upgradeAppkAsync(KEY, '3.0.0', (p) => seen.push(p));
      await expect(run.promise).resolves.toEqual({ code: 0, message: 'success' });
      expect(seen).toEqual([33, 66, 100]);
    },
    SLOW,
  );

  it(
    'cancels a running install by killing the tool',
    async () => {
      scenario({ install: { progress: [10, 20], stepMs: 5, hang: true } });
      // Cancelled at the first percent: the finishing line may come in the same chunk and must not count.
      const run = service.upgradeAppkAsync(KEY, '3.0.0', () => run.cancel());
      await expect(run.promise).resolves.toEqual({ code: -1, message: 'Upgrade process was cancelled' });
    },
    SLOW,
  );

  it(
    'keeps the automatic-update switch in the tool state',
    async () => {
      scenario({ autoUpdateEnabled: false });
      await expect(service.setAutoUpdate(true)).resolves.toBe(true);
      await expect(service.getAutoUpdate()).resolves.toBe(true);
      expect(JSON.parse(readFileSync(statePath, 'utf8')).autoUpdateEnabled).toBe(true);
    },
    SLOW,
  );

  it(
    'from a page over the bridge, five checks leave no worker running',
    async () => {
      scenario({ latestVersion: '3.0.0' });
      const registry = new PortRegistry();
      registry.serve(procPort, () => serveProcessRunner(runner));
      const page = new UpgradeService(
        () => bridgedProcessRunner(loopback(registry).client),
        () => paths,
      );
      for (let i = 0; i < 5; i++)
        await expect(page.checkUpdateAsync(KEY, '3.0.0')).resolves.toMatchObject({
          code: 0,
          hasUpdate: false,
        });
      const pids = runner.children.map((c) => c.pid);
      expect(pids).toHaveLength(5);
      await until(() => pids.every((pid) => !existsSync(`/proc/${pid}`)));
    },
    SLOW,
  );

  it(
    'a worker that is ended while the tool still runs takes the tool with it',
    async () => {
      scenario({ check: { hang: true } });
      const version = `9.9.${process.pid}${Date.now()}`;
      const worker = runner.fork(updateCheckerPathOf(paths));
      worker.send({ type: 'checkUpdate', appkey: KEY, version, toolPath: service.getDefaultToolPath() });
      await until(() => processesWith(version).length > 0);
      worker.kill();
      await closed(worker);
      await until(() => processesWith(version).length === 0);
    },
    SLOW,
  );
});
