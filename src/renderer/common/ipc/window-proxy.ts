import type { ShellIpcRenderer } from '../../../platform/ipc';
import { pagePlatform } from '../../../platform/page-platform';
import { appEvents, BROWSER_WINDOW_VISIBILITY, WINDOW_PROXY_CHANNEL } from '../events/buses';
import { appLogger } from '../logger';
import type { WindowProxyMessage, WindowProxyMessageId } from './channels';

const SEND_LINES: Record<WindowProxyMessageId, string> = {
  showWindow: '[WindowProxy] Sending show window request',
  hideWindow: '[WindowProxy] Sending hide window request',
  closeWindow: '[WindowProxy] Sending close window request',
};

/** The page side of "window-proxy": asks the main process to show, hide or close windows. */
export class WindowRendererProxy {
  constructor(private readonly ipc: ShellIpcRenderer) {
    ipc.on(WINDOW_PROXY_CHANNEL, (message) => this.receive(message as WindowProxyMessage));
    appLogger.info('[WindowProxy] WindowRendererProxy initialized');
  }

  showWindow(windowId = 'main', senderId?: string): void {
    this.request('showWindow', windowId, senderId);
  }

  hideWindow(windowId = 'main', senderId?: string): void {
    this.request('hideWindow', windowId, senderId);
  }

  closeWindow(windowId = 'main', senderId?: string): void {
    this.request('closeWindow', windowId, senderId);
  }

  sendWindowProxyMessage(message: WindowProxyMessage): void {
    this.ipc.send(WINDOW_PROXY_CHANNEL, message);
  }

  private request(messageId: WindowProxyMessageId, windowId: string, senderId: string | undefined): void {
    appLogger.info(SEND_LINES[messageId], { windowId, senderId });
    this.sendWindowProxyMessage({ messageId, windowId, ...(senderId !== undefined ? { senderId } : {}) });
  }

  private receive(message: WindowProxyMessage): void {
    const { messageId, windowId, senderId } = message;
    appLogger.info('[WindowProxy] Received message from main process', { messageId, windowId });
    if (messageId === 'hideWindow') {
      appLogger.info('[WindowProxy] Window hide notification', { windowId, senderId });
      appEvents.emit(BROWSER_WINDOW_VISIBILITY, { visibility: 'hidden', windowId, senderId });
    } else if (messageId === 'showWindow') {
      appLogger.info('[WindowProxy] Window show notification');
      appEvents.emit(BROWSER_WINDOW_VISIBILITY, { visibility: 'visible', windowId, senderId });
    } else {
      appLogger.warn('[WindowProxy] Unknown message type received', { messageId });
    }
  }
}

let instance: WindowRendererProxy | undefined;

/** Builds the page's proxy now; the plugin panel's start-up calls it once the platform is bound. */
export function startWindowProxy(ipc: ShellIpcRenderer = pagePlatform().ipc): WindowRendererProxy {
  instance ??= new WindowRendererProxy(ipc);
  return instance;
}

/** Forgets the page's proxy (tests). */
export function resetWindowProxy(): void {
  instance = undefined;
}

/** The page's window proxy; built on first use if the start-up has not built it yet. */
export const windowProxy: Pick<
  WindowRendererProxy,
  'showWindow' | 'hideWindow' | 'closeWindow' | 'sendWindowProxyMessage'
> = {
  showWindow: (windowId, senderId) => startWindowProxy().showWindow(windowId, senderId),
  hideWindow: (windowId, senderId) => startWindowProxy().hideWindow(windowId, senderId),
  closeWindow: (windowId, senderId) => startWindowProxy().closeWindow(windowId, senderId),
  sendWindowProxyMessage: (message) => startWindowProxy().sendWindowProxyMessage(message),
};
