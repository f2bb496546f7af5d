/*
 * Drives the in-memory shell directly and checks the behaviour that other code may lean on: window
 * bounds and event order, the quitting rules, display matching, shortcuts and message routing.
 * Each case builds a new `InMemoryShell`, so windows, handlers and listeners are not carried from
 * one case to the next. The cases act through the shell's main side or through the page side
 * returned by `renderer`, then compare recorded calls or collected events with an exact expected
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { display, InMemoryShell } from './in-memory-shell';

describe('in-memory shell windows', () => {
  it('keeps a window as a record of its options, state and calls', async () => {
    const shell = new InMemoryShell();
    const win = shell.windows.create({
      show: false,
      width: 600,
      height: 500,
      alwaysOnTop: true,
      title: 'Debug Tools',
    });
    // No position was given, so the window is centred on the default work area of 1920 by 1040:
    // (1920 - 600) / 2 = 660 and (1040 - 500) / 2 = 270.
    expect(win.getBounds()).toEqual({ x: 660, y: 270, width: 600, height: 500 });
    expect(win.isVisible()).toBe(false);
    await win.loadFile('C:\\app\\debug.html');
    win.setAlwaysOnTop(true, 'screen-saver');
    win.setResizable(true);
    win.setSize(800, 400);
    win.setResizable(false);
    win.center();
    expect(win.calls.map((c) => c.op)).toEqual([
      'loadFile',
      'setAlwaysOnTop',
      'setResizable',
      'setSize',
      'setResizable',
      'center',
    ]);
    expect(win).toMatchObject({
      alwaysOnTopLevel: 'screen-saver',
      resizable: false,
      loadedFiles: ['C:\\app\\debug.html'],
    });
    // `setSize` alone would have left the corner at 660, 270. The later `center` moves it to (1920
    // - 800) / 2 = 560 and (1040 - 400) / 2 = 320.
    expect(win.getBounds()).toEqual({ x: 560, y: 320, width: 800, height: 400 });
  });

  it('fires show, hide, minimize and restore only on real changes', () => {
    const shell = new InMemoryShell();
    const win = shell.windows.create({ show: false });
    const events: string[] = [];
    for (const ev of ['show', 'hide', 'focus', 'minimize', 'restore'] as const)
      win.on(ev, () => events.push(ev));
    win.hide();
    win.show();
    win.show();
    win.minimize();
    expect(win.isVisible()).toBe(false);
    win.show();
    win.hide();
    // The first `hide` adds nothing because the window starts hidden. The second `show` adds just
    // a focus, and the `show` after `minimize` gives restore and focus but no show, since
    // minimizing never cleared the visible flag.
    expect(events).toEqual(['show', 'focus', 'focus', 'minimize', 'restore', 'focus', 'hide']);
  });

  it('closes with close then closed, refuses use afterwards and quits after the last window without a listener', () => {
    const shell = new InMemoryShell();
    const a = shell.windows.create({});
    const b = shell.windows.create({});
    const events: string[] = [];
    a.on('close', () => events.push('a close'));
    a.on('closed', () => events.push('a closed'));
    shell.app.on('beforeQuit', () => events.push('beforeQuit'));
    // Window `b` is still live here, so this close must not start a quit; "beforeQuit" may appear
    // only after `b.destroy()`.
    a.close();
    expect(() => a.show()).toThrow('Object has been destroyed');
    expect(a.isDestroyed()).toBe(true);
    b.destroy();
    expect(events).toEqual(['a close', 'a closed', 'beforeQuit']);
    expect(shell.app.exitCode).toBe(0);
  });

  it('raises all-windows-closed instead of quitting when the main process listens', () => {
    const shell = new InMemoryShell();
    const allClosed = vi.fn();
    shell.app.on('windowAllClosed', allClosed);
    shell.windows.create({}).close();
    expect(allClosed).toHaveBeenCalledOnce();
    expect(shell.app.ended).toBe(false);
    shell.app.quit();
    expect(shell.app.exitCode).toBe(0);
  });

  it('keeps child views in order without doubles', () => {
    const shell = new InMemoryShell();
    const win = shell.windows.create({});
    const v1 = shell.views.create({ sandbox: true, devTools: true, disableDialogs: true });
    const v2 = shell.views.create({ sandbox: true, devTools: true, disableDialogs: true });
    win.addChildView(v1);
    win.addChildView(v2);
    // Adding `v1` again leaves the list as `v1`, `v2`, so the removal of `v2` below has to leave a
    // single entry.
    win.addChildView(v1);
    win.removeChildView(v2);
    expect(win.childViews()).toEqual([v1]);
  });
});

describe('in-memory shell displays, power and shortcuts', () => {
  it('fires display events and matches a rectangle to the display it overlaps most', () => {
    const shell = new InMemoryShell({
      displays: [display(1, 1920, 1080), display(2, 1280, 1024, { x: 1920 })],
    });
    const seen: string[] = [];
    shell.screen.on('displayAdded', (d) => seen.push(`added ${d.id}`));
    shell.screen.on('displayRemoved', (d) => seen.push(`removed ${d.id}`));
    shell.screen.on('displayMetricsChanged', (d, changed) =>
      seen.push(`changed ${d.id} ${changed.join(',')}`),
    );
    // The rectangle spans x 1800 to 2400. It covers 120 x 400 = 48000 pixels of display 1 and 480
    // x 400 = 192000 of display 2, so display 2 wins.
    expect(shell.screen.getDisplayMatching({ x: 1800, y: 0, width: 600, height: 400 }).id).toBe(2);
    // Nothing overlaps at x 9000, which makes the primary display the answer.
    expect(shell.screen.getDisplayMatching({ x: 9000, y: 0, width: 10, height: 10 }).id).toBe(1);
    shell.screen.addDisplay(display(3, 800, 600, { y: 1080 }));
    shell.screen.removeDisplay(2);
    shell.screen.changeMetrics({ workArea: { x: 0, y: 0, width: 2560, height: 1400 } });
    expect(seen).toEqual(['added 3', 'removed 2', 'changed 1 workArea']);
    // The patch named only `workArea`; the size is derived from it, yet does not appear among the
    // changed metrics.
    expect(shell.screen.getPrimaryDisplay().workAreaSize).toEqual({ width: 2560, height: 1400 });
  });

  it('captures shortcuts, runs them on a key press and releases them all', () => {
    const shell = new InMemoryShell();
    const blocked = vi.fn();
    shell.shortcuts.taken.add('F11');
    expect(shell.shortcuts.register('F12', blocked)).toBe(true);
    expect(shell.shortcuts.register('F11', blocked)).toBe(false);
    expect(shell.shortcuts.press('F12')).toBe(true);
    shell.shortcuts.unregisterAll();
    expect(shell.shortcuts.press('F12')).toBe(false);
    expect(blocked).toHaveBeenCalledOnce();
  });

  it('fires the unlock event', () => {
    const shell = new InMemoryShell();
    const unlocked = vi.fn();
    shell.power.on('unlockScreen', unlocked);
    shell.power.unlock();
    expect(unlocked).toHaveBeenCalledOnce();
  });
});

describe('in-memory shell channels', () => {
  it('routes requests to the one handler with the page as sender and copies the values', async () => {
    const shell = new InMemoryShell();
    const win = shell.windows.create({});
    const page = shell.renderer(win);
    const arg = { list: [1] };
    shell.ipc.handle('echo', (ev, value) => {
      (value as { list: number[] }).list.push(2);
      ev.sender.send('echoed', value);
      return value;
    });
    const echoed = vi.fn();
    page.on('echoed', echoed);
    expect(await page.invoke('echo', arg)).toEqual({ list: [1, 2] });
    // The handler pushed 2 into its own copy, so the page's object must still hold one entry.
    expect(arg).toEqual({ list: [1] });
    expect(echoed).toHaveBeenCalledWith({ list: [1, 2] });
    expect(win.contents.sent).toEqual([{ channel: 'echoed', args: [{ list: [1, 2] }] }]);
    // A second registration throws at once in the main process, so this is a plain `toThrow` and
    // not a rejected promise.
    expect(() => shell.ipc.handle('echo', () => 0)).toThrow(
      "Attempted to register a second handler for 'echo'",
    );
  });

  it('fails a request without a handler or whose handler throws, as the page sees it', async () => {
    const shell = new InMemoryShell();
    const page = shell.renderer(shell.windows.create({}));
    shell.ipc.handle('boom', () => {
      throw new Error('bad');
    });
    // The inner "Error: " comes from turning the thrown error into a string inside the wrapping
    // message.
    await expect(page.invoke('log')).rejects.toThrow(
      "Error invoking remote method 'log': Error: No handler registered for 'log'",
    );
    await expect(page.invoke('boom')).rejects.toThrow("Error invoking remote method 'boom': Error: bad");
    shell.ipc.removeHandler('boom');
    await expect(page.invoke('boom')).rejects.toThrow('No handler registered');
  });

  it('delivers one-way messages to every listener until it unsubscribes', () => {
    const shell = new InMemoryShell();
    const win = shell.windows.create({});
    const seen: unknown[] = [];
    const off = shell.ipc.on('window-proxy', (ev, msg) => seen.push([ev.sender.id, msg]));
    shell.renderer(win).send('window-proxy', { messageId: 'showWindow' });
    off();
    shell.renderer(win).send('window-proxy', { messageId: 'hideWindow' });
    // Only the message sent before `off()` is seen; the second send finds no listener and passes
    // quietly.
    expect(seen).toEqual([[win.contents.id, { messageId: 'showWindow' }]]);
  });
});
