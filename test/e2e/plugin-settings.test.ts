import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONSOLE_TITLE, startRoomConsole } from '../../src/sim/peers/room-console';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';
import { acceptUserAgreement, agreementKept, settled } from './support/main-window';

const SCREENS = join(process.cwd(), 'test-results', 'screens');
const DB_FILE = 'C:\\ProgramData\\RORURU\\MTR\\db.json';

type TestHost = Awaited<ReturnType<typeof startTestHost>>;

describe('plugin settings and room-control pages on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SCREENS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Starts the host and opens its main window's page at the window's size on an address. */
  async function openMain(hash: string, scenario = 'default'): Promise<{ t: TestHost; page: Page }> {
    const t = await startTestHost({ scenario });
    await expect.poll(() => t.host.windows().find((w) => w.page === 'orbel')?.url).toBeDefined();
    const main = t.host.windows().find((w) => w.page === 'orbel')!;
    const page = await browser.newPage({
      viewport: { width: main.bounds.width, height: main.bounds.height },
    });
    await page.goto(main.url!.replace(/#.*$/, '') + hash);
    await acceptUserAgreement(page);
    await agreementKept(t);
    return { t, page };
  }

  /** A full-page screenshot once pop-ups have finished moving. */
  async function shot(page: Page, name: string) {
    await page.waitForFunction(() =>
      [
        ...document.querySelectorAll(
          '.ant-modal, .ant-message-notice, .ant-dropdown:not(.ant-dropdown-hidden)',
        ),
      ].every((e) => !/-(enter|appear|leave)/.test(e.className)),
    );
    await page.screenshot({ path: join(SCREENS, `${name}.png`), fullPage: true, animations: 'disabled' });
  }

  const menuRows = (page: Page) => page.locator('.vrn-plugin-menu-table tbody tr').allInnerTexts();
  const storedMenu = async (t: TestHost) =>
    (JSON.parse(await t.host.pc.fs.readText(DB_FILE)) as { menuList?: { key: number }[] }).menuList?.map(
      (m) => m.key,
    );

  it('shows the plugin page on the panel host and saves a reorder in the settings file', async () => {
    const { t, page } = await openMain('#/home/plugin');
    try {
      await expect.poll(() => menuRows(page)).toHaveLength(3);
      expect((await menuRows(page))[2]).toContain('Screen Share');
      await shot(page, 'main-plugin-settings');
      // The entry's tip opens below left of its icon, whole.
      const icon = page.locator('.vrn-plugin-entry-label .vrn-question-icon');
      await icon.hover();
      const tip = page.locator('.ant-popover').filter({ hasText: 'Function entry in MTR homepage.' });
      await tip.waitFor();
      await expect.poll(() => tip.evaluate((e) => /-(enter|appear)/.test(e.className))).toBe(false);
      const [at, box] = [await icon.boundingBox(), await tip.boundingBox()];
      expect(box!.y).toBeGreaterThanOrEqual(at!.y + at!.height);
      expect(Math.abs(box!.x - at!.x)).toBeLessThan(at!.width * 2);
      await shot(page, 'main-plugin-settings-entry-tip');
      await page.mouse.move(0, 0);
      await tip.waitFor({ state: 'hidden' });
      const handle = page.locator('.vrn-plugin-menu-table tbody tr').nth(2).getByLabel('drag');
      const top = await page.locator('.vrn-plugin-menu-table tbody tr').first().boundingBox();
      const from = await handle.boundingBox();
      await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(from!.x + from!.width / 2, from!.y + ((top!.y + 4 - from!.y) * i) / 10);
      }
      await page.mouse.up();
      await expect.poll(() => storedMenu(t)).toEqual([3, 1, 2]);
      expect((await menuRows(page))[0]).toContain('Screen Share');
      await shot(page, 'main-plugin-settings-reordered');
      await page.getByText('Screen Share', { exact: true }).click();
      await expect.poll(() => new URL(page.url()).hash).toBe('#/detail/home/plugin/share');
      await page.locator('.vrn-plugin-share-table tbody tr').first().waitFor();
      await shot(page, 'main-plugin-share');
    } finally {
      await t.cleanup();
    }
  });

  it('shows the plugin page in each of its five languages', async () => {
    const { t, page } = await openMain('#/home/plugin', 'bar-de');
    try {
      for (const [locale, shares] of [
        ['en', 'Wireless Dongle、Airplay、RORURU Share'],
        ['zh-CN', '、'],
        ['zh-HK', '、'],
        ['zh-TW', '、'],
        ['ja', '、'],
      ] as const) {
        await page.evaluate((l) => localStorage.setItem('zupo-language', l), locale);
        await page.reload();
        await expect.poll(() => menuRows(page)).toHaveLength(3);
        expect((await menuRows(page))[2]).toContain(shares);
        await shot(page, `main-plugin-settings-${locale}`);
      }
    } finally {
      await t.cleanup();
    }
  });

  it('shows the plugin and share guide pages of a camera-bar host in Germany', async () => {
    const returnPath = encodeURIComponent('/detail/usbDetail?activeTab=settings');
    const { t, page } = await openMain('#/home/plugin', 'bar-de');
    try {
      await expect.poll(() => menuRows(page)).toHaveLength(3);
      expect((await menuRows(page))[2]).toContain('Wireless Dongle、Airplay、RORURU Share');
      await page.locator('.vrn-plugin-auto-start .ant-switch').click();
      await page.getByText('After setting, you need to restart the MTR device to take effect.').waitFor();
      await shot(page, 'main-plugin-bar-de-restart-tip');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.evaluate((path) => {
        window.location.hash = `#/detail/home/plugin/share?returnPath=${path}&titleI18nKey=shareGuide`;
      }, returnPath);
      await page.locator('.vrn-page-header-title', { hasText: 'Share Guide' }).waitFor();
      await expect.poll(() => page.locator('.vrn-plugin-share-table tbody tr').count()).toBe(3);
      await shot(page, 'main-plugin-share-guide-bar-de');
      // Back goes to the return address, which with no device chosen goes on home at once: the
      // addresses the page passes through are kept, not only where a poll finds it.
      const visited: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) visited.push(decodeURIComponent(new URL(frame.url()).hash));
      });
      await page.getByLabel('back').click();
      await expect.poll(() => visited).toContain('#/detail/usbDetail?activeTab=settings');
    } finally {
      await t.cleanup();
    }
  });

  it('adds the simulated console, previews it with a wrong then the right login, and deletes it', async () => {
    const roomConsole = await startRoomConsole({ auth: 'digest', username: 'admin', password: 'admin' });
    const { t, page } = await openMain('#/detail/home/roomControl');
    try {
      await page.getByText('Third-Party Device Integration').click();
      await page.getByRole('textbox').fill(roomConsole.url);
      await shot(page, 'main-room-control-add');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Preview' }).click();
      await page.getByText('Requires identity verification to obtain access rights').waitFor();
      const fields = page.locator('.vrn-room-preview-login input');
      await fields.nth(0).fill('admin');
      await fields.nth(1).fill('wrong');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('Wrong user name/password').waitFor();
      await shot(page, 'main-room-control-wrong-login');
      await fields.nth(1).fill('admin');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => page.locator('.vrn-room-preview-login').count()).toBe(0);
      await expect
        .poll(() =>
          page
            .frames()
            .find((f) => f !== page.mainFrame())
            ?.locator('#console-title')
            .textContent(),
        )
        .toBe(CONSOLE_TITLE);
      await shot(page, 'main-room-control-preview');
      await page.locator('.vrn-dialog-close').click();
      await page.getByLabel('more').click();
      await page.getByText('Delete', { exact: true }).click();
      await page.getByText('Delete Device').waitFor();
      // A click while the question still zooms in may land on its mask, which cancels it.
      await settled(page);
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Third-Party Device Integration').waitFor();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('webAddress'))).toBeNull();
      await shot(page, 'main-room-control-empty');
    } finally {
      await t.cleanup();
      await roomConsole.close();
    }
  });
});
