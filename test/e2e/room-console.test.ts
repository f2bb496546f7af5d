import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { display } from '../../src/host/in-memory-shell';
import { startMainLogger } from '../../src/main/app-logger';
import { registerRequestHandlers, removeRequestHandlers } from '../../src/main/handlers/register';
import { bindLogging } from '../../src/main/logger/logger';
import { roomControlService } from '../../src/main/room-control/room-control-service';
import { WindowManager } from '../../src/main/windows/window-manager';
import { WindowType } from '../../src/main/windows/window-type';
import type { MainPlatform } from '../../src/platform/main-platform';
import { CONSOLE_TITLE, startRoomConsole } from '../../src/sim/peers/room-console';
import { createSimWindows } from '../../src/sim/windows';
import { launchBrowser } from './support/browser';
import { startTestHost } from './support/host';

/** A main process that opens the mode's window through the window manager, with every handler. */
function managedMain(type: WindowType, app: (p: MainPlatform) => MainPlatform['app'] = (p) => p.app) {
  return (p: MainPlatform): void => {
    bindLogging({ os: p.os, fs: p.fs, files: p.logFiles });
    startMainLogger();
    p.app.on('certificateError', (ev) => roomControlService.handleCertificateError(ev));
    p.app.on('windowAllClosed', () => {
      removeRequestHandlers();
      p.app.quit();
    });
    p.app.on('ready', async () => {
      const manager = new WindowManager(app(p));
      const id = await manager.createWindow(type);
      const win = manager.getWindow(id);
      if (!win) throw new Error('no window');
      await manager.initializeWindow(id, () => registerRequestHandlers(p.app, win, manager));
    });
  };
}

async function openWindowPage(browser: Browser, url: () => string | undefined): Promise<Page> {
  await expect.poll(url).toBeTruthy();
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(url()!);
  await page.waitForFunction(() => window.__orbel !== undefined);
  return page;
}

describe('windows, pipe and console view on the host', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the plugin panel opens the console view against the loopback console and logs in', async () => {
    const console_ = await startRoomConsole({ auth: 'digest', username: 'admin', password: 'pw' });
    const t = await startTestHost({
      args: ['--plugin', '--appDebug=1'],
      main: managedMain(WindowType.PLUGIN),
    });
    try {
      await t.host.pc.fs.mkdir('C:\\ProgramData\\RORURU\\MTR', { recursive: true });
      await t.host.pc.fs.writeText(
        'C:\\ProgramData\\RORURU\\MTR\\db.json',
        JSON.stringify({ controlRoom: { url: console_.url } }),
      );
      const page = await openWindowPage(browser, () => t.host.windows()[0]?.url);
      const events = await page.evaluate(async () => {
        const { ipc } = window.__orbel!.platform;
        const seen: string[] = [];
        const names = ['room-control-login', 'room-control-login-fail', 'room-control-login-success'];
        const done = new Promise<void>((resolve) => {
          for (const name of names)
            ipc.on(name, () => {
              seen.push(name);
              resolve();
            });
        });
        await ipc.invoke('room-control-init');
        await ipc.invoke('open-plugin-room-control', {
          x: 40,
          y: 30,
          width: 600,
          height: 400,
          username: 'admin',
          password: 'pw',
        });
        await done;
        return seen;
      });
      expect(events).toEqual(['room-control-login-success']);
      // The view's own exchange: one challenge, then the answered login. The overlay frame's load
      // may already have followed, always with the stored login.
      const logins = console_.requests.map((r) => r.login);
      expect(logins.slice(0, 2)).toEqual(['none', 'ok']);
      expect(logins.slice(2).every((l) => l === 'ok')).toBe(true);
      const frame = page.locator('iframe[data-orbel-view]');
      await expect
        .poll(() => frame.evaluate((f) => f.getBoundingClientRect().toJSON()))
        .toMatchObject({
          x: 40,
          y: 30,
          width: 600,
          height: 400,
        });
      await expect
        .poll(() =>
          page
            .frames()
            .find((f) => f !== page.mainFrame())
            ?.locator('#console-title')
            .textContent(),
        )
        .toBe(CONSOLE_TITLE);
      await page.evaluate(() => window.__orbel!.platform.ipc.invoke('close-plugin-room-control', false));
      await expect.poll(() => frame.evaluate((f) => getComputedStyle(f).display)).toBe('none');
      await page.close();
    } finally {
      await t.cleanup();
      await console_.close();
    }
  });

  it('in plugin mode the room host\'s "ShowPlugin" shows the panel', async () => {
    const t = await startTestHost({ args: ['--plugin'], main: managedMain(WindowType.PLUGIN) });
    try {
      await expect.poll(() => t.host.roomHost.messages().length).toBeGreaterThan(0);
      expect(t.host.windows()[0]).toMatchObject({ page: 'plugin', visible: false });
      t.host.roomHost.showPlugin();
      await expect.poll(() => t.host.windows()[0]?.visible).toBe(true);
      t.host.roomHost.pluginHidden();
      await expect.poll(() => t.host.windows()[0]?.visible).toBe(false);
      await expect.poll(() => t.host.roomHost.messages('RequestShowPlugin').length).toBeGreaterThan(0);
    } finally {
      await t.cleanup();
    }
  });

  it('the main window opens its page at the work area size and checks the service on the emulator', async () => {
    let sim: Awaited<ReturnType<typeof createSimWindows>> | undefined;
    const t = await startTestHost({
      displays: [display(1, 1600, 900)],
      main: async (p) => {
        sim = await createSimWindows(p.fs, {
          services: { orbelsvc: { state: 1, displayName: 'RORURU Orbel Service', startType: 'auto' } },
        });
        p.proc = sim.proc;
        p.elevation = sim.elevation;
        // The service check runs in installed builds only.
        const installed = (q: MainPlatform): MainPlatform['app'] =>
          Object.create(q.app, { isPackaged: { value: true } });
        managedMain(WindowType.ORBEL, installed)(p);
      },
    });
    try {
      const page = await openWindowPage(browser, () => t.host.windows()[0]?.url);
      expect(t.host.windows()[0]).toMatchObject({ page: 'orbel', bounds: { width: 1600, height: 860 } });
      await expect.poll(() => t.host.windows()[0]?.visible).toBe(true);
      await expect.poll(() => sim?.pc.service('orbelsvc')?.state).toBe(4);
      expect(sim?.pc.commands.map((c) => c.line)).toEqual(['sc query orbelsvc', 'sc start orbelsvc']);
      expect(await page.evaluate(() => window.__orbel!.platform.ipc.invoke('get-app-type'))).toBe('orbel');
      await page.close();
    } finally {
      await t.cleanup();
    }
  });
});
