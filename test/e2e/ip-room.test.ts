import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_IP_ROOM } from '../../src/sim/peers/ip-room';
import { launchBrowser } from './support/browser';
import { pageModulesScript } from './support/bundle';
import { firstWindowUrl, startTestHost } from './support/host';

describe('the default IP room from a page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('answers each device probe of the page with 200 and seals secrets on the host', async () => {
    const t = await startTestHost();
    try {
      const page = await browser.newPage();
      await page.goto(await firstWindowUrl(t.host));
      await page.waitForFunction(() => window.__orbel !== undefined);
      await page.addScriptTag({ content: await pageModulesScript() });
      const camera = DEFAULT_IP_ROOM.cameras![0]!;
      const devices = [
        ['RORURU_PTZ', camera.ip, camera.account, camera.password],
        ['NUREVA', DEFAULT_IP_ROOM.nureva![0]!.ip, '', ''],
        ['SENBHEISER', DEFAULT_IP_ROOM.sennheiser![0]!.ip, '', ''],
        ['SHURE_MXA', DEFAULT_IP_ROOM.shure![0]!.ip, '', ''],
        ['RS232', DEFAULT_IP_ROOM.displays![0]!.ip, '', ''],
      ] as const;
      const answers = await page.evaluate(async (list) => {
        const m = window.__orbelModules!;
        m.bindPagePlatform(window.__orbel!.platform);
        return Promise.all(
          list.map(async ([model, ip, account, password]) => {
            const controller = m.createIpDeviceController(m.IpDeviceModel[model], ip)!;
            return [model, (await controller.connect({ ip, account, password })).code];
          }),
        );
      }, devices);
      expect(answers).toEqual(devices.map(([model]) => [model, 200]));
      expect(t.host.ipRoom.room!.cameras.get(camera.ip)!.requests.at(-1)?.authorized).toBe(true);

      const sealed = await page.evaluate(async () => {
        const dp = window.__orbel!.platform.dataProtection;
        const text = await dp.protect('page-secret');
        return { text, isProtected: dp.isProtected(text), back: await dp.unprotect(text) };
      });
      expect(sealed).toMatchObject({ isProtected: true, back: 'page-secret' });
      expect(sealed.text).not.toContain('page-secret');
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
