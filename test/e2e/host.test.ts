import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { runMain } from '../../src/main/entry';
import { dayStamp } from '../../src/main/logger/log-format';
import type { MainPlatform } from '../../src/platform/main-platform';
import { launchBrowser } from './support/browser';
import { firstWindowUrl, startTestHost } from './support/host';

/** The main process of these tests: the usual entry plus a channel that answers and pushes an event. */
function mainWithTestChannel(p: MainPlatform): void {
  runMain(p);
  p.ipc.handle('e2e:double', (ev, n) => {
    ev.sender.send('e2e:doubled', { n, doubled: Number(n) * 2 });
    return Number(n) * 2;
  });
}

async function booted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__orbel !== undefined);
}

function refused(url: string, origin: string): Promise<number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { origin });
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('open', () => {
      ws.close();
      resolve(101);
    });
    ws.on('error', () => resolve(-1));
  });
}

describe('host and bridge in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('serves a page that reaches the main process, the C: drive and the log file', async () => {
    const t = await startTestHost({ main: mainWithTestChannel });
    try {
      const url = await firstWindowUrl(t.host);
      expect(t.lines).toContain(`[Host] window ${t.host.windows()[0]!.id} (orbel): ${url}`);
      t.host.shell.created[0]!.contents.setWindowOpenHandler((target) => {
        void t.host.platform.opener.openExternal(target);
        return 'deny';
      });
      const page = await browser.newPage();
      await page.goto(url);
      await booted(page);
      const result = await page.evaluate(async () => {
        const { platform, log } = window.__orbel!;
        const event = new Promise((resolve) => platform.ipc.on('e2e:doubled', resolve));
        const answer = await platform.ipc.invoke('e2e:double', 21);
        await platform.fs.writeText('C:\\ProgramData\\e2e.txt', 'written by the page');
        const text = await platform.fs.readText('C:\\ProgramData\\e2e.txt');
        const missing = await platform.fs.readText('C:\\nope.txt').catch((e: Error & { code?: string }) => ({
          name: e.name,
          code: e.code,
        }));
        const unknown = await platform.ipc.invoke('no-such-channel').catch((e: Error) => e.message);
        log?.info('[E2E] hello from the page');
        window.open('https://help.example/centre');
        return { answer, event: await event, text, missing, unknown, user: platform.os.env('USERNAME') };
      });
      expect(result).toEqual({
        answer: 42,
        event: { n: 21, doubled: 42 },
        text: 'written by the page',
        missing: { name: 'Error', code: 'ENOENT' },
        unknown: expect.stringContaining("No handler registered for 'no-such-channel'"),
        user: 'Admin',
      });
      expect(readFileSync(join(t.sandbox, 'C', 'ProgramData', 'e2e.txt'), 'utf8')).toBe(
        'written by the page',
      );
      expect(t.host.windows()[0]).toMatchObject({ visible: true, attached: true });
      await expect.poll(() => t.host.shell.opener.urls).toEqual(['https://help.example/centre']);
      expect(browser.contexts().flatMap((c) => c.pages())).toHaveLength(1);
      await page.close();
      expect(await t.host.ended).toBe(0);
      const logFile = join(
        t.sandbox,
        'C',
        'Users',
        'Admin',
        'AppData',
        'Roaming',
        'RORURU Orbel',
        'logs',
        `RORURU_Orbel_${dayStamp(new Date())}.log`,
      );
      expect(existsSync(logFile)).toBe(true);
      expect(readFileSync(logFile, 'utf8')).toMatch(/\[INFO\]\[RENDERER\] "\[E2E\] hello from the page"/);
    } finally {
      await t.cleanup();
    }
  });

  it('refuses a bridge socket with a wrong token or from a foreign origin', async () => {
    const t = await startTestHost();
    try {
      const url = new URL(await firstWindowUrl(t.host));
      const token = url.searchParams.get('token')!;
      const bridge = (tok: string, page = 'orbel') =>
        `ws://127.0.0.1:${t.host.port}/bridge?page=${page}&token=${tok}`;
      expect(await refused(bridge('0'.repeat(48)), t.host.origin)).toBe(403);
      expect(await refused(bridge(token), 'http://evil.example')).toBe(403);
      expect(await refused(bridge(token, 'plugin'), t.host.origin)).toBe(403);
      expect(await refused(bridge(token), t.host.origin)).toBe(101);
    } finally {
      await t.cleanup();
    }
  });

  it('re-attaches a reloaded page to its window, which stays open', async () => {
    const t = await startTestHost({ main: mainWithTestChannel });
    try {
      const page = await browser.newPage();
      await page.goto(await firstWindowUrl(t.host));
      await booted(page);
      await page.reload();
      await booted(page);
      // Past the close grace (1500 ms), a window whose page had gone for good would be closed.
      await new Promise((r) => setTimeout(r, 1600));
      expect(t.host.windows()[0]).toMatchObject({ closed: false, attached: true });
      const after = await page.evaluate(async () => {
        const { ipc } = window.__orbel!.platform;
        const event = new Promise((resolve) => ipc.on('e2e:doubled', resolve));
        return { answer: await ipc.invoke('e2e:double', 2), event: await event };
      });
      expect(after).toEqual({ answer: 4, event: { n: 2, doubled: 4 } });
      await page.close();
    } finally {
      await t.cleanup();
    }
  });

  it('a second tab on a window address takes the window; the first says so and stops', async () => {
    const t = await startTestHost({ main: mainWithTestChannel });
    try {
      const url = await firstWindowUrl(t.host);
      const first = await browser.newPage();
      await first.goto(url);
      await booted(first);
      const second = await browser.newPage();
      await second.goto(url);
      await booted(second);
      await expect
        .poll(() => first.locator('#orbel-window-state').textContent())
        .toBe('This window was opened in another tab. You can close this one.');
      await first.screenshot({ path: 'test-results/screens/opened-elsewhere.png', fullPage: true });
      const calls = await Promise.all(
        [first, second].map((p) =>
          p.evaluate(() =>
            window.__orbel!.platform.ipc.invoke('e2e:double', 4).catch((e: Error) => e.message),
          ),
        ),
      );
      expect(calls).toEqual(['The bridge to the host is closed', 8]);
      await second.close();
      expect(await t.host.ended).toBe(0);
      await first.close();
    } finally {
      await t.cleanup();
    }
  });

  it('opens the three pages in their windows, each bound to the host', async () => {
    const files = { orbel: 'index.html', plugin: 'plugin.html', debug: 'debug-tools.html' };
    const t = await startTestHost({
      main: (p) => {
        p.app.on('ready', () => {
          for (const file of Object.values(files))
            void p.windows.create({ show: false }).loadFile(`C:\\app\\${file}`);
        });
      },
    });
    try {
      await firstWindowUrl(t.host);
      const windows = t.host.windows();
      expect(windows.map((w) => w.page)).toEqual(['orbel', 'plugin', 'debug']);
      for (const w of windows) {
        const page = await browser.newPage();
        await page.goto(w.url!);
        const shown = { orbel: 'RORURU ORBEL', plugin: 'RORURU Devices', debug: 'Developer Tools' };
        // The panel's menu comes with its stores' start, 3 s after the page.
        await expect
          .poll(() => page.locator('#root').textContent(), { timeout: 10_000 })
          .toContain(shown[w.page!]);
        await expect.poll(() => page.locator('#orbel-window-state').textContent()).toBe('Hidden window');
        await page.close();
      }
    } finally {
      await t.cleanup();
    }
  });
});
