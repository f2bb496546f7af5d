import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPDATE_DEPLOYMENT } from '../../src/renderer/update/update-deployment';
import {
  FIRMWARE_FILES_HOST,
  type FirmwareServiceStandIn,
  offerStartFirmware,
  startFirmwareService,
} from '../../src/sim/peers/firmware-service';
import { updateToolStatePath } from '../../src/sim/room-programs';
import { firmwareImage } from '../../src/sim/sdk/firmware-file';
import { defaultUpdateToolScenario, type UpdateToolScenario } from '../../src/sim/update-tool/scenario';
import { launchBrowser } from './support/browser';
import { openMainWindow, screenshot, type TestHost } from './support/main-window';

const ZN88F = 'ZN88F-20A067';
const PANEL = 'TavrikV9-CE7621';
const { UPDATE_APP_KEY } = UPDATE_DEPLOYMENT;

describe('firmware and application update in the main window', () => {
  let browser: Browser;
  let service: FirmwareServiceStandIn;
  beforeAll(async () => {
    browser = await launchBrowser();
    service = await startFirmwareService({ trickleMs: 40, trickleBytes: 8192 });
    offerStartFirmware(service);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });

  /** The main window, its firmware service routed to this suite's stand-in and its installs paced. */
  const openMain = (updateTool: Partial<UpdateToolScenario> = {}) =>
    openMainWindow(browser, 'default', {
      updateTool,
      beforeOpen: (t) => {
        t.host.httpRoutes.set(UPDATE_DEPLOYMENT.otaHost, service.httpsHost);
        t.host.httpRoutes.set(FIRMWARE_FILES_HOST, service.httpHost);
        t.host.sdk.sim.applyFixture({
          description: 'paced installs',
          host: { firmwareInstall: { steps: 10, stepMs: 300 } },
        });
      },
    });

  /** Shows the USB detail page of a listed device. */
  async function openDevice(page: Page, deviceId: string) {
    await page.waitForFunction(
      (id) =>
        (
          window.__orbel?.store as { device?: { list: { deviceId: string }[] } } | undefined
        )?.device?.list.some((r) => r.deviceId === id) ?? false,
      deviceId,
    );
    await page.evaluate((id) => {
      const app = window.__orbel!.store as {
        device: { list: { deviceId: string }[]; changeCurrentDevice(record: unknown): void };
      };
      app.device.changeCurrentDevice(app.device.list.find((r) => r.deviceId === id));
      window.deviceList!.setCurrentDevicePath(id);
      window.location.hash = '#/detail/usbDetail?activeTab=update';
    }, deviceId);
    await page.waitForSelector('.vrn-upgrade-tab');
  }

  /** The progress the row shows, 0 while none is shown. */
  const progressOf = async (page: Page) =>
    Number(
      await page
        .locator('[data-progress]')
        .first()
        .getAttribute('data-progress', { timeout: 200 })
        .catch(() => 0),
    );
  const LONG = { timeout: 20_000 };

  it('the menu finds the simulated application update a second after it shows', async () => {
    const { t, page } = await openMain({ latestVersion: '2.1.0' });
    try {
      await page.getByText('New Version').waitFor();
      await screenshot(page, 'update-app-prompt');
    } finally {
      await page.close();
      await t.cleanup();
    }
  });

  it('upgrades the video bar online with progress in download and install, then goes home naming it', async () => {
    const { t, page } = await openMain();
    try {
      await openDevice(page, ZN88F);
      await page.locator('.vrn-upgrade-tab-count', { hasText: '1' }).waitFor();
      await screenshot(page, 'update-tab-badge');

      await page.getByText('Online Upgrade').click();
      await page.locator('.vrn-update-item').first().waitFor();
      await page.getByText('Update Details').click();
      await screenshot(page, 'update-online-list');
      await page.getByRole('button', { name: 'Upgrade' }).click();

      await expect.poll(() => progressOf(page), LONG).toBeGreaterThan(0);
      const downloading = await progressOf(page);
      expect(downloading).toBeLessThanOrEqual(25);
      await screenshot(page, 'update-online-downloading');
      await expect.poll(() => progressOf(page), LONG).toBeGreaterThan(30);
      await screenshot(page, 'update-online-installing');

      await expect.poll(() => new URL(page.url()).hash, LONG).toMatch(/^#\/home/);
      await page.getByText('Ruvo N83 device has entered the upgrade state').waitFor();
      await screenshot(page, 'update-online-success-popup');
      const install = t.host.sdk.sim.firmwareInstalls.at(-1);
      expect(install?.deviceId).toBe(ZN88F);
      expect(install?.md5).toBe(service.md5Of('ZN88F_isp_3.2.19.bin'));
    } finally {
      await page.close();
      await t.cleanup();
    }
  });

  it('shows a failing install, and upgrades from a file the chooser answers', async () => {
    const { t, page } = await openMain();
    try {
      t.host.sdk.sim.loadFixture('firmwareInstallFailsHalfway');
      t.host.sdk.sim.applyFixture({
        description: '',
        host: { firmwareInstall: { steps: 10, stepMs: 200, failAt: 0.6 } },
      });
      await openDevice(page, ZN88F);
      await page.getByText('Online Upgrade').click();
      await page.getByRole('button', { name: 'Upgrade' }).click();
      await page.getByText('Upgrade failed, device connection abnormal or file error.').waitFor(LONG);
      await screenshot(page, 'update-online-failed');
      await page.locator('.vrn-dialog-close').click();

      t.host.sdk.sim.applyFixture({ description: '', host: { firmwareInstall: { steps: 10, stepMs: 200 } } });
      t.host.fileChooser.queue({
        name: 'ZN88F_isp_3.2.19.bin',
        path: 'C:\\Users\\Admin\\Downloads\\ZN88F_isp_3.2.19.bin',
      });
      await page.getByText('Local Upgrade').click();
      await page.locator('.vrn-local-upgrade-select').click();
      await page.locator('.ant-select-item-option', { hasText: 'Video' }).click();
      await page.getByRole('button', { name: 'Select File' }).click();
      await page.getByText('ZN88F_isp_3.2.19').waitFor();
      await screenshot(page, 'update-local-steps');
      await page.getByRole('button', { name: 'Upgrade' }).click();
      await expect.poll(() => progressOf(page), LONG).toBeGreaterThan(25);
      await screenshot(page, 'update-local-progress');
      await expect.poll(() => new URL(page.url()).hash, LONG).toMatch(/^#\/home/);
      const install = t.host.sdk.sim.firmwareInstalls.at(-1);
      expect(install?.path).toBe('C:\\ProgramData\\RORURU\\MTR\\ZN88F_isp_3.2.19.bin');
    } finally {
      await page.close();
      await t.cleanup();
    }
  });

  it("lets a file go that the panel's new part does not take, refuses another device's file, and ends the suite in the restart question", async () => {
    const { t, page } = await openMain();
    try {
      const downloads = `${t.host.pc.values.homedir}\\Downloads`;
      const choose = async (part: string) => {
        await page.locator('.vrn-local-upgrade-select').click();
        await page.locator('.ant-select-item-option', { hasText: part }).click();
      };
      const pick = async (name: string) => {
        t.host.fileChooser.queue({ name, path: `${downloads}\\${name}` });
        await page.getByRole('button', { name: 'Select File' }).click();
        await page.getByText(name.replace(/\.[^.]+$/, ''), { exact: true }).waitFor();
      };
      const upgrade = page.getByRole('button', { name: 'Upgrade', exact: true });
      await openDevice(page, PANEL);
      await page.getByText('Local Upgrade').click();
      await choose('Touch');
      await pick('TavrikV9_touch_5.5.9.bin');
      expect(await upgrade.isEnabled()).toBe(true);
      await screenshot(page, 'update-local-touch-file');
      await choose('Selvo Suite');
      await page.getByRole('button', { name: 'Select File' }).waitFor();
      expect(await upgrade.isEnabled()).toBe(false);
      await screenshot(page, 'update-local-type-changed');

      await choose('Video');
      await pick('ZN88F_isp_3.2.19.bin');
      await upgrade.click();
      await page.getByRole('button', { name: 'Re-upload' }).waitFor(LONG);
      await screenshot(page, 'update-local-refused');
      await page.locator('.vrn-dialog-close').click();

      const suite = firmwareImage({ model: 'TavrikV9', part: 'selvo_suite', version: '5.4.8' });
      await t.host.pc.fs.writeFile(`${downloads}\\TavrikV9_selvo_suite_5.4.8.exe`, suite);
      await page.getByText('Local Upgrade').click();
      await choose('Selvo Suite');
      await pick('TavrikV9_selvo_suite_5.4.8.exe');
      await upgrade.click();
      // The panel leaves and returns half-way through; the install still ends in its question.
      await page.getByText('Restart to Upgrade').waitFor(LONG);
      await screenshot(page, 'update-local-restart-question');
      expect(t.host.sdk.sim.firmwareInstalls.map((i) => i.path)).toEqual([
        'C:\\ProgramData\\RORURU\\MTR\\TavrikV9_selvo_suite_5.4.8.exe',
      ]);
    } finally {
      await page.close();
      await t.cleanup();
    }
  });

  it("asks to restart after the panel's suite, and Restart Now reaches the simulated Windows", async () => {
    const { t, page } = await openMain();
    try {
      await openDevice(page, PANEL);
      await page.getByText('Online Upgrade').click();
      await page.getByRole('button', { name: 'Upgrade' }).click();
      await page.getByText('Restart to Upgrade').waitFor(LONG);
      await screenshot(page, 'update-restart-question');
      await page.getByRole('button', { name: 'Restart Now' }).click();
      await expect
        .poll(
          () =>
            t.host.windowsPc.commands.some((c) => c.program === 'shutdown' && c.args.join(' ') === '/r /t 0'),
          LONG,
        )
        .toBe(true);
    } finally {
      await page.close();
      await t.cleanup();
    }
  });
  it('reads "Checking for updates..." while the service holds its answer, then the latest version', async () => {
    const quiet = await startFirmwareService();
    const { t, page } = await openMainWindow(browser, 'default', {
      beforeOpen: (host) => {
        host.host.httpRoutes.set(UPDATE_DEPLOYMENT.otaHost, quiet.httpsHost);
      },
    });
    try {
      quiet.offer('ota-isp', '3.2.18', { kind: 'stall' });
      await openDevice(page, ZN88F);
      await page.getByText('Online Upgrade').click();
      const state = page.locator('.vrn-online-upgrade-state');
      await expect.poll(() => state.textContent()).toBe('Checking for updates...');
      await screenshot(page, 'update-online-checking');

      await page.locator('.vrn-dialog-close').click();
      quiet.offer('ota-isp', '3.2.18', { kind: 'none' });
      await page.getByText('Online Upgrade').click();
      await expect.poll(() => state.textContent(), LONG).toBe('Currently in the latest version');
      await screenshot(page, 'update-online-latest');
    } finally {
      await page.close();
      await t.cleanup();
      await quiet.close();
    }
  });

  /** What the update tool's stand-in offers from its next run on. */
  const offerApp = (t: TestHost, scenario: Partial<UpdateToolScenario>) =>
    writeFileSync(
      updateToolStatePath(t.sandbox),
      JSON.stringify({ ...defaultUpdateToolScenario(), ...scenario }),
    );
  /** The install runs of the update tool the simulated Windows started. */
  const toolInstalls = (t: TestHost) =>
    t.host.windowsPc.commands.filter((c) => c.program === 'mtrquellupdatetool' && c.args.includes('/S /UI'));
  const aboutPercent = async (page: Page) =>
    Number(await page.locator('.vrn-about [role="progressbar"]').getAttribute('aria-valuenow'));
  const aboutCloseDisabled = (page: Page) =>
    page.locator('.vrn-dialog-close').evaluate((e) => e.getAttribute('aria-disabled') === 'true');
  const PACED = { progress: [8, 31, 57, 83, 100], stepMs: 700 };

  it('About finds the application update on a manual check and installs it through the update tool', async () => {
    const checks: string[] = [];
    const { t, page } = await openMainWindow(browser, 'default', {
      beforeOpen: (_t, p) => {
        p.on('console', (m) => {
          if (m.text().includes('[UpgradeService] Update check response:')) checks.push(m.text());
        });
      },
    });
    try {
      // The menu's own check a second after start finds nothing newer; then the service offers one.
      await expect.poll(() => checks.length, LONG).toBe(1);
      offerApp(t, { latestVersion: '2.1.0', install: PACED });
      await page.getByLabel('more').click();
      await page.getByRole('menuitem', { name: 'About' }).click();
      await page.getByRole('button', { name: 'Check For Upgrade' }).click();

      await page.getByText('New Version: 2.1.0').waitFor(LONG);
      await page.getByText('Current Version: 1.0.0').waitFor();
      await page.getByText('Fixes for displays behind a serial bridge.').waitFor();
      await screenshot(page, 'update-about-offer');

      await page.getByRole('button', { name: 'Upgrade', exact: true }).click();
      await expect.poll(() => aboutPercent(page), LONG).toBeGreaterThan(0);
      expect(await aboutPercent(page)).toBeLessThan(100);
      expect(await aboutCloseDisabled(page)).toBe(true);
      await screenshot(page, 'update-about-progress');
      expect(toolInstalls(t).map((c) => c.args)).toEqual([
        ['-module', 'app', '-appkey', UPDATE_APP_KEY, '-version', '1.0.0', '-args', '/S /UI'],
      ]);

      await expect.poll(() => aboutPercent(page), LONG).toBe(100);
      expect(await page.getByRole('button', { name: 'Cancel' }).count()).toBe(0);
      expect(await aboutCloseDisabled(page)).toBe(false);
      await screenshot(page, 'update-about-installed');
    } finally {
      await page.close();
      await t.cleanup();
    }
  });

  it('the prompt opens About on the offer; a failing install offers Re-upgrade, and a cancel goes back', async () => {
    const { t, page } = await openMainWindow(browser, 'default', {
      updateTool: { latestVersion: '2.1.0', install: { ...PACED, failureCode: 1003 } },
    });
    try {
      await page.getByRole('button', { name: 'Go To Upgrade' }).click(LONG);
      await page.getByRole('button', { name: 'Upgrade', exact: true }).click();
      await page.getByText('Upgrade Failure').waitFor(LONG);
      expect(await aboutCloseDisabled(page)).toBe(false);
      await screenshot(page, 'update-about-failed');

      // Slow enough that the cancel comes between two progress lines.
      offerApp(t, { latestVersion: '2.1.0', install: { progress: [15, 30, 100], stepMs: 3000 } });
      await page.getByRole('button', { name: 'Re-upgrade' }).click();
      await expect.poll(() => aboutPercent(page), LONG).toBeGreaterThan(0);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Upgrade', exact: true }).waitFor();
      expect(await aboutCloseDisabled(page)).toBe(false);
      expect(toolInstalls(t)).toHaveLength(2);
    } finally {
      await page.close();
      await t.cleanup();
    }
  });
});
