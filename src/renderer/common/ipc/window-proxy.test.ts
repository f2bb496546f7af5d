import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../main/logger/capture-logs';
import { resetLogging } from '../../../main/logger/logger';
import { bindFakePagePlatform } from '../../../platform/fakes/fake-page-platform';
import type { ShellIpcRenderer } from '../../../platform/ipc';
import { appEvents, BROWSER_WINDOW_VISIBILITY } from '../events/buses';
import { openDevTools, openRoomControl } from './invoke';
import { resetWindowProxy, startWindowProxy, windowProxy } from './window-proxy';

function fakeIpc() {
  const listeners = new Map<string, (...args: unknown[]) => void>();
  const ipc: ShellIpcRenderer & { sent: unknown[][]; invoked: unknown[][] } = {
    sent: [],
    invoked: [],
    invoke: async (...args) => {
      ipc.invoked.push(args);
      return true;
    },
    send: (...args) => {
      ipc.sent.push(args);
    },
    on: (channel, fn) => {
      listeners.set(channel, fn);
      return () => listeners.delete(channel);
    },
  };
  return { ipc, deliver: (channel: string, msg: unknown) => listeners.get(channel)?.(msg) };
}

let files: ReturnType<typeof captureLogs>;
beforeEach(() => {
  files = captureLogs();
});
afterEach(() => {
  resetWindowProxy();
  resetLogging();
});

describe('window proxy', () => {
  it('hideWindow() without arguments asks to hide the main window', () => {
    const { ipc } = fakeIpc();
    bindFakePagePlatform({ ipc });
    windowProxy.hideWindow();
    expect(ipc.sent).toEqual([['window-proxy', { messageId: 'hideWindow', windowId: 'main' }]]);
  });

  it.each([
    ['hideWindow', { visibility: 'hidden', windowId: 'main', senderId: 'plugin' }],
    ['showWindow', { visibility: 'visible', windowId: 'main', senderId: 'plugin' }],
  ])('a %s notice is passed on as the window visibility', (messageId, expected) => {
    const { ipc, deliver } = fakeIpc();
    startWindowProxy(ipc);
    const heard = vi.fn();
    appEvents.on(BROWSER_WINDOW_VISIBILITY, heard);
    deliver('window-proxy', { messageId, windowId: 'main', senderId: 'plugin' });
    appEvents.off(BROWSER_WINDOW_VISIBILITY, heard);
    expect(heard).toHaveBeenCalledWith(expected);
  });

  it('a closeWindow notice only warns', () => {
    const { ipc, deliver } = fakeIpc();
    startWindowProxy(ipc);
    const heard = vi.fn();
    appEvents.on(BROWSER_WINDOW_VISIBILITY, heard);
    deliver('window-proxy', { messageId: 'closeWindow', windowId: 'main' });
    appEvents.off(BROWSER_WINDOW_VISIBILITY, heard);
    expect(heard).not.toHaveBeenCalled();
    expect(files.lines.at(-1)).toMatchObject({ level: 'warn' });
    expect(files.text().at(-1)).toContain(
      '"[WindowProxy] Unknown message type received" {"messageId":"closeWindow"}',
    );
  });
});

describe('invoke wrappers', () => {
  it('openRoomControl sends the password but never logs it', async () => {
    const { ipc } = fakeIpc();
    bindFakePagePlatform({ ipc });
    await openRoomControl(1, 2, 300, 200, 'admin', 's3cret');
    expect(ipc.invoked).toEqual([
      [
        'open-plugin-room-control',
        { x: 1, y: 2, width: 300, height: 200, username: 'admin', password: 's3cret' },
      ],
    ]);
    expect(files.text().join('\n')).not.toContain('s3cret');
    expect(files.text().at(-1)).toContain('"[renderer-invoke] openRoomControl"');
  });

  it('openDevTools requests the window channel', async () => {
    const { ipc } = fakeIpc();
    bindFakePagePlatform({ ipc });
    await openDevTools();
    expect(ipc.invoked).toEqual([['open-dev-tools']]);
  });
});
