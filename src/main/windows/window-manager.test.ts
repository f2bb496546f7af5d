/*
 * Exercises the window manager against the fake shell, mostly with one window type. The tests
 * follow a window from creation through closing and clean-up to destruction, and compare three
 * views of it: the manager's map, the fake shell's list of created windows and the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUpWindowTest, tearDownWindowTest } from './test-support';
import { WindowManager, WindowStrategyManager } from './window-manager';
import { WindowType } from './window-type';

afterEach(() => tearDownWindowTest());

/**
 * The platform is bound before the manager is built, because the manager's constructor already
 * writes to the log.
 */
function setUp() {
  const t = setUpWindowTest();
  const manager = new WindowManager(t.shell.app);
  return { ...t, manager };
}

describe('WindowManager', () => {
  it('builds one window for two quick requests of the same type, and tells the strategies once', async () => {
    const { shell, manager } = setUp();
    const strategies = new WindowStrategyManager(shell.app, manager);
    const seen: [WindowType, string][] = [];
    // Replaced after the strategies have subscribed; it still takes effect because the listener
    // looks the method up when the event fires.
    strategies.handleWindowCreated = (type, id) => void seen.push([type, id]);
    const [a, b] = await Promise.all([
      manager.createWindow(WindowType.ORBEL),
      manager.createWindow(WindowType.ORBEL),
    ]);
    // The second request arrives while the first is still pending and shares its promise; the
    // third finds the finished window in the map.
    expect(a).toBe(b);
    expect(await manager.createWindow(WindowType.ORBEL)).toBe(a);
    expect(shell.created).toHaveLength(1);
    expect(seen).toEqual([[WindowType.ORBEL, a]]);
    expect(manager.getWindowByType(WindowType.ORBEL)).toBe(shell.created[0]);
  });

  it('skips a window the user closed until it is cleaned up, then builds a new one', async () => {
    const { shell, manager, logged } = setUp();
    shell.app.on('windowAllClosed', () => {});
    const id = await manager.createWindow(WindowType.ORBEL);
    shell.created[0]!.close();
    expect(manager.getAllWindowIds()).toEqual([]);
    expect(manager.hasWindow(id)).toBe(false);
    // The user's close bypasses the manager, so the entry stays in its map. Lookups that check
    // validity skip it, while getWindowInstance returns it until cleanup runs.
    expect(manager.getWindowInstance(id)).toBeDefined();
    expect(manager.showWindow(id)).toBe(false);
    manager.cleanup();
    expect(manager.getWindowInstance(id)).toBeUndefined();
    expect(logged()).toContain(`Cleaning up invalid window: ${id}`);
    expect(logged()).toContain('Cleaned up 1 invalid windows');
    await manager.createWindow(WindowType.ORBEL);
    expect(shell.created).toHaveLength(2);
  });

  it('fails for a type it cannot build and keeps its map as it was', async () => {
    const { manager, logged } = setUp();
    // The cast gets an unknown type past the compiler, so the failure comes from the lookup in
    // build and reaches the caller as a rejection.
    await expect(manager.createWindow('toolbox' as WindowType)).rejects.toThrow(
      'Unknown window type: toolbox',
    );
    expect(manager.getAllWindowIds()).toEqual([]);
    expect(logged()).toContain('Failed to create window in manager: toolbox');
  });

  it('answers false for unknown ids and true after acting on a live window', async () => {
    const { shell, manager } = setUp();
    const id = await manager.createWindow(WindowType.ORBEL);
    expect([manager.showWindow('nope'), manager.hideWindow('nope'), manager.closeWindow('nope')]).toEqual([
      false,
      false,
      false,
    ]);
    // Initializing is asynchronous but follows the same rule: an unknown id answers false and does
    // not reject.
    expect(await manager.initializeWindow('nope')).toBe(false);
    expect(manager.showWindow(id)).toBe(true);
    expect(shell.created[0]!.visible).toBe(true);
    expect(manager.hideWindow(id)).toBe(true);
    expect(shell.created[0]!.visible).toBe(false);
    expect(await manager.initializeWindow(id)).toBe(true);
    expect(manager.destroyWindow(id)).toBe(true);
    expect(manager.getWindowInstance(id)).toBeUndefined();
    // destroyWindow removed the entry, so the id now counts as unknown.
    expect(await manager.loadWindowContent(id)).toBe(false);
  });

  it('destroys every window when the application is about to quit', async () => {
    const { shell, manager, logged } = setUp();
    const id = await manager.createWindow(WindowType.ORBEL);
    // Nothing calls the manager directly: quitting raises beforeQuit, which the manager subscribed
    // to in its constructor.
    shell.app.quit();
    expect(shell.created[0]!.calls.map((c) => c.op)).toContain('destroy');
    expect(manager.getWindowInstance(id)).toBeUndefined();
    expect(logged()).toContain(`Destroying window: ${id}`);
  });
});
