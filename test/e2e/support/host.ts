import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Host, type HostOptions, startHost } from '../../../src/host/host';
import { runMain } from '../../../src/main/entry';
import type { RoomHostSim } from '../../../src/sim/room-host';
import { updateToolStatePath } from '../../../src/sim/room-programs';
import { defaultUpdateToolScenario, type UpdateToolScenario } from '../../../src/sim/update-tool/scenario';
import { keepLines } from './kept-lines';

/**
 * A headless host on a fresh sandbox, on the simulated room PC's Windows tools (elevated), launcher
 * and room host pipe; its printed lines are kept, and printed for a test that fails while it runs.
 * Its update tool offers no newer application unless `updateTool` says otherwise, so that no update
 * prompt covers the page under test. A window keeps the host's own close grace: a reload on a busy
 * machine can take longer than a shorter one, which would close the window under the test.
 */
export async function startTestHost(
  options: Partial<HostOptions> & { updateTool?: Partial<UpdateToolScenario> } = {},
): Promise<{
  host: Host;
  sandbox: string;
  lines: string[];
  /** The room host at the end of the plugin panel's pipe. */
  roomHost: RoomHostSim;
  cleanup(): Promise<void>;
}> {
  const sandbox = mkdtempSync(join(tmpdir(), 'orbel-e2e-'));
  const { updateTool, ...hostOptions } = options;
  const tool = { ...defaultUpdateToolScenario(), latestVersion: '1.0.0', ...updateTool };
  writeFileSync(updateToolStatePath(sandbox), JSON.stringify(tool));
  const lines: string[] = [];
  const release = keepLines(`host of ${options.scenario ?? 'default'} on ${sandbox}`, lines);
  let host: Host;
  try {
    host = await startHost({
      sandbox,
      headless: true,
      print: (l) => lines.push(l),
      main: runMain,
      ...hostOptions,
    });
  } catch (err) {
    release();
    throw err;
  }
  return {
    host,
    sandbox,
    lines,
    roomHost: host.roomHost,
    cleanup: async () => {
      release();
      await host.stop();
      rmSync(sandbox, { recursive: true, force: true });
    },
  };
}

/** Waits until the host has given the first window an address. */
export async function firstWindowUrl(host: Host): Promise<string> {
  for (let i = 0; i < 200; i++) {
    const url = host.windows()[0]?.url;
    if (url) return url;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('No window got an address');
}
