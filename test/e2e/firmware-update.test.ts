import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPDATE_DEPLOYMENT } from '../../src/renderer/update/update-deployment';
import {
  FIRMWARE_FILES_HOST,
  type FirmwareServiceStandIn,
  offerStartFirmware,
  startFirmwareService,
} from '../../src/sim/peers/firmware-service';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';
import { acceptUserAgreement } from './support/main-window';

const SCREENS = join(process.cwd(), 'test-results', 'screens');
const ZN88F = 'ZN88F-20A067';
const PANEL = 'TavrikV9-CE7621';

type TestHost = Awaited<ReturnType<typeof startTestHost>>;

describe('firmware and application update in the main window', () => {
  let browser: Browser;
  let service: FirmwareServiceStandIn;
  beforeAll(async () => {
    mkdirSync(SCREENS, { recursive: true });
    browser = await launchBrowser();
    service = await startFirmwareService({ trickleMs: 40, trickleBytes: 8192 });
    offerStartFirmware(service);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });

  async function openMain(updateTool = {}): Promise<{ t: TestHost; page: Page }> {
    const t = await startTestHost({ updateTool });
    t.host.httpRoutes.set(UPDATE_DEPLOYMENT.otaHost, service.httpsHost);
    t.host.httpRoutes.set(FIRMWARE_FILES_HOST, service.httpHost);
    t.host.sdk.sim.applyFixture({
      description: 'paced installs',
      host: { firmwareInstall: { steps: 10, stepMs: 300 } },
    });
    await expect.poll(() => t.host.windows().find((w) => w.page === 'orbel')?.url).toBeDefined();
    const main = t.host.windows().find((w) => w.page === 'orbel')!;
    const page = await browser.newPage({
      viewport: { width: main.bounds.width, height: main.bounds.height },
    });
    await page.goto(main.url!);
    await acceptUserAgreement(page);
    await page.waitForSelector('.vrn-home-side .ant-menu-item');
    return { t, page };
  }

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

  async function shot(page: Page, name: string) {
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SCREENS, `${name}.png`), fullPage: true, animations: 'disabled' });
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
      await shot(page, 'update-app-prompt');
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
      await shot(page, 'update-tab-badge');

      await page.getByText('Online Update').click();
      await page.locator('.vrn-update-item').first().waitFor();
      await page.getByText('Update Details').click();
      await shot(page, 'update-online-list');
      await page.getByRole('button', { name: 'Upgrade' }).click();

      await expect.poll(() => progressOf(page), LONG).toBeGreaterThan(0);
      const downloading = await progressOf(page);
      expect(downloading).toBeLessThanOrEqual(25);
      await shot(page, 'update-online-downloading');
      await expect.poll(() => progressOf(page), LONG).toBeGreaterThan(30);
      await shot(page, 'update-online-installing');

      await expect.poll(() => new URL(page.url()).hash, LONG).toMatch(/^#\/home/);
      await page.getByText('Ruvo N83 device has entered the upgrade state').waitFor();
      await shot(page, 'update-online-success-popup');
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
      await page.getByText('Online Update').click();
      await page.getByRole('button', { name: 'Upgrade' }).click();
      await page.getByText('Upgrade failed, device connection abnormal or file error.').waitFor(LONG);
      await shot(page, 'update-online-failed');
      await page.locator('.vrn-dialog-close').click();

      t.host.sdk.sim.applyFixture({ description: '', host: { firmwareInstall: { steps: 10, stepMs: 200 } } });
      t.host.fileChooser.queue({
        name: 'ZN88F_isp_3.2.19.bin',
        path: 'C:\\Users\\Admin\\Downloads\\ZN88F_isp_3.2.19.bin',
      });
      await page.getByText('Local Update').click();
      await page.locator('.vrn-local-upgrade-select').click();
      await page.locator('.ant-select-item-option', { hasText: 'Video' }).click();
      await page.getByRole('button', { name: 'Select File' }).click();
      await page.getByText('ZN88F_isp_3.2.19').waitFor();
      await shot(page, 'update-local-steps');
      await page.getByRole('button', { name: 'Upgrade' }).click();
      await expect.poll(() => progressOf(page), LONG).toBeGreaterThan(25);
      await shot(page, 'update-local-progress');
      await expect.poll(() => new URL(page.url()).hash, LONG).toMatch(/^#\/home/);
      const install = t.host.sdk.sim.firmwareInstalls.at(-1);
      expect(install?.path).toBe('C:\\ProgramData\\RORURU\\MTR\\ZN88F_isp_3.2.19.bin');
    } finally {
      await page.close();
      await t.cleanup();
    }
  });

  it("asks to restart after the panel's suite, and Restart Now reaches the simulated Windows", async () => {
    const { t, page } = await openMain();
    try {
      await openDevice(page, PANEL);
      await page.getByText('Online Update').click();
      await page.getByRole('button', { name: 'Upgrade' }).click();
      await page.getByText('Restart to Upgrade').waitFor(LONG);
      await shot(page, 'update-restart-question');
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
});
