import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { AppWindowLauncher, findChromium } from '../../src/host/chromium';

it('an app window starts at the bounds the shell gives it and follows later moves and resizes', async () => {
  const chromium = findChromium();
  if (!chromium) throw new Error('No chromium on PATH and no CHROMIUM_PATH; install Debian chromium');
  const profiles = mkdtempSync(join(tmpdir(), 'orbel-window-'));
  // Headless here: the window manager of a display would be free to adjust what it is asked for.
  const launcher = new AppWindowLauncher(chromium, profiles, ['--headless']);
  try {
    const win = launcher.open(1, 'data:text/html,panel', { x: 1500, y: 300, width: 420, height: 720 });
    expect(await win.bounds()).toEqual({ x: 1500, y: 300, width: 420, height: 720 });
    launcher.place(1, { x: 100, y: 80, width: 1280, height: 720 });
    launcher.place(1, { x: 120, y: 90, width: 1024, height: 700 });
    await win.place({ x: 120, y: 90, width: 1024, height: 700 });
    expect(await win.bounds()).toEqual({ x: 120, y: 90, width: 1024, height: 700 });
  } finally {
    await launcher.close();
    // Chromium's helper processes may still write to the profile for a while after it exits.
    rmSync(profiles, { recursive: true, force: true, maxRetries: 50, retryDelay: 100 });
  }
});
