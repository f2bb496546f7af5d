import { afterEach, describe, expect, it, vi } from 'vitest';
import { display, type ShellWindow } from '../../host/in-memory-shell';
import { OrbelWindow } from './orbel-window';
import { setUpWindowTest, tearDownWindowTest } from './test-support';

afterEach(() => {
  tearDownWindowTest();
  vi.useRealTimers();
});

async function openMainWindow(options: Parameters<typeof setUpWindowTest>[0] = {}) {
  const t = setUpWindowTest(options);
  const orbel = new OrbelWindow(t.shell.app);
  const win = (await orbel.create()) as ShellWindow;
  return { ...t, orbel, win, resizes: () => win.calls.filter((c) => c.op === 'setSize') };
}

describe('OrbelWindow', () => {
  it.each([
    { screen: [2560, 1440], size: [1920, 1080], at: [320, 160] },
    { screen: [1366, 768], size: [1366, 728], at: [0, 0] },
  ])(
    'sizes the window to the work area of $screen capped at 1920 x 1080, centred',
    async ({ screen, size, at }) => {
      const { win } = await openMainWindow({ displays: [display(1, screen[0]!, screen[1]!)] });
      expect([win.options.width, win.options.height]).toEqual(size);
      expect(win.bounds).toEqual({ x: at[0], y: at[1], width: size[0], height: size[1] });
    },
  );

  it('is created hidden, frameless and fixed in size, and loads the main page of the renderer folder', async () => {
    const { orbel, win } = await openMainWindow();
    expect(win.options).toMatchObject({
      show: false,
      frame: false,
      transparent: true,
      resizable: false,
      maximizable: false,
      minimizable: true,
      webPreferences: {
        nodeIntegration: true,
        contextIsolation: false,
        webSecurity: false,
        webviewTag: true,
      },
    });
    expect(win.title).toBe('RORURU Orbel');
    expect(orbel.getId()).toMatch(/^orbel_\d+$/);
    await orbel.initialize();
    expect(win.loadedFiles).toEqual([
      'C:\\Program Files\\RORURU Orbel\\resources\\app\\renderer\\index.html',
    ]);
  });

  it('shows and focuses itself when its page is ready', async () => {
    const { win } = await openMainWindow();
    win.readyToShow();
    expect(win.visible).toBe(true);
    expect(win.calls.map((c) => c.op)).toContain('focus');
  });

  const addRemove = (shell: ReturnType<typeof setUpWindowTest>['shell'], i: number) =>
    i % 2 === 0 ? shell.screen.addDisplay(display(2, 1280, 720, { x: 1920 })) : shell.screen.removeDisplay(2);
  const metrics = (shell: ReturnType<typeof setUpWindowTest>['shell'], i: number) =>
    shell.screen.changeMetrics({ workArea: { x: 0, y: 0, width: 1600 + i, height: 860 } });

  it.each([
    { kind: 'displays added and removed', change: addRemove, size: [1920, 1040] },
    { kind: 'display metrics changes', change: metrics, size: [1602, 860] },
  ])('resizes once, 200 ms after the last of a burst of $kind', async ({ change, size }) => {
    vi.useFakeTimers();
    const { shell, resizes } = await openMainWindow();
    const before = resizes().length;
    for (let i = 0; i < 3; i++) {
      change(shell, i);
      vi.advanceTimersByTime(50);
    }
    vi.advanceTimersByTime(149);
    expect(resizes().length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(
      resizes()
        .slice(before)
        .map((c) => c.args),
    ).toEqual([size]);
  });

  it('resizes 1500 ms after the screen is unlocked', async () => {
    vi.useFakeTimers();
    const { shell, resizes, logged } = await openMainWindow();
    const before = resizes().length;
    shell.power.unlock();
    expect(logged()).toContain('"unlock-screen"');
    vi.advanceTimersByTime(1499);
    expect(resizes().length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(resizes().length).toBe(before + 1);
  });

  it('takes the developer keys system-wide, logs them only, and releases them on destroy', async () => {
    const { shell, orbel, logged } = await openMainWindow();
    expect([...shell.shortcuts.registered.keys()]).toEqual([
      'CommandOrControl+Shift+I',
      'F12',
      'CommandOrControl+Shift+J',
      'CommandOrControl+Shift+C',
      'CommandOrControl+R',
    ]);
    shell.shortcuts.press('F12');
    expect(logged()).toContain('"Blocked dev tools shortcut: F12"');
    orbel.destroy();
    expect(shell.shortcuts.registered.size).toBe(0);
    expect(orbel.isValid()).toBe(false);
    expect(logged()).toContain('"Orbel window destroyed and cleaned up"');
  });

  it('reloads its page after a crash, ignores other ends of the page, and restarts the app on a hang', async () => {
    const { shell, win } = await openMainWindow();
    win.contents.emit('processGone', { reason: 'clean-exit' });
    expect(win.contents.reloads).toBe(0);
    win.contents.emit('processGone', { reason: 'crashed' });
    expect(win.contents.reloads).toBe(1);
    expect(shell.app.relaunches).toEqual([]);
    win.emit('unresponsive');
    expect(shell.app.relaunches).toHaveLength(1);
    expect(shell.app.exitCode).toBe(0);
  });

  it.each([
    { url: 'https://help.example.com/guide', opened: ['https://help.example.com/guide'] },
    { url: 'http://192.168.1.20/', opened: ['http://192.168.1.20/'] },
    { url: 'file:///C:/Windows/System32/calc.exe', opened: [] },
    { url: 'ms-settings:display', opened: [] },
  ])('refuses the new window for $url and opens only web addresses outside', async ({ url, opened }) => {
    const { shell, win } = await openMainWindow();
    expect(win.contents.requestNewWindow(url)).toBe('deny');
    expect(shell.opener.urls).toEqual(opened);
  });
});
