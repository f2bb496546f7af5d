import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KivChangeType } from '../../src/platform/sdk/enums';
import { firmwareImage } from '../../src/sim/sdk/firmware-file';
import { launchBrowser } from './support/browser';
import { firstWindowUrl, startTestHost } from './support/host';

const CAMERA = 'EJ52R-4C86A2';

declare global {
  interface Window {
    /** What the page's SDK callbacks received, for the test to read. */
    __seen?: { notices: string[]; lines: string[] };
  }
}

async function booted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__orbel !== undefined);
}

describe('device SDK in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the simulated devices to a page: values, notices, installs, log lines and failures', async () => {
    const t = await startTestHost();
    try {
      const { sim } = t.host.sdk;
      t.host.sdk.control({ op: 'loadFixture', name: 'fastFirmwareInstall' });
      const path = sim.device(CAMERA)!.camera!.videoDevicePath;
      const page = await browser.newPage();
      await page.goto(await firstWindowUrl(t.host));
      await booted(page);

      const values = await page.evaluate(
        async ({ id, path }) => {
          const sdk = window.__orbel!.platform.sdk;
          const seen = { notices: [] as string[], lines: [] as string[] };
          window.__seen = seen;
          sdk.Kiv.deviceChanged((e) => seen.notices.push(`${e.changeType}:${e.deviceToken}`));
          sdk.KivSdk.setLogCallback((l) => seen.lines.push(`${l.level} ${l.message}`));
          const ids = (await sdk.Kiv.getKivDeviceListAsync()).map((d) => d.deviceId);
          await sdk.Video.setBrightnessValueAsync(id, 70);
          const brightness = (await sdk.Video.getBrightnessValueAsync(id, 1)).currentValue;
          await sdk.Uvc.start(path);
          sdk.Uvc.setPanValue(path, 45);
          const pan = sdk.Uvc.getPanValues(path).currentValue;
          return { ids, brightness, pan };
        },
        { id: CAMERA, path },
      );
      expect(values).toEqual({ ids: sim.presentDevices().map((d) => d.id), brightness: 70, pan: 45 });
      await expect
        .poll(() => sim.device(CAMERA)!.get<{ currentValue: number }>('uvc.pan').currentValue)
        .toBe(45);

      t.host.sdk.control({ op: 'unplug', deviceId: 'ZE98F-D07551' });
      t.host.sdk.control({ op: 'plug', device: 'ZE98F-D07551' });
      await page.waitForFunction(() => window.__seen!.notices.length >= 2);
      expect(await page.evaluate(() => window.__seen!.notices)).toEqual([
        `${KivChangeType.Removal}:ZE98F-D07551`,
        `${KivChangeType.Arrival}:ZE98F-D07551`,
      ]);

      // An install reads its file from the room PC's drive.
      const file = firmwareImage({ model: 'EJ52R', part: 'isp', version: '9.0.1' });
      await t.host.pc.fs.writeFile('C:\\ProgramData\\fw.bin', file);
      const steps = await page.evaluate(async (id) => {
        const sdk = window.__orbel!.platform.sdk;
        const steps: number[] = [];
        await sdk.Kiv.upgradeFirmwareAsync(id, 1, 'C:\\ProgramData\\fw.bin', (f) => steps.push(f));
        return steps;
      }, CAMERA);
      expect(steps).toEqual([0.25, 0.5, 0.75, 1]);
      expect(t.host.sdk.sim.firmwareInstalls.at(-1)?.md5).toBe(createHash('md5').update(file).digest('hex'));

      t.host.sdk.control({ op: 'log', level: 4, message: 'an e2e line' });
      await page.waitForFunction(() => window.__seen!.lines.includes('4 an e2e line'));
      const lines = await page.evaluate(() => window.__seen!.lines);
      expect(lines).toEqual(
        expect.arrayContaining([expect.stringMatching(/^2 Firmware install finished: EJ52R/)]),
      );

      t.host.sdk.control({
        op: 'inject',
        rule: { member: 'Video.getCameraModeAsync', mode: 'reject', message: 'camera busy' },
      });
      t.host.sdk.control({
        op: 'inject',
        rule: { member: 'Uvc.getTiltValues', mode: 'reject', message: 'tilt stalled' },
      });
      await page.waitForFunction((p) => {
        try {
          window.__orbel!.platform.sdk.Uvc.getTiltValues(p);
          return false;
        } catch (err) {
          return (err as Error).message === 'tilt stalled';
        }
      }, sim.device(CAMERA)!.camera!.captureDevicePath);
      const rejected = await page.evaluate(async (id) => {
        try {
          return await window.__orbel!.platform.sdk.Video.getCameraModeAsync(id);
        } catch (err) {
          return `rejected: ${(err as Error).message}`;
        }
      }, CAMERA);
      expect(rejected).toBe('rejected: camera busy');
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
