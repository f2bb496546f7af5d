import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CalibrationMoveMode, CameraMirrorType } from '../../src/platform/sdk/enums';
import { launchBrowser } from './support/browser';
import { openMainWindow, openUsbDetail, screenshot, type TestHost } from './support/main-window';

const W13 = 'EJ435F-CBFBB5';

describe('video tab settings column on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** The video tab of the default room's camera of `model`, its settings column shown. */
  async function withColumn(model: string, fn: (t: TestHost, page: Page) => Promise<void>) {
    const { t, page } = await openMainWindow(browser);
    try {
      await openUsbDetail(page, model, 'video');
      await fn(t, page);
    } finally {
      await t.cleanup();
    }
  }
  const modal = (page: Page, title: string) =>
    page.locator('.ant-modal:visible', { has: page.locator('.vrn-dialog-title', { hasText: title }) });
  const closeModal = async (page: Page, title: string) => {
    await modal(page, title).locator('.vrn-dialog-close').click();
    await modal(page, title).waitFor({ state: 'hidden' });
  };

  it('camera bar: its rows and the exposure, white-balance and image-mode modals', async () => {
    await withColumn('ZN88F', async (_t, page) => {
      const section = page.locator('.vrn-window-bar-camera-section');
      await section.getByText('Privacy Protection').waitFor();
      await section.locator('.vrn-exposure-entry', { hasText: 'Auto' }).waitFor();
      await screenshot(page, 'video-settings-bar');

      await section.locator('.vrn-exposure-entry').click();
      await modal(page, 'Exposure Mode').getByText('Exposure Compensation').waitFor();
      await screenshot(page, 'video-settings-bar-exposure');
      await modal(page, 'Exposure Mode').getByText('Manual').click();
      await modal(page, 'Exposure Mode').getByText('Shutter').waitFor();
      await screenshot(page, 'video-settings-bar-exposure-manual');
      await closeModal(page, 'Exposure Mode');

      await section.locator('.vrn-white-balance-entry').click();
      const whiteBalance = modal(page, 'White Balance Mode');
      await whiteBalance.getByText('One-Click').waitFor();
      await whiteBalance.getByText('Manual').click();
      await whiteBalance.locator('.vrn-slider').waitFor();
      await screenshot(page, 'video-settings-bar-white-balance');
      await closeModal(page, 'White Balance Mode');

      await section.locator('.vrn-image-mode-entry').click();
      await modal(page, 'Image Mode').getByText('Noise Reduction').waitFor();
      await screenshot(page, 'video-settings-bar-image-mode');
    });
  });

  it('partner camera: the response speed reaches the camera', async () => {
    await withColumn('PanaCast50', async (t, page) => {
      const row = page.locator('.vrn-jabra-response-speed .vrn-card-list-item', {
        hasText: 'Response Speed',
      });
      await row.getByText('Medium').waitFor();
      await row.locator('.ant-select').click();
      await page.locator('.ant-select-item-option', { hasText: 'Faster' }).waitFor();
      await screenshot(page, 'video-settings-jabra');
      await page.locator('.ant-select-item-option', { hasText: 'Faster' }).click();
      await expect
        .poll(() => t.host.sdk.sim.journal('Jabra.setJabraIntelligentZoomLatency').map((e) => e.args[1]))
        .toEqual([1]);
    });
  });

  it('W13: mirror and calibration modals, the auto-flip question, a calibration round', async () => {
    await withColumn('EJ435F', async (t, page) => {
      const sim = t.host.sdk.sim;
      const column = page.locator('.vrn-camera-common-setting');
      await column.getByText('Anti Flicker').waitFor();
      await column.getByText('Screen Mirroring').waitFor();
      await column.getByText('Camera Calibration').waitFor();
      await screenshot(page, 'video-settings-w13');

      await column.getByText('Screen Mirroring').click();
      const mirror = modal(page, 'Screen Mirroring');
      await mirror.getByText('Manual Setup').waitFor();
      await screenshot(page, 'video-settings-w13-mirror');
      const toggle = (label: string) =>
        mirror.locator('.vrn-card-list-item', { hasText: label }).getByRole('switch').click();
      const mirrorType = () => sim.device(W13)?.get('mirrorType');
      await toggle('Auto Flip');
      await expect.poll(mirrorType).toBe(CameraMirrorType.NOT_FLIP);
      await toggle('Mirror');
      await expect.poll(mirrorType).toBe(CameraMirrorType.HORIZONTAL);
      await toggle('Auto Flip');
      const tip = page.locator('.ant-modal:visible', { hasText: 'Automatic flip' });
      await tip.waitFor();
      await screenshot(page, 'video-settings-w13-auto-flip-tip');
      await tip.getByRole('button', { name: 'OK' }).click();
      await expect.poll(mirrorType).toBe(CameraMirrorType.AUTO);
      expect(sim.journal('Video.setCameraMirrorTypeAsync').map((e) => e.args[1])).toEqual([
        CameraMirrorType.NOT_FLIP,
        CameraMirrorType.HORIZONTAL,
        CameraMirrorType.HORIZONTAL,
        CameraMirrorType.NOT_FLIP,
        CameraMirrorType.AUTO,
      ]);
      await closeModal(page, 'Screen Mirroring');

      await column.getByText('Camera Calibration').click();
      const calibration = modal(page, 'Camera Calibration');
      await calibration.getByRole('button', { name: 'Save' }).waitFor();
      await calibration.getByRole('button', { name: 'up' }).click();
      await screenshot(page, 'video-settings-w13-calibration');
      await calibration.locator('.vrn-dialog-close').click();
      const question = page.locator('.ant-modal:visible', { hasText: 'Calibration Results Not Saved' });
      await question.waitFor();
      await screenshot(page, 'video-settings-w13-calibration-not-saved');
      await question.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Save Success !').waitFor();
      expect(sim.journal('Video.adjustPtzCalibrationPositionAsync').map((e) => e.args[1])).toEqual([
        CalibrationMoveMode.up,
        CalibrationMoveMode.stop,
      ]);
      expect(sim.journal('Video.exitPtzCalibrationModeAsync').at(-1)?.args).toEqual([W13, false]);
      expect(sim.device(W13)?.get('ptzCalibrating')).toBe(false);
    });
  });

  it('W13: the calibration dialog shows Save and the pad within a low main window', async () => {
    await withColumn('EJ435F', async (_t, page) => {
      // The main window on a 1366 x 768 room display: its work area above the task bar.
      await page.setViewportSize({ width: 1366, height: 728 });
      await page.locator('.vrn-camera-common-setting').getByText('Camera Calibration').click();
      const calibration = modal(page, 'Camera Calibration');
      const save = calibration.getByRole('button', { name: 'Save' });
      await save.waitFor();
      await screenshot(page, 'video-settings-w13-calibration-low');
      const content = (await calibration.locator('.vrn-dialog-content').boundingBox())!;
      for (const part of [save, calibration.getByRole('button', { name: 'down' })]) {
        const box = (await part.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(content.y);
        expect(box.y + box.height).toBeLessThanOrEqual(Math.min(content.y + content.height, 728));
      }
    });
  });

  it.each([
    ['EJ56F', 'EJ56F-8972AD', 'uvc.brightness', 'video-settings-uvc', 1],
    ['TavrikV9', 'TavrikV9-CE7621', 'brightness', 'video-settings-panel', 0],
  ])('%s: a brightness slider reaches the camera', async (model, deviceId, key, name, antiFlicker) => {
    await withColumn(model, async (t, page) => {
      const column = page.locator('.vrn-camera-common-setting');
      await column.getByText('Hue').waitFor();
      expect(await column.getByText('Anti Flicker').count()).toBe(antiFlicker);
      const brightness = page.locator('.vrn-video-slider-row', { hasText: 'Brightness' }).locator('input');
      await brightness.fill('80');
      await brightness.press('Enter');
      const state = () => t.host.sdk.sim.device(deviceId)?.get<{ currentValue: number }>(key).currentValue;
      await expect.poll(state).toBe(80);
      await screenshot(page, name);
    });
  });
});
