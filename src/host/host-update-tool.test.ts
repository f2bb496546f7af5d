import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureLogs } from '../main/logger/capture-logs';
import { resetLogging } from '../main/logger/logger';
import { UpgradeService } from '../renderer/update/upgrade-service';
import { updateToolStatePath } from '../sim/room-programs';
import { defaultUpdateToolScenario } from '../sim/update-tool/scenario';
import { type Host, startHost } from './host';

/* The host's room-PC runner starts the update tool's stand-in and the real update-check worker. */

const SLOW = 30_000;
const KEY = '5b1d7e0c-3f42-4a8e-9c61-2d7f0a9b4e13';
let sandbox: string;
let host: Host;
let service: UpgradeService;

beforeAll(async () => {
  sandbox = mkdtempSync(join(tmpdir(), 'orbel-host-update-'));
  writeFileSync(
    updateToolStatePath(sandbox),
    JSON.stringify({ ...defaultUpdateToolScenario(), latestVersion: '4.2.0', releaseNotes: 'Quicker.' }),
  );
  host = await startHost({ sandbox, headless: true, print: () => {}, main: () => {} });
  service = new UpgradeService(
    () => host.platform.proc,
    () => host.pc.values.appPaths,
  );
  captureLogs();
});

afterAll(async () => {
  resetLogging();
  await host.stop();
  rmSync(sandbox, { recursive: true, force: true });
});

describe('update tool on the host', () => {
  it(
    'checks for an update through the forked worker and the stand-in tool',
    async () => {
      await expect(service.checkUpdateAsync(KEY, '4.1.0')).resolves.toEqual({
        code: 0,
        hasUpdate: true,
        targetVersion: '4.2.0',
        updateDesc: 'Quicker.',
      });
    },
    SLOW,
  );

  it(
    'spawns the stand-in for the tool path and records the run on the room PC',
    async () => {
      await expect(service.setAutoUpdate(true)).resolves.toBe(true);
      expect(JSON.parse(readFileSync(updateToolStatePath(sandbox), 'utf8')).autoUpdateEnabled).toBe(true);
      expect(host.windowsPc.commands.map((c) => [c.via, c.program])).toContainEqual([
        'spawn',
        'mtrquellupdatetool',
      ]);
    },
    SLOW,
  );
});
