import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../../src/host/host';
import { DEVICE_MODELS } from '../../src/renderer/devices/device-models';
import { scenarioByName } from '../../src/sim/scenarios';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';

const SCREENS = 'test-results/screens';

/** The default room's devices whose models have a class here (the built-in panel: an Ifp9 host only). */
const LISTED = scenarioByName('default')
  .devices.map((d) => d.info)
  .filter((info) => DEVICE_MODELS.has(info.deviceModel ?? ''))
  .map((info) => info.deviceId);

/** The camera bar unplugged and plugged back; another listed camera until the bars' class is there. */
const BAR = LISTED.includes('ZE98F-D07551') ? 'ZE98F-D07551' : 'ZE39F-80D274';

async function windowUrl(host: Host, name: string): Promise<string> {
  await expect
    .poll(() => host.windows().find((w) => w.page === name)?.url, { timeout: 10_000 })
    .toBeDefined();
  return host.windows().find((w) => w.page === name)!.url!;
}

/** The top-level records the page shows (their path is the device id). */
function topLevelRecords(page: Page): Promise<string[]> {
  return page.$$eval('li[data-device-id]', (items) =>
    items
      .filter((li) => li.dataset.devicePath === li.dataset.deviceId)
      .map((li) => li.dataset.deviceId ?? ''),
  );
}

async function followPlugging(page: Page, host: Host, screen: string): Promise<void> {
  const record = page.locator(`li[data-device-path="${BAR}"]`);
  await expect.poll(() => record.count()).toBe(1);

  host.sdk.control({ op: 'unplug', deviceId: BAR });
  await expect.poll(() => record.count(), { timeout: 10_000 }).toBe(0);
  expect(await topLevelRecords(page)).toEqual(LISTED.filter((id) => id !== BAR));
  await page.screenshot({ path: `${SCREENS}/${screen}-unplugged.png`, fullPage: true });

  host.sdk.control({ op: 'plug', device: BAR });
  await expect.poll(() => record.count(), { timeout: 10_000 }).toBe(1);
  await page.getByText('New device detected').waitFor({ state: 'visible', timeout: 5_000 });
  expect((await topLevelRecords(page)).sort()).toEqual([...LISTED].sort());
  await page.screenshot({
    path: `${SCREENS}/${screen}-plugged-back.png`,
    fullPage: true,
    animations: 'disabled',
  });
}

describe('device stores on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync(SCREENS, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the main window lists a record per device and follows a camera bar unplugged and plugged back', async () => {
    const t = await startTestHost();
    try {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await page.goto(await windowUrl(t.host, 'orbel'));
      await expect.poll(() => page.title()).toBe('RORURU Orbel');
      await page.waitForSelector('[data-loaded="true"]', { timeout: 15_000 });
      expect(await topLevelRecords(page)).toEqual(LISTED);
      await page.screenshot({ path: `${SCREENS}/main-window-devices.png`, fullPage: true });
      await followPlugging(page, t.host, 'main-window-devices');
      await page.close();
    } finally {
      await t.cleanup();
    }
  });

  it('the panel lists the same after its start and follows the same plugging', async () => {
    const t = await startTestHost({ args: ['--plugin', '--appDebug=1'] });
    try {
      const page = await browser.newPage({ viewport: { width: 480, height: 900 } });
      await page.goto(await windowUrl(t.host, 'plugin'));
      await expect.poll(() => page.title()).toBe('RORURU Plugin');
      await page.waitForSelector('[data-loaded="true"]', { timeout: 15_000 });
      expect(await page.evaluate(() => document.body.classList.contains('windows'))).toBe(true);
      expect(await topLevelRecords(page)).toEqual(LISTED);
      await page.screenshot({ path: `${SCREENS}/panel-devices.png`, fullPage: true });
      await followPlugging(page, t.host, 'panel-devices');
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
