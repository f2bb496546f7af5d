import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { openDevicePage } from './support/bundle';
import { firstWindowUrl, startTestHost } from './support/host';

const SCREENS = join(process.cwd(), 'test-results', 'screens');
const REBOOT = 'shutdown /r /t 0';

async function shot(page: Page, name: string) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.ant-modal, .ant-select-dropdown')].every(
      (e) => !/-(enter|appear|leave)/.test(e.className),
    ),
  );
  await page.screenshot({ path: join(SCREENS, `${name}.png`), fullPage: true, animations: 'disabled' });
}

describe('settings tab on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SCREENS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** The tab for the room system's device of `model` in a host on `scenario`. */
  async function openBoard(scenario: string, model: string) {
    const t = await startTestHost({ scenario });
    const page = await openDevicePage(browser, await firstWindowUrl(t.host));
    await page.setViewportSize({ width: 1100, height: 800 });
    await page.evaluate((m) => window.__orbelModules!.mountSettingsBoard(m), model);
    await page.getByText('Content Share Configuration').first().waitFor();
    return { t, page };
  }

  it('on the panel host: hotspot modal, input chooser, restart question and the reboot command', async () => {
    const { t, page } = await openBoard('default', 'TavrikV9');
    try {
      await page.getByText('Wireless Share', { exact: true }).waitFor();
      await page.getByText('HDMI Source Input').waitFor();
      await page.getByText('BYOD Microphone').waitFor();
      await shot(page, 'settings-panel');

      const prompt = page.locator('.vrn-byod-prompt-label .vrn-question-icon');
      await prompt.click();
      await page.locator('.ant-popover', { hasText: 'a prompt appears on the screen' }).waitFor();
      await shot(page, 'settings-byod-prompt');
      await prompt.click();
      await expect.poll(() => page.locator('.vrn-byod-popover').count()).toBe(0);

      await page.locator('.vrn-card-list-item', { hasText: 'Device Hotspot' }).getByRole('switch').click();
      await page.locator('.vrn-card-list-item-label', { hasText: 'Hotspot Settings' }).click();
      const dialog = page.locator('.ant-modal', { hasText: 'Hotspot Name' });
      await dialog.waitFor();
      await expect.poll(() => dialog.locator('input').first().inputValue()).toBe('TavrikV9-7C21');
      await dialog.locator('input').first().fill('Room~1');
      await dialog.getByText('Please enter valid characters').waitFor();
      await shot(page, 'settings-hotspot-modal');
      await dialog.getByText('Cancel').click();

      await page.locator('.vrn-content-share-config').click();
      const chooser = page.locator('.vrn-ingest-card');
      await expect.poll(() => chooser.count()).toBe(3);
      await shot(page, 'settings-ingest-chooser');
      await page.locator('.vrn-ingest-card', { hasText: 'HDMI IN' }).click();
      const question = page.locator('.ant-modal', { hasText: 'Do you want to restart now?' });
      await question.waitFor();
      await shot(page, 'settings-restart-question');
      expect(t.host.windowsPc.commandTexts()).not.toContain(REBOOT);
      await question.getByRole('button', { name: 'Restart' }).click();
      await expect.poll(() => t.host.windowsPc.commandTexts().filter((c) => c === REBOOT)).toEqual([REBOOT]);
      await page.getByText('Information error, configure after restarting.').waitFor();
      await shot(page, 'settings-restart-pending');
    } finally {
      await t.cleanup();
    }
  });

  it.each([
    ['bar-de', 'settings-bar'],
    ['box8-de', 'settings-box8'],
  ])('shows the console settings on the %s host', async (scenario, name) => {
    const { t, page } = await openBoard(scenario, 'HG75WF');
    try {
      await page.getByText('USB-C & Wireless Share').waitFor();
      await page.getByText('Headphone Settings').waitFor();
      expect(await page.getByText('Reset Parameters').count()).toBe(1);
      await shot(page, name);
      if (scenario === 'bar-de') {
        t.host.sdk.sim.changeByodAvailability({ console: false });
        await page.getByText('Details', { exact: true }).hover();
        await page
          .locator('.ant-popover', { hasText: 'BYOD cable not connected. BYOD cannot be used.' })
          .waitFor();
        await shot(page, 'settings-bar-byod-detail');
      }
    } finally {
      await t.cleanup();
    }
  });
});
