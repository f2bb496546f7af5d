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

/** The camera bar unplugged and plugged back. */
const BAR = 'ZE98F-D07551';

async function windowUrl(host: Host, name: string): Promise<string> {
  await expect
    .poll(() => host.windows().find((w) => w.page === name)?.url, { timeout: 10_000 })
    .toBeDefined();
  return host.windows().find((w) => w.page === name)!.url!;
}

interface RecordsView {
  device: { hasLoaded?: boolean; list: { deviceId: string }[] };
  isGolbalLoading?: boolean;
}

/**
 * The devices of the root store's records in listing order, once its first listing ended (the
 * panel's flat list names each device first by its own record, then by its function entries).
 */
function topLevelRecords(page: Page): Promise<string[] | null> {
  return page.evaluate(() => {
    const store = window.__orbel?.store as RecordsView | undefined;
    if (!store || store.device.hasLoaded === false || store.isGolbalLoading === true) return null;
    return [...new Set(store.device.list.map((r) => r.deviceId))];
  });
}

async function followPlugging(page: Page, host: Host, screen: string): Promise<void> {
  host.sdk.control({ op: 'unplug', deviceId: BAR });
  await expect
    .poll(() => topLevelRecords(page), { timeout: 10_000 })
    .toEqual(LISTED.filter((id) => id !== BAR));
  await page.screenshot({ path: `${SCREENS}/${screen}-unplugged.png`, fullPage: true });

  host.sdk.control({ op: 'plug', device: BAR });
  await page.getByText('New device detected').waitFor({ state: 'visible', timeout: 10_000 });
  expect((await topLevelRecords(page))?.sort()).toEqual([...LISTED].sort());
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
      await expect.poll(() => topLevelRecords(page), { timeout: 15_000 }).toEqual(LISTED);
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
      await expect.poll(() => topLevelRecords(page), { timeout: 15_000 }).toEqual(LISTED);
      expect(await page.evaluate(() => document.body.classList.contains('windows'))).toBe(true);
      await page.screenshot({ path: `${SCREENS}/panel-devices.png`, fullPage: true });
      await followPlugging(page, t.host, 'panel-devices');
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
