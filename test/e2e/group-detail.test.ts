import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IP_ROOM_SEED } from '../../src/sim/peers/ip-room-seed';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';

const SCREENS = join(process.cwd(), 'test-results', 'screens');
const [SEED_DISPLAY] = IP_ROOM_SEED.devicesList;

describe('a voice-tracking group set up on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SCREENS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function shot(page: Page, name: string) {
    await page.waitForFunction(() =>
      [
        ...document.querySelectorAll('.ant-modal, .ant-message-notice, .ant-select-dropdown, .ant-dropdown'),
      ].every((e) => !/-(enter|appear|leave)/.test(e.className)),
    );
    const size = page.viewportSize()!;
    const hidden = await page.evaluate(() =>
      Math.max(0, ...[...document.querySelectorAll('*')].map((e) => e.scrollHeight - e.clientHeight)),
    );
    if (hidden > 0) await page.setViewportSize({ width: size.width, height: size.height + hidden });
    await page.screenshot({ path: join(SCREENS, `${name}.png`), fullPage: true, animations: 'disabled' });
    await page.setViewportSize(size);
  }

  const field = (scope: Locator, label: string) =>
    scope.locator('.ant-form-item', { has: scope.page().getByText(label, { exact: true }) }).locator('input');

  it('hears the talker in the wizard, stores a preset and recalls it on the W13 once tracking is on', async () => {
    const t = await startTestHost({ seedIpRoom: true });
    try {
      await expect.poll(() => t.host.windows().find((w) => w.page === 'orbel')?.url).toBeDefined();
      const main = t.host.windows().find((w) => w.page === 'orbel')!;
      const page = await browser.newPage({
        viewport: { width: main.bounds.width, height: main.bounds.height },
      });
      await page.goto(main.url!);
      await page.locator('.vrn-device-card', { hasText: SEED_DISPLAY!.name }).getByText('Online').waitFor();
      const talker = t.host.ipRoom.room!.talker;
      talker.stop();
      talker.set({ speaking: false });

      await page.getByRole('menuitem', { name: 'Devices Group' }).click();
      await page.getByRole('button', { name: 'Add Device Group' }).click();
      const dialog = page.locator('.vrn-dialog', { hasText: 'New Device Group' });
      await field(dialog, 'Group Name').fill('Voice Room');
      await dialog.locator('.ant-select').first().click();
      await page.locator('.vrn-add-device-button').first().click();
      const add = page.locator('.vrn-dialog', { hasText: 'Device IP' });
      await field(add, 'Device IP').fill('192.168.1.31');
      await add.locator('.ant-select').click();
      await page.locator('.ant-select-item-option', { hasText: 'Nureva-HDL410-Ceiling Mic' }).click();
      await add.getByRole('button', { name: 'Confirm' }).click();
      await dialog.waitFor();
      await dialog.locator('.ant-select').first().click();
      await page.locator('.ant-select-item-option', { hasText: 'Nureva-HDL410-Ceiling Mic' }).click();
      await dialog.locator('.ant-select').nth(1).click();
      await page.locator('.ant-select-item-option', { hasText: '(USB) KIV W13' }).click();
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/detail\/group\//);
      await page.getByText('No voice tracking configured yet').waitFor();
      await shot(page, 'group-detail-empty');

      await page.getByRole('button', { name: 'Add Configuration' }).click();
      const wizard = page.locator('.vrn-dialog', { hasText: 'Add Configuration' });
      await wizard.getByRole('button', { name: 'Start Configuration' }).click();
      talker.set({ speaking: true, channel: 3, level: 62 });
      await wizard.locator('.ant-select', { hasText: 'Channel 3' }).waitFor();
      await shot(page, 'group-wizard-voice');
      await wizard.getByRole('button', { name: 'Go Ahead' }).click();
      await wizard.getByRole('button', { name: 'Add Preset' }).click();
      await wizard.getByRole('button', { name: 'Save Preset' }).click();
      await page.getByText('Preset created successfully').waitFor();
      await shot(page, 'group-wizard-preset-panel');
      await wizard.getByLabel('back').click();
      await wizard.getByRole('button', { name: 'Preset 1' }).click();
      await shot(page, 'group-wizard-camera');
      await wizard.getByRole('button', { name: 'Finish' }).click();
      await page.locator('.vrn-track-card[data-channel="3"]').waitFor();
      await shot(page, 'group-detail-entries');

      await page.getByRole('menuitem', { name: 'Device Response' }).click();
      const duration = page.locator('.vrn-card-list-item', { hasText: 'Microphone Response Voice Duration' });
      await duration.click();
      await duration.locator('input').fill('2');
      await shot(page, 'group-response-settings');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await duration.getByText('2s').waitFor();

      await page.getByRole('menuitem', { name: 'Voice Tracking Configuration' }).click();
      // A new group starts with tracking on or off as the add dialog made it; it must end on.
      const tracking = page.getByRole('switch');
      if ((await tracking.getAttribute('aria-checked')) !== 'true') await tracking.click();
      await expect.poll(() => tracking.getAttribute('aria-checked')).toBe('true');
      talker.set({ speaking: true, channel: 3, level: 62 });
      await expect
        .poll(() => t.host.sdk.sim.journal('Video.invokePresetPositionAsync').map((e) => e.args[1]), {
          timeout: 20_000,
        })
        .toContain(1);
      await shot(page, 'group-detail-tracking');
    } finally {
      await t.cleanup();
    }
  });
});
