import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SerialBridgeRoom } from '../../src/sim/peers/serial-bridge';
import { updateToolStatePath } from '../../src/sim/room-programs';
import { launchBrowser } from './support/browser';
import { pageModulesScript } from './support/bundle';
import { firstWindowUrl, startTestHost } from './support/host';

const KEY = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\RORURU\\Orbel';

/** Opens the host's first window in Chromium, with the page-side modules added and bound. */
async function openPage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__orbel !== undefined);
  await page.addScriptTag({ content: await pageModulesScript() });
  await page.evaluate(() => window.__orbelModules!.bindPagePlatform(window.__orbel!.platform));
  return page;
}

describe('page ports in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('runs reg query on the simulated PC and gets the tool’s text and exit code', async () => {
    const t = await startTestHost({
      windowsScenario: { registry: { [KEY]: { Channel: { type: 'REG_SZ', data: 'stable' } } } },
    });
    try {
      t.host.windowsPc.setRegistryValue(KEY, 'Rollout', 3);
      const page = await openPage(browser, await firstWindowUrl(t.host));
      const result = await page.evaluate(async (key) => {
        const { proc } = window.__orbel!.platform;
        const found = await proc.exec(`reg query "${key}"`);
        const missing = await proc
          .exec(`reg query "${key}" /v Nope`)
          .catch((e: Error & { exitCode?: number; stderr?: string }) => ({
            exitCode: e.exitCode,
            stderr: e.stderr,
          }));
        return { found, missing };
      }, KEY);
      expect(result.found).toEqual({
        stdout: `\r\n${KEY}\r\n    Channel    REG_SZ    stable\r\n    Rollout    REG_DWORD    0x3\r\n\r\n`,
        stderr: '',
      });
      expect(result.missing).toEqual({
        exitCode: 1,
        stderr: 'ERROR: The system was unable to find the specified registry key or value.\r\n',
      });
      expect(t.host.windowsPc.commandTexts()).toEqual([`reg query "${KEY}"`, `reg query "${KEY}" /v Nope`]);
      await page.close();
    } finally {
      await t.cleanup();
    }
  });

  it('opens the shared settings store and its pushes land in db.json on the C: drive', async () => {
    const t = await startTestHost();
    try {
      const page = await openPage(browser, await firstWindowUrl(t.host));
      const read = await page.evaluate(async () => {
        const db = await window.__orbelModules!.openSharedSettingsDb();
        await db.push('/language', 'de');
        await db.push('/devices/camera/zoom', 150);
        return db.getData('/devices/camera');
      });
      expect(read).toEqual({ zoom: 150 });
      const file = join(t.sandbox, 'C', 'ProgramData', 'RORURU', 'MTR', 'db.json');
      expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
        language: 'de',
        devices: { camera: { zoom: 150 } },
      });
      await page.close();
    } finally {
      await t.cleanup();
    }
  });

  it('reaches a display behind a serial bridge through the host’s address map', async () => {
    const t = await startTestHost();
    const room = new SerialBridgeRoom(t.host.addresses);
    try {
      await room.add('192.168.1.20', { display: { backlight: 40 } });
      const page = await openPage(browser, await firstWindowUrl(t.host));
      const values = await page.evaluate(async () => {
        const rs232 = new window.__orbelModules!.Rs232Service();
        rs232.init('192.168.1.20');
        const before = await rs232.getBacklight();
        await rs232.setBacklight(75);
        return { before, after: await rs232.getBacklight() };
      });
      expect(values).toEqual({ before: 40, after: 75 });
      expect(room.display('192.168.1.20').received).toHaveLength(3);
      await page.close();
    } finally {
      await room.close();
      await t.cleanup();
    }
  });

  it('checks for an update from the page through the forked worker and the update tool', async () => {
    const t = await startTestHost();
    try {
      writeFileSync(updateToolStatePath(t.sandbox), JSON.stringify({ latestVersion: '5.0.0' }));
      const page = await openPage(browser, await firstWindowUrl(t.host));
      const answer = await page.evaluate(() =>
        new window.__orbelModules!.UpgradeService().checkUpdateAsync(
          '5b1d7e0c-3f42-4a8e-9c61-2d7f0a9b4e13',
          '4.0.0',
        ),
      );
      expect(answer).toMatchObject({ code: 0, hasUpdate: true, targetVersion: '5.0.0' });
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
