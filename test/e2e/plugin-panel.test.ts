import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONSOLE_TITLE, type RoomConsoleStandIn, startRoomConsole } from '../../src/sim/peers/room-console';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';

const SCREENS = 'test-results/screens';
// Tall enough for the default room's device board, which scrolls inside the panel.
const VIEWPORT = { width: 1280, height: 960 };

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: `${SCREENS}/plugin-${name}.png`, fullPage: true });
}

type TestHost = Awaited<ReturnType<typeof startTestHost>>;

const panelOf = (t: TestHost) => t.host.windows().find((w) => w.page === 'plugin');

async function openPanel(browser: Browser, t: TestHost): Promise<Page> {
  await expect.poll(() => panelOf(t)?.url).toBeTruthy();
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.goto(panelOf(t)!.url!);
  await page.waitForFunction(() => window.__orbel !== undefined);
  return page;
}

/**
 * The menu of the default room (the panel edition in the US, content on USB-C): no room-console
 * address, so no room devices; no BYOD off the video bar.
 */
const DEFAULT_MENU = ['RORURU Devices', 'Screen Share'];

/** Unfolds the sidebar and waits until its labels are fully shown. */
async function unfold(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'unfold' }).click();
  await expect.poll(() => page.locator('.mtr-vrn-layout-sidebar').evaluate((el) => el.clientWidth)).toBe(248);
  await expect
    .poll(() =>
      page
        .locator('.mtr-vrn-menu .ant-menu-title-content')
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).opacity)),
    )
    .toEqual(DEFAULT_MENU.map(() => '1'));
}

/** The panel once its start-up has loaded the devices: the device tabs are up. */
async function afterStartUp(page: Page): Promise<void> {
  await page.locator('.mtr-vrn-tabs .ant-tabs-tab').first().waitFor({ timeout: 15_000 });
  await page.locator('.mtr-vrn-device-board-item').first().waitFor();
}

describe('plugin panel on the host', () => {
  let browser: Browser;
  let console_: RoomConsoleStandIn;
  beforeAll(async () => {
    browser = await launchBrowser();
    console_ = await startRoomConsole({ auth: 'digest', username: 'admin', password: 'admin' });
  });
  afterAll(async () => {
    await browser?.close();
    await console_?.close();
  });

  it('after start-up shows its menu and device tabs, folded and unfolded, in each language', async () => {
    const t = await startTestHost({ args: ['--plugin', '--appDebug=1'] });
    try {
      const page = await openPanel(browser, t);
      await afterStartUp(page);
      const labels = await page.locator('.mtr-vrn-tabs .ant-tabs-tab').allTextContents();
      expect(labels).toEqual(['Camera', 'Microphone', 'Speaker', 'Display']);
      await shoot(page, 'devices-folded-en');
      await unfold(page);
      await expect
        .poll(() => page.locator('.mtr-vrn-menu .ant-menu-item').allTextContents())
        .toEqual(DEFAULT_MENU);
      await shoot(page, 'devices-unfolded-en');
      for (const [locale, camera, menu] of [
        ['zh-CN', '摄像头', 'RORURU 设备'],
        ['zh-HK', '攝影機', 'RORURU 裝置'],
        ['zh-TW', '攝影機', 'RORURU 裝置'],
        ['ja', 'カメラ', 'RORURU デバイス'],
      ]) {
        await page.evaluate((l) => localStorage.setItem('zupo-language', l), locale!);
        await page.reload();
        await afterStartUp(page);
        await expect
          .poll(() => page.locator('.mtr-vrn-tabs .ant-tabs-tab').first().textContent())
          .toBe(camera);
        await shoot(page, `devices-folded-${locale}`);
        await unfold(page);
        await expect
          .poll(() => page.locator('.mtr-vrn-menu .ant-menu-item').first().textContent())
          .toBe(menu);
        await shoot(page, `devices-unfolded-${locale}`);
      }
      await page.close();
    } finally {
      await t.cleanup();
    }
  });

  it('Exit hides the panel; five quick taps on the debug area open the developer tools', async () => {
    const t = await startTestHost({ args: ['--plugin', '--appDebug=1'] });
    try {
      const page = await openPanel(browser, t);
      await afterStartUp(page);
      const area = page.getByTestId('debug-area');
      for (let i = 0; i < 5; i++) await area.click();
      await expect.poll(() => t.host.windows().find((w) => w.page === 'debug')?.visible).toBe(true);
      expect(panelOf(t)?.visible).toBe(true);
      await page.locator('.mtr-vrn-settings-exit').click();
      await expect.poll(() => panelOf(t)?.visible).toBe(false);
      await page.close();
    } finally {
      await t.cleanup();
    }
  });

  it('the room-device page shows the console at its container after a wrong, then the right login', async () => {
    const t = await startTestHost({ args: ['--plugin', '--appDebug=1'] });
    try {
      await t.host.pc.fs.mkdir('C:\\ProgramData\\RORURU\\MTR', { recursive: true });
      await t.host.pc.fs.writeText(
        'C:\\ProgramData\\RORURU\\MTR\\db.json',
        JSON.stringify({ controlRoom: { url: console_.url } }),
      );
      const page = await openPanel(browser, t);
      await afterStartUp(page);
      await page.locator('.mtr-vrn-menu .ant-menu-item').nth(1).click();
      const dialog = page.locator('.mtr-vrn-login-dialog');
      await dialog.waitFor({ timeout: 15_000 });
      await shoot(page, 'room-login');
      await dialog.getByPlaceholder('Username').fill('admin');
      await dialog.getByPlaceholder('Password').fill('wrong');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await dialog.getByText('Wrong user name/password').waitFor();
      await shoot(page, 'room-login-wrong');
      await dialog.getByPlaceholder('Password').fill('admin');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await dialog.waitFor({ state: 'hidden' });
      const container = await page
        .getByTestId('room-device-container')
        .evaluate((el) => el.getBoundingClientRect().toJSON());
      const frame = page.locator('iframe[data-orbel-view]');
      await expect
        .poll(() => frame.evaluate((f) => f.getBoundingClientRect().toJSON()))
        .toMatchObject({
          x: Math.round(container.x),
          y: Math.round(container.y),
          width: Math.round(container.width),
          height: Math.round(container.height),
        });
      await expect
        .poll(() =>
          page
            .frames()
            .find((f) => f !== page.mainFrame())
            ?.locator('#console-title')
            .textContent(),
        )
        .toBe(CONSOLE_TITLE);
      await shoot(page, 'room-console');
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
