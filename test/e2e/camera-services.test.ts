import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { openDevicePage } from './support/bundle';
import { firstWindowUrl, startTestHost } from './support/host';

const SCREENS = 'test-results/screens';
const BAR = { deviceId: 'ZN88F-20A067', pid: 1302, vid: 14871 };
const CAMERA = 'EJ52R-4C86A2';
/** The mode number of speaker tracking. */
const SPEAKER_TRACKING = 2;

interface Step {
  action: string;
  answer: unknown;
}

/** The steps and their answers as a table, for the screenshot. */
async function showSteps(page: Page, steps: Step[]): Promise<void> {
  await page.evaluate((rows) => {
    const cells = rows.map(
      (r) => `<tr><td>${r.action}</td><td><code>${JSON.stringify(r.answer)}</code></td></tr>`,
    );
    document.body.innerHTML = `<main style="font: 14px system-ui, sans-serif; padding: 24px">
      <h1 style="font-size: 20px">Camera services of the main window's page</h1>
      <table style="border-collapse: collapse" border="1" cellpadding="6">
        <thead><tr><th>step</th><th>answer</th></tr></thead>
        <tbody>${cells.join('')}</tbody>
      </table></main>`;
  }, steps);
}

describe('camera services in a page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('sets a camera bar to speaker tracking, steps and resets a camera and hears "uvcReset"', async () => {
    const t = await startTestHost();
    try {
      const page = await openDevicePage(browser, await firstWindowUrl(t.host));
      const first = await page.evaluate(async (bar) => {
        const m = window.__orbelModules!;
        await m.deviceFactory.getKivDeviceList();
        const init = await m.cameraModeService.init({ ...bar, devicePath: '' });
        return [{ action: 'cameraModeService.init (ZN88F)', answer: init }];
      }, BAR);
      // The mode is sent without waiting: the camera has it once the simulator holds it.
      await page.evaluate(
        (mode) => window.__orbelModules!.cameraModeService.setCameraMode(mode),
        SPEAKER_TRACKING,
      );
      await expect.poll(() => t.host.sdk.sim.device(BAR.deviceId)!.get('cameraMode')).toBe(SPEAKER_TRACKING);
      const rest = await page.evaluate(async (camera) => {
        const m = window.__orbelModules!;
        const out: Step[] = [];
        const record = (action: string, answer: unknown) => out.push({ action, answer });
        const modes = m.cameraModeService;
        const current = await modes.getCurrentMode();
        record('getCurrentMode after setCameraMode(2)', current);
        record('getCameraModeType', modes.getCameraModeType(current));

        const heard: string[] = [];
        m.uvcResetEmitter.on('uvcReset', () => heard.push('uvcReset'));
        const info = await m.deviceList.getDevice(camera)!.getCameraDeviceInfo!();
        const uvc = m.cameraUvcService;
        record(
          'cameraUvcService.initPositionControl (EJ52R)',
          await uvc.initPositionControl(info!.cameraDevicePath),
        );
        record('setPanByStep(true)', uvc.setPanByStep(true));
        record('pan after the step', uvc.getPanValueRange(true).value);
        uvc.reset();
        record('pan after reset', uvc.getPanValueRange(true).value);
        record('heard on uvcResetEmitter', heard);
        return out;
      }, CAMERA);
      const steps = [...first, ...rest];
      const answers = Object.fromEntries(steps.map((s) => [s.action, s.answer]));
      expect(answers['cameraModeService.init (ZN88F)']).toEqual({ deviceType: 'kiv' });
      expect(answers['getCurrentMode after setCameraMode(2)']).toBe(SPEAKER_TRACKING);
      expect(answers.getCameraModeType).toBe('presenterMode');
      expect(answers['cameraUvcService.initPositionControl (EJ52R)']).toBe(true);
      expect(answers['setPanByStep(true)']).toMatchObject({ value: 1, isMax: false });
      expect([answers['pan after the step'], answers['pan after reset']]).toEqual([1, 0]);
      expect(answers['heard on uvcResetEmitter']).toEqual(['uvcReset']);

      await showSteps(page, steps);
      mkdirSync(SCREENS, { recursive: true });
      await page.screenshot({ path: `${SCREENS}/camera-services.png`, fullPage: true });
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
