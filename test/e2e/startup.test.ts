import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Host } from '../../src/host/host';
import { launchBrowser } from './support/browser';
import { firstWindowUrl, startTestHost } from './support/host';

async function openPage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__orbel !== undefined);
  return page;
}

async function windowOf(host: Host, page: string) {
  await expect.poll(() => host.windows().find((w) => w.page === page)?.url).toBeDefined();
  return host.windows().find((w) => w.page === page)!;
}

describe('start-up on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('main window mode opens the shown main window with its page, every resource of it found', async () => {
    const t = await startTestHost();
    try {
      await firstWindowUrl(t.host);
      expect(t.host.windows()).toHaveLength(1);
      const main = await windowOf(t.host, 'orbel');
      expect(main.visible).toBe(true);
      const missing: string[] = [];
      const page = await browser.newPage();
      page.on('response', (r) => {
        if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
      });
      await page.goto(main.url!);
      await page.waitForFunction(() => window.__orbel !== undefined);
      await expect.poll(() => page.evaluate(() => fetch('/favicon.ico').then((r) => r.status))).toBe(200);
      expect(missing).toEqual([]);
      await expect.poll(() => t.host.windows()[0]!.attached).toBe(true);
      await page.close();
      expect(await t.host.ended).toBe(0);
    } finally {
      await t.cleanup();
    }
  });

  it('plugin mode as the console account keeps the panel hidden until the room host asks', async () => {
    const t = await startTestHost({ args: ['--plugin'], username: 'Skype' });
    try {
      const panel = await windowOf(t.host, 'plugin');
      expect(panel.visible).toBe(false);
      const page = await openPage(browser, panel.url!);
      await expect.poll(() => t.roomHost.messages('Connect').length).toBeGreaterThan(0);
      t.roomHost.showPlugin();
      await expect.poll(() => t.host.windows()[0]!.visible).toBe(true);
      await page.close();
    } finally {
      await t.cleanup();
    }
  });

  it('plugin mode with appDebug shows the panel, whose developer tools list the sandboxed C: drive', async () => {
    const t = await startTestHost({ args: ['--plugin', '--appDebug=1'] });
    try {
      mkdirSync(join(t.sandbox, 'C', 'E2E Folder'), { recursive: true });
      writeFileSync(join(t.sandbox, 'C', 'notes.txt'), 'field notes');
      writeFileSync(join(t.sandbox, 'C', 'helper.dll'), '');
      const panel = await windowOf(t.host, 'plugin');
      expect(panel.visible).toBe(true);
      const panelPage = await openPage(browser, panel.url!);
      const opened = await panelPage.evaluate(() =>
        window.__orbel!.platform.ipc.invoke('debug-tools:open-debug-window'),
      );
      expect(opened).toEqual({ success: true });
      const debug = await windowOf(t.host, 'debug');
      expect(debug).toMatchObject({ visible: true, alwaysOnTop: true, title: 'Debug Tools' });
      const page = await openPage(browser, debug.url!);
      await expect.poll(() => page.title()).toBe('Developer Tools');
      await page.getByRole('button', { name: '📂 Browse C Drive' }).click();
      await expect.poll(() => page.getByTitle('E2E Folder').count()).toBe(1);
      expect(await page.getByTitle('notes.txt').count()).toBe(1);
      expect(await page.getByTitle('helper.dll').count()).toBe(0);
      await page.getByTitle('Close').click();
      await expect.poll(() => t.host.windows().find((w) => w.page === 'debug')?.closed).toBe(true);
      await page.close();
      await panelPage.close();
    } finally {
      await t.cleanup();
    }
  });
});
