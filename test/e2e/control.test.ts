import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ControlServer, startControlServer } from '../../src/host/control/control-server';
import type { Host } from '../../src/host/host';
import { type RoomSessionOptions, runRoomSession } from '../../src/host/room-session';
import { KivChangeType } from '../../src/platform/sdk/enums';
import { launchBrowser } from './support/browser';
import { keepLines } from './support/kept-lines';

const CAMERA = 'ZE98F-D07551';

/** A room session as `npm start` runs it, headless, with the control page attached to each run. */
async function startRoom(options: Partial<RoomSessionOptions> = {}) {
  const sandbox = mkdtempSync(join(tmpdir(), 'orbel-control-'));
  const control = await startControlServer();
  const hosts: Host[] = [];
  const lines: string[] = [];
  const release = keepLines(`room session on ${sandbox}`, lines);
  const ended = runRoomSession({
    sandbox,
    headless: true,
    closeGraceMs: 300,
    print: (l) => lines.push(l),
    onHost: (host) => {
      hosts.push(host);
      control.attach(host);
    },
    ...options,
  });
  await expect.poll(() => hosts.length).toBeGreaterThan(0);
  return {
    control,
    hosts,
    lines,
    ended,
    window: async (page: string, run = 0) => {
      await expect.poll(() => hosts[run]?.windows().find((w) => w.page === page)?.url).toBeDefined();
      return hosts[run]!.windows().find((w) => w.page === page)!;
    },
    cleanup: async () => {
      release();
      await hosts.at(-1)?.stop();
      await ended;
      await control.close();
      rmSync(sandbox, { recursive: true, force: true });
    },
  };
}

async function openControlPage(browser: Browser, control: ControlServer): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(control.url);
  await page.getByText('Simulated room').first().waitFor();
  return page;
}

describe('control page of the simulated room', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('unplugs a camera: it leaves the simulator list and the page hears the removal notice', async () => {
    const room = await startRoom();
    try {
      const main = await browser.newPage();
      await main.goto((await room.window('orbel')).url!);
      await main.waitForFunction(() => window.__orbel !== undefined);
      await main.evaluate(() => {
        const notices: string[] = [];
        (window as unknown as { notices: string[] }).notices = notices;
        window.__orbel!.platform.sdk.Kiv.deviceChanged((e) =>
          notices.push(`${e.changeType}:${e.deviceToken}`),
        );
      });

      const page = await openControlPage(browser, room.control);
      await page.getByRole('button', { name: `Unplug ${CAMERA}` }).click();
      await page.getByRole('button', { name: `Plug ${CAMERA}` }).waitFor();
      const sim = room.hosts[0]!.sdk.sim;
      expect(sim.presentDevices().map((d) => d.id)).not.toContain(CAMERA);
      await expect
        .poll(() => main.evaluate(() => (window as unknown as { notices: string[] }).notices))
        .toEqual([`${KivChangeType.Removal}:${CAMERA}`]);

      mkdirSync('test-results/screens', { recursive: true });
      await page.screenshot({ path: 'test-results/screens/control.png', fullPage: true });
      await page.close();
      await main.close();
    } finally {
      await room.cleanup();
    }
  });

  it('Show panel makes the hidden panel of the console account visible through the pipe', async () => {
    const room = await startRoom({ args: ['--plugin'], username: 'Skype' });
    try {
      const panel = await room.window('plugin');
      expect(panel.visible).toBe(false);
      await expect.poll(() => room.hosts[0]!.roomHost.connectionCount()).toBeGreaterThan(0);
      const page = await openControlPage(browser, room.control);
      await page.getByRole('button', { name: 'Show panel' }).click();
      await expect.poll(() => room.hosts[0]!.windows()[0]!.visible).toBe(true);
      expect(room.hosts[0]!.roomHost.messages('Connect').length).toBeGreaterThan(0);
      await page.close();
    } finally {
      await room.cleanup();
    }
  });

  it('an accepted prompt after an unelevated start opens the main window of the elevated copy', async () => {
    const room = await startRoom({ elevated: false });
    try {
      const page = await openControlPage(browser, room.control);
      await page.getByText('A prompt is open').waitFor();
      expect(room.hosts[0]!.windows()).toEqual([]);
      await page.getByRole('button', { name: 'Accept', exact: true }).last().click();
      await expect.poll(() => room.hosts.length).toBe(2);
      const main = await room.window('orbel', 1);
      expect(main.visible).toBe(true);
      expect(room.hosts[1]!.windowsPc.isElevated()).toBe(true);
      expect(room.lines).toContain('[Host] the prompt was accepted: the elevated copy starts');
      await page.close();
    } finally {
      await room.cleanup();
    }
  });

  it('a declined prompt ends the session with 1 and a line that says no elevated copy started', async () => {
    const room = await startRoom({ elevated: false });
    try {
      const page = await openControlPage(browser, room.control);
      await page.getByText('A prompt is open').waitFor();
      await page.getByRole('button', { name: 'Decline', exact: true }).last().click();
      expect(await room.ended).toBe(1);
      expect(room.hosts).toHaveLength(1);
      expect(room.lines).toContain(
        '[Host] Orbel did not start: Application restarting with admin privileges; no elevated copy was started',
      );
      await page.close();
    } finally {
      await room.cleanup();
    }
  });
});
