import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { openUsbDetail, screenshot, type TestHost, withMainWindow } from './support/main-window';

const PANEL = 'TavrikV9';
const PANEL_ID = 'TavrikV9-CE7621';
const CAMERA_BAR = 'ZN88F';

describe('display and audio tabs of a USB device page on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const withMain = (fn: (t: TestHost, page: Page) => Promise<void>) => withMainWindow(browser, fn);
  const row = (page: Page, label: string): Locator =>
    page.locator('.vrn-card-list-item', { has: page.getByText(label, { exact: true }) });
  const choose = async (page: Page, label: string, option: string) => {
    await row(page, label).locator('.ant-select').click();
    await page.locator('.ant-select-dropdown:visible .ant-select-item-option', { hasText: option }).click();
  };

  it("the panel's display tab: a brightness move reaches the panel, and reset ends at the reset values", async () => {
    await withMain(async (t, page) => {
      const panel = t.host.sdk.sim.device(PANEL_ID)!;
      panel.patchState({
        backLight: 30,
        panelContrast: 20,
        pictureMode: 'DYNAMIC',
        colorTempMode: 'COOL',
        colorSpaceMode: 'SRGB',
        dynamicContrast: true,
      });
      await openUsbDetail(page, PANEL, 'display');
      const brightness = row(page, 'Brightness').locator('.vrn-slider-input input');
      await expect.poll(() => brightness.inputValue()).toBe('30');
      await brightness.fill('65');
      await brightness.press('Enter');
      await expect.poll(() => panel.get('backLight')).toBe(65);
      await choose(page, 'Color Space', 'DCI-P3');
      await expect.poll(() => panel.get('colorSpaceMode')).toBe('DCI_P3');
      await screenshot(page, 'usb-detail-panel-display-tab');

      await page.getByRole('button', { name: 'Reset Parameters' }).click();
      await page.getByText('reset all setting parameters of Display module').waitFor();
      await screenshot(page, 'usb-detail-panel-display-reset-question');
      await page.getByRole('button', { name: 'OK' }).click();
      await expect
        .poll(() =>
          [
            'backLight',
            'panelContrast',
            'pictureMode',
            'colorTempMode',
            'colorSpaceMode',
            'autoLight',
            'dynamicContrast',
          ].map((key) => panel.get(key)),
        )
        .toEqual([100, 50, 'NORMAL', 'NATURE', 'STANDARD', false, false]);
      await expect.poll(() => brightness.inputValue()).toBe('100');
      await screenshot(page, 'usb-detail-panel-display-after-reset');
    });
  });

  it("the panel's audio tab: the microphone's level, the speaker test, a custom noise level and AI equalisation", async () => {
    await withMain(async (t, page) => {
      const panel = t.host.sdk.sim.device(PANEL_ID)!;
      await openUsbDetail(page, PANEL, 'audio');
      const lit = page.locator('.vrn-level-meter .vrn-level-cell.lit');
      const micTest = page.getByRole('button', { name: 'Microphone Test' });
      await micTest.click();
      await expect.poll(() => lit.count()).toBeGreaterThan(0);
      await screenshot(page, 'usb-detail-panel-audio-mic-test');
      await micTest.click();
      await expect.poll(() => lit.count()).toBe(0);

      const speakerTest = page.getByRole('button', { name: 'Speaker Test' });
      await speakerTest.click();
      await expect.poll(() => speakerTest.getAttribute('aria-pressed')).toBe('true');
      await speakerTest.click();
      await expect.poll(() => speakerTest.getAttribute('aria-pressed')).toBe('false');

      expect(await page.getByText('Reduction Level').count()).toBe(0);
      await choose(page, 'Intelligent Noise Reduction', 'Custom');
      const level = row(page, 'Reduction Level').locator('.vrn-slider-input input');
      await level.waitFor();
      // A first custom choice sends the remembered custom level, 100 while none is stored.
      await expect.poll(() => panel.get('audioNoiseReduction')).toBe(100);
      await level.fill('70');
      await level.press('Enter');
      await expect.poll(() => panel.get('audioNoiseReduction')).toBe(70);

      await choose(page, 'EQ Mode', 'Spatial Adaptation');
      await page.getByText('For best acoustics, turn on the microphone').waitFor();
      await screenshot(page, 'usb-detail-panel-audio-ai-detection');
      await page.getByRole('button', { name: 'OK' }).click();
      await expect
        .poll(() => [panel.get('equalizationMode'), panel.get('aiEqualizing')])
        .toEqual(['AIEQ', true]);
      await choose(page, 'EQ Mode', 'Wall Mode');
      await expect
        .poll(() => [panel.get('equalizationMode'), panel.get('aiEqualizing')])
        .toEqual(['WALL', false]);
      await screenshot(page, 'usb-detail-panel-audio-tab');

      // The custom level is remembered on the page across a fresh read of the tab.
      await page.getByText('Display', { exact: true }).click();
      await page.getByText('Audio', { exact: true }).click();
      await expect
        .poll(() => row(page, 'Reduction Level').locator('.vrn-slider-input input').inputValue())
        .toBe('70');
    });
  });

  it("a camera bar's audio tab: the microphone rows with its supported fence, no noise or EQ rows", async () => {
    await withMain(async (_t, page) => {
      await openUsbDetail(page, CAMERA_BAR, 'audio');
      await page.getByText('Microphone Test').waitFor();
      await page.getByText('Audio Fence').waitFor();
      expect(await page.getByText('Intelligent Noise Reduction').count()).toBe(0);
      expect(await page.getByText('EQ Mode').count()).toBe(0);
      await screenshot(page, 'usb-detail-camera-bar-audio-tab');
    });
  });
});
