import { afterEach, describe, expect, it, vi } from 'vitest';
import { display, type ShellView, type ShellWindow } from '../../host/in-memory-shell';
import { settle } from '../../platform/fakes/fake-net';
import type { PipeConnector } from '../../platform/shell';
import { WindowRendererProxy } from '../../renderer/common/ipc/window-proxy';
import { RoomHostSim } from '../../sim/room-host';
import { PluginWindow } from './plugin-window';
import { setUpWindowTest, tearDownWindowTest } from './test-support';

afterEach(() => {
  tearDownWindowTest();
  vi.useRealTimers();
});

const utf16 = (text: string) => [...Buffer.from(text, 'utf16le')];
const GREETING = '{"message":"Connect","protocolVersion":1}';
const HIDE = '{"message":"RequestShowPlugin","show":false}';

/** The panel, connected in memory to a simulated room host (which is up unless told otherwise). */
async function openPanel(options: { hostUp?: boolean; displays?: Parameters<typeof display>[] } = {}) {
  vi.useFakeTimers();
  const host = new RoomHostSim();
  if (options.hostUp ?? true) host.start();
  const dials: string[] = [];
  const inMemory = host.connector();
  const pipes: PipeConnector = {
    connect: (path) => {
      dials.push(path);
      return inMemory.connect(path);
    },
  };
  const t = setUpWindowTest({
    platform: { pipes },
    ...(options.displays ? { displays: options.displays.map((d) => display(...d)) } : {}),
  });
  const panel = new PluginWindow(t.shell.app);
  const win = (await panel.create()) as ShellWindow;
  await settle();
  const notices: string[] = [];
  win.contents.pageListeners.on('window-proxy', (m) => notices.push((m as { messageId: string }).messageId));
  return { ...t, host, panel, win, dials, notices };
}

const hostSent = (host: RoomHostSim) => host.received.map((m) => m.text);

describe('PluginWindow and the room host pipe', () => {
  it('is a hidden, transparent, top-most, immovable panel on the primary display', async () => {
    const { win } = await openPanel({ displays: [[1, 2560, 1440]] });
    expect(win.options).toMatchObject({
      show: false,
      frame: false,
      transparent: true,
      backgroundColor: '#00000000',
      alwaysOnTop: true,
      resizable: false,
      width: 1920,
      height: 1080,
    });
    expect(win.movable).toBe(false);
    expect(win.title).toBe('RORURU Plugin');
  });

  it('greets with the exact UTF-16LE bytes, no byte-order mark, and once more after 5000 ms of silence', async () => {
    const { host } = await openPanel();
    const bytes = [...host.bytesOf(1)];
    expect(bytes).toHaveLength(82);
    expect(bytes.slice(0, 4)).toEqual([0x7b, 0x00, 0x22, 0x00]);
    expect(bytes).toEqual(utf16(GREETING));
    await vi.advanceTimersByTimeAsync(4999);
    expect(host.messages('Connect')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([...host.bytesOf(1)]).toEqual(utf16(GREETING + GREETING));
  });

  it('greets once when the host says anything within 5000 ms', async () => {
    const { host, logged } = await openPanel();
    host.send({ message: 'Hello' });
    await vi.advanceTimersByTimeAsync(6000);
    expect(host.messages('Connect')).toHaveLength(1);
    expect(logged()).toContain('Received data from SkypePluginServer: {\\"message\\":\\"Hello\\"}');
  });

  it('shows, focuses and raises the panel to the screen-saver level 1000 ms after "ShowPlugin"', async () => {
    const { host, panel, win, notices } = await openPanel();
    host.pluginHidden();
    await settle();
    expect(win.alwaysOnTop).toBe(false);
    host.showPlugin();
    await settle();
    expect(win.visible).toBe(true);
    expect(win.calls.map((c) => c.op)).toContain('focus');
    expect(panel.shouldShowPlugin).toBe(true);
    expect(notices).toEqual(['showWindow']);
    await vi.advanceTimersByTimeAsync(999);
    expect(win.alwaysOnTop).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(win.alwaysOnTopLevel).toBe('screen-saver');
  });

  it('on "PluginHidden" drops top-most, mutes the first child view, hides and tells the host and the page', async () => {
    const { shell, host, panel, win, notices } = await openPanel();
    const consoleView = shell.views.create({ sandbox: true, devTools: true, disableDialogs: true });
    const other = shell.views.create({ sandbox: true, devTools: true, disableDialogs: true });
    win.addChildView(consoleView);
    win.addChildView(other);
    host.showPlugin();
    await settle();
    host.pluginHidden();
    await settle();
    expect(win.alwaysOnTop).toBe(false);
    expect([(consoleView as ShellView).muted, (other as ShellView).muted]).toEqual([true, false]);
    expect(win.visible).toBe(false);
    expect(panel.shouldShowPlugin).toBe(false);
    expect(hostSent(host).slice(1)).toEqual([HIDE]);
    expect(notices).toEqual(['showWindow', 'hideWindow']);
  });

  it('takes messages merged into one read, split across reads, or garbled, without losing the connection', async () => {
    const { host, win, logged } = await openPanel();
    const show = Buffer.from('{"message":"ShowPlugin"}', 'utf16le');
    host.sendBytes(new Uint8Array(show.subarray(0, 7)));
    await settle();
    expect(win.visible).toBe(false);
    host.sendBytes(
      new Uint8Array(Buffer.concat([show.subarray(7), Buffer.from('{"message":"PluginHidden"}', 'utf16le')])),
    );
    await settle();
    expect(win.calls.filter((c) => c.op === 'show')).toHaveLength(1);
    expect(win.visible).toBe(false);
    host.sendBytes(new Uint8Array(Buffer.from('not json{"message": oops}{"message":"Other"}', 'utf16le')));
    host.showPlugin();
    await settle();
    expect(win.visible).toBe(true);
    expect(host.connectionCount()).toBe(1);
    expect(logged()).toContain('Invalid message from SkypePluginServer skipped: not json');
  });

  it.each([
    ['one odd byte', [0x41]],
    ['a stray brace', utf16('{')],
    ['half an object', utf16('{"message":"PluginHid')],
    ['a garbled fragment with an odd byte', [...utf16('{"message":"x'), 0x7b]],
  ])('after %s, keeps following the host: the next "ShowPlugin" is obeyed', async (_fault, bytes) => {
    const { host, win, panel } = await openPanel();
    host.pluginHidden();
    await settle();
    host.sendBytes(new Uint8Array(bytes));
    await settle();
    host.showPlugin();
    await settle();
    expect(win.visible).toBe(true);
    expect(panel.shouldShowPlugin).toBe(true);
    host.pluginHidden();
    await settle();
    expect(win.visible).toBe(false);
  });

  it('logs a read whole up to 64 K characters, and a longer one cut with its length', async () => {
    const { host, logged } = await openPanel();
    const long = `{"message":"Other","pad":"${'x'.repeat(70_000)}"}`;
    host.sendBytes(new Uint8Array(utf16(long)));
    await settle();
    const line = logged()
      .split('\n')
      .find((l) => l.includes('Received data from SkypePluginServer: {'));
    expect(line).toContain(`${'x'.repeat(1000)}`);
    expect(line).toContain(`... (${long.length} characters)`);
    expect(line?.length).toBeLessThan(70_000);
  });

  it('ignores one "ShowPlugin" after the developer tools asked the host to show the panel', async () => {
    const { host, panel, win } = await openPanel();
    panel.setSkipNextShowPluginMessage(true);
    host.showPlugin();
    await settle();
    expect(win.visible).toBe(false);
    expect(panel.shouldShowPlugin).toBe(false);
    host.showPlugin();
    await settle();
    expect(win.visible).toBe(true);
  });

  it('hides without a pipe message once, still telling its page', async () => {
    const { host, panel, win, notices } = await openPanel();
    win.show();
    panel.hideWithoutPipeMessage();
    await settle();
    expect(hostSent(host)).toEqual([GREETING]);
    expect(notices).toEqual(['showWindow', 'hideWindow']);
    win.show();
    win.hide();
    await settle();
    expect(hostSent(host)).toEqual([GREETING, HIDE]);
  });

  it('still reports the next hide when asked to hide without a pipe message while already hidden', async () => {
    const { host, panel, win } = await openPanel();
    panel.hideWithoutPipeMessage();
    win.show();
    win.hide();
    await settle();
    expect(hostSent(host)).toEqual([GREETING, HIDE]);
  });

  it('connects again 5000 ms after the host goes away, once it is back', async () => {
    const { host, dials, logged } = await openPanel();
    await host.close();
    await settle();
    expect(logged()).toContain('Disconnected from SkypePluginServer');
    await vi.advanceTimersByTimeAsync(5000);
    expect(dials).toHaveLength(2);
    expect(logged()).toContain('connect ENOENT \\\\\\\\.\\\\pipe\\\\SkypePluginServer');
    host.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(dials).toHaveLength(3);
    expect(host.connectionCount()).toBe(1);
    expect(host.messages('Connect').map((m) => m.connection)).toEqual([1, 2]);
  });

  it('gives up after 100 reconnection attempts when no host ever appears', async () => {
    const { dials, panel, logged } = await openPanel({ hostUp: false });
    await vi.advanceTimersByTimeAsync(5000 * 105);
    expect(dials).toHaveLength(101);
    expect(panel.reConnectCount).toBe(0);
    expect(logged()).toContain('尝试重新连接: 1"');
  });

  it('tells the host to hide when destroyed, even when hidden, then closes the pipe for good', async () => {
    const { host, panel, dials, shell, logged } = await openPanel();
    panel.destroy();
    await settle();
    expect(hostSent(host)).toEqual([GREETING, HIDE]);
    expect(host.connectionCount()).toBe(0);
    expect(shell.shortcuts.registered.size).toBe(0);
    await vi.advanceTimersByTimeAsync(20000);
    expect(dials).toHaveLength(1);
    expect(logged()).toContain(`Send data to SkypePluginServer on destroy: ${HIDE.replaceAll('"', '\\"')}`);
  });

  it('after a display is removed shows the wanted panel again 1000 ms later; an added display does not', async () => {
    const { shell, host, win } = await openPanel({
      displays: [
        [1, 1920, 1080],
        [2, 1280, 720, { x: 1920 }],
      ],
    });
    host.showPlugin();
    await settle();
    win.hide();
    shell.screen.addDisplay(display(3, 800, 600, { y: 1080 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(win.visible).toBe(false);
    shell.screen.removeDisplay(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(win.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(win.visible).toBe(true);
  });

  it('moves itself to the centre of the primary display when shown from another one', async () => {
    const { win, logged } = await openPanel({
      displays: [
        [1, 1920, 1080],
        [2, 1280, 720, { x: 1920 }],
      ],
    });
    win.setBounds({ x: 2000, y: 0 });
    win.show();
    expect(win.bounds).toEqual({ x: 0, y: 20, width: 1920, height: 1040 });
    expect(logged()).toContain('确保窗口在主显示器上(不在的情况)');
  });

  it('answers page requests on "window-proxy" and tells the page of each show and hide', async () => {
    const { shell, win } = await openPanel();
    const page = new WindowRendererProxy(shell.renderer(win));
    page.showWindow();
    expect(win.visible).toBe(true);
    page.hideWindow();
    expect(win.visible).toBe(false);
    expect(win.contents.sent.map((m) => m.args[0])).toEqual([
      { messageId: 'showWindow', windowId: 'main' },
      { messageId: 'hideWindow', windowId: 'main' },
    ]);
  });
});
