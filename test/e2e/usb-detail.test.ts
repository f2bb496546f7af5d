import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readZipArchive } from '../../src/sim/sdk/zip-archive';
import { launchBrowser } from './support/browser';
import {
  openMainWindow,
  openUsbDetail,
  screenshot,
  type TestHost,
  withMainWindow,
} from './support/main-window';

describe('USB device detail and the global menu dialogs on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const withMain = (fn: (t: TestHost, page: Page) => Promise<void>, scenario?: string) =>
    withMainWindow(browser, fn, scenario);
  const tabs = (page: Page) => page.locator('.vrn-usb-detail-side .ant-menu-title-content').allInnerTexts();
  const openMenu = async (page: Page, item: string) => {
    await page.getByLabel('more').click();
    await page.getByRole('menuitem', { name: item }).click();
    await page
      .locator('.vrn-dialog .vrn-dialog-title', { hasText: item === 'Device Logs' ? 'Device Logs' : item })
      .waitFor();
  };

  it('asks for the agreement on a first start, opens both texts, and not again once accepted', async () => {
    const { t, page } = await openMainWindow(browser, 'default', { acceptAgreement: false });
    try {
      await page.getByText('User Agreement and Privacy Policy').waitFor();
      expect(await page.locator('.vrn-home-side').count()).toBe(0);
      await screenshot(page, 'agreement-first-start');
      await page.getByRole('button', { name: 'User Agreement' }).click();
      await page.getByText('RORURU Orbel Terms of Use').waitFor();
      await screenshot(page, 'agreement-terms-dialog');
      await page.locator('.vrn-dialog-close').click();
      await page.getByRole('button', { name: 'Privacy Policy' }).click();
      await page.getByText('RORURU Orbel Privacy Notice').waitFor();
      await screenshot(page, 'agreement-privacy-dialog');
      await page.locator('.vrn-dialog:visible .vrn-dialog-close').click();
      await page.getByRole('button', { name: 'Agree and accept' }).click();
      await page.waitForSelector('.vrn-home-side .ant-menu-item');
      await page.reload();
      await page.waitForSelector('.vrn-home-side .ant-menu-item');
      expect(await page.getByText('User Agreement and Privacy Policy').count()).toBe(0);
    } finally {
      await t.cleanup();
    }
  });

  it.each([
    ['TavrikV9', 'usb-detail-panel', ['About', 'Video', 'Audio', 'Display', 'Settings', 'Upgrade']],
    ['EJ435F', 'usb-detail-w13', undefined],
    ['EJ56F', 'usb-detail-ej56f', undefined],
    ['PanaCast50', 'usb-detail-jabra', undefined],
  ])('shows the page of the %s with its tabs and information', async (model, name, expected) => {
    await withMain(async (_t, page) => {
      await openUsbDetail(page, model);
      const shown = await tabs(page);
      expect(shown[0]).toBe('About');
      if (expected) expect(shown).toEqual(expected);
      await page.locator('.vrn-card-title', { hasText: 'Device Version' }).waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('.vrn-device-information .vrn-card-list-item').length > 1,
      );
      if (model === 'EJ56F') {
        await page.getByLabel('more').click();
        await page.getByRole('menuitem', { name: 'Disable Audio' }).waitFor();
      }
      if (model === 'PanaCast50') await page.getByText('Dynamic Composition').waitFor();
      await screenshot(page, name);
    });
  });

  it('renames the room computer and shows the restart tip, and opens on the tab activeTab names', async () => {
    await withMain(async (t, page) => {
      await openUsbDetail(page, 'TavrikV9');
      await page.locator('.vrn-card-list-item', { hasText: 'Device Name' }).click();
      const input = page.locator('.vrn-rename input');
      await input.fill(' ROOM-42');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText("One or more of the characters you typed won't work").waitFor();
      expect(t.host.sdk.sim.host.pendingHostname).not.toBe('ROOM-42');
      await input.fill('ROOM-42');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByText('After you restart, your device name will change to: ROOM-42').waitFor();
      await screenshot(page, 'usb-detail-panel-restart-question');
      await page.getByRole('button', { name: 'Restart Later' }).click();
      await page.getByText('Restart and rename to: ROOM-42').waitFor();
      expect(t.host.sdk.sim.host.pendingHostname).toBe('ROOM-42');
      await screenshot(page, 'usb-detail-panel-restart-tip');
      await page.getByLabel('back').click();
      await page.waitForSelector('.vrn-home-side .ant-menu-item');
      await openUsbDetail(page, 'TavrikV9', 'video');
      expect(await page.locator('.vrn-usb-detail-side .ant-menu-item-selected').innerText()).toBe('Video');
      await screenshot(page, 'usb-detail-panel-video-tab');
    });
  });

  it("changes the W13's address on the simulated camera", async () => {
    await withMain(async (t, page) => {
      const deviceId = await openUsbDetail(page, 'EJ435F');
      const row = page.locator('.vrn-card-list-item', { hasText: 'IP Address' });
      await row.waitFor({ timeout: 20_000 });
      await row.click();
      await page.locator('.vrn-ip-config-field', { hasText: 'DHCP' }).getByRole('switch').click();
      const field = (label: string) =>
        page.locator('.vrn-ip-config-field', { hasText: label }).locator('input');
      await field('IP Address').fill('192.168.1.77');
      await field('Subnet Mask').fill('255.0.255.0');
      expect(await page.getByRole('button', { name: 'OK' }).isDisabled()).toBe(true);
      await field('Subnet Mask').fill('255.255.254.0');
      await field('Gateway').fill('192.168.1.1');
      await screenshot(page, 'usb-detail-w13-address');
      await page.getByRole('button', { name: 'OK' }).click();
      await expect
        .poll(() => t.host.sdk.sim.device(deviceId)!.get('networkConfig'))
        .toMatchObject({
          isDhcpEnabled: false,
          ipAddress: '192.168.1.77',
          mask: '255.255.254.0',
          gateway: '192.168.1.1',
        });
      await row.filter({ hasText: '192.168.1.77' }).waitFor();
    });
  });

  it('shows each settings section, switches the language, and shows About', async () => {
    await withMain(async (_t, page) => {
      await openMenu(page, 'Settings');
      await screenshot(page, 'settings-language');
      for (const [section, name] of [
        ['Updates', 'settings-updates'],
        ['Security', 'settings-security'],
      ] as const) {
        await page.locator('.vrn-settings-menu').getByText(section).click();
        await screenshot(page, name);
      }
      await page.getByText('Privacy Policy', { exact: true }).click();
      await page.getByText('RORURU Orbel Privacy Notice').waitFor();
      await screenshot(page, 'settings-privacy-policy');
      await page.getByLabel('back').last().click();
      await page.locator('.vrn-settings-menu').getByText('Language').click();
      await page.getByText('日本語').click();
      await page.locator('.vrn-home-side .ant-menu-item', { hasText: 'すべてのデバイス' }).waitFor();
      await screenshot(page, 'settings-language-ja');
      await page.locator('.vrn-dialog:visible .vrn-dialog-close').click();
      await page.evaluate(() => localStorage.setItem('zupo-language', 'en'));
      await page.reload();
      await page.waitForSelector('.vrn-home-side .ant-menu-item');
      await openMenu(page, 'About');
      await page.getByText('Check For Upgrade').waitFor();
      await page.waitForFunction(() =>
        /^V\d/.test(document.querySelector('.vrn-about div:nth-child(3)')?.textContent ?? ''),
      );
      await screenshot(page, 'about-version');
    });
  });

  it('exports one device log through the save dialog, and a cancelled choice leaves the dialog as it was', async () => {
    await withMain(async (t, page) => {
      await openMenu(page, 'Device Logs');
      await page.waitForSelector('.vrn-logs-row');
      await screenshot(page, 'device-logs');
      t.host.shell.dialogs.answers.push({ canceled: true });
      await page.getByRole('button', { name: 'Log Export' }).click();
      await expect.poll(() => t.host.shell.dialogs.requests.length).toBe(1);
      expect(t.host.shell.dialogs.requests[0]!.defaultPath).toMatch(
        /^RORURU_Log_\d{4}-\d{1,2}-\d{1,2}_\d\d-\d\d-\d\d$/,
      );
      expect(await page.getByRole('button', { name: 'Log Export' }).isEnabled()).toBe(true);
      await page.getByText('Select All').click();
      await page.locator('.vrn-logs-row').first().click();
      const first = page.locator('.vrn-logs-row').first();
      const row = `${await first.locator('.vrn-logs-row-name').innerText()}_${await first.locator('.vrn-logs-row-type').innerText()}`;
      // The PC's logs run first and slowest: their row shows its progress and the tip; cancel them.
      const pcRow = page.locator('.vrn-logs-row', { hasText: 'PC' }).last();
      await pcRow.click();
      await page.getByRole('button', { name: 'Log Export' }).click();
      await page.getByText('You cannot exit the current page during the export process.').waitFor();
      await pcRow.locator('.ant-progress').waitFor();
      await pcRow.getByText('The export is expected to take 5 minutes to complete.').waitFor();
      await screenshot(page, 'device-logs-running');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Log Export' }).waitFor();
      await pcRow.click();
      await page.getByRole('button', { name: 'Log Export' }).click();
      await page.getByText('Export complete.').waitFor({ timeout: 20_000 });
      await page.locator('.vrn-logs-row .icon-ic_success').first().waitFor();
      await screenshot(page, 'device-logs-done');
      // The archive the save dialog named is on the room PC's drive, with the exported device's log.
      const saved = t.host.shell.dialogs.requests[2]!.defaultPath;
      const archive = readZipArchive(
        await t.host.pc.fs.readFile(`${t.host.pc.values.homedir}\\Documents\\${saved}`),
      );
      expect(archive.map((f) => f.name)).toEqual([`${row}.log`]);
    });
  });
});
