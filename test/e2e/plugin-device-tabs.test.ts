import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_IP_ROOM } from '../../src/sim/peers/ip-room';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';

const SCREENS = 'test-results/screens';
const VIEWPORT = { width: 1280, height: 960 };
const ZN88F = 'ZN88F-20A067';
const DISPLAY_IP = DEFAULT_IP_ROOM.displays![0]!.ip;

type TestHost = Awaited<ReturnType<typeof startTestHost>>;

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: `${SCREENS}/plugin-${name}.png`, fullPage: true });
}

async function openPanel(browser: Browser, t: TestHost): Promise<Page> {
  const panel = () => t.host.windows().find((w) => w.page === 'plugin');
  await expect.poll(() => panel()?.url).toBeTruthy();
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.goto(panel()!.url!);
  await page.locator('.mtr-vrn-tabs .ant-tabs-tab').first().waitFor({ timeout: 15_000 });
  return page;
}

/** Picks a camera of the camera tab's board by its name. */
async function chooseCamera(page: Page, name: string): Promise<void> {
  await page.locator('.mtr-vrn-device-board-item', { hasText: name }).first().click();
  await page.locator('.mtr-vrn-camera-mode-panel').waitFor();
}

const OTHER_LOCALES = ['zh-CN', 'zh-HK', 'zh-TW', 'ja'] as const;

/** Reloads the panel in another language. */
async function reloadIn(page: Page, locale: string): Promise<void> {
  await page.evaluate((l) => localStorage.setItem('zupo-language', l), locale);
  await page.reload();
  await page.locator('.mtr-vrn-tabs .ant-tabs-tab').first().waitFor({ timeout: 15_000 });
}

/** The display tab's list: a lone display opens at once, and the panel's entry may join it after. */
async function showDisplayList(page: Page): Promise<void> {
  const list = page.locator('.mtr-vrn-display-list');
  const back = page.getByRole('button', { name: 'back' });
  await list.or(back).waitFor({ timeout: 15_000 });
  if (await back.isVisible()) await back.click();
  await expect.poll(() => list.locator('.mtr-vrn-card-list-item').count()).toBe(2);
}

const uvcCalls = (t: TestHost, member: string) =>
  t.host.sdk.sim.journal().filter((e) => e.member === member).length;

describe('plugin panel device tabs', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('camera tab: the default room’s cameras, speaker tracking set on the ZN88F, a held zoom-in steps', async () => {
    const t = await startTestHost({ args: ['--plugin', '--appDebug=1'] });
    try {
      const page = await openPanel(browser, t);
      await page.locator('.mtr-vrn-device-board-item').first().waitFor();
      await shoot(page, 'camera-board');

      await chooseCamera(page, 'Ruvo N83');
      await page.locator('.mtr-vrn-camera-mode-select .ant-select').click();
      await page.locator('.ant-select-item-option', { hasText: 'Speaker' }).first().click();
      await expect.poll(() => t.host.sdk.sim.device(ZN88F)!.get('cameraMode')).toBe(2);
      await page.locator('.mtr-vrn-mode-preview svg').waitFor();
      await page.locator('.ant-select-dropdown').waitFor({ state: 'hidden' });
      await shoot(page, 'camera-zn88f-speaker-tracking');

      await page.getByRole('button', { name: 'back' }).click();
      await chooseCamera(page, 'KIV T53');
      await page.locator('.mtr-vrn-manual-framing[data-ready="true"]').waitFor({ timeout: 10_000 });
      await shoot(page, 'camera-manual-framing');
      const before = uvcCalls(t, 'Uvc.setZoomValue');
      const zoomIn = page.getByRole('button', { name: 'zoom in' });
      await zoomIn.hover();
      await page.mouse.down();
      await expect
        .poll(() => uvcCalls(t, 'Uvc.setZoomValue') - before, { timeout: 5000 })
        .toBeGreaterThanOrEqual(4);
      await page.mouse.up();

      for (const locale of OTHER_LOCALES) {
        await reloadIn(page, locale);
        await chooseCamera(page, 'KIV T53');
        await page.locator('.mtr-vrn-manual-framing[data-ready="true"]').waitFor({ timeout: 10_000 });
        await shoot(page, `camera-manual-framing-${locale}`);
      }
      await page.close();
    } finally {
      await t.cleanup();
    }
  });

  it('display tab: the panel and the serial-bridge display; brightness and source reach the peer; the bridge leaving opens the offline dialog', async () => {
    const t = await startTestHost({ args: ['--plugin', '--appDebug=1'] });
    try {
      await t.host.pc.fs.mkdir('C:\\ProgramData\\RORURU\\MTR', { recursive: true });
      await t.host.pc.fs.writeText(
        'C:\\ProgramData\\RORURU\\MTR\\db.json',
        JSON.stringify({
          devicesList: [
            { properties: 2, name: 'Wall display', model: 5, id: 'wall-1', ip: DISPLAY_IP, status: 1 },
          ],
        }),
      );
      const peer = t.host.ipRoom.room!.displays.display(DISPLAY_IP);
      const page = await openPanel(browser, t);
      await page.locator('.mtr-vrn-tabs .ant-tabs-tab', { hasText: 'Display' }).click();
      await showDisplayList(page);
      await shoot(page, 'display-list');

      await page.locator('.mtr-vrn-card-list-item', { hasText: 'Wall display' }).click();
      await page.locator('.mtr-vrn-input-switch-item').first().waitFor({ timeout: 10_000 });
      await shoot(page, 'display-control');
      const brightness = page.locator('.mtr-vrn-slider', { hasText: 'Brightness' }).locator('input');
      await brightness.fill('73');
      await brightness.press('Enter');
      await expect.poll(() => peer.values.backlight).toBe(73);

      const target = page
        .locator('.mtr-vrn-input-switch-item:not(.mtr-vrn-input-switch-item-active)')
        .first();
      const source = Number(await target.getAttribute('data-source'));
      await target.click();
      await expect.poll(() => peer.values.videoSource).toBe(source);
      await page.locator('.mtr-vrn-input-switch-item-active', { hasText: '' }).first().waitFor();
      await shoot(page, 'display-switched');

      for (const locale of OTHER_LOCALES) {
        await reloadIn(page, locale);
        await page.locator('.mtr-vrn-tabs .ant-tabs-tab').nth(3).click();
        await showDisplayList(page);
        await page.locator('.mtr-vrn-card-list-item', { hasText: 'Wall display' }).click();
        await page.locator('.mtr-vrn-input-switch-item').first().waitFor({ timeout: 10_000 });
        await shoot(page, `display-control-${locale}`);
      }
      await reloadIn(page, 'en');
      await page.locator('.mtr-vrn-tabs .ant-tabs-tab').nth(3).click();
      await showDisplayList(page);
      await page.locator('.mtr-vrn-card-list-item', { hasText: 'Wall display' }).click();

      // The bridge goes off the network: the next probe finds no one.
      await t.host.ipRoom.room!.displays.bridges.get(DISPLAY_IP)!.close();
      await page.locator('.mtr-vrn-confirm-dialog').waitFor({ timeout: 15_000 });
      await page.getByText('Device Wall display is offline and cannot be controlled').waitFor();
      await shoot(page, 'display-offline');
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
