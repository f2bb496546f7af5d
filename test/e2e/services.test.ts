import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { pageModulesScript } from './support/bundle';
import { firstWindowUrl, startTestHost } from './support/host';

const CAMERA = 'ZN88F-20A067';

async function openPage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__orbel !== undefined);
  await page.addScriptTag({ content: await pageModulesScript() });
  await page.evaluate(() => {
    const modules = window.__orbelModules!;
    modules.bindPagePlatform(window.__orbel!.platform);
    modules.bindServices();
  });
  return page;
}

describe('device services in a page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('resolves the video service from the container and reads the camera mode from the simulator', async () => {
    const t = await startTestHost();
    try {
      await t.host.sdk.sim.sdk.Video.setCameraModeAsync(CAMERA, 4);
      const page = await openPage(browser, await firstWindowUrl(t.host));
      const read = () =>
        page.evaluate(async (id) => {
          const { container, ServiceIds } = window.__orbelModules!;
          type Video = { getCameraModeAsync(deviceId: string): Promise<number> };
          const first = container.get<Video>(ServiceIds.VideoService);
          const second = container.get<Video>(ServiceIds.VideoService);
          return { mode: await first.getCameraModeAsync(id), transient: first !== second };
        }, CAMERA);
      expect(await read()).toEqual({ mode: 4, transient: true });

      t.host.sdk.control({
        op: 'inject',
        rule: { member: 'Video.getCameraModeAsync', mode: 'reject', message: 'device busy' },
      });
      expect(await read()).toEqual({ mode: 0, transient: true });
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
