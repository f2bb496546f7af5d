import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPORT_DEPLOYMENT } from '../../src/renderer/common/report/report-deployment';
import { UPDATE_DEPLOYMENT } from '../../src/renderer/update/update-deployment';
import { MODEL_SERVER_BASE_URL } from '../../src/renderer/video-fence/constants';
import { type AnalyticsStandIn, startAnalyticsStandIn } from '../../src/sim/peers/analytics';
import { type FenceModelStandIn, startFenceModelStandIn } from '../../src/sim/peers/fence-model';
import {
  FIRMWARE_FILES_HOST,
  FIRMWARE_SERVICE_HOST,
  type FirmwareServiceStandIn,
  offerStartFirmware,
  startFirmwareService,
} from '../../src/sim/peers/firmware-service';
import { IP_ROOM_SEED } from '../../src/sim/peers/ip-room-seed';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';
import { openMainPage, openUsbDetail, type TestHost } from './support/main-window';

const [, SEED_MIC] = IP_ROOM_SEED.devicesList;
const W13 = 'EJ435F-CBFBB5';
/** The main window's status probes of the offline microphone, one every 2 s: about 20 s of both pages left alone. */
const PROBES = 10;

/**
 * The console lines a normal session may write, each because the application's own rules ask for
 * it: the page's camera-mode service looks up its first, empty camera when it loads; the fence
 * reports that the room PC has no optional configuration file, and that closing it found no
 * boundary saved for restoring.
 */
const EXPECTED = [
  '[KivModeService] Device not found for deviceId: ',
  '[useVideoFenceStore] getDebugConfig error:',
  '[useVideoFenceStore] No saved detect boundary polygon to restore',
];

/** Errors and warnings of the page's console and its uncaught errors, as "level: text". */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') lines.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => lines.push(`uncaught: ${e.message}`));
  return lines;
}

/** Counts the host's look-ups of the offline microphone's address, which each probe makes. */
function countProbes(t: TestHost): () => number {
  let probes = 0;
  const resolve = t.host.addresses.resolve.bind(t.host.addresses);
  t.host.addresses.resolve = (device) => {
    if (device.host === SEED_MIC!.ip) probes++;
    return resolve(device);
  };
  return () => probes;
}

const unexpected = (lines: string[]) => lines.filter((l) => !EXPECTED.some((e) => l.includes(e)));

describe('the consoles of a normal session on the default room', () => {
  let browser: Browser;
  let fenceModel: FenceModelStandIn;
  let analytics: AnalyticsStandIn;
  let firmware: FirmwareServiceStandIn;
  beforeAll(async () => {
    browser = await launchBrowser();
    fenceModel = await startFenceModelStandIn();
    analytics = await startAnalyticsStandIn({ signSalt: REPORT_DEPLOYMENT.signSalt });
    firmware = await startFirmwareService();
    offerStartFirmware(firmware);
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all([fenceModel?.close(), analytics?.close(), firmware?.close()]);
  });

  /** A host of the default room as the start command runs it: its room's services reachable. */
  async function roomHost(args: string[] = []): Promise<TestHost> {
    const t = await startTestHost({ seedIpRoom: true, args });
    t.host.httpRoutes.set(new URL(MODEL_SERVER_BASE_URL).hostname, fenceModel.host);
    t.host.httpRoutes.set(REPORT_DEPLOYMENT.host, analytics.host);
    for (const name of new Set([UPDATE_DEPLOYMENT.otaHost, FIRMWARE_SERVICE_HOST]))
      t.host.httpRoutes.set(name, firmware.httpsHost);
    t.host.httpRoutes.set(FIRMWARE_FILES_HOST, firmware.httpHost);
    return t;
  }

  it('hold no error or warning beyond those asked for, on both pages, with a camera and the fence opened', async () => {
    const [main, plugin] = await Promise.all([roomHost(), roomHost(['--plugin', '--appDebug=1'])]);
    try {
      const probes = countProbes(main);
      let windowLines: string[] = [];
      const page = await openMainPage(browser, main, {
        beforeOpen: (_t, p) => {
          windowLines = consoleOf(p);
        },
      });

      await expect.poll(() => plugin.host.windows().find((w) => w.page === 'plugin')?.url).toBeTruthy();
      const panel = await browser.newPage({ viewport: { width: 1280, height: 960 } });
      const panelLines = consoleOf(panel);
      await panel.goto(plugin.host.windows().find((w) => w.page === 'plugin')!.url!);
      await panel.locator('.mtr-vrn-tabs .ant-tabs-tab').first().waitFor({ timeout: 15_000 });

      await expect.poll(probes, { timeout: 40_000 }).toBeGreaterThanOrEqual(PROBES);

      // A camera on each page: the W13's video tab, left for the panel camera's, and the fence there.
      await openUsbDetail(page, 'EJ435F', 'video');
      await page.locator('.vrn-camera-common-setting').getByText('Camera Calibration').waitFor();
      await page.getByLabel('back').click();
      await page.waitForSelector('.vrn-home-side .ant-menu-item');
      await openUsbDetail(page, 'TavrikV9', 'video');
      await page.locator('.vrn-fence-entry').click();
      await page.waitForSelector('.vrn-fence-main');
      await page.locator('.vrn-dialog-close').click();
      await page.locator('.vrn-fence-main').waitFor({ state: 'hidden' });

      await panel.locator('.mtr-vrn-device-board-item', { hasText: 'KIV W13' }).first().click();
      await panel.locator('.mtr-vrn-camera-mode-panel').waitFor();
      // The panel has read the camera's mode through its mode service.
      await expect
        .poll(() => plugin.host.sdk.sim.journal('Video.getCameraModeAsync').some((e) => e.args[0] === W13))
        .toBe(true);

      const lines = [...windowLines, ...panelLines];
      expect(unexpected(lines)).toEqual([]);
      // What the rules ask for is still written.
      expect(windowLines.some((l) => l.includes(EXPECTED[0]!))).toBe(true);
    } finally {
      await Promise.all([main.cleanup(), plugin.cleanup()]);
    }
  });
});
