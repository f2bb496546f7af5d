import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeviceType } from '../../src/renderer/common/constants/device';
import { launchBrowser } from './support/browser';
import { openDevicePage } from './support/bundle';
import { firstWindowUrl, startTestHost } from './support/host';
import { SCREENS, screenshot } from './support/main-window';

const DB_FILE = 'C:\\ProgramData\\RORURU\\MTR\\db.json';
const W13 = 'EJ435F-CBFBB5';

describe('camera presets in the main window page', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SCREENS, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the W13's picture, saves preset 1 with its picture in db.json, recalls it, deletes it, and stops the stream on close", async () => {
    const t = await startTestHost();
    try {
      const page = await openDevicePage(browser, await firstWindowUrl(t.host));
      await page.setViewportSize({ width: 1280, height: 800 });
      const camera = await page.evaluate(
        async ({ deviceId, cameraType }) => {
          const m = window.__orbelModules!;
          await m.openSharedSettingsDb();
          await m.usbDevicePresetStore.getState().init();
          const descriptors = await m.deviceFactory.getKivDeviceList();
          const w13 = descriptors.find((d) => d.deviceId === deviceId)!;
          const entry = w13.relationDevice.find((e) => e.deviceType.includes(cameraType))!;
          m.deviceList.setCurrentDevicePath(deviceId);
          // Tracks started by the page are counted as they stop.
          const stopped: string[] = [];
          (window as unknown as { __stopped: string[] }).__stopped = stopped;
          const stop = MediaStreamTrack.prototype.stop;
          MediaStreamTrack.prototype.stop = function (this: MediaStreamTrack) {
            stopped.push(this.kind);
            stop.call(this);
          };
          m.mountPresetModal({
            deviceId,
            devicePath: entry.devicePath,
            pid: entry.productId,
            vid: entry.vendorId,
            apiType: entry.apiType,
            cameraSub: entry.subDevices[0],
          });
          return { devicePath: entry.devicePath };
        },
        { deviceId: W13, cameraType: DeviceType.camera },
      );

      // The stand-in's moving picture plays, mirrored, in the preview.
      await page.waitForFunction(() => {
        const video = document.querySelector<HTMLVideoElement>('.vrn-camera-video');
        return video !== null && video.readyState >= 2 && video.videoWidth > 0;
      });
      await page.waitForSelector('.vrn-loading-spin', { state: 'detached' });
      expect(await page.locator('.vrn-camera-video').evaluate((v) => getComputedStyle(v).transform)).toBe(
        'matrix(-1, 0, 0, 1, 0, 0)',
      );
      await expect.poll(() => page.locator('.vrn-position-button.disabled').count()).toBe(0);
      await screenshot(page, 'preset-modal');

      await page.getByRole('button', { name: 'Save Preset' }).click();
      await page.getByRole('button', { name: 'Preset 1', exact: true }).waitFor();
      const sim = t.host.sdk.sim;
      expect(sim.journal('Video.setPresetPositionAsync').map((e) => e.args)).toEqual([[W13, 1]]);
      await expect
        .poll(async () => JSON.parse(await t.host.pc.fs.readText(DB_FILE)).presetInfo?.[camera.devicePath])
        .toEqual([{ num: 1, pic: expect.stringMatching(/^data:image\/jpeg;base64,.{100,}/) }]);
      const picture = await page.locator('.vrn-camera-preset-item img').first().getAttribute('src');
      expect(picture).toMatch(/^data:image\/jpeg;base64,/);
      const size = await page.evaluate(
        (src) =>
          new Promise<number[]>((resolve) => {
            const img = new Image();
            img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
            img.src = src!;
          }),
        picture,
      );
      const frame = await page
        .locator('.vrn-camera-video')
        .evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight]);
      expect(size).toEqual(frame.map((n) => Math.round(n * 0.2)));

      await page.getByRole('button', { name: 'Preset 1', exact: true }).click();
      await expect
        .poll(() => sim.journal('Video.invokePresetPositionAsync').map((e) => e.args))
        .toEqual([[W13, 1]]);
      await expect.poll(() => page.locator('.vrn-camera-preset-item.active').count()).toBe(1);
      await screenshot(page, 'preset-modal-saved');

      // Batch mode marks the chosen tile and ends at a press outside the grid.
      await page.locator('.vrn-camera-preset-header').getByRole('button', { name: 'more' }).click();
      await page.getByRole('menuitem', { name: 'Batch Delete' }).click();
      await page.getByRole('button', { name: 'Preset 1', exact: true }).click();
      await expect.poll(() => page.locator('.vrn-camera-preset-item.selected').count()).toBe(1);
      await screenshot(page, 'preset-modal-batch');
      await page.getByText('Camera Preset Position').click();
      await page.getByRole('button', { name: 'more 1' }).waitFor();

      await page.getByRole('button', { name: 'more 1' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await page.getByRole('button', { name: 'Add Preset 1', exact: true }).waitFor();
      await expect
        .poll(() => sim.journal('Video.deletePresetPositionAsync').map((e) => e.args))
        .toEqual([[W13, 1]]);
      await expect
        .poll(async () => JSON.parse(await t.host.pc.fs.readText(DB_FILE)).presetInfo?.[camera.devicePath])
        .toEqual([]);

      await page.locator('.vrn-dialog-close').click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __stopped: string[] }).__stopped))
        .toEqual(['video']);
      expect(await page.locator('.vrn-camera-video').count()).toBe(0);
    } finally {
      await t.cleanup();
    }
  });
});
