import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CameraMode } from '../../src/platform/sdk/enums';
import { launchBrowser } from './support/browser';
import { openMainWindow, openUsbDetail, screenshot } from './support/main-window';

const maskPath = (page: Page) =>
  page.locator('[data-testid="audio-fence-mask"] path').getAttribute('d', { timeout: 5_000 });

/** The mask's path on every animation frame for `ms`, in order, repeats dropped. */
function pathsOverTime(page: Page, ms: number): Promise<string[]> {
  return page.evaluate(
    (ms) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const until = performance.now() + ms;
        const sample = () => {
          const d = document.querySelector('[data-testid="audio-fence-mask"] path')?.getAttribute('d') ?? '';
          if (seen.at(-1) !== d) seen.push(d);
          if (performance.now() < until) requestAnimationFrame(sample);
          else resolve(seen);
        };
        sample();
      }),
    ms,
  );
}

describe('audio fence editor on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['TavrikV9', 'audio-fence-panel'],
    ['ZN88F', 'audio-fence-camera-bar'],
  ])(
    "%s: the editor shows the camera's picture under the sector, hears the test tone, animates a width change and puts the framing mode back",
    async (model, name) => {
      const { t, page } = await openMainWindow(browser);
      try {
        const deviceId = await openUsbDetail(page, model, 'audio');
        const camera = t.host.sdk.sim.device(deviceId)!;
        camera.patchState({ cameraMode: CameraMode.autoFraming });

        await page.getByTestId('smart-sound-screen').click();
        const preview = page.getByTestId('audio-fence-preview');
        await page.locator('.vrn-dialog-title', { hasText: 'Audio Fence' }).waitFor();
        if (!(await page.getByRole('switch').isChecked())) await page.getByRole('switch').click();
        await page.locator('[data-testid="audio-fence-preview"][data-state="PLAYING"]').waitFor();
        await page.waitForFunction(() => {
          const video = document.querySelector<HTMLVideoElement>('[data-testid="audio-fence-preview"] video');
          return (video?.readyState ?? 0) >= 2 && video!.videoWidth > 0;
        });
        await expect.poll(() => camera.get('cameraMode')).not.toBe(CameraMode.autoFraming);
        await page.locator('[data-testid="sound-detect"].sound').waitFor();
        expect(await preview.getAttribute('data-aspect-ratio')).toBe('16:9');
        expect(await maskPath(page)).toMatch(/^M [\d.]+ [\d.]+ L /);
        await screenshot(page, name);

        const before = await maskPath(page);
        await page.getByRole('tab', { name: '30°' }).click();
        const frames = await pathsOverTime(page, 500);
        const after = await maskPath(page);
        expect(after).not.toBe(before);
        expect(frames.at(-1)).toBe(after);
        // Between the old shape and the new one, the drawing passed through shapes of its own.
        expect(frames.filter((d) => d !== before && d !== after).length).toBeGreaterThan(2);
        await expect.poll(() => camera.get('audioFenceRange')).toEqual({ startAngle: 75, endAngle: 105 });
        await screenshot(page, `${name}-30`);

        // Another program takes the camera: its stream ends under the picture.
        await page.evaluate(() => {
          const video = document.querySelector<HTMLVideoElement>('[data-testid="audio-fence-preview"] video');
          for (const track of (video!.srcObject as MediaStream).getTracks()) track.stop();
        });
        await page.locator('[data-testid="audio-fence-preview"][data-state="OCCUPIED"]').waitFor();
        await page.getByText('The camera is occupied or abnormal. Please check and try again.').waitFor();
        expect(await page.getByTestId('sound-detect').count()).toBe(0);
        await screenshot(page, `${name}-occupied`);

        await page.locator('.vrn-dialog-close').click();
        await preview.waitFor({ state: 'detached' });
        await expect.poll(() => camera.get('cameraMode')).toBe(CameraMode.autoFraming);
      } finally {
        await t.cleanup();
      }
    },
  );
});
