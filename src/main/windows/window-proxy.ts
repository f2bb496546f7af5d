import type { NativeWindow, ShellIpcMain } from '../../platform/shell';
import { WINDOW_PROXY_CHANNEL } from '../../renderer/common/events/buses';
import type { WindowProxyMessage, WindowProxyMessageId } from '../../renderer/common/ipc/channels';
import { appLogger } from '../app-logger';

export { WINDOW_PROXY_CHANNEL };
export const DEFAULT_WINDOW_NAME = 'main';

export type { WindowProxyMessage, WindowProxyMessageId };

type ProxyAction = 'show' | 'hide' | 'close';

const ACTION_LINES: Record<ProxyAction, { done: string; destroyed: string; missing: string }> = {
  show: {
    done: '[WindowProxy] Window shown successfully',
    destroyed: '[WindowProxy] Cannot show destroyed window',
    missing: '[WindowProxy] Show window failed - Window not found',
  },
  hide: {
    done: '[WindowProxy] Window hidden successfully',
    destroyed: '[WindowProxy] Cannot hide destroyed window',
    missing: '[WindowProxy] Hide window failed - Window not found',
  },
  close: {
    done: '[WindowProxy] Window closed successfully',
    destroyed: '[WindowProxy] Cannot close destroyed window',
    missing: '[WindowProxy] Close window failed - Window not found',
  },
};

const ACTIONS: Record<ProxyAction, (win: NativeWindow) => void> = {
  show: (win) => {
    win.show();
    win.focus();
  },
  hide: (win) => win.hide(),
  close: (win) => win.close(),
};

/** The main process's windows by short name ("main"), for pages that name them. */
export class WindowMainProxy {
  private readonly windowMapping = new Map<string, NativeWindow>();

  constructor() {
    appLogger.info('[WindowProxy] Initializing WindowMainProxy');
  }

  registerWindowByName(name: string, window: NativeWindow): void {
    this.windowMapping.set(name, window);
    appLogger.info('[WindowProxy] Window registered successfully', {
      windowId: name,
      totalWindows: this.windowMapping.size,
    });
  }

  unregisterWindowByName(name: string): void {
    if (!this.windowMapping.delete(name)) {
      appLogger.warn('[WindowProxy] Attempted to remove non-existent window', { windowId: name });
      return;
    }
    appLogger.info('[WindowProxy] Window unregistered successfully', {
      windowId: name,
      remainingWindows: this.windowMapping.size,
    });
  }

  showWindow(name = DEFAULT_WINDOW_NAME): void {
    this.act('show', name);
  }

  hideWindow(name = DEFAULT_WINDOW_NAME): void {
    this.act('hide', name);
  }

  closeWindow(name = DEFAULT_WINDOW_NAME): void {
    this.act('close', name);
  }

  getAllWindowIds(): string[] {
    return [...this.windowMapping.keys()];
  }

  getWindowIdsByPrefix(prefix: string): string[] {
    return this.getAllWindowIds().filter((name) => name.startsWith(prefix));
  }

  getWindowId(window: NativeWindow): string | undefined {
    for (const [name, w] of this.windowMapping) if (w === window) return name;
    return undefined;
  }

  private act(action: ProxyAction, name: string): void {
    const lines = ACTION_LINES[action];
    const win = this.windowMapping.get(name);
    if (!win) {
      appLogger.warn(lines.missing, { windowId: name, availableWindows: this.getAllWindowIds() });
      return;
    }
    if (win.isDestroyed()) {
      appLogger.error(lines.destroyed, { windowId: name });
      this.windowMapping.delete(name);
      return;
    }
    ACTIONS[action](win);
    appLogger.info(lines.done, { windowId: name });
  }
}

let proxyInstance: WindowMainProxy | undefined;

/** The process's one window proxy, built on first use (logging is bound by then). */
export const windowProxy: Pick<
  WindowMainProxy,
  | 'registerWindowByName'
  | 'unregisterWindowByName'
  | 'showWindow'
  | 'hideWindow'
  | 'closeWindow'
  | 'getAllWindowIds'
  | 'getWindowIdsByPrefix'
  | 'getWindowId'
> = {
  registerWindowByName: (name, window) => proxy().registerWindowByName(name, window),
  unregisterWindowByName: (name) => proxy().unregisterWindowByName(name),
  showWindow: (name) => proxy().showWindow(name),
  hideWindow: (name) => proxy().hideWindow(name),
  closeWindow: (name) => proxy().closeWindow(name),
  getAllWindowIds: () => proxy().getAllWindowIds(),
  getWindowIdsByPrefix: (prefix) => proxy().getWindowIdsByPrefix(prefix),
  getWindowId: (window) => proxy().getWindowId(window),
};

function proxy(): WindowMainProxy {
  proxyInstance ??= new WindowMainProxy();
  return proxyInstance;
}

const REQUESTS: Record<WindowProxyMessageId, { line: string; run: (name: string) => void }> = {
  hideWindow: {
    line: '[WindowProxy] Processing hide window request',
    run: (name) => windowProxy.hideWindow(name),
  },
  showWindow: {
    line: '[WindowProxy] Processing show window request',
    run: (name) => windowProxy.showWindow(name),
  },
  closeWindow: {
    line: '[WindowProxy] Processing close window request',
    run: (name) => windowProxy.closeWindow(name),
  },
};

/** Handles one page request on "window-proxy". */
export function handleWindowProxyMessage(message: unknown): void {
  const m = typeof message === 'object' && message !== null ? (message as Record<string, unknown>) : {};
  const messageId = m.messageId;
  const windowId = typeof m.windowId === 'string' ? m.windowId : DEFAULT_WINDOW_NAME;
  appLogger.info('[WindowProxy] Received IPC message', { messageId, windowId });
  const request =
    typeof messageId === 'string' && Object.hasOwn(REQUESTS, messageId)
      ? REQUESTS[messageId as WindowProxyMessageId]
      : undefined;
  if (!request) {
    appLogger.warn('[WindowProxy] Received unknown message type', { messageId });
    return;
  }
  appLogger.info(request.line, { windowId });
  request.run(windowId);
}

const listening = new WeakSet<ShellIpcMain>();

/** Installs the main process's listener of "window-proxy" once per channel router. */
export function setupWindowProxyListener(ipc: ShellIpcMain): void {
  if (listening.has(ipc)) return;
  listening.add(ipc);
  ipc.on(WINDOW_PROXY_CHANNEL, (_ev, message) => handleWindowProxyMessage(message));
  appLogger.info('[WindowProxy] IPC message listener initialized successfully');
}

/** Tells a page that its window was shown or hidden. */
export function notifyPage(window: NativeWindow, messageId: 'showWindow' | 'hideWindow'): void {
  if (window.isDestroyed()) return;
  window.contents.send(WINDOW_PROXY_CHANNEL, { messageId, windowId: DEFAULT_WINDOW_NAME });
}
