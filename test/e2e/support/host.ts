import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Host, type HostOptions, startHost } from '../../../src/host/host';
import { runMain } from '../../../src/main/entry';
import type { RoomHostSim } from '../../../src/sim/room-host';

/**
 * A headless host on a fresh sandbox, on the simulated room PC's Windows tools (elevated), launcher
 * and room host pipe; its printed lines are kept.
 */
export async function startTestHost(options: Partial<HostOptions> = {}): Promise<{
  host: Host;
  sandbox: string;
  lines: string[];
  /** The room host at the end of the plugin panel's pipe. */
  roomHost: RoomHostSim;
  cleanup(): Promise<void>;
}> {
  const sandbox = mkdtempSync(join(tmpdir(), 'orbel-e2e-'));
  const lines: string[] = [];
  const host = await startHost({
    sandbox,
    headless: true,
    closeGraceMs: 300,
    print: (l) => lines.push(l),
    main: runMain,
    ...options,
  });
  return {
    host,
    sandbox,
    lines,
    roomHost: host.roomHost,
    cleanup: async () => {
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
