import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IP_ROOM_SEED, SHARED_SETTINGS_FILE } from '../../src/sim/peers/ip-room-seed';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';
import { formField, openMainPage, settled } from './support/main-window';

const SCREENS = join(process.cwd(), 'test-results', 'screens');
const [SEED_DISPLAY, SEED_MIC] = IP_ROOM_SEED.devicesList;

type TestHost = Awaited<ReturnType<typeof startTestHost>>;

describe('home, IP devices and groups on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SCREENS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** The main window on a seeded sandbox, once the seeded display has been found online. */
  async function openHome(): Promise<{ t: TestHost; page: Page }> {
    const t = await startTestHost({ seedIpRoom: true });
    const page = await openMainPage(browser, t);
    await page.locator('.vrn-device-card', { hasText: SEED_DISPLAY!.name }).getByText('Online').waitFor();
    return { t, page };
  }

  /**
   * A full-page screenshot once the kit's pop-ups have finished moving; the window grows to the
   * height of its scrolled content first, so that the page body is shot whole.
   */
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

  const storedDevices = (t: TestHost) =>
    (
      JSON.parse(readFileSync(t.host.pc.drives.toHost(SHARED_SETTINGS_FILE), 'utf8')) as {
        devicesList: { name: string; ip: string }[];
      }
    ).devicesList;

  it('shows the IP cards online and offline, adds a simulated microphone and edits an address', async () => {
    const { t, page } = await openHome();
    try {
      const mic = page.locator('.vrn-device-card', { hasText: SEED_MIC!.name });
      await expect.poll(() => mic.locator('.vrn-device-card-tag').innerText()).toBe('Offline');
      await shot(page, 'home-all-devices');

      await page.getByRole('button', { name: 'Add Device' }).click();
      const dialog = page.locator('.vrn-dialog', { hasText: 'Device Model' });
      expect(await dialog.locator('.ant-select-placeholder').innerText()).toBe('Select device model');
      // A shortened IPv6 address is not taken: Confirm stays off and the field shows why.
      await formField(dialog, 'Device IP').fill('fe80::1');
      await dialog.locator('.ant-select').click();
      await page.locator('.ant-select-item-option', { hasText: 'Nureva-HDL410-Ceiling Mic' }).click();
      expect(await dialog.getByRole('button', { name: 'Confirm' }).isDisabled()).toBe(true);
      await dialog.locator('.ant-input-status-error').waitFor();
      await shot(page, 'home-add-ip-device-bad-address');
      await formField(dialog, 'Device IP').fill('192.168.1.31');
      await shot(page, 'home-add-ip-device');
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('IP device added successfully.').waitFor();
      const added = page.locator('.vrn-device-card', { hasText: 'Nureva-HDL410-Ceiling Mic' });
      await added.getByText('Online').waitFor();
      await expect
        .poll(() => storedDevices(t).map((d) => d.ip))
        .toEqual([SEED_DISPLAY!.ip, SEED_MIC!.ip, '192.168.1.31']);

      await mic.click();
      const info = page.locator('.vrn-dialog', { hasText: 'Device Information' });
      // A click while a dialog still zooms in may land on its mask, which closes it.
      await info.getByText(SEED_MIC!.ip).waitFor();
      await settled(page);
      await info.getByText(SEED_MIC!.ip).click();
      await settled(page);
      await page.getByRole('button', { name: 'OK' }).click();
      const input = info.locator('input');
      await expect.poll(() => input.evaluate((e) => e === document.activeElement)).toBe(true);
      await input.fill('192.168.1.36');
      await shot(page, 'home-ip-edit');
      await info.getByRole('button', { name: 'Confirm' }).click();
      await info.getByText('192.168.1.36').waitFor();
      await expect.poll(() => storedDevices(t)[1]?.ip).toBe('192.168.1.36');
    } finally {
      await t.cleanup();
    }
  });

  it('opens the online display on its page with the display values of the simulated panel', async () => {
    const { t, page } = await openHome();
    try {
      await page.locator('.vrn-device-card', { hasText: SEED_DISPLAY!.name }).click();
      await expect.poll(() => new URL(page.url()).hash).toBe('#/detail/ipDetail');
      await shot(page, 'ip-display-information');
      const panel = page.locator('.vrn-ip-info-panel');
      await panel.getByText(SEED_DISPLAY!.ip).click();
      await page.getByRole('button', { name: 'OK' }).click();
      await panel.locator('input').fill('192.168.1.256');
      await shot(page, 'ip-display-information-edit');
      expect(await panel.getByRole('button', { name: 'Confirm' }).isDisabled()).toBe(true);
      await panel.getByRole('button', { name: 'Cancel' }).click();
      await panel.getByText(SEED_DISPLAY!.ip).waitFor();
      await page.getByRole('menuitem', { name: 'Display' }).click();
      await page.getByText('Brightness').waitFor();
      await expect
        .poll(() =>
          page
            .locator(
              '.vrn-ip-display-panel .ant-select-content, .vrn-ip-display-panel .ant-select-selection-item',
            )
            .allInnerTexts(),
        )
        .not.toEqual([]);
      await shot(page, 'ip-display-settings');
      await page.getByLabel('back').click();
      await expect.poll(() => new URL(page.url()).hash).toBe('#/home/allDevice');
    } finally {
      await t.cleanup();
    }
  });

  it('shows the seeded group and both pages of the add dialog', async () => {
    const { t, page } = await openHome();
    try {
      await page.getByRole('menuitem', { name: 'Devices Group' }).click();
      const card = page.locator('.vrn-group-card', { hasText: 'Meeting Room' });
      await card.getByRole('switch').waitFor();
      await shot(page, 'groups-page');
      await page.getByRole('button', { name: 'Supported Devices' }).click();
      const supported = page.locator('.vrn-dialog', { hasText: 'USB Connection' });
      await supported.getByText('Touch Panel').waitFor();
      await shot(page, 'supported-devices');
      await supported.getByLabel('close').click();
      await supported.waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Add Device Group' }).click();
      const dialog = page.locator('.vrn-dialog', { hasText: 'New Device Group' });
      await formField(dialog, 'Group Name').fill('Meeting Room');
      await dialog.getByText('Duplicate device group name！').waitFor();
      await shot(page, 'groups-add-group');
      await dialog.locator('.ant-select').first().click();
      await page.locator('.vrn-add-device-button').first().click();
      await page.locator('.vrn-dialog', { hasText: 'Device IP' }).waitFor();
      await shot(page, 'groups-add-device');
    } finally {
      await t.cleanup();
    }
  });

  it('drops a device unplugged in the simulator from the home, and its group shows the camera offline', async () => {
    const { t, page } = await openHome();
    try {
      const w13 = page.locator('.vrn-device-card', { hasText: 'KIV W13' });
      await w13.waitFor();
      t.host.sdk.control({ op: 'unplug', deviceId: IP_ROOM_SEED.groupList[0]!.cameraDeviceId });
      await w13.waitFor({ state: 'detached', timeout: 10_000 });
      await shot(page, 'home-device-unplugged');
      await page.getByRole('menuitem', { name: 'Devices Group' }).click();
      const halves = page
        .locator('.vrn-group-card', { hasText: 'Meeting Room' })
        .locator('.vrn-device-card-tag');
      // The groups page may still be coming in after the click.
      await expect.poll(() => halves.allInnerTexts(), { timeout: 10_000 }).toEqual(['Offline', 'Offline']);
    } finally {
      await t.cleanup();
    }
  });
});
