import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HELP_CENTER_URL } from '../../src/renderer/common/constants/app';
import { launchBrowser } from './support/browser';
import { openMainWindow, screenshot } from './support/main-window';

describe('main window frame on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const openMain = (scenario = 'default') => openMainWindow(browser, scenario);
  const shot = screenshot;
  const tabs = (page: Page) => page.locator('.vrn-home-side .ant-menu-item').allInnerTexts();

  it('shows the three home tabs on the panel host, each on its own address', async () => {
    const { t, page } = await openMain();
    try {
      expect(await tabs(page)).toEqual(['All Devices', 'Devices Group', 'Plugin For MTR']);
      expect(new URL(page.url()).hash).toBe('#/home/allDevice');
      await shot(page, 'main-all-devices');
      for (const [label, hash, name] of [
        ['Devices Group', '#/home/deviceGroup', 'main-device-groups'],
        ['Plugin For MTR', '#/home/plugin', 'main-plugin'],
      ] as const) {
        await page.getByRole('menuitem', { name: label }).click();
        await expect.poll(() => new URL(page.url()).hash).toBe(hash);
        await shot(page, name);
      }
      await page.reload();
      await page.waitForSelector('.vrn-home-side .ant-menu-item-selected');
      expect(new URL(page.url()).hash).toBe('#/home/plugin');
      expect(await page.locator('.vrn-home-side .ant-menu-item-selected').innerText()).toBe('Plugin For MTR');
      await expect.poll(() => t.host.windows()[0]!.attached).toBe(true);
    } finally {
      await t.cleanup();
    }
  });

  it('shows two tabs on a personal PC, where "/home/plugin" lands on All Devices', async () => {
    const { t, page } = await openMain('personal-pc');
    try {
      expect(await tabs(page)).toEqual(['All Devices', 'Devices Group']);
      await page.evaluate(() => {
        window.location.hash = '#/home/plugin';
      });
      await page.reload();
      await page.waitForSelector('.vrn-home-side .ant-menu-item-selected');
      await expect.poll(() => new URL(page.url()).hash).toBe('#/home/allDevice');
      await shot(page, 'main-personal-pc');
    } finally {
      await t.cleanup();
    }
  });

  it('opens the global menu, the developer tools on five clicks, the help centre and About, and minimises', async () => {
    const { t, page } = await openMain();
    try {
      const more = page.getByLabel('more');
      await more.click();
      await page.waitForSelector('.vrn-global-menu-popup .ant-dropdown-menu-item');
      expect(await page.locator('.vrn-global-menu-popup .ant-dropdown-menu-item').allInnerTexts()).toEqual([
        'Settings',
        'Device Logs',
        'Help Center',
        'About',
      ]);
      await shot(page, 'main-global-menu');
      await page.mouse.move(10, 400);
      for (let i = 0; i < 4; i++) await more.click({ delay: 20 });
      await more.click();
      await page.getByText('success', { exact: true }).waitFor();
      await shot(page, 'main-dev-tools-clicks');
      await page.getByLabel('minimize').click();
      await expect.poll(() => t.host.windows()[0]!.minimized).toBe(true);
      await page.mouse.move(10, 400);
      await more.hover();
      await page.getByRole('menuitem', { name: 'Help Center' }).click();
      await expect.poll(() => t.lines).toContain(`[Host] open in the system browser: ${HELP_CENTER_URL}`);
      await page.mouse.move(10, 400);
      await more.hover();
      await page.getByRole('menuitem', { name: 'About' }).click();
      await page.locator('.vrn-dialog .vrn-dialog-title', { hasText: 'About' }).waitFor();
      await shot(page, 'main-about-dialog');
      await page.locator('.vrn-dialog-close').click();
      await expect.poll(() => page.locator('.vrn-dialog').isVisible()).toBe(false);
    } finally {
      await t.cleanup();
    }
  });

  it('shows every screen in each of its five languages', async () => {
    const { t, page } = await openMain();
    try {
      for (const [locale, label] of [
        ['en', 'All Devices'],
        ['zh-CN', '所有设备'],
        ['zh-HK', '所有裝置'],
        ['zh-TW', '所有裝置'],
        ['ja', 'すべてのデバイス'],
      ] as const) {
        await page.evaluate((l) => localStorage.setItem('zupo-language', l), locale);
        await page.reload();
        await page.waitForSelector('.vrn-home-side .ant-menu-item');
        expect((await tabs(page))[0]).toBe(label);
        await page.getByLabel('more').click();
        await page.waitForSelector('.vrn-global-menu-popup .ant-dropdown-menu-item');
        await shot(page, `main-language-${locale}`);
      }
    } finally {
      await t.cleanup();
    }
  });

  it('shows the crash page for an unknown address', async () => {
    const { t, page } = await openMain();
    try {
      await page.evaluate(() => {
        window.location.hash = '#/no/such/page';
      });
      await page.getByText('Page crashed').waitFor();
      expect(await page.getByText('An unexpected error occurred in the current route.').count()).toBe(1);
      await shot(page, 'main-route-error');
    } finally {
      await t.cleanup();
    }
  });
});
