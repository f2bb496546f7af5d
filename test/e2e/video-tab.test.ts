import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import {
  animationsEnded,
  openMainWindow,
  openUsbDetail,
  screenshot,
  type TestHost,
} from './support/main-window';

const W13 = 'EJ435F-CBFBB5';

describe('video tab of a USB camera on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function withMain(fn: (t: TestHost, page: Page, errors: string[]) => Promise<void>) {
    const { t, page } = await openMainWindow(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      await fn(t, page, errors);
    } finally {
      await t.cleanup();
    }
  }

  /** The camera's video tab with its live picture running. */
  async function openVideoTab(page: Page, model: string) {
    await openUsbDetail(page, model, 'video');
    await page.waitForSelector('.vrn-camera-board');
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('.vrn-camera-board video');
      return video !== null && video.readyState >= 2 && !video.paused;
    });
  }

  it('the PTZ camera: picture, mode choice reaching the camera, and a reset by its class', async () => {
    await withMain(async (t, page, errors) => {
      const camera = t.host.sdk.sim.device(W13)!;
      camera.set('mirrorType', 3);
      await openVideoTab(page, 'EJ435F');
      await page.getByLabel('zoom in').waitFor();
      await screenshot(page, 'video-tab-w13');

      await page.locator('.vrn-camera-mode-field').click();
      await page.locator('.camera-mode-popup').getByText('Auto Framing').click();
      await expect.poll(() => camera.get('cameraMode')).toBe(1);
      await page.locator('.vrn-camera-mode-preview svg').waitFor();
      await screenshot(page, 'video-tab-w13-auto-framing');

      await page.getByRole('button', { name: 'Reset Parameters' }).click();
      await page.getByText('reset all setting parameters of Camera module').waitFor();
      await screenshot(page, 'video-tab-w13-reset-question');
      await page.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => camera.get('mirrorType')).toBe(6);
      await expect.poll(() => t.host.sdk.sim.journal('Uvc.start').length).toBeGreaterThan(1);
      await page.locator('.vrn-camera-settings-column').waitFor({ state: 'attached' });
      expect(errors).toEqual([]);
    });
  });

  it("the PTZ camera's picture shows its mirror setting: the test pattern's last bar comes first", async () => {
    await withMain(async (t, page) => {
      await openVideoTab(page, 'EJ435F');
      /** The colour at the picture's top left corner, as the camera sends it. */
      const corner = () =>
        page.evaluate(() => {
          const video = document.querySelector<HTMLVideoElement>('.vrn-camera-board video')!;
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(video, 0, 0);
          return [...ctx.getImageData(4, 4, 1, 1).data.slice(0, 3)];
        });
      expect(await corner()).toEqual([192, 192, 192]);
      await t.host.sdk.sim.sdk.Video.setCameraMirrorTypeAsync(W13, 1);
      await expect.poll(corner).toEqual([0, 0, 192]);
      await screenshot(page, 'video-tab-w13-mirrored');
    });
  });

  it('the camera bar: presets stored in the editor show as tiles, three until expanded; the AI sensitivity of a framing mode', async () => {
    await withMain(async (t, page, errors) => {
      await openVideoTab(page, 'ZN88F');
      await page.locator('.vrn-camera-preset-section-title').click();
      const editor = page.locator('.vrn-dialog', { hasText: 'Save Preset' });
      for (let n = 1; n <= 4; n += 1) {
        await editor.getByRole('button', { name: 'Save Preset' }).click();
        await editor.getByLabel(`Preset ${n}`, { exact: true }).waitFor();
      }
      await screenshot(page, 'video-tab-ZN88F-preset-editor');
      await editor.getByLabel('close').click();
      const tiles = page.locator('.vrn-camera-preset-section-tiles .vrn-camera-preset-item');
      await expect.poll(() => tiles.count()).toBe(3);
      await page.getByText('Expand').click();
      await expect.poll(() => tiles.count()).toBe(4);
      await animationsEnded(page);
      await screenshot(page, 'video-tab-ZN88F-presets');

      // An AI framing mode shows its picture small under the sensitivity, which reaches the bar.
      await page.locator('.vrn-camera-mode-field').click();
      await page.locator('.camera-mode-popup').getByText('Auto Framing').click();
      await page.locator('.vrn-ai-sensitivity').getByText('High').click();
      await expect
        .poll(
          () => (t.host.sdk.sim.device('ZN88F-20A067')!.get('aiSensitivity') as Record<string, number>)['1'],
        )
        .toBe(2);
      await page.locator('.vrn-camera-mode-preview.small svg').waitFor();
      await screenshot(page, 'video-tab-ZN88F-ai-sensitivity');
      expect(errors).toEqual([]);
    });
  });

  it.each([
    ['panel camera', 'TavrikV9'],
    ['Jabra camera', 'PanaCast50'],
    ['Huddly camera', 'HuddlyL1'],
  ])('the %s shows its board', async (_kind, model) => {
    await withMain(async (_t, page, errors) => {
      await openVideoTab(page, model);
      await page.locator('.vrn-camera-control-panel').waitFor();
      await animationsEnded(page);
      await screenshot(page, `video-tab-${model}`);
      expect(errors).toEqual([]);
    });
  });
});
