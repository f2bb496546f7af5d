import { afterEach, describe, expect, it, vi } from 'vitest';
import { display, type ShellWindow } from '../../host/in-memory-shell';
import { setUpWindowTest, tearDownWindowTest } from '../windows/test-support';
import { DebugWindow } from './debug-window';

afterEach(() => {
  tearDownWindowTest();
  vi.useRealTimers();
});

async function openDebugWindow(displaySize: [number, number] = [1920, 1080]) {
  vi.useFakeTimers();
  const t = setUpWindowTest({ displays: [display(1, ...displaySize)] });
  const debug = new DebugWindow(t.shell.app);
  const win = (await debug.create()) as ShellWindow;
  const reassertions = () => win.calls.filter((c) => c.op === 'setAlwaysOnTop').length;
  return { ...t, debug, win, reassertions };
}

describe('DebugWindow', () => {
  it('is a hidden, frameless, top-most window of at most 600 x 500, centred, without a menu', async () => {
    const { win, logged } = await openDebugWindow([560, 440]);
    expect(win.options).toMatchObject({
      show: false,
      frame: false,
      resizable: true,
      transparent: false,
      maximizable: false,
      alwaysOnTop: true,
      title: 'Debug Tools',
      width: 560,
      height: 400,
    });
    expect(win.menuRemoved).toBe(true);
    expect(win.alwaysOnTopLevel).toBe('screen-saver');
    expect(win.calls.map((c) => c.op)).toContain('center');
    expect(logged()).toContain('"Debug window initialized"');
  });

  it('shows itself when its page is ready and re-asserts top-most every 1000 ms while visible', async () => {
    const { win, reassertions } = await openDebugWindow();
    win.readyToShow();
    expect(win.visible).toBe(true);
    const shown = reassertions();
    await vi.advanceTimersByTimeAsync(999);
    expect(reassertions()).toBe(shown);
    await vi.advanceTimersByTimeAsync(1);
    expect(reassertions()).toBe(shown + 1);
    // Showing again restarts the timer; it never runs twice.
    win.hide();
    win.show();
    const restarted = reassertions();
    await vi.advanceTimersByTimeAsync(3000);
    expect(reassertions()).toBe(restarted + 3);
  });

  it.each(['hide', 'minimize'] as const)('stops re-asserting after %s', async (op) => {
    const { win, reassertions } = await openDebugWindow();
    win.readyToShow();
    win[op]();
    const before = reassertions();
    await vi.advanceTimersByTimeAsync(5000);
    expect(reassertions()).toBe(before);
  });

  it('stops its timer when destroyed', async () => {
    const { debug, win } = await openDebugWindow();
    win.readyToShow();
    debug.destroy();
    expect(win.destroyed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
