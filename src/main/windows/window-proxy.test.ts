import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '../../host/in-memory-shell';
import { WindowRendererProxy } from '../../renderer/common/ipc/window-proxy';
import { setUpWindowTest, tearDownWindowTest } from './test-support';
import { setupWindowProxyListener, WINDOW_PROXY_CHANNEL, windowProxy } from './window-proxy';

afterEach(() => tearDownWindowTest());

/** A "main" window, and a page that asks for windows by name through its own proxy. */
function setUp() {
  const t = setUpWindowTest();
  const main = t.shell.windows.create({ show: false }) as ShellWindow;
  const page = t.shell.windows.create({ show: false }) as ShellWindow;
  windowProxy.registerWindowByName('main', main);
  setupWindowProxyListener(t.shell.ipc);
  setupWindowProxyListener(t.shell.ipc);
  const ipc = t.shell.renderer(page);
  return { ...t, main, ipc, pageProxy: new WindowRendererProxy(ipc) };
}

describe('the window proxy over "window-proxy"', () => {
  it('shows, hides and closes the window of a name, "main" when none is given', () => {
    const { main, pageProxy, logged } = setUp();
    pageProxy.showWindow();
    expect(main.visible).toBe(true);
    expect(main.calls.filter((c) => c.op === 'show')).toHaveLength(1);
    pageProxy.hideWindow('main');
    expect(main.visible).toBe(false);
    pageProxy.closeWindow();
    expect(main.destroyed).toBe(true);
    expect(logged()).toContain('"[WindowProxy] Window closed successfully" {"windowId":"main"}');
  });

  it('takes a message without a window name as one for "main"', () => {
    const { main, ipc } = setUp();
    ipc.send(WINDOW_PROXY_CHANNEL, { messageId: 'showWindow' });
    expect(main.visible).toBe(true);
  });

  it.each([{ messageId: 'maximizeWindow' }, { messageId: 'toString' }, 'showWindow', null])(
    'warns about %j and changes nothing',
    (message) => {
      const { main, ipc, logged } = setUp();
      ipc.send(WINDOW_PROXY_CHANNEL, message);
      expect(main.visible).toBe(false);
      expect(logged()).toContain('[WindowProxy] Received unknown message type');
    },
  );

  it('drops the name of a destroyed window at the first request that names it', () => {
    const { main, pageProxy, logged } = setUp();
    main.destroy();
    pageProxy.showWindow();
    expect(logged()).toContain('"[WindowProxy] Cannot show destroyed window" {"windowId":"main"}');
    pageProxy.hideWindow();
    expect(logged()).toContain('[WindowProxy] Hide window failed - Window not found');
    expect(windowProxy.getWindowIdsByPrefix('ma')).toEqual([]);
  });
});
